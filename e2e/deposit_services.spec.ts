/*
 * Takes a deposit from the summary screen through each payment service and checks both what the
 * user sees and what was requested. Most tests reach the summary through toSummary, tap Make
 * Payment, act inside the service's own sheet, frame or screen, and then compare the status screen
 * with the log read by control.requests. Answers replaced with control.fault have to be in place
 * before the tap that triggers the matching call. Some endings are silent and leave the user on
 * the summary, others lead to a failed screen, and the tests pin which service does which.
 */
import type { Page } from '@playwright/test';
import {
  doubleTapMakePayment,
  expectHomeBalance,
  expectStatus,
  expectTopRoute,
  makePayment,
  openAddFund,
  openPreview,
  summaryValues,
  topScreen,
} from './deposit_steps';
import { expect, test, type StandInControl } from './fixtures';

/** The summary of a 12 USD deposit: 12.74 USD to pay, so the services are given 1200 hundredths or 12. */
async function toSummary(page: Page, gateway: string): Promise<void> {
  await openAddFund(page);
  await openPreview(page, gateway, '12');
  // The last summary value is the amount to pay, 12 plus 0.74. Waiting for it keeps callers from
  // tapping Make Payment on a summary that is still loading.
  await expect(summaryValues(page).last()).toHaveText('12.74 USD');
}

/** A layer the web view puts over the app (a service's own page). */
function servicePage(page: Page, title: string) {
  // A frame locator is resolved anew on each use, so it may be created before the frame is on the
  // page.
  return page.frameLocator(`iframe[title="${title}"]`);
}

/**
 * For endings that must leave no trace. The page checks retry, but the log is read once and covers
 * everything logged so far, so this fits only tests in which no payment has reached payment/done.
 */
async function expectNothingShown(page: Page, control: StandInControl): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectTopRoute(page, '/fundPreviewScreen');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await control.requests({ path: '/api/payment/done' })).toHaveLength(0);
}

test.describe('card-payment service', () => {
  test('an intent for 1200 hundredths, the sheet, then payment/done credits', async ({ page, control }) => {
    await toSummary(page, 'Stripe');
    await doubleTapMakePayment(page, control);
    const sheet = page.getByTestId('stripe-test-sheet');
    await expect(sheet).toBeVisible();
    // Both taps came while the first request was held back, so a single entry shows that the
    // second tap was ignored.
    expect(await control.requests({ path: '/api/payment/request' })).toHaveLength(1);
    // The rest element catches a second intent. An empty log would leave it empty too, but then
    // reading intent's fields below throws.
    const [intent, ...more] = await control.requests({ path: '/__services/stripe/v1/payment_intents' });
    expect(more).toHaveLength(0);
    expect(intent!.fields).toEqual({ amount: '1200', currency: 'USD' });
    expect(intent!.headers.authorization).toBe('Bearer sk_test_BrickvaleStandInSecret000000');

    await sheet.getByRole('button', { name: 'Pay' }).tap();
    await expectStatus(page, 'Success', 'Payment Completed Successfully.');
    const [done] = await control.requests({ path: '/api/payment/done' });
    const [request] = await control.requests({ path: '/api/payment/request' });
    // toEqual makes trx_id the only field: the client reports neither an amount nor a status here.
    // The id is exactly twelve capitals or digits.
    expect(done!.fields).toEqual({ trx_id: expect.stringMatching(/^[A-Z0-9]{12}$/) });
    expect(request!.fields.gateway_id).toBe('2');
    // The main balance starts at 25,000.00 and grows by the 12.00 deposited, not by the 12.74
    // paid.
    await expectHomeBalance(page, '$25,012.00');
  });

  test('a declined card or a refused intent shows nothing and stays on the summary', async ({
    page,
    control,
  }) => {
    await toSummary(page, 'Stripe');
    await makePayment(page).tap();
    const sheet = page.getByTestId('stripe-test-sheet');
    await sheet.getByLabel('Visa •••• 0002 (declined)').check();
    await sheet.getByRole('button', { name: 'Pay' }).tap();
    // Waits for the sheet to go first, because the checks for absent messages would pass at once
    // while it was still open.
    await expect(sheet).toHaveCount(0);
    await expectNothingShown(page, control);

    // Fires the page timers due in the next five seconds, so that whatever the first attempt
    // scheduled has run before the second tap.
    await page.clock.runFor(5000);
    // Set only now, because the first attempt needed a real intent to reach its declined card.
    // With times at 1, just the next intent is refused.
    await control.fault({
      path: '/__services/stripe/v1/payment_intents',
      status: 401,
      json: { error: { type: 'invalid_request_error', message: 'Invalid API Key provided.' } },
      times: 1,
    });
    await makePayment(page).tap();
    await expect(sheet).toBeVisible();
    // The sheet has no intent to confirm: paying ends it without a word.
    await sheet.getByRole('button', { name: 'Pay' }).tap();
    await expectNothingShown(page, control);
  });

  test('a refused payment/done shows the server message and stays', async ({ page, control }) => {
    await toSummary(page, 'Stripe');
    // The refusal sits in the body's status field; unlike the 401 above, no HTTP status is given.
    await control.fault({
      path: '/api/payment/done',
      json: { status: 'error', response: 'The payment could not be verified.' },
      times: 1,
    });
    await makePayment(page).tap();
    await page.getByTestId('stripe-test-sheet').getByRole('button', { name: 'Pay' }).tap();
    await expect(page.getByRole('alert').getByText('The payment could not be verified.')).toBeVisible();
    await expectTopRoute(page, '/fundPreviewScreen');
  });
});

