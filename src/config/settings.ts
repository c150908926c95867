import { readSettings as readWith, type Settings } from './setting_definitions';

export { paypalRestBase, type Settings } from './setting_definitions';

declare global {
  interface Window {
    /** Settings a serving host injects into the page; they win over the build's VITE_ values. */
    __BRICKVALE_CONFIG__?: Record<string, unknown>;
  }
}

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

/** The settings from the injected object and the build variables, with defaults on this page's origin. */
export function readSettings(
  injected: Record<string, unknown> = {},
  env: Record<string, unknown> = {},
): Settings {
  return readWith(injected, env, pageOrigin());
}

let cached: Settings | undefined;

/** The app's settings, read once. */
export function settings(): Settings {
  cached ??= readSettings(
    typeof window !== 'undefined' ? (window.__BRICKVALE_CONFIG__ ?? {}) : {},
    import.meta.env as Record<string, unknown>,
  );
  return cached;
}

/** Full URL of an API endpoint: the base, a slash and the path. */
export function endpoint(path: string): string {
  return settings().apiBaseUrl + '/' + path;
}

/** An outside value (id, text) made safe as one URL path segment; a missing value is a caller's fault. */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === '') throw new Error('empty path segment');
  return encodeURIComponent(text);
}
