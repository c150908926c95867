/*
 * Covers three history lists and the money transfer. The lists differ only in menu entry, route,
 * list label and empty text, so `historyList` builds them all on `loadOnOpen`. The transfer is an
 * action: `prepare` fills in the whole form and `trigger` only submits it. With no `retry` given,
 * the same tap sends the form again after a fault, which relies on the input being kept.
 */
import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, expectTopRoute, fillFields, openMenuEntry, startSignedIn, topScreen } from '../app';
import type { Scenarios } from './scenario';
import { loadOnOpen } from './shapes';

/** A history list of the side menu: its empty text after a failed first page, its rows once loaded. */
function historyList(entry: string, route: string, label: string, empty: string) {
  return loadOnOpen({
    prepare: ({ page }) => startSignedIn(page),
    open: ({ page }) => openMenuEntry(page, entry, route),
    failed: ({ page }) => expect(topScreen(page).getByText(empty)).toBeVisible(),
    // One row is enough to prove the load; `first()` keeps the check valid however many rows there
    // are.
    loaded: ({ page }) =>
      expect(topScreen(page).getByRole('list', { name: label }).getByRole('listitem').first()).toBeVisible(),
  });
}

const receipt = (page: Page) => page.getByRole('dialog').getByTestId('transfer-receipt');

export const walletScenarios: Scenarios = {
  'GET /api/transaction': historyList(
    'Transaction History',
    '/transactionScreen',
    'Transactions',
    'No transaction history',
  ),
  'GET /api/fund-list': historyList('Fund History', '/fundHistoryScreen', 'Fund History', 'No fund history'),
  'GET /api/payout-list': historyList(
    'Payout History',
    '/payoutHistoryScreen',
    'Payout History',
    'No payout history',
  ),

  'POST /api/money/transfer/store': {
    kind: 'action',
    prepare: async ({ page }) => {
      await startSignedIn(page);
      await openMenuEntry(page, 'Money Transfer', '/moneyTransferScreen');
      await fillFields(page, {
        'Email Address': 'investor@brickvale.test',
        Amount: '75',
        'Enter Password': DEMO_PASSWORD,
      });
      await topScreen(page).getByRole('combobox', { name: 'Select Wallet' }).tap();
      // The pattern fixes only the start of the option's name, so whatever follows "Main Balance -
      // " does not matter.
      await page.getByRole('option', { name: /^Main Balance - / }).tap();
    },
    trigger: ({ page }) => topScreen(page).getByRole('button', { name: 'Transfer', exact: true }).tap(),
    failed: async ({ page }) => {
      await expectTopRoute(page, '/moneyTransferScreen');
      // The amount typed in `prepare` must still be there, as the retry does not fill in the form
      // again.
      await expect(topScreen(page).getByPlaceholder('Amount', { exact: true })).toHaveValue('75');
    },
    success: async ({ page }) => {
      await expectTopRoute(page, '/transactionScreen');
      // The amount 75 typed into the form comes back as "$75.00" in the receipt, a dialog shown
      // once the app has moved to the transactions.
      await expect(receipt(page).getByText('$75.00 has been sent to Ivy Investor.')).toBeVisible();
    },
    // The receipt, with an empty message.
    wrongType: {
      outcome: 'success',
      check: async ({ page }) => {
        await expectTopRoute(page, '/transactionScreen');
        // The heading is checked instead of the message, since an answer of the wrong type brings
        // no message to compare.
        await expect(receipt(page).getByRole('heading', { name: 'Transfer Successful' })).toBeVisible();
      },
    },
  },
};
