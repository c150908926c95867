import { Controller } from '../../kit/controller';
import { jsonStore, type JsonStore } from '../../platform/json_store';
import { AppTheme, writeThemeVariables, type Brightness } from './app_theme';

export type ThemeMode = 'light' | 'dark' | 'system';

export const themeModeKey = 'themeMode';

const darkQueryText = '(prefers-color-scheme: dark)';

// The mode the whole app is drawn in; one per process, shared by every ThemeService.
let appliedMode: ThemeMode = 'system';
let deviceQuery: MediaQueryList | null | undefined;
let lastBrightness: Brightness | undefined;
const brightnessListeners = new Set<() => void>();

function query(): MediaQueryList | null {
  if (deviceQuery === undefined) {
    deviceQuery =
      typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(darkQueryText) : null;
    deviceQuery?.addEventListener('change', () => {
      if (appliedMode === 'system') redraw();
    });
  }
  return deviceQuery;
}

function deviceBrightness(): Brightness {
  return query()?.matches ? 'dark' : 'light';
}

/** The brightness in use right now: the chosen one, or the device's under 'system'. */
export function currentBrightness(): Brightness {
  return appliedMode === 'system' ? deviceBrightness() : appliedMode;
}

/** Called after every redraw that may have changed the brightness; returns the unsubscribe. */
export function subscribeBrightness(listener: () => void): () => void {
  brightnessListeners.add(listener);
  return () => {
    brightnessListeners.delete(listener);
  };
}

function redraw(): void {
  const brightness = currentBrightness();
  const theme = AppTheme.of(brightness);
  if (typeof document !== 'undefined') {
    writeThemeVariables(theme);
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = theme.scaffoldBackgroundColor;
  }
  if (brightness === lastBrightness) return;
  lastBrightness = brightness;
  for (const listener of [...brightnessListeners]) listener();
}

/** Draws the whole app in `mode` from now on (CSS variables at once, subscribers told). */
export function applyThemeMode(mode: ThemeMode): void {
  appliedMode = mode;
  redraw();
}

function readMode(store: JsonStore): ThemeMode {
  const stored = store.read(themeModeKey);
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** For the entry point, after the JSON store is open and before the first frame. */
export function applyStoredTheme(store: JsonStore = jsonStore()): ThemeMode {
  const mode = readMode(store);
  applyThemeMode(mode);
  return mode;
}

export class ThemeService extends Controller {
  private readonly store: JsonStore;

  constructor(store: JsonStore = jsonStore()) {
    super();
    this.store = store;
  }

  getThemeMode(): ThemeMode {
    return readMode(this.store);
  }

  saveThemeMode(mode: ThemeMode): void {
    this.store.write(themeModeKey, mode);
  }

  changeThemeMode(mode: ThemeMode): void {
    applyThemeMode(mode);
    this.saveThemeMode(mode);
    this.update();
  }
}
