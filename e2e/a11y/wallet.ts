/*
 * Walks the money transfer screen and then three history lists, all opened from the menu. The
 * transfer form is submitted empty, so no transfer is made and its messages can be scanned. The
 * histories share one loop, which goes back after each scan so that the next entry can be opened.
 */
import { expect } from '@playwright/test';
import { openFromMenu, toMain, topScreen } from '../wallet_steps';
import type { A11yPath } from './scan';

export const wallet: A11yPath[] = [
  {
    title: 'money transfer with its field messages and wallet menu, and the three histories',
    async run({ page, check }) {
      await toMain(page);
      await openFromMenu(page, 'Money Transfer', '/moneyTransferScreen');
      await check('money transfer');
      // `exact` keeps the name from matching a longer one such as "Money Transfer".
      await topScreen(page).getByRole('button', { name: 'Transfer', exact: true }).tap();
      await expect(topScreen(page).getByText('Please enter your email')).toBeVisible();
      await check('money transfer with its field messages');
      await topScreen(page).getByRole('combobox', { name: 'Select Wallet' }).tap();
      await expect(page.getByRole('option').first()).toBeVisible();
      await check('money transfer wallet menu');
      // The open menu is closed first so that it cannot cover the Back button.
      await page.keyboard.press('Escape');
      await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();

      for (const [entry, route, list] of [
        ['Transaction History', '/transactionScreen', 'Transactions'],
        ['Fund History', '/fundHistoryScreen', 'Fund History'],
        ['Payout History', '/payoutHistoryScreen', 'Payout History'],
      ] as const) {
        await openFromMenu(page, entry, route);
        // Waits for a first record, so the account needs at least one in each history. The list's
        // name can differ from the entry's: "Transaction History" opens the list "Transactions".
        await expect(
          topScreen(page).getByRole('list', { name: list }).getByRole('listitem').first(),
        ).toBeVisible();
        await check(entry);
        await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
      }
    },
  },
];
