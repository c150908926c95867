/*
 * Tests payouts from the gateway list and the charge summary to submissions through the generic,
 * Paystack and Flutterwave endpoints. The API is called as user 1, whose token is issued before
 * each test together with a fresh server, so each balance starts at the seeded amount. Lookups go
 * through get and post, submissions through a multipart body built by hand. Whether money was
 * taken is read from the store, not from the answer.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { PAYOUT_MESSAGES } from './routes/payout.js';

let app: FastifyInstance;
let token: string;

beforeEach(() => {
  app = buildServer({ testMode: true, distDir: path.join(tmpdir(), 'brickvale-no-dist') });
  // The token comes from the store of the server just built, so the server has to be there first.
  token = app.store.issueToken(1);
});
afterEach(async () => {
  await app.close();
});

/**
 * A function rather than a constant, because the token is replaced before each test and has to be
 * read at the time of the request.
 */
const auth = () => ({ authorization: `Bearer ${token}` });
const BOUNDARY = '----payout';

async function get(url: string) {
  return (await app.inject({ url: `/api/${url}`, headers: auth() })).json();
}

async function post(url: string, fields: Record<string, string>) {
  return (await app.inject({ method: 'POST', url: `/api/${url}`, headers: auth(), payload: fields })).json();
}

/** A multipart submission of text fields and one-byte files, as the app sends payouts. */
async function submit(url: string, fields: Record<string, string>, files: string[] = []) {
  // inject sends the body as it stands, so the multipart layout is written out: each part opens
  // with two dashes and the boundary, an empty line separates headers from content, and line ends
  // must be CRLF. The last boundary carries two more dashes to end the body.
  const parts = [
    ...Object.entries(fields).map(
      ([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    ),
    ...files.map(
      (k) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"; filename="${k}.png"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\nx\r\n`,
    ),
  ];
  // The content type has to name the same boundary as the parts, or the server cannot split them.
  const res = await app.inject({
    method: 'POST',
    url: `/api/${url}`,
    payload: parts.join('') + `--${BOUNDARY}--\r\n`,
    headers: { ...auth(), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  });
  return res.json();
}

const balance = () => app.store.userById(1)!.balance;

/**
 * A Bank Wire form that is complete apart from the identity file. The empty bank_address is
 * accepted, so that field is optional. Tests spread this object and override single fields.
 */
const wire = {
  amount: '100',
  gateway: '1',
  currency_code: 'USD',
  account_name: 'Dana Demo',
  account_number: '12345678',
  bank_address: '',
  payout_date: '03/05/2026',
};

describe('payout gateways and summary', () => {
  it('lists every gateway with its logo address, form, currencies and limits', async () => {
    const { response } = await get('payout');
    const byCode = Object.fromEntries(
      (response.gateways as Record<string, unknown>[]).map((g) => [g.code, g]),
    );
    // Object keys like these keep their insertion order, so this checks the order of the gateways
    // as well as their codes.
    expect(Object.keys(byCode)).toEqual(['bank_wire', 'instant_wallet', 'paystack', 'flutterwave', 'paytm']);
    // An injected request has localhost as its host, with or without :80, and the logo address is
    // built from that header.
    expect(byCode.bank_wire!.logo).toMatch(/^http:\/\/localhost(:80)?\/media\/payout\/bank_wire\.png$/);
    expect(Object.keys(byCode.bank_wire!.inputForm as object)).toHaveLength(5);
    // A gateway without fields sends an empty array, where the others send an object keyed by
    // field.
    expect(byCode.instant_wallet!.inputForm).toEqual([]);
    expect(byCode.flutterwave!.banks).toEqual(['Bank Account', 'Mobile Money']);
    expect(byCode.bank_wire!.payout_currencies).toContainEqual(
      expect.objectContaining({ currency_symbol: 'EUR', min_limit: '10.00' }),
    );
    // Only the path is requested, and without a token, so logos are served to anyone. The rendered
    // pictures must be in the media folder; without that folder the route is not registered.
    const logo = await app.inject({ url: new URL(byCode.bank_wire!.logo as string).pathname });
    expect([logo.statusCode, logo.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('charges the fixed part plus the percentage, converts, and sends the full optional block', async () => {
    const { status, response } = await get(
      'payout/check/amount?selected_payout_method=3&amount=1000&selected_currency=NGN',
    );
    expect(status).toBe('success');
    const s = response.payout_summary;
    // The charge comes out of the amount: 1,000.00 less 10.50 leaves 989.50 NGN, which is 0.67 in
    // the base currency.
    expect(s).toMatchObject({
      amount_in_text: 'Amount In NGN',
      amount_in_value: '1,000.00 NGN',
      charge: '10.50 NGN',
      payable_amount: '989.50 NGN',
      payable_amount_in_base_currency: '0.67 USD',
    });
    expect(Object.keys(s.optional)).toHaveLength(18);
    // The optional block carries bare numbers, 1000 and 10.5, where the summary carries formatted
    // text.
    expect(s.optional).toMatchObject({ amount: 1000, charge: 10.5, currency_limit: 1, base_currency: 'USD' });
  });

  // Each row is a name for the title, a query and the message. 1e3 is refused although JavaScript
  // would read it as 1000. The 9 guards against comparing limits as text, where "9" sorts after
  // "10.00" and would pass. 1000.01 is one cent over the maximum.
  it.each([
    [
      'an unknown gateway',
      'selected_payout_method=77&amount=12&selected_currency=USD',
      'The selected gateway is invalid.',
    ],
    [
      'no currency',
      'selected_payout_method=1&amount=12&selected_currency=null',
      'The selected currency is invalid.',
    ],
    [
      'an amount that is no number',
      'selected_payout_method=1&amount=1e3&selected_currency=USD',
      'The amount must be a number.',
    ],
    [
      '9 under the text limit 10.00',
      'selected_payout_method=1&amount=9&selected_currency=EUR',
      'The minimum payout is 10.00 EUR.',
    ],
    [
      '1000.01',
      'selected_payout_method=1&amount=1000.01&selected_currency=USD',
      'The maximum payout is 1,000.00 USD.',
    ],
  ])('refuses %s', async (_name, query, message) => {
    expect(await get(`payout/check/amount?${query}`)).toEqual({ status: 'error', response: message });
  });
});

describe('bank lists and forms', () => {
  it('lists Paystack banks per currency, one name twice; an unknown currency is refused', async () => {
    const { response } = await post('payout/get/bank/list', { currencyCode: 'NGN' });
    const names = (response.data as { name: string }[]).map((b) => b.name);
    // Bank names are not unique, so a submission identifies its bank by code instead.
    expect(names.filter((n) => n === 'Access Bank')).toHaveLength(2);
    expect(Object.keys(response.data[0])).toHaveLength(15);
    expect((await post('payout/get/bank/list', { currencyCode: 'GHS' })).response.data).toHaveLength(3);
    // 'constructor' is a property that every plain object inherits, so a bare lookup by key would
    // find something; it has to count as unknown, just like USD and the empty text.
    for (const currencyCode of ['USD', 'constructor', '']) {
      expect(await post('payout/get/bank/list', { currencyCode })).toEqual({
        status: 'error',
        response: PAYOUT_MESSAGES.invalidCurrency,
      });
    }
  });

  it('gives each transfer method its fields and banks; an unknown method is refused', async () => {
    const { response } = await post('payout/get/bank/from', { bankName: 'Mobile Money' });
    expect(Object.keys(response.input_form)).toEqual(['mobile_number', 'network']);
    expect(response.bank.data[0]).toEqual({ id: 301, code: 'MTN', name: 'MTN Mobile Money' });
    // '__proto__' is another inherited name and must be refused in the same way as a method that
    // does not exist.
    for (const bankName of ['Cash', '__proto__']) {
      expect((await post('payout/get/bank/from', { bankName })).response).toBe(PAYOUT_MESSAGES.invalidMethod);
    }
  });
});

describe('payout submissions', () => {
  it('a generic payout takes the money, and is first in the payout and transaction lists', async () => {
    expect(await submit('payout/submit/confirm', wire, ['id_document'])).toEqual({
      status: 'success',
      response: PAYOUT_MESSAGES.submitted,
    });
    // Exactly 100 is taken from 25000. The charge of 2 recorded with the payout is not added on
    // top.
    expect(balance()).toBe(24900);
    const [payout] = (await get('payout-list')).response.payouts.data;
    expect(payout).toMatchObject({ method: 'Bank Wire', amount: 100, charge: 2, status: 'Pending' });
    const [trx] = (await get('transaction')).response.data;
    // The shared trx_id ties the payout to its entry in the transaction list.
    expect(trx).toMatchObject({ trx_id: payout.trx_id, amount: '-$100.00', remarks: 'Payout via Bank Wire' });
    const dashboard = (await get('dashboard')).response.dashboard_basic_data;
    expect(dashboard.main_balance).toBe('$24,900.00');
  });

  it('refuses with every broken rule at once and takes nothing', async () => {
    // Three rules are broken at once: a name of blanks counts as missing, the date is empty and no
    // file is attached.
    const answer = await submit('payout/submit/confirm', { ...wire, account_name: ' ', payout_date: '' });
    expect(answer).toEqual({
      status: 'error',
      response: [
        'The Account Holder field is required.',
        'The Payout Date field is required.',
        'The Identity Document field is required.',
      ],
    });
    // Lowers the live balance so that 60 cannot be covered. Gateway 2 has no form fields, which
    // leaves the balance as the one thing to refuse.
    app.store.userById(1)!.balance = 50;
    const poor = await submit('payout/submit/confirm', { amount: '60', gateway: '2', currency_code: 'USD' });
    expect(poor).toEqual({ status: 'error', response: PAYOUT_MESSAGES.notEnough });
    expect(balance()).toBe(50);
    // The refused payout was not recorded either, or it would head the list.
    expect((await get('payout-list')).response.payouts.data[0].method).not.toBe('Instant Wallet');
  });

  it.each([
    ['the generic endpoint with a bank gateway', 'payout/submit/confirm', { gateway: '3' }],
    ['the Paystack endpoint with another gateway', 'payout/paystack/submit', { gateway: '1' }],
    ['an unknown gateway', 'payout/flutterwave/submit', { gateway: '99' }],
  ])('refuses %s', async (_name, url, fields) => {
    // The bank and the other fields are missing too, yet the gateway message is the whole answer,
    // so the gateway is checked before the form.
    const answer = await submit(url, { amount: '100', currency: 'NGN', ...fields });
    expect(answer).toEqual({ status: 'error', response: PAYOUT_MESSAGES.invalidGateway });
  });

  it("Paystack needs a bank of the currency's list", async () => {
    const base = { amount: '1000', gateway: '3', currency: 'NGN', account_number: '0123456789' };
    expect((await submit('payout/paystack/submit', { ...base, bank: '' })).response).toBe(
      PAYOUT_MESSAGES.bankRequired,
    );
    // A Ghanaian bank with a naira payout.
    expect((await submit('payout/paystack/submit', { ...base, bank: '040100' })).response).toBe(
      PAYOUT_MESSAGES.invalidBank,
    );
    expect((await submit('payout/paystack/submit', { ...base, bank: '063' })).status).toBe('success');
    // The balance is kept in the base currency: 1000 NGN takes 0.67 USD, and 25000 becomes
    // 24999.33. The two refused tries before took nothing.
    expect(balance()).toBe(24999.33);
  });

  it("Flutterwave needs a known method, a bank of that method and the method's fields", async () => {
    const base = { amount: '150', gateway: '4', currency: 'GHS', transfer_name: 'Mobile Money' };
    // With a known method, the wrong bank and the missing field are reported together.
    expect((await submit('payout/flutterwave/submit', { ...base, bank: '044' })).response).toEqual([
      PAYOUT_MESSAGES.invalidBank,
      'The Mobile Number field is required.',
    ]);
    // An unknown method is reported alone, although the mobile number is still missing: banks and
    // fields depend on the method, so it has to be settled first.
    expect(
      (await submit('payout/flutterwave/submit', { ...base, transfer_name: 'Cash', bank: 'MTN' })).response,
    ).toBe(PAYOUT_MESSAGES.invalidMethod);
    const sent = await submit('payout/flutterwave/submit', { ...base, bank: 'MTN', mobile_number: '0244' });
    expect(sent.status).toBe('success');
    // 150 GHS takes 10 USD from the balance, so 15 GHS count as one dollar here.
    expect(balance()).toBe(24990);
  });
});
