import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, signIn, topScreen } from './app';

// The shared steps' own; still exported here for the specs that take their steps from this file.
export { topScreen };

export const DEMO_EMAIL = 'demo@brickvale.test';

export const entries = (page: Page): Locator =>
  topScreen(page).getByRole('list', { name: 'Investments' }).getByRole('listitem');

/** The history entry of a property, by its title. */
export const entry = (page: Page, title: string): Locator =>
  entries(page).filter({ hasText: title }).getByRole('button');

/** The detail rows on screen as [label, value] pairs. */
export async function rowsOf(scope: Locator): Promise<[string, string][]> {
  return scope
    .locator('[data-row]')
    .evaluateAll((rows) =>
      rows.map((r) => [
        (r.querySelector('dt')?.textContent ?? '').replace(/:\s*$/, ''),
        r.querySelector('dd')?.textContent ?? '',
      ]),
    );
}

/** Signed in as the demo user, on the main screen. */
export async function toMainScreen(page: Page): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, 'demo', 'demo1234');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen', { timeout: 15_000 });
}

/** From the main screen's home tab, through the side menu. */
export async function openHistoryFromHome(page: Page): Promise<void> {
  await page.getByRole('tabpanel').getByRole('button', { name: 'Menu' }).tap();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Investment History' })
    .tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/investmentHistoryScreen');
}

export async function openHistory(page: Page): Promise<void> {
  await toMainScreen(page);
  await openHistoryFromHome(page);
}

/** Opens an entry's details and waits for its rows. */
export async function openDetails(page: Page, title: string): Promise<void> {
  await entry(page, title).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/investmentDetailsScreen');
  await expect(topScreen(page).getByText(title, { exact: true })).toBeVisible();
}

/** Scrolls the history to its end, as a finger would. */
export async function scrollToEnd(page: Page): Promise<void> {
  await topScreen(page)
    .locator('[data-pull-to-refresh]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

export async function goBack(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
}