test.describe('Razorpay', () => {
  test('paying on its checkout credits through payment/done', async ({ page, control }) => {
    await toSummary(page, 'Razorpay');
    await doubleTapMakePayment(page, control);
    const checkout = servicePage(page, 'Razorpay checkout');
    await expect(checkout.getByText('12.00 USD')).toBeVisible();
    await checkout.getByRole('button', { name: 'Pay' }).tap();
    await expectStatus(page, 'Success', 'Payment Completed Successfully.');
    expect(await control.requests({ path: '/api/payment/request' })).toHaveLength(1);
    expect(await control.requests({ path: '/api/payment/done' })).toHaveLength(1);
    const [pay] = await control.requests({ path: '/__services/razorpay/v1/payments' });
    // The same payment that the checkout displayed as 12.00 USD is logged in hundredths, as the
    // text 1200.
    expect(pay!.fields).toEqual({ key: 'rzp_test_BrickvaleKey01', amount: '1200' });
  });

  test('a failed payment, an external wallet or a closed checkout shows nothing', async ({
    page,
    control,
  }) => {
    await toSummary(page, 'Razorpay');
    // The two names are links inside the checkout frame. Null stands for the third way out, the
    // Close button of the dialog around it.
    for (const link of ['Fail payment', 'Pay with Paytm', null]) {
      await page.clock.runFor(5000);
      await makePayment(page).tap();
      const checkout = servicePage(page, 'Razorpay checkout');
      if (link) await checkout.getByRole('link', { name: link }).tap();
      else await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
      // servicePage points into the frame's content, so the absence of the frame element itself
      // needs a plain locator.
      await expect(page.locator('iframe[title="Razorpay checkout"]')).toHaveCount(0);
      await expectNothingShown(page, control);
    }
  });
});

