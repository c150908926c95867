import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Keeps the app in portrait. A browser's lock allows upright and upside down, but refuses outside full screen
 * (the app then follows the window). On a phone the plugin has no lock for both portraits and keeps it
 * upright; upside down also needs the native project's own orientation list (sensorPortrait on Android).
 */
export async function lockPortrait(): Promise<boolean> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return true;
  } catch {
    return false;
  }
}
