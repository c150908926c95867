/*
 * Pays the remaining instalments of an investment through the due-payment form and checks the
 * form, the request sent and the state afterwards. Each test opens the history, then
 * openDuePayment goes through the details to the form, where a wallet is chosen before submitting.
 * Two investments serve as data: HARBOUR owes less than the main wallet holds, while GRANARY owes
 * more than the interest wallet holds and is therefore refused. The sent helper reads the logged
 * payment posts, which is how double sends and unwanted sends are caught.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import {
  entry,
  goBack,
  openDetails,
  openHistory,
  openHistoryFromHome,
  rowsOf,
  topScreen,
} from './investment_steps';

/**
 * Two forms of one route: DUE matches logged paths, which carry a numeric id, and PAY is the form
 * with a placeholder that control.fault is given.
 */
const DUE = /^\/api\/complete\/due\/payment\/\d+$/;
const PAY = '/api/complete/due/payment/:id';
const HARBOUR = 'Harbour Loft, Unit 4';
const GRANARY = 'The Granary Apartments';

/**
 * Expects the history to be on screen. The visible Submit button tells that the form has loaded
 * and can be used.
 */
async function openDuePayment(page: Page, title: string): Promise<void> {
  await openDetails(page, title);
  await topScreen(page).getByRole('button', { name: 'Make Due Payment' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/makeDuePaymentScreen');
  await expect(submit(page)).toBeVisible();
}

/**
 * The entry text includes the formatted balance, so it has to match what the wallet holds at that
 * moment. The last check makes sure the choice has taken effect before anything is submitted.
 */
async function chooseWallet(page: Page, entryText: string): Promise<void> {
  await topScreen(page).getByRole('combobox', { name: 'Select Wallet' }).tap();
  await page.getByRole('option', { name: entryText }).tap();
  await expect(topScreen(page).getByRole('combobox', { name: 'Select Wallet' })).toHaveText(entryText);
}

const amountBox = (page: Page) => topScreen(page).getByLabel('Amount', { exact: true });
const installmentBox = (page: Page) => topScreen(page).getByRole('checkbox', { name: 'Pay in Installment' });
/**
 * Finds the button by its label, so it matches only while the button is idle; a spinner replaces
 * the label during a request.
 */
const submit = (page: Page) => topScreen(page).getByRole('button', { name: 'Submit' });
/**
 * Returns all payment posts logged so far, so later calls in a test include the earlier posts.
 */
const sent = (control: StandInControl) => control.requests({ method: 'POST', path: DUE });

test('the whole due amount is sent once, ends on the status page and home, and the history follows', async ({
  page,
  control,
}) => {
  await openHistory(page);
  await openDuePayment(page, HARBOUR);
  // The rows add up: 1,500.50 invested less 250.00 already paid leaves 1,250.50 due, and five of
  // the six instalments are open.
  expect(await rowsOf(topScreen(page))).toEqual([
    ['Fixed Invest', '$1,500.50'],
    ['Total Installments', '6'],
    ['Due Installments', '5'],
    ['Installment Amount', '$250.00'],
    ['Installment Duration', '1 Month'],
    ['Installment Last Date', '2025-08-10'],
    ['Installment Late Fee', '$10.90'],
    ['Previous Total Pay', '$250.00'],
    ['Total Due Amount', '$1,250.50'],
  ]);
  await expect(amountBox(page)).toHaveValue('1,250.50');
  await expect(amountBox(page)).toHaveAttribute('readonly', '');
  await expect(installmentBox(page)).not.toBeChecked();

  await chooseWallet(page, 'Main Balance - $25,000.00');
  // Holding the answer back for 600 ms keeps the button busy long enough for the second tap to
  // land during the request.
  await control.fault({ method: 'POST', path: PAY, delayMs: 600, times: 1 });
  // The busy button shows a spinner instead of its label: found by its place.
  const button = topScreen(page).locator('form button').last();
  await button.tap();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await button.tap();
  await expect(topScreen(page).getByRole('heading', { name: 'Payment Status' })).toBeVisible();
  await expect(topScreen(page).getByRole('heading', { name: 'Success', level: 2 })).toBeVisible();
  await expect(topScreen(page).getByText('Due Payment Completed Successfully')).toBeVisible();
  const requests = await sent(control);
  // One entry for two taps. The amount is sent as displayed, with its thousands comma, and
  // pay_installment 0 marks a payment of the whole sum.
  expect(requests.map((r) => r.fields)).toEqual([
    { balance_type: 'balance', amount: '1,250.50', pay_installment: '0' },
  ]);

  await topScreen(page).getByRole('button', { name: 'Back to Home' }).tap();
  // A single screen left means that the form and the status page were removed from the stack, not
  // just covered by home.
  await expect(page.locator('.kit-screen')).toHaveCount(1);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  // The fresh home tab shows the lowered balance.
  await page.getByRole('tabpanel').getByRole('button', { name: 'Main Balance' }).tap();
  // 25,000.00 less the 1,250.50 paid gives 23,749.50.
  await expect(page.getByTestId('main-balance')).toHaveText('$23,749.50');

  await openHistoryFromHome(page);
  await expect(entry(page, HARBOUR)).toContainText('Upcoming Payment: Apr 01, 2025');
  await openDetails(page, HARBOUR);
  expect(Object.fromEntries(await rowsOf(topScreen(page)))).toMatchObject({
    'Due Installments': '0',
    'Investment Payment Status': 'Complete',
  });
  await expect(topScreen(page).getByRole('button', { name: 'Make Due Payment' })).toHaveCount(0);
});

test('one installment sends its amount with pay_installment 1 from the chosen wallet', async ({
  page,
  control,
}) => {
  await openHistory(page);
  await openDuePayment(page, HARBOUR);
  // Ticked, unticked and ticked again: the amount must follow in both directions, 250.00 and back
  // to 1,250.50, and the form is left ticked for the submit.
  await installmentBox(page).tap();
  await expect(amountBox(page)).toHaveValue('250.00');
  await installmentBox(page).tap();
  await expect(amountBox(page)).toHaveValue('1,250.50');
  await installmentBox(page).tap();
  await chooseWallet(page, 'Interest Balance - $1,250.50');
  await submit(page).tap();
  await expect(topScreen(page).getByText('Installment Paid Successfully')).toBeVisible();
  expect((await sent(control)).map((r) => r.fields)).toEqual([
    { balance_type: 'interest_balance', amount: '250.00', pay_installment: '1' },
  ]);
});

test('each opening starts unticked on its own total, keeping the wallet chosen in this visit', async ({
  page,
}) => {
  await openHistory(page);
  await openDuePayment(page, HARBOUR);
  await chooseWallet(page, 'Interest Balance - $1,250.50');
  await installmentBox(page).tap();
  await expect(amountBox(page)).toHaveValue('250.00');
  // The first step back leaves the form for the details, the second leaves the details for the
  // history, where the other investment can be opened.
  await goBack(page);
  await goBack(page);

  await openDuePayment(page, GRANARY);
  await expect(installmentBox(page)).not.toBeChecked();
  await expect(amountBox(page)).toHaveValue('1,500.00');
  await expect(topScreen(page).getByRole('combobox', { name: 'Select Wallet' })).toHaveText(
    'Interest Balance - $1,250.50',
  );
  // Its late fee is null: that row is left out, the others keep their order.
  const labels = (await rowsOf(topScreen(page))).map(([label]) => label);
  // Eight labels against the nine of the other investment; only Installment Late Fee is absent.
  expect(labels).toEqual([
    'Fixed Invest',
    'Total Installments',
    'Due Installments',
    'Installment Amount',
    'Installment Duration',
    'Installment Last Date',
    'Previous Total Pay',
    'Total Due Amount',
  ]);
});

test('without a wallet nothing is sent; a refusal shows the server message and keeps the form', async ({
  page,
  control,
}) => {
  await openHistory(page);
  await openDuePayment(page, GRANARY);
  await submit(page).tap();
  await expect(topScreen(page).getByText('Please select an item')).toBeVisible();
  // A request that must not happen cannot be awaited, so a short real pause gives a mistaken one
  // time to reach the log.
  await page.waitForTimeout(200);
  expect(await sent(control)).toHaveLength(0);

  // This wallet holds 1,250.50 and the amount due is 1,500.00, which is what makes the server
  // refuse.
  await chooseWallet(page, 'Interest Balance - $1,250.50');
  await expect(topScreen(page).getByText('Please select an item')).toHaveCount(0);
  await submit(page).tap();
  await expect(page.getByRole('alert').getByText('Insufficient balance')).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/makeDuePaymentScreen');
  await expect(amountBox(page)).toHaveValue('1,500.00');
  const state = (await control.state()) as { users: { id: number; interest_balance: number }[] };
  // Reads the raw number from the server's state: the refused payment took nothing from the
  // wallet.
  expect(state.users.find((u) => u.id === 1)!.interest_balance).toBe(1250.5);
});

test.describe('a payment that fails in transit', () => {
  for (const [name, fault, message] of [
    ['a 500 answer', { status: 500, body: 'boom' }, 'Internal Server Error: Internal Server Error: boom'],
    ['a dropped connection', { drop: true }, 'Network Error: No Internet Connection'],
  ] as const) {
    test(`${name} shows "Error" and the button works again`, async ({ page, control }) => {
      await openHistory(page);
      await openDuePayment(page, HARBOUR);
      await chooseWallet(page, 'Main Balance - $25,000.00');
      // No limit: the browser itself may send a POST again on a connection dropped unanswered.
      await control.fault({ method: 'POST', path: PAY, ...fault });
      await submit(page).tap();
      const bar = page.getByRole('alert').filter({ hasText: 'Error' });
      await expect(bar).toContainText(message);
      await expect(submit(page)).not.toHaveAttribute('aria-busy');
      await expect(topScreen(page)).toHaveAttribute('data-route', '/makeDuePaymentScreen');
      // The failed attempt may have been logged more than once, so the retry is counted from this
      // number and not from a fixed one.
      const before = (await sent(control)).length;
      // The fault has no limit and would fail the retry as well, so it must be cleared before the
      // second submit.
      await control.clearFaults();
      await submit(page).tap();
      await expect(topScreen(page).getByRole('heading', { name: 'Payment Status' })).toBeVisible();
      expect(await sent(control)).toHaveLength(before + 1);
    });
  }

  test('a "success" carrying a record still ends on the status page, with an empty message', async ({
    page,
    control,
  }) => {
    await openHistory(page);
    await openDuePayment(page, HARBOUR);
    await chooseWallet(page, 'Main Balance - $25,000.00');
    // The response is an object where the other answers carry a text, so there is no message to
    // display.
    await control.fault({
      method: 'POST',
      path: PAY,
      json: { status: 'success', response: { id: 1 } },
      times: 1,
    });
    await submit(page).tap();
    await expect(topScreen(page).getByRole('heading', { name: 'Success', level: 2 })).toBeVisible();
    // The paragraph must still exist and be empty; a missing one would fail this check.
    await expect(topScreen(page).getByTestId('status-card').locator('p')).toHaveText('');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
