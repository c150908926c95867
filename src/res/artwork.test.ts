/*
 * Checks the image files on disk against the table of drawn widths, in both directions. The first
 * suite goes from the table to the files and expects each rendition at its size; the second goes
 * from the files back to a PNG and, for renditions, to the table. Sizes come straight from the
 * file headers, so no image is decoded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARTWORK_DRAWN_WIDTHS, renditionPath, renditionWidths, webpSrcset } from './artwork';

const root = path.resolve(__dirname, '../..');
const publicDir = path.join(root, 'public');
const pictureDirs = [
  path.join(publicDir, 'assets/icons'),
  path.join(publicDir, 'assets/images'),
  ...readdirSync(path.join(root, 'server/media')).map((f) => path.join(root, 'server/media', f)),
];

/** Width and height from a PNG's or a WebP's header; null for anything else. */
function pictureSize(bytes: Buffer): [number, number] | null {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (
    bytes.subarray(0, 4).toString('latin1') !== 'RIFF' ||
    bytes.subarray(8, 12).toString('latin1') !== 'WEBP'
  ) {
    return null;
  }
  const chunk = bytes.subarray(12, 16).toString('latin1');
  // The extended header stores each side less one in three little-endian bytes.
  if (chunk === 'VP8X') return [1 + bytes.readUIntLE(24, 3), 1 + bytes.readUIntLE(27, 3)];
  if (chunk === 'VP8L') {
    // Lossless WebP packs both sides, each less one, into 14 bits apiece: width lowest, height
    // next.
    const bits = bytes.readUInt32LE(21);
    return [1 + (bits & 0x3fff), 1 + ((bits >> 14) & 0x3fff)];
  }
  // Lossy WebP stores the sides as they are; the mask drops the two scaling bits above them.
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  return null;
}

const sizeOf = (file: string) => pictureSize(readFileSync(file));

describe('artwork renditions', () => {
  it('gives each drawn width at 1x, 2x and 3x, smallest first, once each', () => {
    // Drawn at 200 and 80: 200, 400, 600 and 80, 160, 240, merged and sorted.
    expect(renditionWidths('assets/icons/app_icon.png')).toEqual([80, 160, 200, 240, 400, 600]);
    expect(webpSrcset('assets/images/splash_bg.png')).toBe(
      'assets/images/splash_bg-414.webp 414w, assets/images/splash_bg-828.webp 828w, ' +
        'assets/images/splash_bg-1242.webp 1242w',
    );
    expect([renditionWidths('assets/icons/user.png'), webpSrcset('https://h.test/media/a.png')]).toEqual([
      [],
      null,
    ]);
  });

  it('are in public/ as WebP of the width named and the PNG proportions', () => {
    for (const png of Object.keys(ARTWORK_DRAWN_WIDTHS)) {
      // An unreadable PNG gives 0 by 0, so the expected height becomes NaN and the comparison
      // fails.
      const [width, height] = sizeOf(path.join(publicDir, png)) ?? [0, 0];
      for (const w of renditionWidths(png)) {
        const size = sizeOf(path.join(publicDir, renditionPath(png, w)));
        expect([png, w, size]).toEqual([png, w, [w, Math.round((height * w) / width)]]);
      }
    }
  });
});

describe('WebP twins', () => {
  it('stand beside their PNG at its size, and every WebP is a twin or a rendition in use', () => {
    let twins = 0;
    for (const dir of pictureDirs) {
      const files = readdirSync(dir);
      for (const webp of files.filter((f) => f.endsWith('.webp'))) {
        // Only a final hyphen and digits mark a rendition: "splash_bg-828.webp" gives "splash_bg"
        // and 828, while "onboarding_1.webp" counts as a twin.
        const rendition = /^(.+)-(\d+)\.webp$/.exec(webp);
        const png = rendition ? `${rendition[1]}.png` : webp.replace(/\.webp$/, '.png');
        expect(files).toContain(png);
        const size = sizeOf(path.join(dir, webp));
        if (rendition) {
          // Table keys are relative to public/ with forward slashes. A picture in server/media
          // gets a "../" address with no widths, so a rendition there fails.
          const address = path.relative(publicDir, path.join(dir, png)).split(path.sep).join('/');
          expect([webp, renditionWidths(address)]).toEqual([
            webp,
            expect.arrayContaining([Number(rendition[2])]),
          ]);
          expect(size?.[0]).toBe(Number(rendition[2]));
        } else {
          twins++;
          expect([webp, size]).toEqual([webp, sizeOf(path.join(dir, png))]);
        }
      }
    }
    // The render writes a twin wherever WebP is the smaller, which it is for nearly every picture.
    expect(twins).toBeGreaterThan(80);
  });
});
