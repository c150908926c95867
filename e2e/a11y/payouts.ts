/*
 * Walks the payout side: the gateway list, the amount sheet and three gateways with different
 * forms. Each preview uses an amount and a currency of its own, and the walk goes back to the list
 * between them. No payout is sent.
 */
import { expect, type Page } from '@playwright/test';
import { gatewayTile, sheet } from '../deposit_steps';
import { choose, openPayout, openPayoutPreview, summaryAmount, topScreen } from '../payout_steps';
import type { A11yPath } from './scan';

async function backToGateways(page: Page): Promise<void> {
  // One tap is enough here, as the preview lies directly on the gateway list; the check confirms
  // it.
  await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/payoutScreen');
}

export const payouts: A11yPath[] = [
  {
    title: 'payout gateways, amount sheet, the generic form, and the Paystack and Flutterwave bank forms',
    async run({ page, check }) {
      await openPayout(page);
      await check('payout gateway list');
      await gatewayTile(page, 'Bank Wire').tap();
      await sheet(page).getByRole('button', { name: 'Make Payment' }).tap();
      await expect(sheet(page).locator('[aria-invalid="true"]').first()).toBeVisible();
      await check('payout amount sheet with its field messages');
      await page.goBack();
      await expect(sheet(page)).toHaveCount(0);

      await openPayoutPreview(page, 'Bank Wire', '100', 'USD');
      await expect(summaryAmount(page)).toHaveText('100.00 USD');
      await check('payout summary with the generic form');
      await backToGateways(page);

      await openPayoutPreview(page, 'Paystack', '1000', 'NGN');
      // The amount is shown with a thousands separator, so '1000' is expected as "1,000.00 NGN".
      await expect(summaryAmount(page)).toHaveText('1,000.00 NGN');
      await topScreen(page).getByRole('combobox', { name: 'Select Bank' }).tap();
      await check('Paystack bank menu');
      // Choosing a bank closes the menu, which frees the Back button.
      await page.getByRole('option', { name: 'Access Bank', exact: true }).tap();
      await backToGateways(page);

      await openPayoutPreview(page, 'Flutterwave', '150', 'GHS');
      // Until a transfer method is chosen, the form shows this text in place of fields.
      await expect(topScreen(page).getByText('No information found', { exact: true })).toBeVisible();
      await check('Flutterwave form before a method');
      await choose(page, 'Select Transfer Method', 'Bank Account');
      await expect(topScreen(page).getByLabel('Beneficiary Name', { exact: true })).toBeVisible();
      await check('Flutterwave form with its banks and fields');
    },
  },
];
