import type { Locator, Page } from '@playwright/test';
import { expectTopRoute, startSignedIn, topScreen } from './app';

export { expectTopRoute, openMenuEntry, startSignedIn, topScreen } from './app';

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
