import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, signIn, topScreen } from './app';

// The shared steps' own; still exported here for the specs that take their steps from this file.
export { topScreen };

export const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
export const panel = (page: Page): Locator => page.getByRole('tabpanel').first();
export const cards = (scope: Locator): Locator =>
  scope.getByRole('list', { name: 'Properties' }).getByRole('listitem');
/** A property card (a tap on it opens the details; its heart is a control of its own). */
export const card = (scope: Locator, title: string): Locator =>
  scope.getByRole('article', { name: title, exact: true });
export const heart = (scope: Locator): Locator => scope.getByRole('button', { name: 'Favourite' });
export const bars = (page: Page): Locator => page.getByTestId('message-bar');

/** Signs the demo user in and waits for the main screen. */
export async function toMainScreen(page: Page, login = 'demo'): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, login, 'demo1234');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen', { timeout: 15_000 });
}

/** The catalogue as the main screen's second tab. */
export async function toCatalogueTab(page: Page, login = 'demo'): Promise<Locator> {
  await toMainScreen(page, login);
  // The home tab's own page load ends first (its cards or its empty state show), so the catalogue's
  // requests come after it.
  const home = panel(page);
  await expect(cards(home).first().or(home.getByText('No Property Found'))).toBeVisible();
  await expect(home.getByRole('progressbar')).toHaveCount(0);
  await tab(page, 'Property').tap();
  const screen = panel(page);
  await expect(screen.getByRole('heading', { name: 'All Property' })).toBeVisible();
  return screen;
}

/** Scrolls a scroll container to its very end. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Titles of the cards shown, in order. */
export async function cardTitles(scope: Locator): Promise<string[]> {
  return cards(scope).locator('h3').allTextContents();
}

/** Changes the stand-in's catalogue: size (0 empties it), page sizes, an unreadable record's position. */
export async function setCatalogue(
  baseURL: string,
  settings: { size?: number; pageSize?: number; wishlistPageSize?: number; unreadableAt?: number },
): Promise<void> {
  const res = await fetch(`${baseURL}/__control/catalogue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  expect(res.ok).toBe(true);
}

/** A finger pulling the page down from (x, y) and letting go, as a pull-to-refresh. */
export async function pullDown(page: Page, x = 200, y = 300): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger swiping sideways across (x, y). */
export async function swipe(page: Page, fromX: number, dx: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: fromX + (dx * i) / 8, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
