import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, signIn } from './app';
import { DEMO_PASSWORD, expectTopRoute, topScreen } from './profile_steps';

export { expectTopRoute, topScreen };

/** A fresh start (onboarding seen), signed in as the demo user, on the home tab. */
export async function startSignedIn(page: Page, login = 'demo'): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, login, DEMO_PASSWORD);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
}

/** Opens a side-menu entry from the home tab's menu button. */
export async function openMenuEntry(page: Page, entry: string, route: string): Promise<void> {
  const drawer = page.getByTestId('side-drawer');
  // Coming back from an entry's screen finds the menu still open.
  if ((await drawer.getAttribute('data-open')) !== 'true') {
    await page.getByRole('tabpanel').getByRole('button', { name: 'Menu' }).tap();
    await expect(drawer).toHaveAttribute('data-open', 'true');
  }
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: entry, exact: true })
    .tap();
  await expectTopRoute(page, route);
}

/** Signed in, the ticket list open from the profile tab. */
export async function openTickets(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await topScreen(page).getByRole('button', { name: 'Support Ticket', exact: true }).tap();
  await expectTopRoute(page, '/ticketScreen');
}

/** The ticket rows of the list on top. */
export function ticketRows(page: Page): Locator {
  return topScreen(page).getByRole('list', { name: 'Tickets' }).getByRole('listitem');
}

/** Scrolls the list on top to its very end (where the next page is asked). */
export async function scrollToEnd(page: Page): Promise<void> {
  await topScreen(page)
    .locator('[data-pull-to-refresh]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

export async function scrollToTop(page: Page): Promise<void> {
  await topScreen(page)
    .locator('[data-pull-to-refresh]')
    .evaluate((el) => el.scrollTo({ top: 0 }));
}

export const messageBar = (page: Page) => page.getByTestId('message-bar');
export const toast = (page: Page) => page.getByTestId('toast');
