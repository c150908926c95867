// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { webpSrcset } from '../../../res/artwork';
import { SPLASH_SIZES } from './splash_screen';

/**
 * Parsed into a detached document, so the page's scripts do not run; the tests read only the
 * markup as written.
 */
const page = new DOMParser().parseFromString(
  readFileSync(path.resolve(__dirname, '../../../../index.html'), 'utf8'),
  'text/html',
);
/**
 * Lets markup broken over several lines match the generated strings: "./a.webp 1x,\n  ./b.webp 2x"
 * becomes "a.webp 1x, b.webp 2x". A missing attribute becomes an empty string.
 */
const oneLine = (s: string | null) => (s ?? '').trim().replace(/\s+/g, ' ').replace(/\.\//g, '');

describe("index.html's splash pictures", () => {
  const pictures = [
    ['bv-splash-cover', 'assets/images/splash_bg.png', SPLASH_SIZES.cover],
    ['bv-splash-icon', 'assets/icons/app_icon.png', SPLASH_SIZES.icon],
    ['bv-splash-logo', 'assets/icons/brickvale.png', SPLASH_SIZES.logo],
  ] as const;

  it("offer the splash screen's renditions and sizes, with the PNG as fallback", () => {
    for (const [className, png, sizes] of pictures) {
      // A picture or source missing from the page makes the lines below throw, which fails the
      // test.
      const img = page.querySelector(`#bv-splash-page picture > img.${className}`)!;
      const source = img.parentElement!.querySelector('source')!;
      expect([className, oneLine(img.getAttribute('src')), source.type]).toEqual([
        className,
        png,
        'image/webp',
      ]);
      // Only the srcset is normalised; sizes must match the splash screen's text to the character.
      expect([oneLine(source.getAttribute('srcset')), source.getAttribute('sizes')]).toEqual([
        webpSrcset(png),
        sizes,
      ]);
    }
  });

  it('are preloaded as the pictures pick them (one fetch each), the largest paint first and high', () => {
    const preloads = [...page.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => [
      oneLine(link.getAttribute('imagesrcset')),
      link.getAttribute('imagesizes'),
      link.getAttribute('type'),
      link.getAttribute('fetchpriority'),
    ]);
    const [cover, icon, logo] = pictures.map(([, png, sizes]) => [webpSrcset(png), sizes, 'image/webp']);
    // The order counts and differs from the table's: icon, cover, logo. An extra image preload
    // fails too, and the logo must carry no fetchpriority, hence null.
    expect(preloads).toEqual([
      [...icon!, 'high'],
      [...cover!, 'high'],
      [...logo!, null],
    ]);
  });
});
