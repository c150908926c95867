import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { SERVICE_KEYS, userDeposits } from './routes/deposit.js';

let app: FastifyInstance;
let token: string;

beforeEach(() => {
  app = buildServer({ testMode: true, distDir: path.join(tmpdir(), 'brickvale-no-dist') });
  // Issued straight from the store, so no login is involved.
  token = app.store.issueToken(1);
});
afterEach(async () => {
  await app.close();
});

const auth = () => ({ authorization: `Bearer ${token}` });

/**
 * Returns only the parsed body. Refusals are read from its status and response fields, not from
 * the HTTP code.
 */
async function get(url: string) {
  return (await app.inject({ url: `/api/${url}`, headers: auth() })).json();
}

async function post(url: string, fields: Record<string, string>) {
  return (await app.inject({ method: 'POST', url: `/api/${url}`, headers: auth(), payload: fields })).json();
}

/**
 * Opens a deposit and returns the transaction id the payment routes ask for. Success is checked
 * here, so a later refusal belongs to the payment step and not to the opening.
 */
async function open(gateway: number, amount = '12', currency = 'USD'): Promise<string> {
  const answer = await post('payment/request', {
    amount,
    gateway_id: String(gateway),
    supported_currency: currency,
  });
  expect(answer.status).toBe('success');
  return answer.response.trx_id as string;
}

/**
 * Reads the store and not the API, so the check does not depend on how a route formats money.
 */
const balance = () => app.store.userById(1)!.balance;

describe('deposit summary', () => {
  it('charges 0.50 plus 2 %, converts to the base currency and writes the texts', async () => {
    // The charge is 0.50 + 2 % of 500 = 10.50, which makes 510.50 EUR payable. In the base
    // currency that is 554.89 USD, about 1.087 USD per euro.
    const euro = await get('deposit/check/amount?select_gateway=1000&amount=500&selected_currency=EUR');
    expect(euro.response.deposit_summary).toMatchObject({
      amount_in_value: '500.00 EUR',
      charge: '10.50 EUR',
      payable_amount: '510.50 EUR',
      payable_amount_in_base_currency: '554.89 USD',
      optional: { amount_in_base_currency: '554.89', currency: 'EUR', base_currency: 'USD', charge: 10.5 },
    });
    // 1000 + 0.50 + 20 = 1020.50, large enough to show the thousands separator in a value that is
    // sent as text.
    const big = await get('deposit/check/amount?select_gateway=2&amount=1000&selected_currency=USD');
    expect(big.response.deposit_summary.optional.amount_in_base_currency).toBe('1,020.50');
  });

  // In a query string null arrives as the text "null". "12abc" must be refused as a whole, not
  // read as 12. The two limit rows lie one cent outside: 10.49 under 10.50 and 1000.01 over 1000.
  it.each([
    [
      'an unknown gateway',
      'select_gateway=77&amount=12&selected_currency=USD',
      'The selected gateway is invalid.',
    ],
    ['no currency', 'select_gateway=2&amount=12&selected_currency=null', 'The selected currency is invalid.'],
    [
      'a currency the gateway lacks',
      'select_gateway=2&amount=12&selected_currency=EUR',
      'The selected currency is invalid.',
    ],
    [
      'an amount that is no number',
      'select_gateway=2&amount=12abc&selected_currency=USD',
      'The amount must be a number.',
    ],
    [
      'an amount under a decimal limit',
      'select_gateway=1000&amount=10.49&selected_currency=EUR',
      'The minimum deposit is 10.50 EUR.',
    ],
    [
      'an amount over the limit',
      'select_gateway=2&amount=1000.01&selected_currency=USD',
      'The maximum deposit is 1,000.00 USD.',
    ],
  ])('refuses %s', async (_name, query, message) => {
    expect(await get(`deposit/check/amount?${query}`)).toEqual({ status: 'error', response: message });
  });
});

