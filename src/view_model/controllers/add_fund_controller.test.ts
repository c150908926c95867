/*
 * Runs the deposit flow against a local test server: load the gateways, choose one with a currency
 * and an amount, fetch the summary, then pay along the path the gateway calls for. Each step reads
 * what the one before it left on the controller, so the tests keep that order, mostly through
 * `loaded` and `summary`. Parts that need a user (gallery, card sheet, PayPal page) are driven by
 * module variables that `beforeEach` sets to defaults and a test may reassign. Outcomes are read
 * from controller fields, the requests the server recorded, the message bars, the status pages in
 * `shown` and the current route.
 */
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { GatewayRecord } from '../../models/gateway_model';
import { setImagePicker } from '../../platform/image_picker';
import { JsonStore, memoryJsonBackend, setJsonStore } from '../../platform/json_store';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { confirmTestPayment } from '../../platform/stripe';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { Routes } from '../../res/routes/route_names';
import { startStandIn } from '../../test/stand_in';
import { clearAccountData } from '../services/session_service';
import { AddFundController } from './add_fund_controller';
import { paymentPathOf } from './add_fund_requests';
import { setPaymentScreens, type PaymentScreens, type PaypalOutcome } from './payment_screens';
import { SdkPaymentController } from './sdk_payment_controller';

/**
 * One server is shared by the whole run, so whatever a test leaves in its store, request log or
 * faults has to go through the two resets in `beforeEach`.
 */
const standIn = startStandIn();

beforeAll(() => {
  // The services' stand-ins sit beside the API.
  vi.stubEnv('VITE_STRIPE_API_BASE_URL', `${standIn.base}/__services/stripe`);
  vi.stubEnv('VITE_PAYPAL_API_BASE_URL', `${standIn.base}/__services/paypal`);
  // Each route gets an empty page, which lets a test check the route name and its argument without
  // rendering a real screen.
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => createElement('div') })));
});

/**
 * Status pages that would have opened, as status and response pairs in the order they were asked
 * for.
 */
let shown: [string, string][];
let sheet: PaymentScreens['stripeSheet'];
let paypal: (request: Parameters<PaymentScreens['paypalCheckout']>[0]) => Promise<PaypalOutcome>;
/**
 * A queue of gallery answers: each pick takes the first entry, and an empty queue answers null, as
 * when no picture is chosen.
 */
let picks: (File | null)[];

beforeEach(async () => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  registry.reset();
  messages.clear();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  // Issued after the store reset, for user 1, whose balance the card service test reads.
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
  shown = [];
  // Cancelling is the default, so a test that sets no outcome of its own can't complete a payment
  // by accident; the cancelled sheet test relies on this.
  sheet = async () => ({ kind: 'canceled' });
  paypal = async () => ({ kind: 'cancel' });
  picks = [];
  setImagePicker({ pickFromGallery: async () => picks.shift() ?? null });
  setPaymentScreens({
    showStatus: (status, response) => shown.push([status, response]),
    // The arrow reads `sheet` when it is called. Passing `sheet` itself would fix the default in
    // place, and a test's later assignment would have no effect; the same goes for `paypal`.
    stripeSheet: (params) => sheet(params),
    paypalCheckout: (request) => paypal(request),
  });
  nav.setHome(createElement('div'), Routes.bottomNavScreen);
  // Registered after `registry.reset()`, so each test starts with a new pair and no gateway, card
  // or transaction from the test before.
  registry.put(SdkPaymentController, { permanent: true });
  registry.put(AddFundController, { permanent: true });
});

const controller = () => registry.find(AddFundController);
const sdk = () => registry.find(SdkPaymentController);
/**
 * Matches the whole path and keeps the order of arrival, so index 0 is the first such request of
 * the test.
 */
const requests = (path: string) => standIn.app.control!.requests.filter((r) => r.path === path);
/**
 * A bar with several lines is compared by its lines, otherwise by its single message.
 */
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.lines ?? b.message]);
const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

async function loaded(): Promise<AddFundController> {
  const c = controller();
  await c.fetchGateways();
  return c;
}

