/*
 * Plays share trades through the app's own screens and checks what the user sees against the
 * request log and the server state read through `control`. One test has a seller and a buyer on
 * separate phones; the other keeps to one user, who answers offers as a seller and then withdraws
 * one as a buyer. The offer list is reached through the market's "Received Offer" list, and rows
 * are answered by menu and dialog. Steps build on what earlier ones left behind, so their order
 * matters. An answered row keeps its old look until the list is pulled down, which is why status
 * checks follow a pull.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  bars,
  card,
  choose,
  dialog,
  marketPanel,
  openCardMenu,
  openList,
  pullDown,
  secondPhone,
  sheet,
  toMarket,
  topScreen,
} from './market_steps';

/**
 * Resolved again at each use, so the same locator shows the rows as they are after a reload.
 */
const offerRows = (page: Page): Locator =>
  topScreen(page).getByRole('list', { name: 'Offers' }).getByRole('listitem');

/** Opens a listing's offers from the "Received Offer" list. */
async function openOffers(page: Page, title: string): Promise<void> {
  await openList(page, 'Received Offer');
  await openCardMenu(marketPanel(page), title);
  await choose(page, 'Offer List');
  // The route comes first: while the market is still on top, a check for no loader could pass
  // before the offer list has even opened.
  await expect(topScreen(page)).toHaveAttribute('data-route', '/offerListScreen');
  await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
}

/** Answers one offer row through its menu and dialog. */
async function answer(page: Page, row: Locator, entry: 'Accept' | 'Reject' | 'Remove'): Promise<void> {
  // `entry` serves three times: as the menu label, as the start of the heading ("Accept
  // Confirmation") and as the button's name. The helper returns right after the last tap, so
  // callers wait for the bar or the closed dialog themselves.
  await row.getByRole('button', { name: 'Options' }).tap();
  await choose(page, entry);
  await expect(dialog(page).getByRole('heading', { name: `${entry} Confirmation` })).toBeVisible();
  await dialog(page).getByRole('button', { name: entry, exact: true }).tap();
}

async function fillSheet(page: Page, amount: string, description?: string): Promise<void> {
  await sheet(page).getByPlaceholder('Enter Amount').fill(amount);
  // Leaving out `description` leaves the field alone, while an empty string would clear it. The
  // sell sheet is filled with an amount alone.
  if (description !== undefined) await sheet(page).getByPlaceholder('Description').fill(description);
}

/**
 * Matches part of a bar's text, so a bar with a title and a message is found by either.
 */
const bar = (page: Page, text: string) => bars(page).filter({ hasText: text });

