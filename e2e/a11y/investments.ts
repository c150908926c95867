/*
 * Walks an investor's screens in two paths: one from the history to the details, the share sheet
 * and a due payment, the other through the invest form of a new property. Two different
 * investments are opened, as one offers Sell Share and the other Make Due Payment. Forms are
 * scanned in more than one state, because messages, the installment option and open menus add
 * controls of their own.
 */
import { expect } from '@playwright/test';
import { card, panel } from '../catalogue_steps';
import { goBack, openDetails, openHistory, toMainScreen, topScreen } from '../investment_steps';
import type { A11yPath } from './scan';

export const investments: A11yPath[] = [
  {
    title: 'investment history, details, the share sheet, a due payment with its wallet menu and status page',
    async run({ page, check }) {
      await openHistory(page);
      // The first row proves that the history has loaded, so that the scan does not judge an empty
      // list.
      await expect(
        topScreen(page).getByRole('list', { name: 'Investments' }).getByRole('listitem').first(),
      ).toBeVisible();
      await check('investment history');

      await openDetails(page, 'Palm Court Residences');
      await check('investment details');
      await topScreen(page).getByRole('button', { name: 'Sell Share' }).tap();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByPlaceholder('Enter Amount')).toBeVisible();
      await check('share form sheet');
      await page.goBack();
      // The sheet must be gone before goBack, which is meant for the details screen.
      await expect(sheet).toHaveCount(0);
      await goBack(page);

      await openDetails(page, 'Harbour Loft, Unit 4');
      await topScreen(page).getByRole('button', { name: 'Make Due Payment' }).tap();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/makeDuePaymentScreen');
      // A locator looks its element up at each use, so this one still works after the installment
      // option changes the form.
      const wallet = topScreen(page).getByRole('combobox', { name: 'Select Wallet' });
      await expect(wallet).toBeVisible();
      await check('due payment');
      await topScreen(page).getByRole('checkbox', { name: 'Pay in Installment' }).tap();
      await topScreen(page).getByRole('button', { name: 'Information' }).tap();
      await expect(page.getByRole('tooltip')).toBeVisible();
      await check('due payment by installments with its tooltip');
      await wallet.tap();
      await check('wallet menu');
      // Picks a wallet, which also closes the menu that would cover Submit.
      await page.getByRole('option', { name: 'Main Balance - $25,000.00' }).tap();
      await topScreen(page).getByRole('button', { name: 'Submit' }).tap();
      await expect(topScreen(page).getByRole('heading', { name: 'Payment Status' })).toBeVisible();
      await check('payment status page');
    },
  },
  {
    title: 'the invest form, with its field messages and by installments',
    async run({ page, check }) {
      await toMainScreen(page);
      // Waits for the loading indicators to go, so that the card is there to tap.
      await expect(panel(page).getByRole('progressbar')).toHaveCount(0);
      await card(panel(page), 'Palm Court Residences').tap();
      await topScreen(page).getByRole('button', { name: 'Invest Now' }).tap();
      await expect(topScreen(page).getByRole('heading', { name: 'Invest On Property' })).toBeVisible();
      await check('invest form');
      // The submit button is found by its place, last in the form. With nothing chosen, it brings
      // up the field message.
      await topScreen(page).locator('form button').last().tap();
      await expect(topScreen(page).getByText('Please select an item')).toBeVisible();
      await check('invest form with its field messages');
      await topScreen(page).getByRole('checkbox', { name: 'Pay in Installment' }).tap();
      await check('invest form by installments');
    },
  },
];
