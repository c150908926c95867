/*
 * Drives the payout flow in a browser, from the gateway list through the currency and amount sheet
 * to the summary screen. Step helpers move between the screens, while `control` acts on the
 * server's side: it replaces or delays answers and lists the requests received. A fault has to be
 * registered before the step that triggers the load, and `times: 1` limits it to a single answer.
 * Tests that ask for another summary go back to the list first, because `openPayoutPreview` starts
 * by tapping a gateway tile.
 */
import type { Page } from '@playwright/test';
import { chooseCurrency, gatewayList, gatewayNames, gatewayTile, sheet } from './deposit_steps';
import { expect, test } from './fixtures';
import {
  doubleClick,
  expectTopRoute,
  openPayout,
  openPayoutPreview,
  summaryAmount,
  topScreen,
  withdraw,
} from './payout_steps';
import { pullDown } from './profile_steps';
import { bar } from './wallet_steps';

/**
 * Given to `toHaveText` as an array, which compares number and order too, so one extra gateway in
 * the list fails the check.
 */
const VISIBLE = ['Bank Wire', 'Instant Wallet', 'Paystack', 'Flutterwave'];
const SUMMARY = '/api/payout/check/amount';

const search = (page: Page) => topScreen(page).getByPlaceholder('Search');
const shownText = (page: Page, text: string) => topScreen(page).getByText(text, { exact: true });
const back = (page: Page) => topScreen(page).getByRole('button', { name: 'Back' }).tap();

/** The answer of a summary with its parts changed. */
function summaryAnswer(change: (s: Record<string, unknown>) => void) {
  // The figures agree with each other: 1 percent of 50 is 0.5, the fixed 1 brings the charge to
  // 1.5, and 50 less 1.5 leaves 48.5 net. Both objects are built anew on each call, so one test's
  // change can't leak into another.
  const optional: Record<string, unknown> = {
    status: true,
    message: '',
    fixed_charge: 1,
    percentage: 1,
    percentage_charge: 0.5,
    min_limit: 10,
    max_limit: 1000,
    net_payout_amount: 48.5,
    charge: 1.5,
    amount: 50,
    payout_charge: 1.5,
    amount_in_base_currency: 50,
    charge_in_base_currency: 1.5,
    net_amount_in_base_currency: 48.5,
    conversion_rate: '1.00',
    currency: 'USD',
    base_currency: 'USD',
    currency_limit: 1,
  };
  const summary: Record<string, unknown> = {
    amount_in_text: 'Amount In USD',
    amount_in_value: '50.00 USD',
    charge: '1.50 USD',
    payable_amount: '48.50 USD',
    payable_amount_in_base_currency: '50.00 USD',
    optional,
  };
  // Edits the object in place and its return value is ignored, so a caller may pass a bare
  // `delete` or an assignment as the arrow's body.
  change(summary);
  return { status: 'success', response: { payout_summary: summary } };
}

