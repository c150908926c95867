// Lengths are given for a 414 x 896 design screen and scaled to the real one: widths by the width
// factor, heights by the height factor (short screens count as 700 high), radii by the smaller factor,
// font sizes by the width factor. The factors live on :root as px lengths per design unit.

export const designWidth = 414;
export const designHeight = 896;
export const minScreenHeight = 700;

export interface ScaleFactors {
  w: number;
  h: number;
  r: number;
  sp: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const w = screenWidth / designWidth;
  const h = Math.max(screenHeight, minScreenHeight) / designHeight;
  return { w, h, r: Math.min(w, h), sp: w };
}

let current: ScaleFactors = scaleFactors(designWidth, designHeight);

/** The factors now in force, for code that needs numbers (canvas, SVG geometry). */
export function currentScale(): ScaleFactors {
  return current;
}

export function applySizing(win: Window = window): ScaleFactors {
  current = scaleFactors(win.innerWidth, win.innerHeight);
  const style = win.document.documentElement.style;
  for (const key of ['w', 'h', 'r', 'sp'] as const) style.setProperty(`--${key}`, `${current[key]}px`);
  return current;
}

/** Applies the factors now and on every resize; returns the remover. */
export function installSizing(win: Window = window): () => void {
  applySizing(win);
  const onResize = (): void => void applySizing(win);
  win.addEventListener('resize', onResize);
  return () => win.removeEventListener('resize', onResize);
}

const scaled =
  (factor: string) =>
  (n: number): string =>
    `calc(${n} * var(--${factor}))`;

/** A width of n design units, for inline styles. */
export const w = scaled('w');
/** A height of n design units. */
export const h = scaled('h');
/** A radius of n design units. */
export const r = scaled('r');
/** A font size of n design points. */
export const sp = scaled('sp');

/**
 * A width of n design units as a share of the window's width, for an image's `sizes` (which cannot
 * read the custom properties the other lengths use). Rounded down: a width a hair over the drawn one
 * would pass over the rendition that fits exactly.
 */
export function vw(n: number): string {
  return `${Math.floor((n * 10000) / designWidth) / 100}vw`;
}
