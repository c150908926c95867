import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Keeps the app in portrait, upright and upside down. Phones honour it; a browser refuses the lock outside
 * full screen, and the app then simply follows the window.
 */
export async function lockPortrait(): Promise<boolean> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return true;
  } catch {
    return false;
  }
}
