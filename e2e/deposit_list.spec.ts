/*
 * Tests the steps before a payment: the gateway list, the amount sheet and the deposit summary.
 * Control runs from a tile to the sheet, where typeAmount submits an amount, and from there to the
 * summary screen if the amount is accepted. Several tests look at what is remembered between these
 * steps, such as the search text, the marked tile, the last limits and a chosen receipt. Faults on
 * the control fixture replace server answers and are set before the action that loads them.
 */
import type { Page } from '@playwright/test';
import {
  chooseCurrency,
  expectTopRoute,
  gatewayList,
  gatewayNames,
  gatewayTile,
  makePayment,
  openAddFund,
  openPreview,
  sheet,
  summaryValues,
  topScreen,
} from './deposit_steps';
import { expect, test } from './fixtures';
import { PNG, pullDown, signInToMain } from './profile_steps';

/**
 * The order matters: a text assertion given an array compares the number of tiles and their
 * sequence as well as the names.
 */
const VISIBLE = [
  'Paypal',
  'Stripe',
  'Razorpay',
  'Flutterwave',
  'Monnify',
  'Authorize.Net',
  'SecurionPay',
  'Online Banking',
  'Bank Transfer',
  'Mobile Money',
];

const names = gatewayNames;
const search = (page: Page) => topScreen(page).getByPlaceholder('Search');
const notFound = (page: Page, message: string) => topScreen(page).getByText(message, { exact: true });

/**
 * Needs an open sheet. An accepted amount leads to the summary; a refused one leaves the sheet
 * open with its message, so the next amount can be typed straight away.
 */
async function typeAmount(page: Page, amount: string): Promise<void> {
  await sheet(page).getByPlaceholder('Enter Amount').fill(amount);
  await sheet(page).getByRole('button', { name: 'Make Payment' }).tap();
}