test.describe('Flutterwave', () => {
  test('a link for 12 whole units; paying on its page credits', async ({ page, control }) => {
    await toSummary(page, 'Flutterwave');
    await doubleTapMakePayment(page, control);
    const checkout = servicePage(page, 'Flutterwave checkout');
    // Role names match by substring and ignore case, so without exact this would also find the
    // page's Cancel payment button and fail as ambiguous.
    await checkout.getByRole('button', { name: 'Pay', exact: true }).tap();
    await expectStatus(page, 'Success', 'Payment Completed Successfully.');
    expect(await control.requests({ path: '/api/payment/request' })).toHaveLength(1);
    const [link, ...more] = await control.requests({ path: '/__services/flutterwave/v3/payments' });
    expect(more).toHaveLength(0);
    expect(link!.headers.authorization).toBe('Bearer FLWPUBK_TEST-brickvale0000000000-X');
    // toMatchObject tolerates further fields in the body. The amount is the text 12, in whole
    // units, and tx_ref must be thirteen digits.
    expect(link!.fields).toMatchObject({
      amount: '12',
      currency: 'USD',
      tx_ref: expect.stringMatching(/^\d{13}$/),
    });
  });

  // Giving up here ends on the failed screen, whereas the card sheet and the Razorpay checkout
  // return silently to the summary.
  test('closing or cancelling its page shows the failed screen', async ({ page }) => {
    await toSummary(page, 'Flutterwave');
    await makePayment(page).tap();
    await servicePage(page, 'Flutterwave checkout').getByRole('button', { name: 'Cancel payment' }).tap();
    await expectStatus(page, 'Failed', "Your Payment Didn't Complete!");

    // The second round goes through the home screen within the same session; openAddFund would
    // open the app and sign in again.
    await topScreen(page).getByRole('button', { name: 'Back to Home' }).tap();
    await page.getByRole('tab', { name: 'Add Fund' }).tap();
    await openPreview(page, 'Flutterwave', '12');
    await makePayment(page).tap();
    // Makes sure the service's page has loaded inside the frame, so that the dialog is closed on a
    // live checkout.
    await expect(servicePage(page, 'Flutterwave checkout').getByText('Test Payment')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
    await expectStatus(page, 'Failed', "Your Payment Didn't Complete!");
  });

  test("the service's refusal shows as a toast before the failed screen", async ({ page, control }) => {
    await control.fault({
      path: '/__services/flutterwave/v3/payments',
      status: 401,
      json: { status: 'error', message: 'Invalid authorization key', data: null },
      times: 1,
    });
    await toSummary(page, 'Flutterwave');
    await makePayment(page).tap();
    await expect(page.getByText('Invalid authorization key')).toBeVisible();
    await expectStatus(page, 'Failed', "Your Payment Didn't Complete!");
  });
});

test.describe('PayPal', () => {
  test('token, payment for 12, approval page, execution, then payment/done', async ({ page, control }) => {
    // gatewayTile builds a case-sensitive pattern from this name, so it must be spelled as the
    // gateway list spells it, which differs from the button on the approval page.
    await toSummary(page, 'Paypal');
    await doubleTapMakePayment(page, control);
    await expect(topScreen(page).getByRole('heading', { name: 'Paypal Payment' })).toBeVisible();
    // The approval page has a screen of its own in the app, so its frame is looked up in the top
    // screen and not by title.
    const approval = topScreen(page).frameLocator('iframe');
    await expect(approval.getByText('12.00 USD')).toBeVisible();
    expect(await control.requests({ path: '/api/payment/request' })).toHaveLength(1);
    const [token] = await control.requests({ path: '/__services/paypal/v1/oauth2/token' });
    // HTTP Basic credentials are the client id and the secret joined by a colon and encoded in
    // base64.
    const basic = Buffer.from('AbrickvaleSandboxClient0001:EbrickvaleSandboxSecret0001').toString('base64');
    expect(token!.headers.authorization).toBe(`Basic ${basic}`);
    // The transactions field is logged as JSON text and has to be parsed. The comparison is strict
    // about types: total, subtotal and shipping are strings, while shipping_discount is a number.
    const [payment] = await control.requests({ path: '/__services/paypal/v1/payments/payment' });
    // The request log keeps the last entry of a list (the only transaction here).
    expect(JSON.parse(payment!.fields.transactions!)).toEqual({
      amount: {
        total: '12',
        currency: 'USD',
        details: { subtotal: '12', shipping: '0', shipping_discount: 0 },
      },
      description: 'The payment transaction description.',
    });

    await approval.getByRole('button', { name: 'Pay with PayPal' }).tap();
    await expectStatus(page, 'Success', 'Payment Completed Successfully.');
    // The payment's id sits in the middle of the path and is not known beforehand, hence the
    // pattern. One match means the approved payment was executed once.
    expect(
      await control.requests({ path: /\/__services\/paypal\/v1\/payments\/payment\/.+\/execute$/ }),
    ).toHaveLength(1);
    await expectHomeBalance(page, '$25,012.00');
  });

  test('cancelling on the approval page, or a refused token, shows the failed screen', async ({
    page,
    control,
  }) => {
    await toSummary(page, 'Paypal');
    await makePayment(page).tap();
    await topScreen(page).frameLocator('iframe').getByRole('link', { name: 'Cancel and return' }).tap();
    await expectStatus(page, 'Failed', "Your Payment Didn't Complete!");
    expect(await control.requests({ path: '/api/payment/done' })).toHaveLength(0);

    // Placed after the first round, which needed a token to reach the approval page. Without a
    // times limit, the refusal holds for the rest of the test.
    await control.fault({
      path: '/__services/paypal/v1/oauth2/token',
      status: 401,
      json: { error: 'invalid_client' },
    });
    await topScreen(page).getByRole('button', { name: 'Back to Home' }).tap();
    await page.getByRole('tab', { name: 'Add Fund' }).tap();
    await openPreview(page, 'Paypal', '12');
    await makePayment(page).tap();
    await expectStatus(page, 'Failed', "Your Payment Didn't Complete!");
  });
});

test.describe('no checkout', () => {
  test('Monnify: the payment request only', async ({ page, control }) => {
    await toSummary(page, 'Monnify');
    await doubleTapMakePayment(page, control);
    // Waits until the request is logged; otherwise the checks for nothing shown could pass before
    // the app had done anything.
    await control.waitForRequest({ path: '/api/payment/request' });
    await page.clock.runFor(5000);
    await expect(makePayment(page)).toBeVisible();
    await expectNothingShown(page, control);
    expect(await control.requests({ path: '/api/payment/request' })).toHaveLength(1);
  });

  test('a summary without its extra block opens no service and sends nothing', async ({ page, control }) => {
    // Replaces the whole answer with one that holds only deposit_summary and a single row in it.
    // It must be set before openPreview, which leads to the amount check.
    await control.fault({
      path: '/api/deposit/check/amount',
      json: {
        status: 'success',
        response: { deposit_summary: { amount_in_text: 'Amount In USD', amount_in_value: '12.00 USD' } },
      },
    });
    // toSummary cannot be used here, since it waits for 12.74 USD and this summary has no such
    // row.
    await openAddFund(page);
    await openPreview(page, 'Stripe', '12');
    await expect(summaryValues(page).first()).toHaveText('12.00 USD');
    await makePayment(page).tap();
    await page.clock.runFor(5000);
    await expect(makePayment(page)).toBeVisible();
    await expectNothingShown(page, control);
    expect(await control.requests({ path: '/api/payment/request' })).toHaveLength(0);
    // The prefix pattern covers calls to every service under that path, not just the gateway
    // chosen here.
    expect(await control.requests({ path: /^\/__services\// })).toHaveLength(0);
  });
});
