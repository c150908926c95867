import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from './app';
import { expectTopRoute, signInToMain, topScreen } from './profile_steps';

export { expectTopRoute, topScreen };

/** A fresh start (onboarding seen), signed in, on the main screen's home tab. */
export async function toMain(page: Page, login = 'demo'): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signInToMain(page, login);
}

export function drawer(page: Page): Locator {
  return page.getByTestId('side-drawer');
}

/** Opens a side-menu entry from the home tab and waits for its screen. */
export async function openFromMenu(page: Page, entry: string, route: string): Promise<void> {
  if ((await drawer(page).getAttribute('data-open')) !== 'true') {
    await page.getByRole('tabpanel').getByRole('button', { name: 'Menu' }).tap();
    await expect(drawer(page)).toHaveAttribute('data-open', 'true');
  }
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: entry, exact: true })
    .tap();
  await expectTopRoute(page, route);
}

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