/**
 * Throws on an unknown name, so a misspelling fails here and not later as a puzzling missing
 * selection.
 */
function gateway(c: AddFundController, name: string): GatewayRecord {
  const found = c.gateways.find((g) => g.name === name);
  if (!found) throw new Error(`no gateway ${name}`);
  return found;
}

/** Chooses the gateway, currency and amount, and loads the summary as the preview does. */
async function summary(c: AddFundController, name: string, amount = '12', currency = 'USD'): Promise<void> {
  // The gateway has to come first: choosing one empties the currency and the amount, so values set
  // earlier would be lost before the summary is asked for.
  c.selectGateway(gateway(c, name));
  c.chooseCurrency(currency);
  c.amountController.text = amount;
  await c.getDepositSummary();
}

describe('gateways', () => {
  it('shows all but the hidden codes and hands every listed credential to the services', async () => {
    const c = await loaded();
    expect(c.gateways).toHaveLength(12);
    expect(c.filteredGateways.map((g) => g.code)).not.toEqual(expect.arrayContaining(['paystack']));
    expect(c.filteredGateways.map((g) => g.code)).not.toContain('paytm');
    // Twelve are loaded and ten remain, so two are held back; the exact count also catches a
    // filter that hides one too many.
    expect(c.filteredGateways).toHaveLength(10);
    // No gateway has been chosen yet, so these fields on the other controller must have been
    // filled by the list load alone.
    const s = sdk();
    expect([
      s.stripeSecretKey,
      s.razorpayKeyId,
      s.flutterwavePublicKey,
      s.paypalClientId,
      s.paypalSecret,
    ]).toEqual([
      'sk_test_BrickvaleStandInSecret000000',
      'rzp_test_BrickvaleKey01',
      'FLWPUBK_TEST-brickvale0000000000-X',
      'AbrickvaleSandboxClient0001',
      'EbrickvaleSandboxSecret0001',
    ]);
    expect(c.isLoading).toBe(false);
  });

  it('a tile keeps the inputs of gateways chosen before, renews its own, and keeps the last limits', async () => {
    const c = await loaded();
    c.selectGateway(gateway(c, 'Bank Transfer'));
    expect(c.supportedCurrencies).toEqual(['USD', 'EUR']);
    c.chooseCurrency('EUR');
    // The limits arrive with the currency: EUR gives 11 to 999 for this gateway.
    expect([c.minLimit, c.maxLimit]).toEqual([11, 999]);
    c.paramControllers.get('sender_name')!.text = 'Dana';
    c.amountController.text = '50';

    c.selectGateway(gateway(c, 'Mobile Money'));
    // Five inputs from Bank Transfer, then three from Mobile Money; a map keeps insertion order,
    // so the older ones come first.
    expect([...c.paramControllers.keys()]).toEqual([
      'sender_name',
      'transfer_date',
      'reference_number',
      'note',
      'receipt',
      'phone_number',
      'transaction_code',
      'screenshot',
    ]);
    expect(c.paramControllers.get('sender_name')!.text).toBe('Dana');
    // Currency and amount are emptied by the new choice, but the limits still read 11 and 999 from
    // the EUR choice until another currency is taken.
    expect([c.selectedCurrency, c.amountController.text, c.minLimit, c.maxLimit]).toEqual([
      null,
      '',
      11,
      999,
    ]);
    // The map holds eight inputs, while the form names just the three of the chosen gateway. This
    // narrowing is what keeps another gateway's values out of a manual payment.
    expect(c.manualForm()?.keys).toEqual(['phone_number', 'transaction_code', 'screenshot']);

    c.selectGateway(gateway(c, 'Stripe'));
    expect(c.manualForm()).toBeNull();
    // A parameter list (an empty set) adds no input.
    c.selectGateway(gateway(c, 'Online Banking'));
    // The eight from before and two more from the tiles chosen since, with none dropped.
    expect(c.paramControllers.size).toBe(8 + 2);
  });

  it('a load is under way from the call on, before its request code has loaded', async () => {
    const c = controller();
    const pending = c.fetchGateways();
    // Read before anything is awaited, so the flag must be set within the call itself; setting it
    // after a first await would fail here.
    expect(c.isLoading).toBe(true);
    await pending;
    c.selectGateway(gateway(c, 'Stripe'));
    c.chooseCurrency('USD');
    c.amountController.text = '12';
    await c.getDepositSummary();
    const next = c.getDepositSummary();
    // The previous call left a good summary. Nulls at this point show that the new call drops it
    // at once, so an old amount can't be paid while the new one is on its way.
    expect([c.isLoading, c.depositSummary, c.amountInBaseCurrency]).toEqual([true, null, null]);
    await next;
    expect(c.isLoading).toBe(false);
  });

  it('a newer load wins over an older answer, and a refusal keeps the list', async () => {
    const c = await loaded();
    // One use only, so the first request to arrive takes the fault and gets an empty list 300 ms
    // late, while the next one is answered normally.
    standIn.app.control!.addFault({
      path: '/api/add/fund',
      delayMs: 300,
      times: 1,
      json: { status: 'success', response: { gateways: [] } },
    });
    const older = c.fetchGateways();
    await c.fetchGateways();
    // Waits for the late empty answer to arrive; without this the check below could pass simply
    // because it had not come yet.
    await older;
    expect([c.gateways.length, c.isLoading]).toEqual([12, false]);

    standIn.app.control!.addFault({
      path: '/api/add/fund',
      json: { status: 'error', response: 'busy' },
      times: 1,
    });
    await c.fetchGateways();
    expect(c.gateways).toHaveLength(12);
    // The server's own word, "busy", is not shown; a refused load gives this fixed text.
    expect(bars()).toEqual([['Error', 'Failed to load data']]);
  });
});

