// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonStore, memoryJsonBackend } from '../../platform/json_store';
import { AppColors, ColorVars } from '../colors/app_colors';
import { applySizing, installSizing, scaleFactors } from './sizing';
import {
  applyStoredTheme,
  applyThemeMode,
  currentBrightness,
  subscribeBrightness,
  ThemeService,
  type ThemeMode,
} from './theme_service';

// A device whose colour scheme the test can flip, as the phone's settings would.
let deviceDark = false;
/**
 * The theme service creates its media query once and never removes its handler, so this set lasts
 * for the whole file; clearing it between tests would cut the service off from `setDevice`.
 */
const deviceListeners = new Set<() => void>();
// Has to be in place before the first brightness read: the service asks for `matchMedia` lazily
// and keeps the answer, even a null one, and jsdom does not supply the function.
window.matchMedia = ((media: string) => ({
  media,
  // A getter, because the service holds on to one query object; a plain value would freeze at what
  // `deviceDark` was when the query was made.
  get matches() {
    return media === '(prefers-color-scheme: dark)' && deviceDark;
  },
  addEventListener: (_type: string, listener: () => void) => deviceListeners.add(listener),
  removeEventListener: (_type: string, listener: () => void) => deviceListeners.delete(listener),
})) as unknown as typeof window.matchMedia;

/**
 * The flag changes before the handlers run, since they read `matches` while redrawing.
 */
function setDevice(dark: boolean): void {
  deviceDark = dark;
  for (const listener of [...deviceListeners]) listener();
}

/**
 * The backend is returned with the open store so that a test can look at what was really saved.
 */
async function storeWith(initial: Record<string, unknown>) {
  const backend = memoryJsonBackend(initial);
  const store = new JsonStore(backend);
  await store.open();
  return { store, backend };
}

/**
 * Reads the root element's inline style, where both the theme and the sizing code write their
 * properties.
 */
const rootVar = (name: string): string => document.documentElement.style.getPropertyValue(name);
const themeColorMeta = (): string | undefined =>
  document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

/**
 * Getter name, then the dark value, then the light one; the `[, dark]` and `[, , light]` patterns
 * below rely on this order.
 */
const getters = [
  ['getBackgroundColor', '#051e31', '#ffffff'],
  ['getTitleColor', '#f1f7f7', '#040d12'],
  ['getTextColor', '#d9e7fd', '#686e71'],
  ['getTextColor2', '#ced3d8', '#6b6e71'],
  ['getContainerColor', '#0c2537', '#f5faf3'],
  ['getCardColor', '#0c2537', '#f2f3f3'],
  ['getBorderColor', '#0f2f46', '#e6e7e8'],
  ['getShadowColor', '#0f2f46', '#eeeeee'],
] as const;

const allGetters = () => getters.map(([name]) => AppColors[name]());

// The applied mode belongs to the module and outlives a test. Resetting the device first makes the
// redraw settle on light, so a later switch to dark counts as a change and reaches the listeners.
beforeEach(() => {
  deviceDark = false;
  applyThemeMode('system');
});

