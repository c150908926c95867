/*
 * Checks the offer list that opens from a listing's card menu: its rows, the options of a row, the
 * empty state, the refused state and a late answer for another listing. Shared market steps bring
 * the page to the "Received Offer" listings, and `control.fault` then delays the server's answer
 * or replaces it. A fault has to be set before the list is opened, since opening it sends the
 * request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  bars,
  choose,
  dialog,
  marketPanel,
  openCardMenu,
  openList,
  toMarket,
  topScreen,
} from './market_steps';

const rows = (page: Page): Locator =>
  topScreen(page).getByRole('list', { name: 'Offers' }).getByRole('listitem');
/**
 * Names match by substring here, so `first()` keeps the tap from failing when more than one button
 * on the screen matches.
 */
const back = (page: Page) => topScreen(page).getByRole('button', { name: 'Back' }).first().tap();

/**
 * Resolves when the route is on top, not when the offers have arrived, which lets a test look at
 * the loading state or leave early.
 */
async function openOffers(page: Page, title: string): Promise<void> {
  await openCardMenu(marketPanel(page), title);
  await choose(page, 'Offer List');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/offerListScreen');
}

/**
 * Wraps the rows as a complete answer: page 1 of 1, so nothing is left to load.
 */
const offersPage = (data: unknown[]) => ({
  status: 'success',
  response: { data, current_page: 1, last_page: 1 },
});

test("one listing's late offers never show on another's list", async ({ page, control }) => {
  await toMarket(page);
  await openList(page, 'Received Offer');
  // Slows only the first listing opened below, and only once; the second listing answers at its
  // normal speed.
  await control.fault({ path: '/api/offer/list/102', delayMs: 1200, times: 1 });
  await openOffers(page, 'Riverside Studios');
  // Proves that the request is still running when the screen is left. Otherwise there would be no
  // late answer to test.
  await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
  await back(page);
  await openOffers(page, 'Maple/Oak Duplex');
  await expect(rows(page)).toHaveCount(1);
  // Longer than the 1200 ms delay, so the late answer has come in by now. The count before this
  // wait could pass merely because it was still on its way.
  await page.waitForTimeout(1400);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('From: Tom Trader');
  await expect(rows(page).first()).toContainText('Offered: $1900.00');
  // The listings behind kept their cards.
  await back(page);
  await expect(marketPanel(page).getByRole('list', { name: 'Properties' }).getByRole('listitem')).toHaveCount(
    3,
  );
});

test('avatars follow the lower-cased status; missing texts show their labels; no id, no answer', async ({
  page,
  control,
}) => {
  await control.fault({
    path: '/api/offer/list/:id',
    json: offersPage([
      {
        id: 1,
        status: 'ACCEPTED',
        offered_from_user: { id: 6, name: 'Ivy Investor' },
        offer_amount: '900.00',
      },
      { id: 2, status: 'rejected', offered_from_user: { id: 7, name: '<i>Tom</i>' }, offer_amount: '1.00' },
      { id: 3, status: 'pending', offered_from_user: { id: 7 } },
      { id: 4, status: '' },
      { status: null, offered_from_user: null, offer_amount: '5.00' },
    ]),
    times: 1,
  });
  await toMarket(page);
  await openList(page, 'Received Offer');
  await openOffers(page, 'Riverside Studios');
  await expect(rows(page)).toHaveCount(5);
  // "ACCEPTED" matches after lower-casing, and both an empty and a null status fall back to the
  // pending avatar.
  expect(
    await rows(page)
      .locator('[data-avatar]')
      .evaluateAll((els) => els.map((e) => e.dataset.avatar)),
  ).toEqual(['accepted', 'rejected', 'pending', 'pending', 'pending']);
  // Two paragraphs a row, ten in all. The third row has a user without a name and no amount, so
  // both of its labels stand alone, while the last has an amount but no user.
  expect(await rows(page).locator('p').allTextContents()).toEqual([
    'From: Ivy Investor',
    'Offered: $900.00',
    'From: <i>Tom</i>',
    'Offered: $1.00',
    'From:',
    'Offered:',
    'From:',
    'Offered:',
    'From:',
    'Offered: $5.00',
  ]);
  // The name "<i>Tom</i>" must stay literal text and create no element.
  await expect(topScreen(page).locator('i')).toHaveCount(0);

  // Without an id the entries are there but disabled.
  await rows(page).last().getByRole('button', { name: 'Options' }).tap();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Accept', 'Reject', 'Remove']);
  for (const item of await page.getByRole('menu').getByRole('menuitem').all())
    await expect(item).toBeDisabled();
  // A tap goes to the centre of an element by default; this position near the left edge hits the
  // barrier beside the menu and closes it.
  await page
    .locator('.kit-menu')
    .getByTestId('overlay-barrier')
    .tap({ position: { x: 5, y: 250 } });
  // With one, any status can be answered.
  await rows(page).first().getByRole('button', { name: 'Options' }).tap();
  // The first row is already accepted, yet "Reject" can still be chosen and asks for confirmation.
  await choose(page, 'Reject');
  await expect(dialog(page).getByText('Are you sure to reject this offer?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  // Neither the disabled entries nor the cancelled dialog may have sent an answer to the server.
  expect(await control.requests({ path: /^\/api\/offer\/(accept|reject|remove)\// })).toEqual([]);
});

test('an empty list says "No offers yet"; a refused one shows "Failed to load data"', async ({
  page,
  control,
}) => {
  await toMarket(page);
  await openList(page, 'Received Offer');
  await control.fault({ path: '/api/offer/list/:id', json: offersPage([]), times: 1 });
  await openOffers(page, 'Riverside Studios');
  await expect(topScreen(page).getByText('No offers yet')).toBeVisible();
  await back(page);
  await control.fault({
    path: '/api/offer/list/:id',
    json: { status: 'failed', response: 'Listing not found.' },
    times: 1,
  });
  await openOffers(page, 'Riverside Studios');
  await expect(bars(page).filter({ hasText: 'Failed to load data' })).toBeVisible();
  // After a refusal the list holds no rows, so the empty text appears together with the error bar.
  await expect(topScreen(page).getByText('No offers yet')).toBeVisible();
});