describe('payment paths', () => {
  it("a manual deposit keeps its own gateway's keys and waits for approval", async () => {
    const trx = await open(1001, '20');
    // An empty field counts as missing just like one left out, and the answer lists a message for
    // each.
    const refused = await post('manual/payment', { trx_id: trx, phone_number: '' });
    expect(refused).toEqual({
      status: 'error',
      response: ['The Phone Number field is required.', 'The Transaction Code field is required.'],
    });
    // sender_name is not among this gateway's fields and serves to show that extra keys are
    // dropped.
    const sent = await post('manual/payment', {
      trx_id: trx,
      phone_number: '+1',
      transaction_code: 'T1',
      sender_name: 'x',
    });
    expect(sent.status).toBe('success');
    const [deposit] = userDeposits(app.store.state, 1);
    // The charge is 0.50 + 2 % of 20 = 0.90. Sending the form moves the deposit to pending without
    // touching the balance.
    expect(deposit).toMatchObject({
      trx,
      gateway: 'Mobile Money',
      amount: 20,
      charge: 0.9,
      status: 'pending',
    });
    expect(app.store.state.gatewayDeposits.get(1)![0]!.fields).toEqual({
      phone_number: '+1',
      transaction_code: 'T1',
    });
    expect(balance()).toBe(25000);

    // Approval stands for the administrator's decision and is the step that credits the account.
    expect((await app.inject({ method: 'POST', url: `/__control/deposits/${trx}/approve` })).statusCode).toBe(
      200,
    );
    // The amount of 20 is credited; the charge of 0.90 is neither added nor taken off.
    expect(balance()).toBe(25020);
    // A second approval of the same deposit is a conflict.
    expect((await app.inject({ method: 'POST', url: `/__control/deposits/${trx}/approve` })).statusCode).toBe(
      409,
    );
  });

  // Form errors come back as a list, a decline by the card as a single text. The Luhn sum of 4242
  // 4242 4242 4242 is 80, a multiple of ten; ending in 1 it is 79 and fails. Month 01 of year 20
  // means January 2020, long past.
  it.each([
    [
      'a number failing the Luhn check',
      { card_number: '4242 4242 4242 4241' },
      ['The card number is invalid.'],
    ],
    ['last month', { expiry_month: '01', expiry_year: '20' }, ['The card has expired.']],
    ['month 13', { expiry_month: '13' }, ['The expiry date is invalid.']],
    ['a short CVC', { card_cvc: '12' }, ['The CVC is invalid.']],
    ['the declined test card', { card_number: '4000 0000 0000 0002' }, 'Your card was declined.'],
  ])('a card payment refuses %s and credits nothing', async (_name, change, response) => {
    const trx = await open(6);
    // Starts from a valid form and spreads the row's change last, so it overrides one part. The
    // empty card_name adds no message of its own.
    const answer = await post('card/payment', {
      trx_id: trx,
      card_number: '4242 4242 4242 4242',
      card_name: '',
      expiry_month: '07',
      expiry_year: '99',
      card_cvc: '123',
      ...change,
    });
    expect(answer).toEqual({ status: 'error', response });
    expect(balance()).toBe(25000);
  });

  it('a web checkout: its page credits once and leads to the success page', async () => {
    const trx = await open(8);
    const answer = await post('other/payment', { trx_id: trx });
    // The address is built from the request's host, which may or may not spell out port 80.
    expect(answer.response.url).toMatch(new RegExp(`^http://localhost(:80)?/__pay/checkout/${trx}$`));
    const page = await app.inject({ url: `/__pay/checkout/${trx}` });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    const paid = await app.inject({ method: 'POST', url: `/__pay/checkout/${trx}/pay` });
    // 303 makes the browser fetch the success page with GET after the POST.
    expect([paid.statusCode, paid.headers.location]).toEqual([303, '/api/success']);
    // Paying again, as a reloaded page might, must not add another 12: 25000 + 12 = 25012.
    await app.inject({ method: 'POST', url: `/__pay/checkout/${trx}/pay` });
    expect(balance()).toBe(25012);
    const result = await app.inject({ url: '/api/success' });
    expect(result.headers['content-type']).toMatch(/text\/html/);
    // A page, not one of the API's endpoints.
    const routes = (await app.inject({ url: '/__control/routes' })).json() as { path: string }[];
    expect(routes.map((r) => r.path)).not.toContain('/api/success');
    expect(routes.map((r) => r.path)).toContain('/api/payment/done');
  });

  it('each path takes only its own kind of gateway', async () => {
    // Gateway 2 is paid through payment/done, so the three other routes must turn its transaction
    // away.
    const service = await open(2);
    expect((await post('other/payment', { trx_id: service })).response).toBe('The transaction is invalid.');
    expect((await post('manual/payment', { trx_id: service })).response).toBe('The transaction is invalid.');
    expect((await post('card/payment', { trx_id: service })).response).toBe('The transaction is invalid.');
    // A valid token of another user. The deposit belongs to user 1, and the refusal reads the same
    // as for the wrong kind of gateway.
    const other = app.store.issueToken(6);
    const foreign = await app.inject({
      method: 'POST',
      url: '/api/payment/done',
      headers: { authorization: `Bearer ${other}` },
      payload: { trx_id: service },
    });
    expect(foreign.json().response).toBe('The transaction is invalid.');
  });
});

