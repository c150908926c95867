import { describe, expect, it } from 'vitest';
import { contrastRatio, readableShade } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777', '#777777', 1],
    ['#ffffff', '#ff536a', 3.14],
    ['#040d12', '#f5faf3', 18.54],
  ])('%s on %s is %d:1', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1));

  it.each(['rgba(0,0,0,0.5)', 'var(--bv-title)', '#12345'])('refuses %j', (colour) =>
    expect(() => contrastRatio(colour, '#ffffff')).toThrow(),
  );
});

describe('readableShade', () => {
  it.each([
    // Already readable: given back as it came.
    ['white on the dark background', '#FFFFFF', '#051e31', 4.5, '#FFFFFF'],
    ['the light title on the dark container', '#f1f7f7', '#0c2537', 4.5, '#f1f7f7'],
    ['the red on the dark background', '#ff536a', '#051e31', 4.5, '#ff536a'],
    // Too faint: the nearest shade that reads, darker on a light background...
    ['white on the refusal red', '#ffffff', '#ff536a', 4.5, '#2b2b2b'],
    ['white on the toast green', '#ffffff', '#3bb949', 4.5, '#393939'],
    ['the red on white', '#ff536a', '#ffffff', 4.5, '#ee0020'],
    ['the primary green on white', '#97c680', '#ffffff', 4.5, '#52823a'],
    // ...lighter on a dark one...
    ['the dark title on the dark background', '#040d12', '#051e31', 4.5, '#2b8bc1'],
    // ...and less far for large text.
    ['white on the refusal red, large text', '#ffffff', '#ff536a', 3, '#ffffff'],
    ['the primary green on white, large text', '#97c680', '#ffffff', 3, '#68a44a'],
    // Beyond what black or white can give: the end with the most contrast.
    ['a grey wanting 7:1 on mid-grey', '#888888', '#777777', 7, '#000000'],
  ])('%s', (_case, text, background, ratio, expected) => {
    const shade = readableShade(text, background, ratio);
    expect(shade).toBe(expected);
    if (ratio <= 4.5) expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(ratio);
  });

  it.each([
    // The grey one step nearer to the text's own still fails, so the shade is the first that passes.
    ['#ffffff', '#ff536a', '#2b2b2b', '#2c2c2c'],
    ['#ffffff', '#3bb949', '#393939', '#3a3a3a'],
    ['#000000', '#333333', '#9b9b9b', '#9a9a9a'],
  ])('%s on %s stops at %s: %s does not read', (text, background, shade, nearer) => {
    expect(readableShade(text, background)).toBe(shade);
    expect(contrastRatio(nearer, background)).toBeLessThan(4.5);
  });

  it('keeps the hue and the saturation of a coloured text', () => {
    const hsl = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [
        number,
        number,
        number,
      ];
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      const d = max - min;
      const hue = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return { hue: hue * 60, saturation: d / (1 - Math.abs(max + min - 1)) };
    };
    for (const [text, background] of [
      ['#ff536a', '#ffffff'],
      ['#97c680', '#ffffff'],
      ['#040d12', '#051e31'],
    ] as const) {
      const before = hsl(text);
      const after = hsl(readableShade(text, background));
      expect(Math.abs(after.hue - before.hue)).toBeLessThan(2);
      expect(Math.abs(after.saturation - before.saturation)).toBeLessThan(0.03);
    }
  });
});