test('a trade between two phones: list, offer, change the offer, accept; money and the share move', async ({
  page,
  browser,
  baseURL,
  control,
}) => {
  test.setTimeout(60_000);
  // A context of its own has its own storage, so both users stay signed in side by side.
  const buyer = await secondPhone(browser, baseURL!);
  try {
    // The seller lists Palm Court Residences.
    await toMarket(page);
    await openList(page, 'My Properties');
    await openCardMenu(marketPanel(page), 'Palm Court Residences');
    await choose(page, 'Sell Share');
    await fillSheet(page, '1600');
    await sheet(page).getByRole('button', { name: 'Sell Share' }).tap();
    await expect(bar(page, 'Share listed on the market successfully')).toBeVisible();
    // The next tap goes to a chip on the screen below, so the sheet has to be gone first.
    await expect(sheet(page)).toHaveCount(0);
    await openList(page, 'My Shared Properties');
    await expect(card(marketPanel(page), 'Palm Court Residences').getByTestId('amount')).toHaveText('$1600');

    // The buyer finds it, offers, and changes the offer.
    const b = buyer.page;
    await toMarket(b, 'investor');
    await openList(b, 'Share Market');
    await expect(card(marketPanel(b), 'Palm Court Residences').getByTestId('amount')).toHaveText('$1600');
    await openCardMenu(marketPanel(b), 'Palm Court Residences');
    await choose(b, 'Make Offer');
    await fillSheet(b, '1400', 'Would 1,400 do?');
    await sheet(b).getByRole('button', { name: 'Make Offer' }).tap();
    await expect(bar(b, 'Offer sent successfully')).toBeVisible();
    await expect(sheet(b)).toHaveCount(0);
    await openList(b, 'Sended Offer');
    await openCardMenu(marketPanel(b), 'Palm Court Residences');
    await choose(b, 'Update Offer');
    // The sheet starts from the list's own inputs, not from the offer.
    await expect(sheet(b).getByPlaceholder('Enter Amount')).toHaveValue('');
    await fillSheet(b, '1500', 'My best: 1,500.');
    await sheet(b).getByRole('button', { name: 'Update Offer' }).tap();
    await expect(bar(b, 'Offer updated successfully')).toBeVisible();
    // The first offer and its change go to the same path, so the log holds two entries in sending
    // order. Comparing `Object.entries` also fixes the order of the fields, which comparing plain
    // objects would ignore.
    const offers = await control.requests({ path: '/api/property/make/offer/4' });
    expect(offers.map((r) => Object.entries(r.fields))).toEqual([
      [
        ['amount', '1400'],
        ['description', 'Would 1,400 do?'],
      ],
      [
        ['amount', '1500'],
        ['description', 'My best: 1,500.'],
      ],
    ]);

    // The seller accepts: the dialog goes at once, the bar shows over the offer list.
    await openOffers(page, 'Palm Court Residences');
    // Two requests were sent but one row is expected: the change replaced the 1,400 offer with
    // 1,500.
    await expect(offerRows(page)).toHaveCount(1);
    const row = offerRows(page).first();
    await expect(row).toContainText('From: Ivy Investor');
    await expect(row).toContainText('Offered: $1500.00');
    await expect(row.locator('[data-avatar]')).toHaveAttribute('data-avatar', 'pending');
    // Holds one accept answer for 700 ms, which sets the closing of the dialog apart from the
    // arrival of the bar.
    await control.fault({ path: '/api/offer/accept/:id', delayMs: 700, times: 1 });
    // Read after the offers and before accepting, so the difference in balances comes from the
    // acceptance alone.
    const before = await control.state();
    await answer(page, row, 'Accept');
    await expect(dialog(page)).toHaveCount(0);
    const accept = await control.waitForRequest({ path: /^\/api\/offer\/accept\// });
    // The offer is named by the id in the path; the body carries no fields.
    expect([accept.method, accept.fields]).toEqual(['POST', {}]);
    await expect(bar(page, 'Offer accepted successfully')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/offerListScreen');
    // Success does not redraw the row. It still says pending until the pull below loads the list
    // again.
    await expect(row.locator('[data-avatar]')).toHaveAttribute('data-avatar', 'pending');
    // The finger starts at y 320 and makes twelve moves of 25 px, ending at y 620.
    await pullDown(page);
    await expect(offerRows(page).first().locator('[data-avatar]')).toHaveAttribute('data-avatar', 'accepted');

    const after = await control.state();
    const balance = (state: Record<string, unknown>, id: number) =>
      (state.users as { id: number; balance: number }[]).find((u) => u.id === id)!.balance;
    // The subtractions run in opposite directions so that both come out positive: user 1 gains
    // 1,500 and user 6 pays 1,500. That is the changed offer, not the 1,600 asked or the 1,400
    // offered first.
    expect([balance(after, 1) - balance(before, 1), balance(before, 6) - balance(after, 6)]).toEqual([
      1500, 1500,
    ]);
    // The share is the buyer's now.
    await openList(b, 'My Properties');
    await expect(card(marketPanel(b), 'Palm Court Residences')).toBeVisible();
    await openList(b, 'Share Market');
    await expect(card(marketPanel(b), 'Palm Court Residences')).toHaveCount(0);
  } finally {
    // Runs after a failed step too, so the second phone does not outlive the test.
    await buyer.context.close();
  }
});

test('rejecting, removing and withdrawing offers; a dropped connection shows "Error"', async ({
  page,
  control,
}) => {
  await toMarket(page);
  await openOffers(page, 'Riverside Studios');
  await expect(offerRows(page)).toHaveCount(2);
  // The texts are matched in order, which makes Tom's row the first and Ivy's the second for the
  // steps below.
  await expect(offerRows(page)).toContainText(['From: Tom Trader', 'From: Ivy Investor']);

  // No limit: the browser itself may send a POST again on a connection dropped unanswered.
  await control.fault({ path: '/api/offer/accept/:id', drop: true });
  await answer(page, offerRows(page).first(), 'Accept');
  await expect(bars(page).filter({ hasText: 'Error' })).toContainText(
    'Network Error: No Internet Connection',
  );
  // A failed accept takes no row away.
  await expect(offerRows(page)).toHaveCount(2);
  await control.clearFaults();

  await answer(page, offerRows(page).first(), 'Reject');
  await expect(bar(page, 'Offer rejected successfully')).toBeVisible();
  // The rejected row is still in place, so Ivy's offer remains at index 1.
  await answer(page, offerRows(page).nth(1), 'Remove');
  await expect(bar(page, 'Offer removed successfully')).toBeVisible();
  // One filter over both paths keeps the order of sending and leaves the accept attempts out.
  // Tom's offer is 504 and Ivy's 503; removing uses PATCH where rejecting uses POST.
  const sent = await control.requests((r) => /^\/api\/offer\/(reject|remove)\//.test(r.path));
  expect(sent.map((r) => [r.method, r.path])).toEqual([
    ['POST', '/api/offer/reject/504'],
    ['PATCH', '/api/offer/remove/503'],
  ]);
  await pullDown(page);
  // After the reload, the removed offer is gone while the rejected one stays listed with its new
  // status.
  await expect(offerRows(page)).toHaveCount(1);
  await expect(offerRows(page).first().locator('[data-avatar]')).toHaveAttribute('data-avatar', 'rejected');

  // The buyer's side: withdrawing an offer from the "Sended Offer" list.
  await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
  await openList(page, 'Sended Offer');
  await control.fault({ path: '/api/property/offer/remove/:id', delayMs: 600, times: 1 });
  await openCardMenu(marketPanel(page), 'Garden Row Cottages');
  await choose(page, 'Remove Offer');
  await expect(dialog(page).getByText('Are you sure to remove this offer?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Remove', exact: true }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(bar(page, 'Offer withdrawn successfully')).toBeVisible();
  // The delay above applies to any id; this wait pins the request to 11.
  const withdrawn = await control.waitForRequest({ path: '/api/property/offer/remove/11' });
  expect([withdrawn.method, withdrawn.fields]).toEqual(['PATCH', {}]);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyMarketScreen');
  // Withdrawing leaves the user on the same list of the market.
  await expect(marketPanel(page)).toHaveAttribute('aria-label', 'Sended Offer');
});
