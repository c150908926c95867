/*
 * Describes the calls of a deposit, from the gateway list through the amount sheet and the summary
 * to each way of paying. The helpers build on one another: `onSummary` signs in, opens the list
 * and then the summary, and the payment scenarios start from there. A fault applies to one
 * endpoint only, so the earlier calls on the way to it still succeed. After a failure `runCell`
 * repeats the trigger unless a scenario has its own `retry`, so each `failed` step must also leave
 * the app ready for that.
 */
import { expect, type Page } from '@playwright/test';
import { expectTopRoute, startSignedIn, topScreen } from '../app';
import { pickPicture } from '../kyc_steps';
import type { MatrixContext, Scenario, Scenarios } from './scenario';
import { loadOnOpen } from './shapes';

/**
 * Matches the start of the button's name up to a word boundary, so a tile may carry more text
 * after the gateway's name. The name becomes part of a regular expression, where special
 * characters keep their meaning.
 */
const tile = (page: Page, name: string) =>
  topScreen(page)
    .getByRole('list', { name: 'Gateways' })
    .getByRole('button', { name: new RegExp(`^${name}\\b`) });
/**
 * Told apart from other dialogs by its currency field.
 */
const sheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('combobox', { name: 'Select Currency' }) });
/**
 * The summary and the card form both have a button with this caption. The locator follows the top
 * screen, so the same call opens the card form from the summary and, once there, sends the card.
 */
const makePayment = (page: Page) => topScreen(page).getByRole('button', { name: 'Make Payment' });
const stripeSheet = (page: Page) => page.getByTestId('stripe-test-sheet');

async function openAddFund(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Add Fund' }).tap();
  await expect(tile(page, 'Stripe')).toBeVisible();
}

/** From the gateway list: the tile, the amount sheet, then the summary screen (which loads it). */
async function openSummary(page: Page, gateway: string, amount: string): Promise<void> {
  await tile(page, gateway).tap();
  await sheet(page).getByRole('combobox', { name: 'Select Currency' }).tap();
  // Looked up on the whole page, so it is found whether or not the list of options is drawn inside
  // the sheet.
  await page.getByRole('option', { name: 'USD', exact: true }).tap();
  await sheet(page).getByPlaceholder('Enter Amount').fill(amount);
  await sheet(page).getByRole('button', { name: 'Make Payment' }).tap();
  // Checks only that the screen opened, not that its figures arrived: the `GET
  // /api/deposit/check/amount` scenario uses this helper as its trigger, while that load is
  // failing.
  await expectTopRoute(page, '/fundPreviewScreen');
}

/** Signed in, the summary of a deposit through that gateway loaded. */
async function onSummary(page: Page, gateway: string, amount = '12'): Promise<void> {
  await startSignedIn(page);
  await openAddFund(page);
  await openSummary(page, gateway, amount);
  // The button is absent while there is no loaded summary, so seeing it means the load is over
  // before a fault is set.
  await expect(makePayment(page)).toBeVisible();
}

/** The summary screen after a failed payment: "Make Payment" is busy for 5 seconds after each tap. */
async function backOnSummary(page: Page): Promise<void> {
  await expectTopRoute(page, '/fundPreviewScreen');
  // Moves the page's clock, not real time. Without it the button would still be busy when
  // `runCell` checks that the screen has settled, and again when it repeats the tap.
  await page.clock.runFor(5000);
}

async function statusPage(page: Page, message: string): Promise<void> {
  await expect(topScreen(page).getByRole('heading', { name: 'Payment Status' })).toBeVisible();
  await expect(topScreen(page).getByTestId('status-card').locator('p')).toHaveText(message);
}

/** A deposit step whose success ends on the payment-status screen (an empty message for a bare "success"). */
function endsOnStatus(rest: Omit<Scenario, 'kind' | 'success' | 'wrongType'>, message: string): Scenario {
  // The parameter's type leaves out `kind`, `success` and `wrongType`, so a caller cannot replace
  // the three values set here.
  return {
    kind: 'action',
    ...rest,
    success: ({ page }) => statusPage(page, message),
    wrongType: { outcome: 'success', check: ({ page }) => statusPage(page, '') },
  };
}

async function fillCard(page: Page): Promise<void> {
  const field = (hint: string) => topScreen(page).getByPlaceholder(hint, { exact: true });
  await field('Card Number').fill('4242424242424242');
  await field('Expired Date').fill('0729');
  await field('CVV').fill('123');
  await field('Card Holder').fill('Dana Demo');
}

/**
 * Fills the form as part of the trigger, not in `prepare`, because a failed payment empties it and
 * the repeated trigger needs the card again.
 */
const payCard = async ({ page }: MatrixContext) => {
  await fillCard(page);
  await makePayment(page).tap();
};

/**
 * The first tap makes the `POST /api/payment/request` call, which goes through; the fault waits
 * for the call that follows "Pay". The repeat goes through both taps again, so it must start from
 * the summary with the sheet closed.
 */
const payInSheet = async ({ page }: MatrixContext) => {
  await makePayment(page).tap();
  await stripeSheet(page).getByRole('button', { name: 'Pay' }).tap();
};

