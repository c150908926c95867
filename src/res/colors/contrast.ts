/** Contrast that body text needs to read (WCAG AA); large text needs 3. */
const READABLE = 4.5;

type Rgb = [number, number, number];

function parse(hex: string): Rgb {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) throw new Error(`not an opaque #rrggbb colour: ${hex}`);
  const digits = m[1]!.length === 3 ? [...m[1]!].map((d) => d + d).join('') : m[1]!;
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb;
}

const toHex = (rgb: Rgb): string => '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return ratioOf(parse(a), parse(b));
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === rr ? ((gg - bb) / d + 6) % 6 : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const sectors: Rgb[] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ];
  return sectors[sector]!.map((v) => Math.round((v + m) * 255)) as Rgb;
}

/** Lightness steps tried on each side of the text's own. */
const STEPS = 1000;

/**
 * The text colour unchanged when it reads on the background at `ratio`; otherwise the shade of its hue
 * (same hue and saturation, darker or lighter) nearest to it that does. Where both sides reach the ratio
 * at the same distance, the one with more contrast. Both colours are opaque #rgb or #rrggbb.
 */
export function readableShade(text: string, background: string, ratio: number = READABLE): string {
  const own = parse(text);
  const bg = parse(background);
  if (ratioOf(own, bg) >= ratio) return text;
  const [h, s, l] = toHsl(own);
  for (let i = 1; i <= STEPS; i++) {
    const shades = [l - i / STEPS, l + i / STEPS]
      .filter((v) => v >= 0 && v <= 1)
      .map((v) => fromHsl(h, s, v))
      .filter((rgb) => ratioOf(rgb, bg) >= ratio)
      .sort((a, b) => ratioOf(b, bg) - ratioOf(a, bg));
    if (shades[0]) return toHex(shades[0]);
  }
  // Out of reach (a ratio above what black or white gives): the end with the most contrast.
  return ratioOf([0, 0, 0], bg) >= ratioOf([255, 255, 255], bg) ? '#000000' : '#ffffff';
}