test.describe('payout gateways', () => {
  test('never lists paytm; logos in fixed boxes; the search finds names in any capitals', async ({
    page,
  }) => {
    await openPayout(page);
    await expect(gatewayNames(page)).toHaveText(VISIBLE);
    const logo = gatewayTile(page, 'Bank Wire').locator('[data-logo-state]');
    // Waits for the picture before measuring, since `boundingBox` reads once and doesn't retry.
    await expect(logo).toHaveAttribute('data-logo-state', 'loaded');
    await expect(logo.locator('img')).toHaveAttribute('loading', 'lazy');
    expect(await logo.boundingBox()).toMatchObject({ width: 60, height: 40 });

    await search(page).fill('WIRE');
    await expect(gatewayNames(page)).toHaveText(['Bank Wire']);
    await search(page).fill('paytm');
    await expect(shownText(page, 'The keyword you entered cannot be found!')).toBeVisible();
    await search(page).fill('');
    await expect(gatewayNames(page)).toHaveText(VISIBLE);
  });

  test('pull-to-refresh keeps the search text, shows every gateway again and marks none', async ({
    page,
    control,
  }) => {
    await openPayout(page);
    await gatewayTile(page, 'Paystack').tap();
    // Taps outside the sheet to close it. The tile stays pressed, which gives the refresh below a
    // mark to clear.
    await page.getByTestId('overlay-barrier').tap({ position: { x: 200, y: 100 } });
    await expect(gatewayTile(page, 'Paystack')).toHaveAttribute('aria-pressed', 'true');

    await search(page).fill('pay');
    await expect(gatewayNames(page)).toHaveText(['Paystack']);
    await pullDown(page, gatewayList(page));
    // Opening the list accounts for the first request and the pull for the second.
    await expect.poll(async () => (await control.requests({ path: '/api/payout' })).length).toBe(2);
    // The typed text stays in the field but no longer filters: with "pay" applied, Paystack alone
    // would be listed.
    await expect(gatewayNames(page)).toHaveText(VISIBLE);
    await expect(search(page)).toHaveValue('pay');
    await expect(gatewayList(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  });

  test('empty states: no gateways, only paytm, and a refused load', async ({ page, control }) => {
    await control.fault({
      path: '/api/payout',
      json: { status: 'success', response: { gateways: [] } },
      times: 1,
    });
    // `listed: false` skips the wait for the Bank Wire tile, which would time out on an empty
    // answer.
    await openPayout(page, { listed: false });
    await expect(shownText(page, 'No gateways available')).toBeVisible();

    // This answer isn't empty, but its one gateway is hidden, so the search message appears
    // instead of "No gateways available".
    await control.fault({
      path: '/api/payout',
      json: { status: 'success', response: { gateways: [{ id: 5, code: 'paytm', name: 'Paytm' }] } },
      times: 1,
    });
    await pullDown(page, topScreen(page).locator('[data-pull-to-refresh]'));
    await expect(shownText(page, 'The keyword you entered cannot be found!')).toBeVisible();

    // A refused load raises the error bar and leaves the previous state standing, here the message
    // from the paytm answer.
    await control.fault({ path: '/api/payout', json: { status: 'error', response: 'Busy' }, times: 1 });
    await pullDown(page, topScreen(page).locator('[data-pull-to-refresh]'));
    await expect(bar(page, 'Failed to load data')).toBeVisible();
    await expect(shownText(page, 'The keyword you entered cannot be found!')).toBeVisible();
  });
});

test.describe('currency and amount sheet', () => {
  test('needs a currency and a whole amount within the limits, both inclusive', async ({ page, control }) => {
    await openPayout(page);
    await gatewayTile(page, 'Bank Wire').tap();
    const amount = sheet(page).getByPlaceholder('Enter Amount');
    const makePayment = sheet(page).getByRole('button', { name: 'Make Payment' });
    // A valid amount, so the missing currency is what stops the payment.
    await amount.fill('50');
    await makePayment.tap();
    await expect(sheet(page).getByText('Please select an item')).toBeVisible();

    // EUR's limits come as the texts "10.00" and "1000.00".
    await chooseCurrency(page, 'EUR');
    // Neighbouring cases expect different messages, so one left over from the previous pass can't
    // satisfy the next check. 9 and 1001 sit just outside the limits; 10.5 lies within them and is
    // refused for its fraction, with the same text as an empty field.
    for (const [typed, message] of [
      ['', 'Please enter amount'],
      ['9', 'Min amount 10'],
      ['1001', 'Max amount 1000'],
      ['10.5', 'Please enter amount'],
    ]) {
      await amount.fill(typed!);
      await makePayment.tap();
      await expect(sheet(page).getByText(message!, { exact: true })).toBeVisible();
    }
    // The refusals above happen without asking the server. This has to be checked before the
    // accepted 10 below, which does send a request.
    expect(await control.requests({ path: SUMMARY })).toHaveLength(0);

    await amount.fill('10');
    await makePayment.tap();
    await expect(summaryAmount(page)).toHaveText('10.00 EUR');
    await back(page);
    await openPayoutPreview(page, 'Bank Wire', '1000', 'USD');
    await expect(summaryAmount(page)).toHaveText('1,000.00 USD');
    // The 10 EUR summary was asked for earlier, so the last request is the one for 1000 USD. Query
    // values are compared as texts, and `toEqual` also fails on an additional parameter.
    const [asked] = (await control.requests({ path: SUMMARY })).slice(-1);
    expect(asked!.query).toEqual({ selected_payout_method: '1', amount: '1000', selected_currency: 'USD' });
  });

  test('a double "Make Payment" opens one summary', async ({ page, control }) => {
    await openPayout(page);
    await gatewayTile(page, 'Instant Wallet').tap();
    await chooseCurrency(page, 'USD');
    await sheet(page).getByPlaceholder('Enter Amount').fill('20');
    await doubleClick(sheet(page).getByRole('button', { name: 'Make Payment' }));
    await expect(summaryAmount(page)).toHaveText('20.00 USD');
    expect(await control.requests({ path: SUMMARY })).toHaveLength(1);
    // A single back must reach the list; with two summaries stacked it would uncover the other
    // one.
    await back(page);
    await expectTopRoute(page, '/payoutScreen');
  });
});

test.describe('payout summary', () => {
  test('shown without its optional block; not kept when the block lacks a key or a text is a number', async ({
    page,
    control,
  }) => {
    await openPayout(page);
    await control.fault({
      path: SUMMARY,
      json: summaryAnswer((s) => {
        delete s.optional;
        s.payable_amount = null;
      }),
      times: 1,
    });
    await openPayoutPreview(page, 'Instant Wallet', '50', 'USD');
    const values = topScreen(page).getByRole('definition');
    // In order: amount, charge, payable amount and payable amount in base currency. The third is
    // empty because it was sent as null, which is accepted where a number is not.
    await expect(values).toHaveText(['50.00 USD', '1.50 USD', '', '50.00 USD']);
    await expect(withdraw(page)).toBeVisible();

    // Each change is tried alone on an otherwise complete answer: a block that is present must
    // have `currency_limit`, and `charge` must be a text such as "1.50 USD", not the number 1.5.
    // Either one discards the whole summary, and the Withdraw button with it.
    for (const change of [
      (s: Record<string, unknown>) => delete (s.optional as Record<string, unknown>).currency_limit,
      (s: Record<string, unknown>) => (s.charge = 1.5),
    ]) {
      await back(page);
      await control.fault({ path: SUMMARY, json: summaryAnswer(change), times: 1 });
      await openPayoutPreview(page, 'Instant Wallet', '50', 'USD');
      await expect(shownText(page, 'Payout summary not found')).toBeVisible();
      await expect(withdraw(page)).toHaveCount(0);
    }

    await back(page);
    await control.fault({ path: SUMMARY, json: { status: 'error', response: 'Busy' }, times: 1 });
    await openPayoutPreview(page, 'Instant Wallet', '50', 'USD');
    await expect(bar(page, 'Failed to load data')).toBeVisible();
    await expect(shownText(page, 'Payout summary not found')).toBeVisible();
  });

  test('back and a new amount: the old figures never show while the new summary loads', async ({
    page,
    control,
  }) => {
    await openPayout(page);
    await openPayoutPreview(page, 'Instant Wallet', '100', 'USD');
    await expect(summaryAmount(page)).toHaveText('100.00 USD');
    await back(page);

    // Registered after the 100 USD summary has arrived, so the delay hits the 200 USD one and
    // keeps the loading state on screen for the checks that follow.
    await control.fault({ path: SUMMARY, delayMs: 1000, times: 1 });
    await openPayoutPreview(page, 'Instant Wallet', '200', 'USD');
    await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
    await expect(shownText(page, '100.00 USD')).toHaveCount(0);
    await expect(withdraw(page)).toHaveCount(0);
    await expect(summaryAmount(page)).toHaveText('200.00 USD');
  });
});
