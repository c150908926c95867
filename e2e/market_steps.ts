import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { openApp, signIn, topScreen } from './app';
import type { StandInControl } from './fixtures';

// The shared steps' own; still exported here for the specs that take their steps from this file.
export { topScreen };

export const chip = (page: Page, name: string): Locator =>
  topScreen(page).getByRole('tab', { name, exact: true });
export const marketPanel = (page: Page): Locator => topScreen(page).getByRole('tabpanel');
export const cards = (scope: Locator): Locator =>
  scope.getByRole('list', { name: 'Properties' }).getByRole('listitem');
export const card = (scope: Locator, title: string): Locator =>
  scope.getByRole('article', { name: title, exact: true });
export const scroller = (page: Page): Locator => marketPanel(page).locator('[data-pull-to-refresh]');
export const bars = (page: Page): Locator => page.getByTestId('message-bar');
export const menuItems = (page: Page): Locator => page.getByRole('menu').getByRole('menuitem');
export const sheet = (page: Page): Locator => page.locator('.kit-sheet [role="dialog"]');
export const dialog = (page: Page): Locator => page.locator('.kit-dialog [role="dialog"]');

export const CHIPS = [
  'Investment Properties',
  'Share Market',
  'My Properties',
  'My Shared Properties',
  'Sended Offer',
  'Received Offer',
] as const;
export type ChipName = (typeof CHIPS)[number];

/** Each list's endpoint, as the request log shows its path. */
export const LIST_PATHS: Record<ChipName, string> = {
  'Investment Properties': '/api/investment/properties',
  'Share Market': '/api/share/market',
  'My Properties': '/api/my/properties',
  'My Shared Properties': '/api/my/shared/properties',
  'Sended Offer': '/api/send/offer/properties',
  'Received Offer': '/api/receive/offer/properties',
};

/** The answer's key under `response` of each list. */
export const LIST_KEYS: Record<ChipName, string> = {
  'Investment Properties': 'properties',
  'Share Market': 'properties',
  'My Properties': 'my_properties',
  'My Shared Properties': 'my_shared_properties',
  'Sended Offer': 'my_send_offered_properties',
  'Received Offer': 'receive_offer_properties',
};

/** Signs in and waits for the main screen with its home tab loaded. */
export async function toMainScreen(page: Page, login = 'demo'): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, login, 'demo1234');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen', { timeout: 15_000 });
  await expect(page.getByRole('tabpanel').first().getByRole('progressbar')).toHaveCount(0);
}

/** From the main screen, through the side menu. */
export async function openMarketFromHome(page: Page): Promise<void> {
  // The side menu stays open under the screens it opened.
  if ((await page.getByTestId('side-drawer').getAttribute('data-open')) !== 'true') {
    await page.getByRole('tabpanel').getByRole('button', { name: 'Menu' }).tap();
  }
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Property Market' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyMarketScreen');
}

/** Signed in, on the market, its first list loaded. */
export async function toMarket(page: Page, login = 'demo'): Promise<void> {
  await toMainScreen(page, login);
  await openMarketFromHome(page);
  // The screen's code may still be loading: its list first shows, then its loader goes.
  await expect(marketPanel(page)).toBeVisible();
  await expect(marketPanel(page).getByRole('progressbar')).toHaveCount(0);
}

/** Opens a list by its chip and waits until its first page is on screen (or its empty state). */
export async function openList(page: Page, name: ChipName): Promise<void> {
  await chip(page, name).tap();
  await expect(chip(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(marketPanel(page).getByRole('progressbar')).toHaveCount(0);
}

/** Closes the open menu, sheet or dialog by a tap beside it. */
export async function dismiss(page: Page, kind: 'menu' | 'sheet' | 'dialog'): Promise<void> {
  await page
    .locator(`.kit-${kind}`)
    .getByTestId('overlay-barrier')
    .tap({ position: { x: 5, y: 250 } });
  await expect(page.locator(`.kit-${kind}`)).toHaveCount(0);
}

/** Opens a card's menu. */
export async function openCardMenu(scope: Locator, title: string): Promise<void> {
  // Cards out of view skip their contents' layout: bring the card in first.
  await card(scope, title).scrollIntoViewIfNeeded();
  await card(scope, title).getByRole('button', { name: 'Options' }).tap();
}

/** Chooses an entry of the open menu. */
export async function choose(page: Page, label: string): Promise<void> {
  await page.getByRole('menu').getByRole('menuitem', { name: label, exact: true }).tap();
}

export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Titles of the cards shown, in order. */
export async function cardTitles(scope: Locator): Promise<string[]> {
  return cards(scope).locator('h3').allTextContents();
}

export async function setMarketPageSize(baseURL: string, size: number): Promise<void> {
  const res = await fetch(`${baseURL}/__control/market/page-size`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ size }),
  });
  expect(res.ok).toBe(true);
}

/** The pages the app asked of a list, in order (the tests' own look-ups left out). */
export async function pagesAsked(control: StandInControl, path: string): Promise<unknown[]> {
  return (await control.requests({ path }))
    .filter((r) => String(r.headers['user-agent'] ?? '').includes('Mozilla'))
    .map((r) => r.query.page);
}

/** A second phone: a fresh context with the default project's options (phone size, touch). */
export async function secondPhone(
  browser: Browser,
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
  });
  return { context, page: await context.newPage() };
}

/** A finger pulling the list down from (x, y) and letting go. */
export async function pullDown(page: Page, x = 200, y = 320): Promise<void> {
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

type Json = Record<string, unknown>;

/** A list's first record as the stand-in sends it to the user. */
export async function firstRecord(
  baseURL: string,
  control: StandInControl,
  chipName: ChipName,
): Promise<Json> {
  const token = await control.token('demo@brickvale.test');
  const res = await fetch(`${baseURL}${LIST_PATHS[chipName]}?page=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { response: Record<string, { data: Json[] }> };
  const first = body.response[LIST_KEYS[chipName]]?.data[0];
  if (!first) throw new Error(`${chipName} has no record`);
  return first;
}

/** Copies of a record, each with its own id, property id and title ("<title> 3"). */
export function copies(record: Json, from: number, count: number, chipName: ChipName): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    if (chipName === 'Investment Properties') return { ...record, id: 1000 + n, title: `Copy ${n}` };
    const property = record.property as Json;
    return { ...record, id: 1000 + n, property: { ...property, id: 1000 + n, title: `Copy ${n}` } };
  });
}

/** The answer of one list page holding these records. */
export function pageAnswer(chipName: ChipName, data: Json[], page: number, lastPage: number): Json {
  return {
    status: 'success',
    response: { [LIST_KEYS[chipName]]: { data, current_page: page, last_page: lastPage } },
  };
}

/** Makes the list's pages 1..lastPage answer `perPage` copies each; page 2 may be slow. */
export async function fakePages(
  control: StandInControl,
  chipName: ChipName,
  record: Json,
  { lastPage, perPage, slowPage2 = 0 }: { lastPage: number; perPage: number; slowPage2?: number },
): Promise<void> {
  for (let page = 1; page <= lastPage; page++) {
    await control.fault({
      path: LIST_PATHS[chipName],
      query: { page: String(page) },
      json: pageAnswer(chipName, copies(record, (page - 1) * perPage + 1, perPage, chipName), page, lastPage),
      ...(page === 2 && slowPage2 ? { delayMs: slowPage2 } : {}),
    });
  }
}