describe('payment/done', () => {
  // Creates an intent with the secret key. The amount is in cents and sent as text, so '1200' is
  // 12.00 USD, the default amount of open().
  async function stripePayment(amount: string, key: string = SERVICE_KEYS.stripeSecret) {
    const intent = await app.inject({
      method: 'POST',
      url: '/__services/stripe/v1/payment_intents',
      headers: { authorization: `Bearer ${key}` },
      payload: { amount, currency: 'USD' },
    });
    return intent;
  }

  // Confirms as the browser side would, with the publishable key and the intent's client secret.
  // It returns the raw response, since a declined card shows in the HTTP code.
  async function confirm(id: string, secret: string, method = 'pm_card_visa') {
    return app.inject({
      method: 'POST',
      url: `/__services/stripe/v1/payment_intents/${id}/confirm`,
      payload: { key: SERVICE_KEYS.stripePublishable, client_secret: secret, payment_method: method },
    });
  }

  it('credits once, and only after the service completed a payment of that amount', async () => {
    const trx = await open(2);
    // The client's word is not enough: nothing has been paid at the service yet.
    expect((await post('payment/done', { trx_id: trx })).response).toBe(
      'No completed payment was found for this deposit.',
    );

    expect((await stripePayment('1200', 'sk_wrong')).statusCode).toBe(401);
    // This payment does complete, but 13.00 is not the 12.00 of the deposit, so payment/done must
    // not accept it.
    const wrongAmount = (await stripePayment('1300')).json();
    await confirm(wrongAmount.id, wrongAmount.client_secret);
    expect((await post('payment/done', { trx_id: trx })).status).toBe('error');

    const intent = (await stripePayment('1200')).json();
    // A decline answers 402 and leaves the intent usable, so the same one can be confirmed with a
    // working card on the next line.
    expect((await confirm(intent.id, intent.client_secret, 'pm_card_chargeDeclined')).statusCode).toBe(402);
    expect((await confirm(intent.id, intent.client_secret)).json().status).toBe('succeeded');
    expect(await post('payment/done', { trx_id: trx })).toEqual({
      status: 'success',
      response: 'Payment completed successfully.',
    });
    expect(balance()).toBe(25012);
    // The completed deposit is refused a second time, and the balance below stays at 25012.
    expect((await post('payment/done', { trx_id: trx })).response).toBe(
      'This deposit has already been completed.',
    );
    expect(balance()).toBe(25012);
  });

  it('intents under the smallest amount are refused, as the service does', async () => {
    const small = await stripePayment('0');
    expect([small.statusCode, small.json().error.code]).toEqual([400, 'amount_too_small']);
  });
});

describe('deposit and transaction histories', () => {
  // Both helpers take the first row and rely on the lists being newest first. The funds lie one
  // level deeper, under funds.data.
  const firstFund = async () => (await get('fund-list')).response.funds.data[0];
  const firstTransaction = async () => (await get('transaction')).response.data[0];

  it('a deposit is listed when opened, pending once its form is in, complete and credited once approved', async () => {
    // Kept to show later that neither opening the deposit nor sending its form adds a transaction.
    const before = await firstTransaction();
    const trx = await open(1001, '20');
    // percentage_charge is an amount, not a rate: 2 % of 20 is 0.40. With the fixed 0.50 the
    // payable sum is 20.90.
    expect(await firstFund()).toMatchObject({
      trx_id: trx,
      gateway: 'Mobile Money',
      amount: 20,
      payment_method_currency: 'USD',
      fixed_charge: 0.5,
      percentage_charge: 0.4,
      payable_amount_in_base_currency: 20.9,
      status: 'Requested',
    });
    await post('manual/payment', { trx_id: trx, phone_number: '+1', transaction_code: 'T1' });
    expect((await firstFund()).status).toBe('Pending');
    // Nothing is credited before the approval.
    expect(await firstTransaction()).toEqual(before);

    await app.inject({ method: 'POST', url: `/__control/deposits/${trx}/approve` });
    expect((await firstFund()).status).toBe('Complete');
    expect(await firstTransaction()).toMatchObject({
      trx_id: trx,
      amount: '+$20.00',
      remarks: 'Deposit via Mobile Money',
    });
    const funds = (await get('fund-list')).response.funds;
    // The status changes on the existing row, so the deposit must not be listed again.
    expect(funds.data.filter((d: { trx_id: string }) => d.trx_id === trx)).toHaveLength(1);
  });

  it('a web checkout paid twice credits one transaction; a declined card credits none', async () => {
    const paid = await open(8, '30');
    await app.inject({ method: 'POST', url: `/__pay/checkout/${paid}/pay` });
    await app.inject({ method: 'POST', url: `/__pay/checkout/${paid}/pay` });
    const rows = (await get('transaction')).response.data as { trx_id: string; amount: string }[];
    // Two payments of one checkout leave a single row; filtering by id keeps other transactions
    // out.
    expect(rows.filter((r) => r.trx_id === paid).map((r) => r.amount)).toEqual(['+$30.00']);
    expect((await firstFund()).status).toBe('Complete');

    const declined = await open(6);
    await post('card/payment', {
      trx_id: declined,
      card_number: '4000 0000 0000 0002',
      card_name: 'D',
      expiry_month: '07',
      expiry_year: '99',
      card_cvc: '123',
    });
    // The declined deposit stays open in the fund list, while the newest transaction is still the
    // paid checkout.
    expect(await firstFund()).toMatchObject({ trx_id: declined, status: 'Requested' });
    expect((await firstTransaction()).trx_id).toBe(paid);
  });
});
