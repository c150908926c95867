import type { Locator, Page } from '@playwright/test';
import { expectTopRoute, openMenuEntry, startSignedIn, topScreen } from './app';

export { expectTopRoute, topScreen };

/** A fresh start (onboarding seen), signed in, on the main screen's home tab. */
export const toMain = startSignedIn;

export function drawer(page: Page): Locator {
  return page.getByTestId('side-drawer');
}

/** Opens a side-menu entry from the home tab and waits for its screen. */
export const openFromMenu = openMenuEntry;

/** Signs out through the side menu's last entry (from the main screen). */
export async function signOut(page: Page): Promise<void> {
  await openFromMenu(page, 'Log Out', '/bottomNavScreen');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, Log out' }).tap();
  await expectTopRoute(page, '/signInScreen');
}

/** The message bars showing that text. */
export function bar(page: Page, text: string | RegExp): Locator {
  return page.getByTestId('message-bar').filter({ hasText: text });
}
