/*
 * Sells and updates shares from the investment details instead of from a market card, and follows
 * what becomes of an amount that was typed and refused. The first test compares the requests of
 * both forms; the second leaves a refused amount behind, then reopens the form after different
 * exits to see whether it is still there. The helpers go in a fixed circle: openShareForm starts
 * at the main screen and backToMain returns there from the details, so they have to be called in
 * turn.
 */
import type { Page } from '@playwright/test';
import { signIn } from './app';
import { expect, test } from './fixtures';
import { goBack, openDetails } from './investment_steps';
import { bars, dismiss, openList, openMarketFromHome, sheet, toMainScreen, topScreen } from './market_steps';
import { openFromMenu, signOut } from './wallet_steps';

const amountBox = (page: Page) => sheet(page).getByPlaceholder('Enter Amount');

/** From the main screen: the investment's details, then its share form. */
async function openShareForm(
  page: Page,
  title: string,
  action: 'Sell Share' | 'Update Share',
): Promise<void> {
  // The side menu may still be open from the last visit.
  await openFromMenu(page, 'Investment History', '/investmentHistoryScreen');
  await openDetails(page, title);
  await topScreen(page).getByRole('button', { name: action }).tap();
  await expect(sheet(page).getByRole('heading', { name: action })).toBeVisible();
}

/** Back to the main screen from the investment details. */
async function backToMain(page: Page): Promise<void> {
  // Two steps, because the details lie on top of the investment history, which lies on the main
  // screen. Any sheet must be closed first, or a step would be spent on it.
  await goBack(page);
  await goBack(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
}

test('the investment details sell and update the share of their property', async ({ page, control }) => {
  await toMainScreen(page);
  await openShareForm(page, 'Palm Court Residences', 'Sell Share');
  // Sent empty on purpose. It must only bring up the message; the exact list of requests at the
  // end has no room for a third one.
  await sheet(page).getByRole('button', { name: 'Sell Share' }).tap();
  await expect(sheet(page).getByText('Please enter amount')).toBeVisible();
  await amountBox(page).fill('1600');
  await sheet(page).getByRole('button', { name: 'Sell Share' }).tap();
  await expect(bars(page).filter({ hasText: 'Share listed on the market successfully' })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/investmentDetailsScreen');

  // One step back ends on the investment history, where the next property can be opened directly
  // without the menu.
  await goBack(page);
  await openDetails(page, 'Maple/Oak Duplex');
  await topScreen(page).getByRole('button', { name: 'Update Share' }).tap();
  await amountBox(page).fill('2100');
  await sheet(page).getByRole('button', { name: 'Update Share' }).tap();
  await expect(bars(page).filter({ hasText: 'Share amount updated successfully' })).toBeVisible();

  // The prefix covers both storing and updating, so one comparison checks the number of requests,
  // their order, paths and amounts.
  const sent = await control.requests((r) => r.path.startsWith('/api/property/share/'));
  expect(sent.map((r) => [r.path, r.fields])).toEqual([
    ['/api/property/share/store/4', { amount: '1600' }],
    ['/api/property/share/update/3', { amount: '2100' }],
  ]);
});

test('a refused amount is back on reopening, until a "My Properties" list was left or another user signed in', async ({
  page,
}) => {
  // Needs the "Sell Share" sheet to be open. The comma keeps "1,000" from being accepted as a
  // number, and dismissing the sheet afterwards leaves the typed text behind for the next check.
  const refuse = async () => {
    await amountBox(page).fill('1,000');
    await sheet(page).getByRole('button', { name: 'Sell Share' }).tap();
    await expect(bars(page).filter({ hasText: 'The amount must be a positive number.' })).toBeVisible();
    await dismiss(page, 'sheet');
  };

  await toMainScreen(page);
  await openShareForm(page, 'Palm Court Residences', 'Sell Share');
  await refuse();
  // The details were not left in between, so the form comes back with the refused text.
  await topScreen(page).getByRole('button', { name: 'Sell Share' }).tap();
  await expect(amountBox(page)).toHaveValue('1,000');
  await dismiss(page, 'sheet');

  // The "My Properties" list takes the controller over and deletes it when it goes.
  await backToMain(page);
  await openMarketFromHome(page);
  await openList(page, 'My Properties');
  // Switching to another chip is what makes the "My Properties" list go away.
  await openList(page, 'Share Market');
  await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
  await openShareForm(page, 'Palm Court Residences', 'Sell Share');
  await expect(amountBox(page)).toHaveValue('');
  // Leaves an amount behind once more. Without it, the empty box after the change of user would
  // show nothing about signing out.
  await refuse();

  // Signing out leaves nothing for the next user.
  await backToMain(page);
  await signOut(page);
  await signIn(page, 'trader', 'demo1234');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen', { timeout: 15_000 });
  await openShareForm(page, 'Harbourfront Warehouse', 'Sell Share');
  await expect(amountBox(page)).toHaveValue('');
});
