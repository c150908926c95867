/*
 * Exercises the payout preview for three kinds of gateway: the generic one, Paystack with a bank
 * list and Flutterwave with a form for each transfer method. Each test opens the payout screen,
 * picks gateway, amount and currency, and then compares what the preview shows with the fields the
 * server logged. Faults delay, drop or replace answers, and they must be set before the step that
 * sends the request. Exact comparison of the sent fields is what shows that nothing from another
 * gateway or method slips in.
 */
import type { Page } from '@playwright/test';
import { expectHomeBalance, expectStatus } from './deposit_steps';
import { expect, test, type LoggedRequest } from './fixtures';
import {
  choose,
  doubleClick,
  expectTopRoute,
  openPayout,
  openPayoutPreview,
  optionsOf,
  pickPicture,
  summaryAmount,
  topScreen,
  withdraw,
} from './payout_steps';
import { bar, openFromMenu } from './wallet_steps';

const SUBMITTED = 'Your Payout Request Has Been Submitted And Will Be Processed Shortly.';
/**
 * Requested when a transfer method is chosen, so faults for it are set just before that choice.
 */
const BANK_FORM = '/api/payout/get/bank/from';

/**
 * Exact matching keeps a label from also finding fields whose longer label contains it.
 */
const field = (page: Page, label: string) => topScreen(page).getByLabel(label, { exact: true });
const back = (page: Page) => topScreen(page).getByRole('button', { name: 'Back' }).tap();

function expectMultipart(request: LoggedRequest): void {
  // The boundary shows that a real multipart body was built, even where no file is attached.
  expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
}

test.describe('generic payout', () => {
  test("sends this gateway's fields and picture once, then the status page, the balance and the list follow", async ({
    page,
    control,
  }) => {
    await openPayout(page);
    // Typed for another gateway's method first, then left.
    await openPayoutPreview(page, 'Flutterwave', '100', 'GHS');
    await choose(page, 'Select Transfer Method', 'Mobile Money');
    // This number must not turn up later: the Bank Wire request below is compared field by field
    // and has no place for it.
    await field(page, 'Mobile Number').fill('0244000000');
    await back(page);

    await openPayoutPreview(page, 'Bank Wire', '100', 'USD');
    await expect(summaryAmount(page)).toHaveText('100.00 USD');
    await field(page, 'Account Holder').fill('Dana Demo');
    await field(page, 'Account Number').fill('12345678');
    await expect(field(page, 'Account Number')).toHaveAttribute('inputmode', 'numeric');
    await expect(field(page, 'Bank Address')).toHaveAttribute('rows', '3');
    await field(page, 'Bank Address').fill('1 Main Street');
    // Filled in as an ISO date, but shown as 03/05/2026, month first, and it is this shown form
    // that is sent.
    await field(page, 'Payout Date').fill('2026-03-05');
    await expect(topScreen(page).locator('[data-field-key="payout_date"] input[readonly]')).toHaveValue(
      '03/05/2026',
    );
    await pickPicture(page, 'Identity Document', 'id.png');

    // Keeps the first submit running for 300 ms, so the second click of the pair falls inside it.
    await control.fault({ path: '/api/payout/submit/confirm', delayMs: 300, times: 1 });
    await doubleClick(withdraw(page));
    await expectStatus(page, 'Success', SUBMITTED);
    const sent = await control.requests({ path: '/api/payout/submit/confirm' });
    expect(sent).toHaveLength(1);
    expectMultipart(sent[0]!);
    // The picture's key is also sent as an empty text field, while the file itself travels under
    // the same name in `files`. The amount goes as typed, "100", not as the formatted "100.00" of
    // the summary.
    expect(sent[0]!.fields).toEqual({
      account_name: 'Dana Demo',
      account_number: '12345678',
      bank_address: '1 Main Street',
      payout_date: '03/05/2026',
      id_document: '',
      amount: '100',
      gateway: '1',
      currency_code: 'USD',
    });
    expect(sent[0]!.files.map((f) => [f.name, f.filename])).toEqual([['id_document', 'id.png']]);

    // The status page alone would not show that other screens were refreshed, so the balance and
    // the history are checked too.
    await expectHomeBalance(page, '$24,900.00');
    await openFromMenu(page, 'Payout History', '/payoutHistoryScreen');
    const first = topScreen(page).getByRole('list', { name: 'Payout History' }).getByRole('listitem').first();
    await expect(first).toContainText('Bank Wire');
    // The history writes the amount with one decimal, unlike the summary's "100.00 USD".
    await expect(first.getByTestId('amount')).toHaveText('100.0 USD');
    await expect(first.getByRole('img', { name: 'Pending' })).toBeVisible();
  });

  test('a gateway without fields shows the summary and "Withdraw" only; a failure keeps the preview', async ({
    page,
    control,
  }) => {
    await openPayout(page);
    await openPayoutPreview(page, 'Instant Wallet', '25', 'USD');
    await expect(summaryAmount(page)).toHaveText('25.00 USD');
    await expect(topScreen(page).getByRole('textbox')).toHaveCount(0);
    await expect(topScreen(page).getByRole('combobox')).toHaveCount(0);
    // "Back" and "Withdraw" are the two buttons, so any additional control would fail here.
    await expect(topScreen(page).getByRole('button')).toHaveCount(2);
    await expect(withdraw(page)).toHaveCount(1);

    // Every try of the browser is dropped.
    await control.fault({ path: '/api/payout/submit/confirm', drop: true });
    await withdraw(page).tap();
    await expect(bar(page, 'Network Error: No Internet Connection')).toBeVisible();
    // A lost connection must leave the preview open, so the payout can be tried again without
    // entering it anew.
    await expectTopRoute(page, '/payoutPreviewScreen');

    await control.clearFaults();
    await withdraw(page).tap();
    await expectStatus(page, 'Success', SUBMITTED);
    // Takes the last logged request, as dropped tries may stand before it.
    const sent = (await control.requests({ path: '/api/payout/submit/confirm' })).at(-1)!;
    // With no gateway fields only the three common values are sent.
    expect(sent.fields).toEqual({ amount: '25', gateway: '2', currency_code: 'USD' });
    expect(sent.files).toEqual([]);
    expectMultipart(sent);
  });
});

