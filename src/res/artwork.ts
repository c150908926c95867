// The app's larger artwork also comes as WebP in the sizes the screens draw it at:
// scripts/render-assets.mjs draws NAME-<width>.webp beside NAME.png for each width drawn here (CSS
// pixels on the 414-wide design) times each device pixel ratio the app targets. Every other PNG of the
// app has at most a NAME.webp twin of its own size, which the stand-in sends to browsers that take it.

/** The device pixel ratios the renditions cover. */
const ARTWORK_DENSITIES = [1, 2, 3] as const;

/** The artwork's address, as the screens use it, to the widths it is drawn at. */
export const ARTWORK_DRAWN_WIDTHS: Readonly<Record<string, readonly number[]>> = {
  // The splash's cover fills the screen; its icon (200) is also the home banner's (80).
  'assets/images/splash_bg.png': [414],
  'assets/icons/app_icon.png': [200, 80],
  'assets/icons/brickvale.png': [200],
  // The slides span the screen less their 20 + 20 padding.
  'assets/images/onboarding_1.png': [374],
  'assets/images/onboarding_2.png': [374],
  'assets/images/onboarding_3.png': [374],
  'assets/images/not_found.png': [200],
};

/** The pixel widths of an artwork's WebP renditions, smallest first; none for other pictures. */
export function renditionWidths(png: string): number[] {
  const drawn = ARTWORK_DRAWN_WIDTHS[png] ?? [];
  const widths = new Set(drawn.flatMap((w) => ARTWORK_DENSITIES.map((d) => w * d)));
  return [...widths].sort((a, b) => a - b);
}

/** A rendition's address: "assets/images/splash_bg.png", 828 -> "assets/images/splash_bg-828.webp". */
export function renditionPath(png: string, width: number): string {
  return png.replace(/\.png$/, `-${width}.webp`);
}

/** The `srcset` of an artwork's WebP renditions, or null for a picture that has none. */
export function webpSrcset(png: string): string | null {
  const widths = renditionWidths(png);
  if (!widths.length) return null;
  return widths.map((width) => `${renditionPath(png, width)} ${width}w`).join(', ');
}