describe('deposit summary', () => {
  it('keeps the amount in base currency without separators and sends encoded values', async () => {
    const c = await loaded();
    await summary(c, 'Stripe', '1000');
    expect(c.depositSummary?.payableAmountInBaseCurrency).toBe('1,020.50 USD');
    // The displayed "1,020.50 USD" loses its comma and currency but stays text, so the trailing
    // zero survives.
    expect(c.amountInBaseCurrency).toBe('1020.50');

    // Joined to the address unencoded, this would read as an amount of 12 and a second currency.
    // Encoded, it reaches the server as one odd amount and the currency stays USD.
    c.amountController.text = '12&selected_currency=EUR';
    await c.getDepositSummary();
    // Skips the first request, which `summary` made for the amount of 1000.
    const [, sent] = requests('/api/deposit/check/amount');
    expect(sent!.query).toEqual({
      select_gateway: '2',
      amount: '12&selected_currency=EUR',
      selected_currency: 'USD',
    });
  });

  // Each row holds a name, the server's fault and the bars expected: the refusal shows a message,
  // the other two end silently.
  it.each([
    ['a refusal', { json: { status: 'error', response: 'no' } }, [['Error', 'Failed to load data']]],
    ['a summary that does not read', { json: { status: 'success', response: { deposit_summary: [] } } }, []],
    ['a dropped connection', { drop: true }, []],
  ])('after a good one, %s leaves no summary and no amount', async (_name, fault, expectedBars) => {
    const c = await loaded();
    await summary(c, 'Stripe');
    // An amount has to be in place first, or the nulls below would prove nothing about clearing.
    expect(c.amountInBaseCurrency).toBe('12.74');
    standIn.app.control!.addFault({ path: '/api/deposit/check/amount', ...fault });
    await c.getDepositSummary();
    expect([c.depositSummary, c.amountInBaseCurrency, c.isLoading]).toEqual([null, null, false]);
    expect(bars()).toEqual(expectedBars);
  });

  it('a summary without its block is shown but gives no amount', async () => {
    const c = await loaded();
    standIn.app.control!.addFault({
      path: '/api/deposit/check/amount',
      json: { status: 'success', response: { deposit_summary: { charge: '1 USD' } } },
    });
    await summary(c, 'Stripe');
    expect(c.depositSummary?.charge).toBe('1 USD');
    // A summary can be present without an amount, so paying has to depend on the amount and not on
    // the summary.
    expect(c.amountInBaseCurrency).toBeNull();
    // No number, no service payment: not even a payment request.
    await c.makePayment();
    expect(requests('/api/payment/request')).toHaveLength(0);
  });
});

