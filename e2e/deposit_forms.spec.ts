/*
 * Covers the two kinds of deposit that are completed on the app's own forms: manual gateways with
 * their own fields and a receipt, and card gateways. The tests go from the gateway list to the
 * summary with openPreview, fill in the form and pay. They then compare the recorded requests with
 * what was typed, counting them to show that repeated taps send nothing extra. Where a deposit
 * goes through, the home balance is the final proof.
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
import { expect, test } from './fixtures';
import { PNG } from './profile_steps';

async function pick(page: Page, field: string, name: string): Promise<void> {
  const group = topScreen(page).getByRole('group', { name: field });
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await group.getByRole('button', { name: 'Choose Files' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // Waits until the picture is shown under its file name, so the form holds the file before the
  // caller goes on.
  await expect(group.getByRole('img', { name })).toBeVisible();
}

test.describe('manual deposit', () => {
  test("sends this gateway's fields, the picture and the transaction, once; staff approval credits", async ({
    page,
    control,
    baseURL,
  }) => {
    await openAddFund(page);
    // Typed under another manual gateway first, then left.
    await openPreview(page, 'Mobile Money', '20');
    await topScreen(page).getByLabel('Phone Number').fill('+15550100');
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();

    await openPreview(page, 'Bank Transfer', '50');
    await expect(summaryValues(page).first()).toHaveText('50.00 USD');
    const screen = topScreen(page);
    await screen.getByLabel('Sender Name').fill('Dana Demo');
    // A date input is filled in year-month-day form. The read-only input beside it shows month
    // first, so 2025-03-05 becomes 03/05/2025, and that is also the text sent.
    await screen.getByLabel('Transfer Date').fill('2025-03-05');
    await expect(screen.locator('[data-field-key="transfer_date"] input[readonly]')).toHaveValue(
      '03/05/2025',
    );
    await expect(screen.getByLabel('Transfer Date')).toHaveAttribute('min', '2000-01-01');
    await expect(screen.getByLabel('Reference Number')).toHaveAttribute('inputmode', 'numeric');
    await expect(screen.getByLabel('Note')).toHaveAttribute('rows', '3');
    // Note is left untouched on purpose: the request below must still carry it as an empty string.
    await screen.getByLabel('Reference Number').fill('778899');
    await pick(page, 'Payment Receipt', 'receipt.png');

    // Two quick taps: one payment request, one submission.
    await doubleTapMakePayment(page, control);
    await expectStatus(
      page,
      'Success',
      'Your Deposit Request Has Been Received And Will Be Credited Once It Is Approved.',
    );
    expect(await control.requests({ path: '/api/payment/request' })).toHaveLength(1);
    const sent = await control.requests({ path: '/api/manual/payment' });
    expect(sent).toHaveLength(1);
    const [request] = await control.requests({ path: '/api/payment/request' });
    // The fields arrive as text, and the amount is what was typed, "50", not the "50.00" of the
    // summary.
    expect(request!.fields).toEqual({ amount: '50', gateway_id: '1000', supported_currency: 'USD' });
    // The transaction id differs between runs, so it is read from the request, checked for its
    // shape, and then used in the comparison and the approval.
    const trx = sent[0]!.fields.trx_id!;
    expect(trx).toMatch(/^[A-Z0-9]{12}$/);
    // Only the Bank Transfer's keys: nothing typed for Mobile Money goes along.
    expect(sent[0]!.fields).toEqual({
      sender_name: 'Dana Demo',
      transfer_date: '03/05/2025',
      reference_number: '778899',
      note: '',
      receipt: '',
      trx_id: trx,
    });
    // The receipt key is sent in two ways: as an empty text field, checked above, and as the file
    // itself, checked here.
    expect(sent[0]!.files.map((f) => [f.name, f.filename])).toEqual([['receipt', 'receipt.png']]);

    // Sent from the test process, not from the page. The wallet is credited by this approval, so
    // the balance is read after it.
    const approved = await fetch(`${baseURL}/__control/deposits/${trx}/approve`, { method: 'POST' });
    expect(approved.status).toBe(200);
    await expectHomeBalance(page, '$25,050.00');
  });

  test('a refused submission keeps the form; a refused payment request sends no form', async ({
    page,
    control,
  }) => {
    await openAddFund(page);
    await openPreview(page, 'Bank Transfer', '50');
    // The other fields stay empty so that the refusal has something to name, while this text shows
    // whether the form survives it.
    await topScreen(page).getByLabel('Note').fill('for March');
    await makePayment(page).tap();
    const alert = page.getByRole('alert');
    await expect(alert.getByText('The Sender Name field is required.')).toBeVisible();
    await expect(alert.getByText('The Payment Receipt field is required.')).toBeVisible();
    await expectTopRoute(page, '/fundPreviewScreen');
    await expect(topScreen(page).getByLabel('Note')).toHaveValue('for March');

    // Moves the page's clock on by five seconds without a real wait, so timers due in that span
    // have fired before the next attempt.
    await page.clock.runFor(5000);
    await control.fault({
      path: '/api/payment/request',
      json: { status: 'error', response: ['The amount is over your daily limit.'] },
      times: 1,
    });
    await makePayment(page).tap();
    await expect(alert.getByText('The amount is over your daily limit.')).toBeVisible();
    // The one submission is the refused one from the first tap. The second tap ended at the
    // payment request.
    expect(await control.requests({ path: '/api/manual/payment' })).toHaveLength(1);
  });
});

test.describe('card payment', () => {
  // Expects the gateway list to be showing, and stops on the empty card form.
  async function openCardForm(page: Page, gateway = 'Authorize.Net'): Promise<void> {
    await openPreview(page, gateway, '12');
    await expect(summaryValues(page).first()).toHaveText('12.00 USD');
    await makePayment(page).tap();
    await expectTopRoute(page, '/cardPaymentScreen');
  }

  const field = (page: Page, hint: string) => topScreen(page).getByPlaceholder(hint, { exact: true });

  test('checks the card before sending anything; the picture follows what is typed', async ({
    page,
    control,
  }) => {
    await openAddFund(page);
    await openCardForm(page);
    const card = topScreen(page).getByTestId('card-preview');
    // Thirteen digits show the grouping with a remainder: three groups of four, then a single
    // digit.
    await field(page, 'Card Number').fill('4242424242424');
    await expect(field(page, 'Card Number')).toHaveValue('4242 4242 4242 4');
    // Twelve digits are too few for a card number, which sets up the refusal below.
    await field(page, 'Card Number').fill('424242424242');
    // A lone 4 is completed to "04".
    await field(page, 'Expired Date').fill('4');
    await expect(field(page, 'Expired Date')).toHaveValue('04');
    // Typing formats but does not refuse: month 13 stands as "13/30" until the payment button
    // checks it.
    await field(page, 'Expired Date').fill('1330');
    await expect(field(page, 'Expired Date')).toHaveValue('13/30');
    // Filling a field also focuses it: CVV turns the picture to its back and Card Holder turns it
    // to the front again. Two digits are too few, so this value is refused as well.
    await field(page, 'CVV').fill('12');
    await expect(card).toHaveAttribute('data-side', 'back');
    await field(page, 'Card Holder').fill('Dana Demo');
    await expect(card).toHaveAttribute('data-side', 'front');
    // The preview keeps the first and last four digits and masks what lies between.
    await expect(card.getByTestId('card-number')).toHaveText('4242 **** 4242');

    await makePayment(page).tap();
    const screen = topScreen(page);
    await expect(screen.getByText('Please input a valid number')).toBeVisible();
    await expect(screen.getByText('Please input a valid date')).toBeVisible();
    await expect(screen.getByText('Please input a valid CVV')).toBeVisible();
    expect(await control.requests({ path: '/api/card/payment' })).toHaveLength(0);

    // A tap turns the card.
    await card.tap();
    await expect(card).toHaveAttribute('data-side', 'back');
  });

  test('a declined card stays on an emptied form; a good one credits; the next card form starts empty', async ({
    page,
    control,
  }) => {
    await openAddFund(page);
    await openCardForm(page);
    // Everything but the number is the same in both attempts, so the number alone decides between
    // declined and paid.
    const fill = async (number: string) => {
      await field(page, 'Card Number').fill(number);
      await field(page, 'Expired Date').fill('0729');
      await field(page, 'CVV').fill('123');
      await field(page, 'Card Holder').fill('Dana Demo');
    };
    await fill('4000000000000002');
    await makePayment(page).tap();
    await expect(page.getByRole('alert').getByText('Your card was declined.')).toBeVisible();
    await expectTopRoute(page, '/cardPaymentScreen');
    // The card's values leave memory with the request.
    await expect(field(page, 'Card Number')).toHaveValue('');
    const [declined] = await control.requests({ path: '/api/card/payment' });
    // Comparing entries instead of the object checks the order of the keys too. "0729" is split
    // into month "07" and year "29", and the number goes out with its spaces.
    expect(Object.entries(declined!.fields)).toEqual([
      ['trx_id', expect.stringMatching(/^[A-Z0-9]{12}$/)],
      ['card_number', '4000 0000 0000 0002'],
      ['card_name', 'Dana Demo'],
      ['expiry_month', '07'],
      ['expiry_year', '29'],
      ['card_cvc', '123'],
    ]);

    await fill('4242424242424242');
    // The delay holds the request open long enough for the second tap to fall within it.
    await control.fault({ path: '/api/card/payment', delayMs: 400, times: 1 });
    // A handle stays tied to this one DOM node. A locator would search again for the second tap
    // and might no longer match the button while it is busy.
    const button = await makePayment(page).elementHandle();
    await button!.tap();
    await button!.tap();
    await expectStatus(page, 'Success', 'Payment Completed Successfully.');
    // One declined request and one paid one; a second tap that got through would make three.
    expect(await control.requests({ path: '/api/card/payment' })).toHaveLength(2);
    await expectHomeBalance(page, '$25,012.00');

    await page.getByRole('tab', { name: 'Add Fund' }).tap();
    // A different card gateway is used, so values kept from the previous form would show up here.
    await openCardForm(page, 'SecurionPay');
    for (const hint of ['Card Number', 'Expired Date', 'CVV', 'Card Holder']) {
      await expect(field(page, hint)).toHaveValue('');
    }
    await expect(topScreen(page).getByTestId('card-number')).toHaveText('XXXX XXXX XXXX XXXX');
  });
});
