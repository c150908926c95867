/*
 * Takes the invest form from a property card to the payment status page and compares three things:
 * what the screen shows, which fields were posted, and what the balances are afterwards. One
 * property lets the user type an amount, the other has a fixed amount that can be paid in
 * installments. Faults planted on the invest route slow, break or replace the server's answer. The
 * expected balances count on each test starting with 25000 in the main balance and 1250.50 in the
 * interest balance.
 */
import type { Locator, Page } from '@playwright/test';
import { passSplash } from './app';
import { card, panel, toCatalogueTab, toMainScreen, topScreen } from './catalogue_steps';
import { expect, test, type StandInControl } from './fixtures';
import { rowsOf } from './investment_steps';

/**
 * The id is left open, so one pattern serves the faults for both properties used here, whose ids
 * are 4 and 5.
 */
const INVEST = '/api/invest/property/:id';
const GRANARY = 'The Granary Apartments';
const PALM_COURT = 'Palm Court Residences';

/** From a card of `scope` through "Invest Now" to the form. */
async function investFrom(page: Page, scope: Locator, title: string): Promise<void> {
  await card(scope, title).tap();
  const details = topScreen(page);
  await expect(details.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // The French run passes through here as well, so this label and the form's heading are expected
  // in English whatever language is set.
  await details.getByRole('button', { name: 'Invest Now' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyInvestScreen');
  await expect(topScreen(page).getByRole('heading', { name: 'Invest On Property' })).toBeVisible();
}

/** The installment property, from the home tab's cards; in French when asked. */
async function openInstallmentForm(page: Page, french = false): Promise<void> {
  await toMainScreen(page);
  if (french) {
    // Local storage belongs to the page's origin, so the app must be open before the entry can be
    // written. The reload then makes the app start with it, which is why the splash has to be
    // passed again.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.json.languageIndex', '2'));
    await page.reload();
    await passSplash(page);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
    // Proves that the language has really changed; without it the French case could run in English
    // unnoticed.
    await expect(panel(page).getByText('Solde principal')).toBeVisible();
  }
  // The cards are looked up once no spinner is left on the home tab, so the tap does not hit a
  // list that is still being filled.
  await expect(panel(page).getByRole('progressbar')).toHaveCount(0);
  await investFrom(page, panel(page), PALM_COURT);
}

/** Chooses the wallet by its position, whatever language its label is in. */
async function chooseWallet(page: Page, index: number): Promise<string> {
  await topScreen(page).getByRole('combobox').tap();
  const option = page.getByRole('option').nth(index);
  // Taken before the tap, so that the combobox can be checked against it afterwards. The caller
  // gets it back to check the language of the label.
  const text = (await option.textContent()) ?? '';
  await option.tap();
  await expect(topScreen(page).getByRole('combobox')).toHaveText(text);
  return text;
}

// The busy button shows a spinner instead of its label: found by its place.
const submit = (page: Page) => topScreen(page).locator('form button').last();
const amountField = (page: Page) => topScreen(page).getByRole('textbox', { name: 'Enter Amount' });
/**
 * The fixed, read-only amount of an installment property. The exact match keeps longer labels that
 * contain the word, such as "Enter Amount", from being found too.
 */
const amountBox = (page: Page) => topScreen(page).getByLabel('Amount', { exact: true });
const installmentBox = (page: Page) => topScreen(page).getByRole('checkbox', { name: 'Pay in Installment' });
/**
 * Gives path and form fields of each recorded invest POST, refused ones included. Comparing the
 * whole list therefore also catches a request too many.
 */
const sent = async (control: StandInControl) =>
  (await control.requests({ method: 'POST', path: /^\/api\/invest\/property\// })).map((r) => [
    r.path,
    r.fields,
  ]);

async function balances(control: StandInControl): Promise<[number, number]> {
  const state = (await control.state()) as {
    users: { id: number; balance: number; interest_balance: number }[];
  };
  // User 1 is the account the tests pay from. The assertion only silences the compiler: if that
  // user were missing, the next line would throw.
  const demo = state.users.find((u) => u.id === 1)!;
  return [demo.balance, demo.interest_balance];
}

test('one payment: the checks, the server minimum, then one request per double tap and home', async ({
  page,
  control,
}) => {
  await investFrom(page, await toCatalogueTab(page), GRANARY);
  expect(await rowsOf(topScreen(page))).toEqual([
    ['Invest Amount', '$500.00 - $5,000.00'],
    ['Profit', '10%'],
    ['Return Interval', '1 Month (Lifetime)'],
    ['Capital Back', 'Yes'],
    ['Expire', 'December 31, 2027'],
  ]);
  await expect(installmentBox(page)).toHaveCount(0);

  await submit(page).tap();
  await expect(topScreen(page).getByText('Please select an item')).toBeVisible();
  await expect(topScreen(page).getByText('Please enter amount')).toBeVisible();
  // Gives a request that should not be sent the time to arrive, since an empty list would
  // otherwise be found too early to mean anything.
  await page.waitForTimeout(200);
  expect(await sent(control)).toEqual([]);

  await chooseWallet(page, 0);
  // One cent under the minimum. The form checks only that there is an amount and lets this
  // through; the refusal comes from the server, and the typed value stays for correction.
  await amountField(page).fill('499.99');
  await expect(topScreen(page).getByText('Please enter amount')).toHaveCount(0);
  await submit(page).tap();
  await expect(page.getByRole('alert').getByText('The minimum amount is $500.00.')).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyInvestScreen');
  await expect(amountField(page)).toHaveValue('499.99');

  await amountField(page).fill('1,200.50');
  // Holds the answer for 600 ms, so the second tap falls into the time when the button is busy.
  await control.fault({ method: 'POST', path: INVEST, delayMs: 600, times: 1 });
  await submit(page).tap();
  await expect(submit(page)).toHaveAttribute('aria-busy', 'true');
  await submit(page).tap();
  const status = topScreen(page);
  await expect(status.getByRole('heading', { name: 'Payment Status' })).toBeVisible();
  await expect(status.getByRole('heading', { name: 'Success', level: 2 })).toBeVisible();
  await expect(status.getByText('Investment Completed Successfully')).toBeVisible();
  // Two entries: the refused 499.99 and a single 1,200.50 despite two taps. The amount is sent as
  // typed, with its thousands comma.
  expect(await sent(control)).toEqual([
    ['/api/invest/property/5', { balance_type: 'balance', amount: '499.99', pay_installment: '0' }],
    ['/api/invest/property/5', { balance_type: 'balance', amount: '1,200.50', pay_installment: '0' }],
  ]);

  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  // Back from the status page leads straight home, and a single screen remains, so the paid form
  // cannot be reached by going back once more.
  await expect(page.locator('.kit-screen')).toHaveCount(1);
  await panel(page).getByRole('button', { name: 'Main Balance' }).tap();
  await expect(panel(page).getByTestId('main-balance')).toHaveText('$23,799.50');
  // 25000 less 1200.50 gives 23799.50. The refused attempt took nothing, and the interest balance
  // is as it was.
  expect(await balances(control)).toEqual([23799.5, 1250.5]);
});

test.describe('installments', () => {
  // "after" lists main and interest balance. The fixed 1500 leaves 23500 of 25000, an installment
  // of 250 leaves 24750, or 1000.50 when taken from the interest balance. That balance cannot
  // cover 1500, so both figures stay put. A case has either a message or a refusal, and the test
  // branches on which one it is.
  const cases = [
    {
      name: 'untouched: the whole fixed amount',
      tick: false,
      wallet: 0,
      fields: { balance_type: 'balance', amount: '1500', pay_installment: '0' },
      message: 'Investment Completed Successfully',
      after: [23500, 1250.5],
    },
    {
      name: 'ticked: one installment',
      tick: true,
      wallet: 0,
      fields: { balance_type: 'balance', amount: '250', pay_installment: '1' },
      message: 'First Installment Paid Successfully',
      after: [24750, 1250.5],
    },
    {
      name: 'French labels, second entry: the interest balance',
      french: true,
      tick: true,
      wallet: 1,
      fields: { balance_type: 'interest_balance', amount: '250', pay_installment: '1' },
      message: 'First Installment Paid Successfully',
      after: [25000, 1000.5],
    },
    {
      name: 'an interest balance too small: refused',
      tick: false,
      wallet: 1,
      fields: { balance_type: 'interest_balance', amount: '1500', pay_installment: '0' },
      refusal: 'Insufficient balance',
      after: [25000, 1250.5],
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, control }) => {
      await openInstallmentForm(page, c.french);
      const rows = Object.fromEntries(await rowsOf(topScreen(page)));
      // The keys keep the order in which the rows were read, so this checks the order on screen
      // too. The labels are the same in the French case.
      expect(Object.keys(rows)).toEqual([
        'Invest Amount',
        'Profit',
        'Return Interval',
        'Total Installments',
        'Installment Duration',
        'Installment Late Fee',
        'Capital Back',
        'Expire',
      ]);
      // Compares just the rows named here; Profit and Capital Back are checked for presence above
      // but not for their values.
      expect(rows).toMatchObject({
        'Invest Amount': '$1,500.75',
        'Return Interval': '7 Days (Lifetime)',
        'Total Installments': '6',
        'Installment Duration': '1 Month',
        'Installment Late Fee': '$10',
        Expire: 'March 05, 2025',
      });
      // The row shows $1,500.75 but the field holds 1500: the fraction is dropped, and the request
      // carries the whole number.
      await expect(amountBox(page)).toHaveValue('1500');
      await expect(amountBox(page)).toHaveAttribute('readonly', '');
      await expect(installmentBox(page)).not.toBeChecked();
      if (c.tick) {
        await installmentBox(page).tap();
        // One of 6 installments: 1500 / 6 = 250. Ticking the box replaces the amount in the same
        // field.
        await expect(amountBox(page)).toHaveValue('250');
      }
      const label = await chooseWallet(page, c.wallet);
      // The label is translated, yet the request must still carry "interest_balance", so the field
      // sent cannot be taken from the text of the option.
      if (c.french) expect(label).toBe('Solde des intérêts - $1,250.50');
      await submit(page).tap();

      if (c.refusal) {
        await expect(page.getByRole('alert').getByText(c.refusal)).toBeVisible();
        await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyInvestScreen');
        await expect(amountBox(page)).toHaveValue('1500');
      } else {
        await expect(topScreen(page).getByText(c.message!)).toBeVisible();
      }
      expect(await sent(control)).toEqual([['/api/invest/property/4', c.fields]]);
      expect(await balances(control)).toEqual(c.after);
    });
  }
});

test.describe('a payment that fails in transit', () => {
  for (const [name, fault, message] of [
    ['a 500 answer', { status: 500, body: 'boom' }, 'Internal Server Error: Internal Server Error: boom'],
    ['a dropped connection', { drop: true }, 'Network Error: No Internet Connection'],
  ] as const) {
    test(`${name} shows "Error" and the button works again`, async ({ page, control }) => {
      await openInstallmentForm(page);
      await chooseWallet(page, 0);
      // No limit: the browser itself may send a POST again on a connection dropped unanswered.
      await control.fault({ method: 'POST', path: INVEST, ...fault });
      await submit(page).tap();
      await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toContainText(message);
      // The attribute must be gone altogether. Were the button left busy after a failure, the
      // second attempt below could not be sent.
      await expect(submit(page)).not.toHaveAttribute('aria-busy');
      await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyInvestScreen');
      // Counted now instead of assumed to be 1, because the browser may have repeated the failed
      // POST by itself. The check at the end then needs exactly one more.
      const before = (await sent(control)).length;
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
    await openInstallmentForm(page);
    await chooseWallet(page, 0);
    // Success normally brings a message text; here an object stands in its place. The payment
    // counts as done all the same, so the user must reach the status page and not see an error.
    await control.fault({
      method: 'POST',
      path: INVEST,
      json: { status: 'success', response: { id: 1 } },
      times: 1,
    });
    await submit(page).tap();
    await expect(topScreen(page).getByRole('heading', { name: 'Success', level: 2 })).toBeVisible();
    await expect(topScreen(page).getByTestId('status-card').locator('p')).toHaveText('');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