test.describe('gateway list', () => {
  test('shows the visible gateways in order, logos in fixed boxes, and searches names only', async ({
    page,
  }) => {
    await openAddFund(page);
    await expect(names(page)).toHaveText(VISIBLE);

    // Logos load lazily into a 60 x 40 box; the one whose address is gone shows the fallback picture.
    const stripeLogo = gatewayTile(page, 'Stripe').locator('[data-logo-state]');
    await expect(stripeLogo).toHaveAttribute('data-logo-state', 'loaded');
    await expect(stripeLogo.locator('img')).toHaveAttribute('loading', 'lazy');
    // The box is measured once, without retrying, so the loaded state has to be awaited first.
    expect(await stripeLogo.boundingBox()).toMatchObject({ width: 60, height: 40 });
    await expect(gatewayTile(page, 'Monnify').locator('[data-logo-state]')).toHaveAttribute(
      'data-logo-state',
      'failed',
    );

    // Capitals find small letters; descriptions and codes ("bank transfer", "paystack") never match.
    await search(page).fill('STRIPE');
    await expect(names(page)).toHaveText(['Stripe']);
    await search(page).fill('bank');
    await expect(names(page)).toHaveText(['Online Banking', 'Bank Transfer']);
    // This gateway is not in the visible list, so even its code finds nothing.
    await search(page).fill('paystack');
    await expect(notFound(page, 'The keyword you entered cannot be found!')).toBeVisible();
    await search(page).fill('');
    await expect(names(page)).toHaveText(VISIBLE);
  });

  test('pull-to-refresh reloads: the search text stays, every gateway shows, none is marked', async ({
    page,
    control,
  }) => {
    await openAddFund(page);
    // The tap marks the tile and opens the sheet. The mark must outlive the sheet, or the check
    // after the refresh would prove nothing.
    await gatewayTile(page, 'Razorpay').tap();
    // A tap goes to the centre of an element by default; the position moves it to a point near the
    // top of the barrier, which closes the sheet.
    await page.getByTestId('overlay-barrier').tap({ position: { x: 200, y: 100 } });
    await expect(sheet(page)).toHaveCount(0);
    await expect(gatewayTile(page, 'Razorpay')).toHaveAttribute('aria-pressed', 'true');

    await search(page).fill('pay');
    // Matches anywhere in the name and in any case: "pay" is found in Paypal, Razorpay and
    // SecurionPay.
    await expect(names(page)).toHaveText(['Paypal', 'Razorpay', 'SecurionPay']);
    // Opening the list has already caused loads, so the refresh is measured as one more than this
    // count.
    const before = (await control.requests({ path: '/api/add/fund' })).length;
    await pullDown(page, gatewayList(page));
    await expect
      .poll(async () => (await control.requests({ path: '/api/add/fund' })).length)
      .toBe(before + 1);
    // After the reload the field still reads "pay" but no longer filters; all ten names are back.
    await expect(names(page)).toHaveText(VISIBLE);
    await expect(search(page)).toHaveValue('pay');
    await expect(gatewayList(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  });

  test('empty states: no gateways, only hidden ones, and a refused load', async ({ page, control }) => {
    // Set before the list is opened, because opening it triggers the load that should come back
    // empty.
    await control.fault({
      path: '/api/add/fund',
      json: { status: 'success', response: { gateways: [] } },
      times: 1,
    });
    await openAddFund(page, { listed: false });
    await expect(notFound(page, 'No gateways available')).toBeVisible();

    // The answer holds two gateways, yet neither is shown. The message is then the one for a
    // search without a match, not the one for an empty list.
    await control.fault({
      path: '/api/add/fund',
      times: 1,
      json: {
        status: 'success',
        response: {
          gateways: [
            { id: 9, code: 'paystack', name: 'Paystack', parameters: {} },
            { id: 10, code: 'paytm', name: 'Paytm', parameters: {} },
          ],
        },
      },
    });
    await pullDown(page, topScreen(page).locator('[data-pull-to-refresh]'));
    await expect(notFound(page, 'The keyword you entered cannot be found!')).toBeVisible();

    await control.fault({ path: '/api/add/fund', json: { status: 'error', response: 'Busy' }, times: 1 });
    // Leaving the tab and coming back loads the list again and uses up the fault.
    await page.getByRole('tab', { name: 'Home' }).tap();
    await page.getByRole('tab', { name: 'Add Fund' }).tap();
    await expect(page.getByRole('alert').getByText('Failed to load data')).toBeVisible();
    // The refused load keeps what the list held.
    await expect(notFound(page, 'The keyword you entered cannot be found!')).toBeVisible();
  });
});

test.describe('amount sheet', () => {
  test('checks the amount against the currency limits on "Make Payment" only', async ({ page }) => {
    await openAddFund(page);
    await gatewayTile(page, 'Stripe').tap();
    await chooseCurrency(page, 'USD');
    const error = sheet(page).locator('p');
    // The limits for USD are 10 and 1000, so 9 and 1001 fall just outside. 12.5 lies between them
    // and is refused for not being a whole number.
    for (const [amount, message] of [
      ['', 'Please enter amount'],
      ['9', 'Min amount 10'],
      ['1001', 'Max amount 1000'],
      ['12.5', 'Please enter a valid amount'],
    ] as const) {
      await typeAmount(page, amount);
      await expect(error).toHaveText(message);
      await expect(sheet(page)).toBeVisible();
    }

    // Both limits are inclusive.
    for (const amount of ['10', '1000']) {
      await typeAmount(page, amount);
      await expectTopRoute(page, '/fundPreviewScreen');
      // An accepted amount has left the sheet, so it is reopened and the currency chosen again for
      // the next round.
      await topScreen(page).getByRole('button', { name: 'Back' }).tap();
      await gatewayTile(page, 'Stripe').tap();
      await chooseCurrency(page, 'USD');
    }
  });

  test('decimal limits are rounded inward; a sheet left without a currency keeps the last limits', async ({
    page,
    control,
  }) => {
    await openAddFund(page);
    await gatewayTile(page, 'Bank Transfer').tap();
    await chooseCurrency(page, 'EUR');
    const error = sheet(page).locator('p');
    // 10 is refused with a minimum of 11 and 1000 with a maximum of 999. The decimal limits lie
    // between those numbers: the lower one is rounded up and the upper one down.
    await typeAmount(page, '10');
    await expect(error).toHaveText('Min amount 11');
    await typeAmount(page, '1000');
    await expect(error).toHaveText('Max amount 999');

    // Another gateway, no currency chosen: still measured against 11 to 999.
    await page.getByTestId('overlay-barrier').tap({ position: { x: 200, y: 100 } });
    await gatewayTile(page, 'Razorpay').tap();
    await expect(sheet(page).getByRole('combobox', { name: 'Select Currency' })).toHaveText(/Select/);
    await typeAmount(page, '10');
    await expect(error).toHaveText('Min amount 11');
    // 500 lies within 11 to 999, so the summary opens although no currency was chosen.
    await typeAmount(page, '500');
    await expectTopRoute(page, '/fundPreviewScreen');
    const summary = await control.waitForRequest({ path: '/api/deposit/check/amount' });
    // The missing currency travels as the text "null", not as an absent parameter.
    expect(summary.query).toEqual({ select_gateway: '3', amount: '500', selected_currency: 'null' });
    // The server refuses a deposit without a currency: no figures, nothing to pay.
    await expect(page.getByRole('alert').getByText('Failed to load data')).toBeVisible();
    await expect(topScreen(page).getByText('No data found')).toBeVisible();
    await expect(makePayment(page)).toHaveCount(0);
  });
});

test.describe('deposit summary', () => {
  test('shows the summary rows; a later failing load shows "No data found", never the old figures', async ({
    page,
    control,
  }) => {
    await openAddFund(page);
    await openPreview(page, 'Stripe', '1000');
    const rows = summaryValues(page);
    // The charge is added to the amount: 1,000.00 + 20.50 = 1,020.50. The currency is already USD,
    // so the base amount is the same.
    await expect(rows).toHaveText(['1,000.00 USD', '20.50 USD', '1,020.50 USD', '1,020.50 USD']);
    await expect(topScreen(page).getByRole('term')).toHaveText([
      'Amount In USD',
      'Charge',
      'Payable Amount',
      'In Base Currency',
    ]);
    // The charge in the light theme's readable red.
    await expect(rows.nth(1)).toHaveCSS('color', 'rgb(207, 47, 72)');

    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    // Set after the first summary has loaded, so it hits the second load, when old figures exist
    // that could wrongly be shown.
    await control.fault({
      path: '/api/deposit/check/amount',
      json: { status: 'error', response: 'Busy' },
      times: 1,
    });
    await openPreview(page, 'Stripe', '12');
    await expect(topScreen(page).getByText('No data found')).toBeVisible();
    await expect(makePayment(page)).toHaveCount(0);

    // A summary whose charge is a number is no summary.
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await control.fault({
      path: '/api/deposit/check/amount',
      times: 1,
      json: { status: 'success', response: { deposit_summary: { amount_in_text: 'Amount', charge: 0.74 } } },
    });
    await openPreview(page, 'Stripe', '12');
    await expect(topScreen(page).getByText('No data found')).toBeVisible();
  });
});

test('after a sign-out the next user finds nothing of the last deposit', async ({ page }) => {
  await openAddFund(page);
  // The first user chooses limits and picks a receipt, then leaves without paying.
  await openPreview(page, 'Bank Transfer', '50');
  const receipt = topScreen(page).getByRole('group', { name: 'Payment Receipt' });
  // The wait is registered ahead of the tap that opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await receipt.getByRole('button', { name: 'Choose Files' }).tap();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await expect(receipt.getByRole('img', { name: 'receipt.png' })).toBeVisible();
  // Going back without paying means that no completed deposit has cleared the limits or the
  // receipt before the sign-out.
  await topScreen(page).getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('tab', { name: 'Profile' }).tap();
  await topScreen(page).getByRole('button', { name: 'Sign Out' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, Log out' }).tap();
  await expectTopRoute(page, '/signInScreen');
  await signInToMain(page, 'investor');
  await page.getByRole('tab', { name: 'Add Fund' }).tap();

  // No limits carried over: without a currency only 0 passes.
  await gatewayTile(page, 'Stripe').tap();
  // The first user's limits accepted 50 for Bank Transfer. Had they survived the sign-out, this
  // amount would open the summary instead of being refused.
  await typeAmount(page, '50');
  await expect(sheet(page).locator('p')).toHaveText('Max amount 0');
  await page.getByTestId('overlay-barrier').tap({ position: { x: 200, y: 100 } });

  // No picture carried over either.
  await openPreview(page, 'Bank Transfer', '50');
  const fresh = topScreen(page).getByRole('group', { name: 'Payment Receipt' });
  // Awaited first because the count of zero below would also pass on a form that has not been
  // drawn yet.
  await expect(fresh.getByRole('button', { name: 'Choose Files' })).toBeVisible();
  await expect(fresh.getByRole('img')).toHaveCount(0);
});
