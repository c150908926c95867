/*
 * Walks the ways to pay in money, from the gateway list through the amount sheet and summary to
 * each kind of payment screen. The first path covers the sheet's states, the manual form and the
 * card form; the second covers the web checkout, the card service's sheet and PayPal. Between
 * gateways the walk returns to the list, because openPreview starts from there.
 */
import { expect, type Page } from '@playwright/test';
import {
  expectTopRoute,
  gatewayTile,
  makePayment,
  openAddFund,
  openPreview,
  sheet,
  summaryValues,
  topScreen,
} from '../deposit_steps';
import type { A11yPath } from './scan';

/** Back from a payment's screen to the gateway list. */
async function backToGateways(page: Page): Promise<void> {
  // Payment screens can lie at different depths, so Back is tapped until the main screen, which
  // holds the gateway list, is on top.
  while ((await topScreen(page).getAttribute('data-route')) !== '/bottomNavScreen') {
    await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
  }
}

export const deposits: A11yPath[] = [
  {
    title: 'gateway list, amount sheet with its currency menu, summary, manual and card forms',
    async run({ page, check }) {
      await openAddFund(page);
      await check('gateway list');
      await gatewayTile(page, 'Bank Transfer').tap();
      await expect(sheet(page)).toBeVisible();
      await check('amount sheet');
      // No currency or amount has been given yet, so the sheet marks its fields invalid.
      await sheet(page).getByRole('button', { name: 'Make Payment' }).tap();
      await expect(sheet(page).locator('[aria-invalid="true"]').first()).toBeVisible();
      await check('amount sheet with its field messages');
      await sheet(page).getByRole('combobox', { name: 'Select Currency' }).tap();
      await check('currency menu');
      // Escape closes the currency menu first; going back then closes the sheet beneath it.
      await page.keyboard.press('Escape');
      await page.goBack();
      await expect(sheet(page)).toHaveCount(0);

      await openPreview(page, 'Bank Transfer', '50');
      // The formatted amount shows that the summary has loaded with the value passed in: '50'
      // becomes "50.00 USD".
      await expect(summaryValues(page).first()).toHaveText('50.00 USD');
      await check('deposit summary with the manual form');
      await backToGateways(page);

      await openPreview(page, 'Authorize.Net', '12');
      await expect(summaryValues(page).first()).toHaveText('12.00 USD');
      await makePayment(page).tap();
      await expectTopRoute(page, '/cardPaymentScreen');
      await check('card payment form');
    },
  },
  {
    title: 'the web checkout, the card-payment service sheet and the PayPal page',
    async run({ page, check }) {
      await openAddFund(page);
      await openPreview(page, 'Online Banking', '12');
      await expect(summaryValues(page).first()).toHaveText('12.00 USD');
      await makePayment(page).tap();
      await expectTopRoute(page, '/webviewScreen');
      await expect(topScreen(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
      await check('web checkout');
      await backToGateways(page);

      await openPreview(page, 'Stripe', '12');
      await expect(summaryValues(page).first()).toHaveText('12.00 USD');
      await makePayment(page).tap();
      await expect(page.getByTestId('stripe-test-sheet')).toBeVisible();
      await check('card-payment service sheet');
      // The service's sheet lies over the summary, so it is closed before backToGateways looks for
      // a Back button.
      await page.goBack();
      await backToGateways(page);

      await openPreview(page, 'Paypal', '12');
      await expect(summaryValues(page).first()).toHaveText('12.00 USD');
      await makePayment(page).tap();
      await expect(topScreen(page).getByRole('heading', { name: 'Paypal Payment' })).toBeVisible();
      await check('PayPal page');
    },
  },
];