describe('stored theme mode', () => {
  // Only the exact texts 'light' and 'dark' are taken as a choice; wrong case, other words, the
  // empty text and a number all fall back to 'system'.
  it.each<[unknown, ThemeMode]>([
    [undefined, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['night', 'system'],
    ['', 'system'],
    [1, 'system'],
  ])('stored %j reads as %s', async (stored, expected) => {
    // The undefined row means an absent key, not a key holding undefined.
    const { store } = await storeWith(stored === undefined ? {} : { themeMode: stored });
    expect(new ThemeService(store).getThemeMode()).toBe(expected);
  });

  it.each<ThemeMode>(['light', 'dark', 'system'])('saves %s under "themeMode"', async (mode) => {
    // Starting from another value shows that saving replaces the entry.
    const { store, backend } = await storeWith({ themeMode: 'other' });
    new ThemeService(store).saveThemeMode(mode);
    await store.flush();
    expect(backend.saved.get('themeMode')).toBe(mode);
  });
});

describe('changing the theme mode', () => {
  it('redraws the whole app at once, tells listeners, then saves', async () => {
    const { store, backend } = await storeWith({});
    const service = new ThemeService(store);
    const onService = vi.fn();
    const onBrightness = vi.fn();
    service.subscribe(onService);
    const stop = subscribeBrightness(onBrightness);

    service.changeThemeMode('dark');

    // Nothing is awaited between the change and these checks: brightness, CSS variables, meta
    // colour and listeners must be settled when `changeThemeMode` returns. Only the saved value
    // waits for `flush`.
    expect(currentBrightness()).toBe('dark');
    expect(allGetters()).toEqual(getters.map(([, dark]) => dark));
    expect(rootVar('--bv-bg')).toBe('#051e31');
    expect(rootVar('--bv-title')).toBe('#f1f7f7');
    // `titleMedium` is weight 700 at 20px; its name becomes `title-medium` in the property.
    expect(rootVar('--bv-title-medium-font')).toBe("700 20px 'YsabeauInfant', sans-serif");
    expect(rootVar('--bv-label-large-color')).toBe('#ffffff');
    expect(document.documentElement.style.colorScheme).toBe('dark');
    expect(themeColorMeta()).toBe('#051e31');
    expect(onBrightness).toHaveBeenCalledTimes(1);
    expect(onService).toHaveBeenCalled();
    expect(service.getThemeMode()).toBe('dark');
    await store.flush();
    expect(backend.saved.get('themeMode')).toBe('dark');

    service.changeThemeMode('light');
    expect(allGetters()).toEqual(getters.map(([, , light]) => light));
    expect(rootVar('--bv-bg')).toBe('#ffffff');
    expect(rootVar('--bv-body-small-color')).toBe('#6b6e71');
    expect(themeColorMeta()).toBe('#ffffff');
    expect(onBrightness).toHaveBeenCalledTimes(2);
    stop();
  });

  it('a chosen mode ignores the device; system follows it live', async () => {
    const { store } = await storeWith({});
    const service = new ThemeService(store);
    const onBrightness = vi.fn();
    const stop = subscribeBrightness(onBrightness);

    service.changeThemeMode('light');
    onBrightness.mockClear();
    // The handler does run, but it redraws only while the mode is 'system'.
    setDevice(true);
    expect(AppColors.getBackgroundColor()).toBe('#ffffff');
    expect(onBrightness).not.toHaveBeenCalled();

    // The device is already dark, so leaving 'light' changes the brightness without a device
    // event, which is the first call counted.
    service.changeThemeMode('system');
    expect(AppColors.getBackgroundColor()).toBe('#051e31');
    expect(onBrightness).toHaveBeenCalledTimes(1);

    setDevice(false);
    expect(allGetters()).toEqual(getters.map(([, , light]) => light));
    expect(rootVar('--bv-text')).toBe('#686e71');
    expect(onBrightness).toHaveBeenCalledTimes(2);

    setDevice(true);
    expect(allGetters()).toEqual(getters.map(([, dark]) => dark));
    expect(rootVar('--bv-text')).toBe('#d9e7fd');
    expect(onBrightness).toHaveBeenCalledTimes(3);
    stop();
  });

  it('the getters answer at call time, not when first read', () => {
    applyThemeMode('system');
    expect(AppColors.getCardColor()).toBe('#f2f3f3');
    deviceDark = true; // no change event: the getter still reads the device now
    expect(AppColors.getCardColor()).toBe('#0c2537');
  });

  it('var references name the properties the theme writes', () => {
    applyThemeMode('dark');
    // Drops the four characters of `var(` and the closing bracket: `var(--bv-primary)` gives
    // `--bv-primary`.
    const name = (ref: string) => ref.slice(4, -1);
    expect(rootVar(name(ColorVars.container))).toBe('#0c2537');
    expect(rootVar(name(ColorVars.primary))).toBe('#97c680');
  });
});

describe('stored theme at start-up', () => {
  // The first two rows set the device against the stored choice, which wins; in the last two
  // nothing usable is stored, so the device decides.
  it.each<[unknown, boolean, string]>([
    ['dark', false, '#051e31'],
    ['light', true, '#ffffff'],
    [undefined, true, '#051e31'],
    ['sepia', false, '#ffffff'],
  ])('stored %j with the device dark=%s draws %s', async (stored, dark, bg) => {
    deviceDark = dark;
    const { store } = await storeWith(stored === undefined ? {} : { themeMode: stored });
    applyStoredTheme(store);
    expect(rootVar('--bv-bg')).toBe(bg);
    expect(AppColors.getBackgroundColor()).toBe(bg);
  });
});

describe('screen scaling', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // For 207 x 600, w is 207 / 414 = 0.5, and the height counts as 700, so h is 700 / 896 =
  // 0.78125; r takes the smaller, 0.5, and sp equals w.
  it.each([
    [414, 896, { w: 1, h: 1, r: 1, sp: 1 }],
    [828, 1792, { w: 2, h: 2, r: 2, sp: 2 }],
    // Short screens count as 700 high; radii take the smaller factor.
    [414, 500, { w: 1, h: 700 / 896, r: 700 / 896, sp: 1 }],
    [207, 600, { w: 0.5, h: 700 / 896, r: 0.5, sp: 0.5 }],
    [621, 896, { w: 1.5, h: 1, r: 1, sp: 1.5 }],
  ])('%i x %i', (width, height, expected) => {
    expect(scaleFactors(width, height)).toEqual(expected);
  });

  it('writes the factors on :root and follows resizes', () => {
    vi.stubGlobal('innerWidth', 207);
    vi.stubGlobal('innerHeight', 448);
    const remove = installSizing(window);
    expect(rootVar('--w')).toBe('0.5px');
    expect(rootVar('--h')).toBe(`${700 / 896}px`);
    expect(rootVar('--r')).toBe('0.5px');
    expect(rootVar('--sp')).toBe('0.5px');

    vi.stubGlobal('innerWidth', 828);
    vi.stubGlobal('innerHeight', 896);
    window.dispatchEvent(new Event('resize'));
    expect(rootVar('--w')).toBe('2px');
    // The width factor is now 2 but the height factor is 896 / 896 = 1, so the radius stays at 1.
    expect(rootVar('--r')).toBe('1px');

    // With the listener gone, a resize to 414 leaves `--w` at 2px; the direct `applySizing` call
    // then brings it to 1px.
    remove();
    vi.stubGlobal('innerWidth', 414);
    window.dispatchEvent(new Event('resize'));
    expect(rootVar('--w')).toBe('2px');
    applySizing(window);
    expect(rootVar('--w')).toBe('1px');
  });
});