describe('payment paths', () => {
  // The id is judged before the code: 1000 is manual even with a known code, while 999 goes on to
  // the code. Codes match by exact case, and what matches none falls to the web checkout. An id
  // sent as the text "1000" does not count as a number above 999, so it ends there too.
  it.each<[string, Record<string, unknown>, string]>([
    ['an id above 999, whatever its code', { id: 1000, code: 'stripe' }, 'manual'],
    ['an id of 999 with an unknown code', { id: 999, code: 'other' }, 'webview'],
    ['stripe', { id: 2, code: 'stripe' }, 'stripe'],
    ['a code in capitals', { id: 2, code: 'Stripe' }, 'webview'],
    ['razorpay', { id: 3, code: 'razorpay' }, 'razorpay'],
    ['flutterwave', { id: 4, code: 'flutterwave' }, 'flutterwave'],
    ['monnify', { id: 5, code: 'monnify' }, 'monnify'],
    ['paypal', { id: 1, code: 'paypal' }, 'paypal'],
    ['authorizenet', { id: 6, code: 'authorizenet' }, 'card'],
    ['securionpay', { id: 7, code: 'securionpay' }, 'card'],
    ['an id sent as text', { id: '1000', code: 'x' }, 'webview'],
  ])('%s', (_name, record, path) => expect(paymentPathOf(GatewayRecord.fromJson(record))).toBe(path));

  it("a manual deposit sends this gateway's keys, its picture and the transaction, then empties the form", async () => {
    const c = await loaded();
    c.selectGateway(gateway(c, 'Mobile Money'));
    // Typed for a gateway that is then left. The value stays in the input map, so the exact field
    // comparison below shows that it is not sent along.
    c.paramControllers.get('phone_number')!.text = '+15550100';
    await summary(c, 'Bank Transfer', '50');
    for (const [key, value] of [
      ['sender_name', 'Dana'],
      ['transfer_date', '03/05/2025'],
      ['reference_number', '7788'],
    ]) {
      c.paramControllers.get(key!)!.text = value!;
    }
    picks = [picture('receipt.png')];
    await c.pickImage('receipt');
    const first = c.makePayment();
    // A second tap while the first payment is under way; it must be ignored, as the single payment
    // request below shows.
    void c.makePayment();
    await first;

    expect(requests('/api/payment/request')).toHaveLength(1);
    const [sent, ...more] = requests('/api/manual/payment');
    expect(more).toHaveLength(0);
    // An exact match: the blank note is sent as empty text, and the picture's key appears here
    // empty as well as among the files.
    expect(sent!.fields).toEqual({
      sender_name: 'Dana',
      transfer_date: '03/05/2025',
      reference_number: '7788',
      note: '',
      receipt: '',
      trx_id: c.trxId,
    });
    expect(sent!.files.map((f) => f.name)).toEqual(['receipt']);
    expect(shown).toEqual([
      ['success', 'Your deposit request has been received and will be credited once it is approved.'],
    ]);
    // The inputs of both gateways stay in the map with blank text; only the picked files are
    // removed from theirs.
    expect([...c.paramControllers.values()].every((input) => input.text === '')).toBe(true);
    expect(c.paramFiles.size).toBe(0);
  });

  it('the card form posts six fields and forgets the card once sent', async () => {
    const c = await loaded();
    await summary(c, 'Authorize.Net');
    // For a card gateway this just opens the card page; the card itself goes out with
    // `submitCardPayment`.
    await c.makePayment();
    expect(nav.currentRoute).toBe(Routes.cardPaymentScreen);
    c.setCardFields({
      cardNumber: '4242 4242 4242 4242',
      expiryDate: '07/29',
      cardHolderName: '',
      cvvCode: '123',
    });
    // Held at the server: the values are gone while the request is still under way.
    standIn.app.control!.addFault({ path: '/api/card/payment', delayMs: 200, times: 1 });
    const sending = c.submitCardPayment();
    // Once the server has logged the request it holds the answer back for 200 ms, which leaves
    // time to see the card fields already empty while `isSubmitting` is still true.
    await vi.waitFor(() => expect(requests('/api/card/payment')).toHaveLength(1));
    expect([c.cardNumber, c.expiryDate, c.cvvCode, c.isSubmitting]).toEqual(['', '', '', true]);
    await sending;
    // Compares an ordered list, so the order of the fields counts as well as their names.
    expect(Object.keys(requests('/api/card/payment')[0]!.fields)).toEqual([
      'trx_id',
      'card_number',
      'card_name',
      'expiry_month',
      'expiry_year',
      'card_cvc',
    ]);
    // The expiry "07/29" is split at the slash, and a blank holder name is sent as empty text, not
    // left out.
    expect(requests('/api/card/payment')[0]!.fields).toMatchObject({
      expiry_month: '07',
      expiry_year: '29',
      card_name: '',
    });
    expect(shown).toEqual([['success', 'Payment completed successfully.']]);
  });

  it('the web checkout opens over the summary with the page address', async () => {
    const c = await loaded();
    await summary(c, 'Online Banking');
    void nav.push(Routes.fundPreviewScreen);
    await c.makePayment();
    expect(nav.currentRoute).toBe(Routes.webviewScreen);
    expect(nav.top?.argument).toBe(`${standIn.base}/__pay/checkout/${c.trxId}`);
  });

  // The second row is a success whose transaction id is an object; it must be refused like an
  // error, with a message of its own.
  it.each([
    [
      'refused',
      { json: { status: 'error', response: 'Deposits are paused.' } },
      [['Error', 'Deposits are paused.']],
    ],
    [
      'answered without a usable transaction',
      { json: { status: 'success', response: { trx_id: { x: 1 } } } },
      [['Error', 'The server sent no transaction id']],
    ],
  ])('a payment request %s starts no path', async (_name, fault, expectedBars) => {
    const c = await loaded();
    await summary(c, 'Online Banking');
    standIn.app.control!.addFault({ path: '/api/payment/request', ...fault });
    await c.makePayment();
    expect(requests('/api/other/payment')).toHaveLength(0);
    expect(nav.currentRoute).toBe(Routes.bottomNavScreen);
    expect(bars()).toEqual(expectedBars);
    // The flag is released and no transaction is kept, so the user can try again.
    expect([c.trxId, c.isSubmitting]).toEqual([null, false]);
  });

  it('Monnify: the payment request only', async () => {
    const c = await loaded();
    await summary(c, 'Monnify');
    await c.makePayment();
    expect(requests('/api/payment/request')).toHaveLength(1);
    // The services answer on the same server as the API, so a call to one of them would be in this
    // log.
    expect(standIn.app.control!.requests.filter((r) => r.path.startsWith('/__services'))).toHaveLength(0);
    expect([shown, nav.currentRoute]).toEqual([[], Routes.bottomNavScreen]);
  });
});