test.describe('Paystack payout', () => {
  test('lists each bank name once and sends the first code; without a bank the refusal keeps the texts', async ({
    page,
    control,
  }) => {
    await openPayout(page);
    await openPayoutPreview(page, 'Paystack', '1000', 'NGN');
    await expect(summaryAmount(page)).toHaveText('1,000.00 NGN');
    // The list was asked for with the currency chosen for this payout, without any step on the
    // preview itself.
    const [list] = await control.requests({ path: '/api/payout/get/bank/list' });
    expect(list!.fields).toEqual({ currencyCode: 'NGN' });
    // `toEqual` compares order and length, so a bank name appearing twice would fail.
    expect(await optionsOf(page, 'Select Bank')).toEqual([
      'Access Bank',
      'First Bank of Nigeria',
      'Guaranty Trust Bank',
      'Zenith Bank',
      'United Bank For Africa',
    ]);
    // The gateway's own field stands under the bank block; there is one "Withdraw".
    await expect(withdraw(page)).toHaveCount(1);
    await field(page, 'Account Number').fill('0123456789');

    await withdraw(page).tap();
    await expect(bar(page, 'The bank field is required.')).toBeVisible();
    // The refusal came from the server, and the typed number has to survive it for the second
    // attempt.
    await expect(field(page, 'Account Number')).toHaveValue('0123456789');

    await choose(page, 'Select Bank', 'Access Bank');
    await control.fault({ path: '/api/payout/paystack/submit', delayMs: 300, times: 1 });
    await doubleClick(withdraw(page));
    await expectStatus(page, 'Success', SUBMITTED);
    const sent = await control.requests({ path: '/api/payout/paystack/submit' });
    // One refused attempt without a bank, and one from the double click.
    expect(sent).toHaveLength(2);
    expectMultipart(sent[1]!);
    // The option shows "Access Bank", but the request carries its code "044". The currency key is
    // `currency` here, whereas the generic payout uses `currency_code`.
    expect(sent[1]!.fields).toEqual({
      account_number: '0123456789',
      amount: '1000',
      gateway: '3',
      currency: 'NGN',
      bank: '044',
    });
  });

  test('a refused or failed bank list shows its message', async ({ page, control }) => {
    await openPayout(page);
    // The refusal comes as an array, and the check below expects both messages in the same bar.
    await control.fault({
      path: '/api/payout/get/bank/list',
      json: { status: 'error', response: ['Paystack is not available.', 'Try again later.'] },
      times: 1,
    });
    await openPayoutPreview(page, 'Paystack', '1000', 'GHS');
    await expect(bar(page, 'Paystack is not available.')).toContainText('Try again later.');
    await expect(summaryAmount(page)).toHaveText('1,000.00 GHS');
    // A failed list leaves the select without options, while the summary still shows the amount.
    expect(await optionsOf(page, 'Select Bank')).toEqual([]);

    await back(page);
    // The status says success but the entry has no code. The list then counts as unreadable and is
    // dropped whole, so "No Code Bank" is not offered.
    await control.fault({
      path: '/api/payout/get/bank/list',
      json: { status: 'success', response: { data: [{ id: 1, name: 'No Code Bank' }] } },
      times: 1,
    });
    await openPayoutPreview(page, 'Paystack', '1000', 'GHS');
    await expect(bar(page, 'The bank list could not be read.')).toContainText('Error');
    expect(await optionsOf(page, 'Select Bank')).toEqual([]);
  });
});

