/*
 * Covers the payout calls: the gateway list, the amount check behind the preview, the bank lookups
 * of Paystack and Flutterwave, and three ways of submitting. Screens follow one order,
 * `openPayout` and then `openPayoutPreview` with a gateway, amount and currency, and the scenarios
 * differ in where along it `prepare` stops. `submission` builds the three submit scenarios, which
 * all end on the status page, and `reopen` lets a lookup made by the preview be asked again.
 */
import { expect, type Page } from '@playwright/test';
import { openMenuEntry, startSignedIn, topScreen } from '../app';
import {
  choose,
  expectTopRoute,
  openPayout,
  openPayoutPreview,
  optionsOf,
  summaryAmount,
  withdraw,
} from '../payout_steps';
import type { MatrixContext, Scenario, Scenarios } from './scenario';
import { loadOnOpen } from './shapes';

const SUBMITTED = 'Your Payout Request Has Been Submitted And Will Be Processed Shortly.';

/**
 * Labels match by part of their text unless `exact` is set, so this avoids picking up a field with
 * a longer label.
 */
const field = (page: Page, label: string) => topScreen(page).getByLabel(label, { exact: true });

async function statusPage(page: Page, message: string): Promise<void> {
  await expect(topScreen(page).getByRole('heading', { name: 'Payment Status' })).toBeVisible();
  await expect(topScreen(page).getByTestId('status-card').locator('p')).toHaveText(message);
}

/** A payout submission, a multipart form without time limit; it ends on the payment-status screen. */
function submission(prepare: (page: Page) => Promise<void>, kept?: [label: string, value: string]): Scenario {
  return {
    kind: 'action',
    noTimeLimit: true,
    prepare: ({ page }) => prepare(page),
    trigger: ({ page }) => withdraw(page).tap(),
    failed: async ({ page }) => {
      await expectTopRoute(page, '/payoutPreviewScreen');
      // `kept` is a label and the value it must still hold, for example 'Account Number' with
      // '0123456789'. The 'Instant Wallet' submission fills no field and passes none, so its
      // failure is judged by the route alone.
      if (kept) await expect(field(page, kept[0])).toHaveValue(kept[1]);
    },
    success: ({ page }) => statusPage(page, SUBMITTED),
    // Still the status screen, with an empty message.
    wrongType: { outcome: 'success', check: ({ page }) => statusPage(page, '') },
  };
}

/**
 * Takes the gateway's values first and the context later, so the result can be a `retry` itself,
 * as for Paystack, or one step of a longer one, as for Flutterwave. It goes back first because the
 * preview is opened from the payout screen.
 */
const reopen =
  (gateway: string, amount: string, currency: string) =>
  async ({ page }: MatrixContext) => {
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await openPayoutPreview(page, gateway, amount, currency);
  };

export const payoutScenarios: Scenarios = {
  'GET /api/payout': loadOnOpen({
    prepare: ({ page }) => startSignedIn(page),
    open: ({ page }) => openMenuEntry(page, 'Payout', '/payoutScreen'),
    failed: ({ page }) => expect(topScreen(page).getByText('No gateways available')).toBeVisible(),
    loaded: ({ page }) =>
      expect(topScreen(page).getByRole('list', { name: 'Gateways' }).getByText('Bank Wire')).toBeVisible(),
  }),

  'GET /api/payout/check/amount': loadOnOpen({
    prepare: ({ page }) => openPayout(page),
    open: ({ page }) => openPayoutPreview(page, 'Instant Wallet', '25', 'USD'),
    failed: async ({ page }) => {
      await expect(topScreen(page).getByText('Payout summary not found')).toBeVisible();
      // Placed after the text above, since the button is also absent while the summary is still
      // loading.
      await expect(withdraw(page)).toHaveCount(0);
    },
    loaded: ({ page }) => expect(summaryAmount(page)).toHaveText('25.00 USD'),
  }),

  // Paystack's banks, asked with the summary; a lookup that reports like an action.
  'POST /api/payout/get/bank/list': {
    kind: 'action',
    prepare: ({ page }) => openPayout(page),
    trigger: ({ page }) => openPayoutPreview(page, 'Paystack', '1000', 'NGN'),
    // No bank to choose (offline, the summary asked beside it is lost as well).
    failed: async ({ page }) => {
      const notFound = topScreen(page).getByText('Payout summary not found');
      // Waits for either outcome. `isVisible` on the next line answers at once without waiting, so
      // without this step it could read false on a screen still loading and skip the check of the
      // banks.
      await expect(summaryAmount(page).or(notFound)).toBeVisible();
      if (await summaryAmount(page).isVisible()) expect(await optionsOf(page, 'Select Bank')).toEqual([]);
    },
    retry: reopen('Paystack', '1000', 'NGN'),
    success: async ({ page }) => {
      // The amount typed as '1000' is shown with a thousands separator and two decimals.
      await expect(summaryAmount(page)).toHaveText('1,000.00 NGN');
      // `optionsOf` yields a plain array that is compared once, without Playwright's retries, so
      // the summary is awaited first.
      expect(await optionsOf(page, 'Select Bank')).toContain('Access Bank');
    },
    wrongType: { outcome: 'error', message: 'The bank list could not be read.' },
  },

  // A Flutterwave transfer method's fields and banks, loaded when the method is chosen.
  'POST /api/payout/get/bank/from': {
    kind: 'action',
    prepare: ({ page }) => openPayout(page).then(() => openPayoutPreview(page, 'Flutterwave', '150', 'GHS')),
    trigger: ({ page }) => choose(page, 'Select Transfer Method', 'Bank Account'),
    failed: ({ page }) =>
      expect(topScreen(page).getByText('No information found', { exact: true })).toBeVisible(),
    retry: async (ctx) => {
      // The reopened preview needs its transfer method chosen again, and that choice is what makes
      // the call.
      await reopen('Flutterwave', '150', 'GHS')(ctx);
      await choose(ctx.page, 'Select Transfer Method', 'Bank Account');
    },
    success: ({ page }) => expect(field(page, 'Beneficiary Name')).toBeVisible(),
    wrongType: { outcome: 'error', message: 'The bank form could not be read.' },
  },

  'POST /api/payout/submit/confirm': submission(async (page) => {
    await openPayout(page);
    await openPayoutPreview(page, 'Instant Wallet', '25', 'USD');
    // This gateway has no field to fill, so the button is awaited here; in the two submissions
    // below, filling the form does the waiting.
    await expect(withdraw(page)).toBeVisible();
  }),

  'POST /api/payout/paystack/submit': submission(
    async (page) => {
      await openPayout(page);
      await openPayoutPreview(page, 'Paystack', '1000', 'NGN');
      // The leading zero matters: the value is compared as text after a failure, so a field that
      // turned it into a number would not pass.
      await field(page, 'Account Number').fill('0123456789');
      await choose(page, 'Select Bank', 'Access Bank');
    },
    ['Account Number', '0123456789'],
  ),

  'POST /api/payout/flutterwave/submit': submission(
    async (page) => {
      await openPayout(page);
      await openPayoutPreview(page, 'Flutterwave', '150', 'GHS');
      // The method comes before the fields, because the mobile number and the bank choice belong
      // to the form loaded for it.
      await choose(page, 'Select Transfer Method', 'Mobile Money');
      await field(page, 'Mobile Number').fill('0244000000');
      await choose(page, 'Select Bank', 'MTN Mobile Money');
    },
    ['Mobile Number', '0244000000'],
  ),
};