describe('payment services', () => {
  it('the card service: an intent for 1200, the sheet, then payment/done credits once', async () => {
    const c = await loaded();
    await summary(c, 'Stripe');
    // Confirms with the client secret it is handed, so the intent must exist before the sheet
    // opens, and the payment is complete at the service before `payment/done` is asked.
    sheet = async (params) =>
      confirmTestPayment(
        `${standIn.base}/__services/stripe`,
        'pk_test_BrickvaleStandIn00000000',
        params!.clientSecret!,
        'pm_card_visa',
      );
    await c.makePayment();
    // The amount goes out in hundredths as text: 12 becomes "1200".
    expect(requests('/__services/stripe/v1/payment_intents')[0]!.fields).toEqual({
      amount: '1200',
      currency: 'USD',
    });
    expect(sdk().paymentIntent?.client_secret).toEqual(expect.stringMatching(/^pi_\w+_secret_\w+$/));
    expect(shown).toEqual([['success', 'Payment completed successfully.']]);
    expect(standIn.app.store.userById(1)!.balance).toBe(25012);

    // The same transaction again: the server refuses it.
    await sdk().paymentDoneRequest();
    expect(bars()).toEqual([['Error', 'This deposit has already been completed.']]);
    // A second credit of 12 would make this 25024.
    expect(standIn.app.store.userById(1)!.balance).toBe(25012);
  });

  it('a cancelled sheet sends nothing further and shows nothing', async () => {
    const c = await loaded();
    await summary(c, 'Stripe');
    await c.makePayment();
    expect([requests('/api/payment/done').length, shown, bars()]).toEqual([0, [], []]);
  });

  it('Razorpay: its success event ends in payment/done; its error event shows nothing', async () => {
    const c = await loaded();
    await summary(c, 'Razorpay');
    // The checkout is kept from opening, so the test calls the two event handlers by hand.
    const open = vi.spyOn(sdk().razorpay!, 'open').mockResolvedValue();
    await c.makePayment();
    expect(open.mock.calls[0]![0]).toMatchObject({
      key: 'rzp_test_BrickvaleKey01',
      amount: '1200',
      external: { wallets: ['paytm'] },
    });
    sdk().handlePaymentErrorResponse({ code: 2, message: 'cancelled', error: null });
    expect([requests('/api/payment/done').length, shown]).toEqual([0, []]);
    sdk().handlePaymentSuccessResponse({ paymentId: 'pay_1', orderId: null, signature: null });
    // The handler isn't awaited, hence the polling. No payment was really made, so the server's
    // refusal is the proof that `payment/done` was asked.
    await vi.waitFor(() =>
      expect(bars()).toEqual([['Error', 'No completed payment was found for this deposit.']]),
    );
  });

  it('PayPal: the page is given 12 whole units; anything but success shows the failed page', async () => {
    const c = await loaded();
    await summary(c, 'Paypal');
    let asked: Parameters<typeof paypal>[0] | undefined;
    paypal = async (request) => {
      asked = request;
      return { kind: 'cancel' };
    };
    await c.makePayment();
    // PayPal gets the amount as typed, "12", where the card service and Razorpay get "1200".
    expect(asked).toMatchObject({
      clientId: 'AbrickvaleSandboxClient0001',
      secret: 'EbrickvaleSandboxSecret0001',
      transactions: [
        { amount: { total: '12', currency: 'USD', details: { subtotal: '12', shipping: '0' } } },
      ],
      noteToPayer: 'Contact us for any questions on your order.',
    });
    // Unlike a cancelled card sheet, which shows nothing, a cancelled PayPal page opens the failed
    // status.
    expect(shown).toEqual([['failed', "Your payment didn't complete!"]]);
    expect(requests('/api/payment/done')).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('empties both deposit controllers', async () => {
    const c = await loaded();
    await summary(c, 'Bank Transfer', '50');
    picks = [picture('receipt.png')];
    await c.pickImage('receipt');
    c.setCardFields({ cardNumber: '4242', cvvCode: '123' });
    await c.makePayment();
    // `beforeEach` sets up the secure store alone; the preferences and the JSON store have to be
    // in place before the account data is cleared.
    setPreferencesStore(new MemoryPreferencesStore());
    const store = new JsonStore(memoryJsonBackend());
    await store.open();
    setJsonStore(store);
    await clearAccountData();
    // Compared as one object, so a failure lists each leftover field at once. Here the input map
    // itself must be empty, whereas a sent manual deposit only blanks the texts.
    expect({
      gateways: c.gateways.length,
      selected: c.selectedGateway,
      summary: c.depositSummary,
      amount: c.amountInBaseCurrency,
      trx: c.trxId,
      inputs: c.paramControllers.size,
      files: c.paramFiles.size,
      limits: [c.minLimit, c.maxLimit],
      card: [c.cardNumber, c.cvvCode],
      keys: [sdk().stripeSecretKey, sdk().paypalSecret, sdk().trxId],
    }).toEqual({
      gateways: 0,
      selected: null,
      summary: null,
      amount: null,
      trx: null,
      inputs: 0,
      files: 0,
      limits: [0, 0],
      card: ['', ''],
      keys: [null, null, null],
    });
  });
});