export const depositScenarios: Scenarios = {
  'GET /api/add/fund': {
    ...loadOnOpen({
      prepare: ({ page }) => startSignedIn(page),
      open: ({ page }) => page.getByRole('tab', { name: 'Add Fund' }).tap(),
      failed: ({ page }) => expect(topScreen(page).getByText('No gateways available')).toBeVisible(),
      loaded: ({ page }) => expect(tile(page, 'Stripe')).toBeVisible(),
    }),
    // Placed after the spread so that it replaces any `retry` from `loadOnOpen`. A tab has no way
    // back to repeat, so it is left for the home tab and chosen again.
    retry: async ({ page }) => {
      await page.getByRole('tab', { name: 'Home' }).tap();
      await page.getByRole('tab', { name: 'Add Fund' }).tap();
    },
  },

  'GET /api/deposit/check/amount': loadOnOpen({
    prepare: async ({ page }) => {
      await startSignedIn(page);
      await openAddFund(page);
    },
    // The whole way from the tile is the trigger, since the call is made only when the summary
    // opens.
    open: ({ page }) => openSummary(page, 'Stripe', '12'),
    // No figures of a summary that did not load, and nothing to pay.
    failed: async ({ page }) => {
      await expect(topScreen(page).getByText('No data found')).toBeVisible();
      await expect(makePayment(page)).toHaveCount(0);
    },
    // The 12 typed into the amount sheet comes back as the first figure, with two decimals and the
    // chosen currency.
    loaded: ({ page }) => expect(topScreen(page).getByRole('definition').first()).toHaveText('12.00 USD'),
  }),

  // Asked by every gateway's "Make Payment"; a card gateway then opens its form.
  'POST /api/payment/request': {
    kind: 'action',
    prepare: ({ page }) => onSummary(page, 'Authorize.Net'),
    // With a record of the wrong type this tap must give one "Error" bar with the message below,
    // and then pass the same `failed` check as the other faults.
    trigger: ({ page }) => makePayment(page).tap(),
    // No payment path starts.
    failed: ({ page }) => backOnSummary(page),
    success: ({ page }) => expectTopRoute(page, '/cardPaymentScreen'),
    wrongType: { outcome: 'error', message: 'The server sent no transaction id' },
  },

  'POST /api/manual/payment': endsOnStatus(
    {
      // Multipart with its pictures: no time limit.
      noTimeLimit: true,
      prepare: async ({ page }) => {
        await onSummary(page, 'Bank Transfer', '50');
        await topScreen(page).getByLabel('Sender Name').fill('Dana Demo');
        await topScreen(page).getByLabel('Transfer Date').fill('2025-03-05');
        await topScreen(page).getByLabel('Reference Number').fill('778899');
        await pickPicture(page, 'Payment Receipt', 'receipt.png');
      },
      trigger: ({ page }) => makePayment(page).tap(),
      failed: async ({ page }) => {
        await backOnSummary(page);
        // The form must keep its values, as the repeated tap sends them without filling anything
        // in.
        await expect(topScreen(page).getByLabel('Sender Name')).toHaveValue('Dana Demo');
      },
    },
    'Your Deposit Request Has Been Received And Will Be Credited Once It Is Approved.',
  ),

  'POST /api/card/payment': endsOnStatus(
    {
      prepare: async (ctx) => {
        await onSummary(ctx.page, 'Authorize.Net');
        // This tap already makes the payment request, before the fault is set, so only the card
        // call itself is hit.
        await makePayment(ctx.page).tap();
        await expectTopRoute(ctx.page, '/cardPaymentScreen');
      },
      trigger: payCard,
      // The card's values left memory with the request: typed again.
      failed: async ({ page }) => {
        await expectTopRoute(page, '/cardPaymentScreen');
        await expect(topScreen(page).getByPlaceholder('Card Number', { exact: true })).toHaveValue('');
      },
    },
    'Payment Completed Successfully.',
  ),

  'POST /api/other/payment': {
    kind: 'action',
    prepare: ({ page }) => onSummary(page, 'Online Banking'),
    trigger: ({ page }) => makePayment(page).tap(),
    failed: ({ page }) => backOnSummary(page),
    success: async ({ page }) => {
      await expectTopRoute(page, '/webviewScreen');
      // The route alone would not show that the checkout page loaded, so its heading is looked for
      // inside the frame.
      await expect(
        topScreen(page).frameLocator('iframe').getByRole('heading', { name: 'Online Banking' }),
      ).toBeVisible();
    },
    // No checkout address: the web view opens nothing.
    wrongType: {
      outcome: 'success',
      check: async ({ page }) => {
        await expectTopRoute(page, '/webviewScreen');
        await expect(topScreen(page).getByText('No data found')).toBeVisible();
        await expect(topScreen(page).locator('iframe')).toHaveCount(0);
      },
    },
  },

  // After the card-payment service's sheet reports the payment.
  'POST /api/payment/done': endsOnStatus(
    {
      prepare: ({ page }) => onSummary(page, 'Stripe'),
      trigger: payInSheet,
      failed: async ({ page }) => {
        // A sheet left open would cover the summary, where the repeat begins with "Make Payment".
        await expect(stripeSheet(page)).toHaveCount(0);
        await backOnSummary(page);
      },
    },
    'Payment Completed Successfully.',
  ),
};