test.describe('Flutterwave payout', () => {
  test('a method brings its banks and fields; another method empties the bank; a late form is dropped', async ({
    page,
    control,
  }) => {
    await openPayout(page);
    await openPayoutPreview(page, 'Flutterwave', '150', 'GHS');
    // Before a method is chosen there is no form to show, only this text.
    await expect(topScreen(page).getByText('No information found', { exact: true })).toBeVisible();

    await choose(page, 'Select Transfer Method', 'Bank Account');
    await expect(field(page, 'Beneficiary Name')).toBeVisible();
    await field(page, 'Account Number').fill('0123456789');
    // A bank is picked so that the change of method has something to clear.
    await choose(page, 'Select Bank', 'GTBank');

    await choose(page, 'Select Transfer Method', 'Mobile Money');
    await expect(field(page, 'Mobile Number')).toBeVisible();
    await expect(field(page, 'Account Number')).toHaveCount(0);
    // GTBank belonged to the previous method, so the select falls back to its placeholder.
    await expect(topScreen(page).getByRole('combobox', { name: 'Select Bank' })).toHaveText('Select');

    // The first of two quick choices answers last: its form never shows.
    await control.fault({ path: BANK_FORM, delayMs: 1200, times: 1 });
    await choose(page, 'Select Transfer Method', 'Bank Account');
    // Shows that the slow form is still loading when the second choice is made.
    await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
    await choose(page, 'Select Transfer Method', 'Mobile Money');
    await expect(field(page, 'Mobile Number')).toBeVisible();
    // Two forms from the calm choices and two from the quick ones. Reaching 4 means that both
    // quick requests left, so the slow one really is on its way.
    await expect.poll(async () => (await control.requests({ path: BANK_FORM })).length).toBe(4);
    // Outlasts the 1200 ms delay; only after that do the checks below say anything about the late
    // form.
    await page.waitForTimeout(1500);
    await expect(field(page, 'Mobile Number')).toBeVisible();
    await expect(field(page, 'Account Number')).toHaveCount(0);
    await expect(topScreen(page).getByRole('combobox', { name: 'Select Transfer Method' })).toHaveText(
      'Mobile Money',
    );

    // No bank chosen for this method: an empty one goes, and the server says what is missing.
    await field(page, 'Mobile Number').fill('0244000000');
    await withdraw(page).tap();
    await expect(bar(page, 'The bank field is required.')).toBeVisible();
    // A refusal leaves the typed number in place, so only the bank has to be added.
    await expect(field(page, 'Mobile Number')).toHaveValue('0244000000');

    await choose(page, 'Select Bank', 'MTN Mobile Money');
    await control.fault({ path: '/api/payout/flutterwave/submit', delayMs: 300, times: 1 });
    await doubleClick(withdraw(page));
    await expectStatus(page, 'Success', SUBMITTED);
    const sent = await control.requests({ path: '/api/payout/flutterwave/submit' });
    // The refused attempt comes first with an empty bank; the double click adds just one more.
    expect(sent).toHaveLength(2);
    expect(sent[0]!.fields.bank).toBe('');
    expectMultipart(sent[1]!);
    // Only this method's fields: nothing typed for the bank account goes along.
    expect(sent[1]!.fields).toEqual({
      mobile_number: '0244000000',
      network: '',
      amount: '150',
      gateway: '4',
      currency: 'GHS',
      bank: 'MTN',
      transfer_name: 'Mobile Money',
    });
  });

  test('a refused method form shows the refusal and no banks', async ({ page, control }) => {
    await openPayout(page);
    await openPayoutPreview(page, 'Flutterwave', '150', 'NGN');
    // Set after the preview is open, because the form is requested only when a method is chosen.
    await control.fault({
      path: BANK_FORM,
      json: { status: 'error', response: 'This method is closed today.' },
      times: 1,
    });
    await choose(page, 'Select Transfer Method', 'Bank Account');
    await expect(bar(page, 'This method is closed today.')).toBeVisible();
    await expect(topScreen(page).getByText('No information found', { exact: true })).toBeVisible();
    const [asked] = await control.requests({ path: BANK_FORM });
    // The chosen method's label is sent under the key `bankName`.
    expect(asked!.fields).toEqual({ bankName: 'Bank Account' });
  });
});
