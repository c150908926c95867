/*
 * Checks the wallet endpoints: the three history lists and money transfers between users. Each
 * test starts its own server, gets tokens through the control route and talks to the API with
 * `get` and `transfer`. Balances and recorded rows are also read or written directly in the store,
 * which allows a check that a refused transfer changed nothing. The expected figures depend on the
 * seeded balances and on `DEMO_HISTORY_ROWS`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { TRANSFER_MESSAGES } from './routes/money_transfer.js';
import {
  DEMO_HISTORY_ROWS,
  recordDeposit,
  recordPayout,
  recordTransaction,
} from './routes/wallet_history.js';
import { DEMO_PASSWORD } from './seed.js';

let app: FastifyInstance;
afterEach(async () => {
  await app?.close();
});

function server() {
  app = buildServer({ testMode: true, distDir: '/nonexistent' });
  return app;
}

/**
 * Asks the control route for a token by e-mail address, so no password is involved. A server must
 * be running in `app` first.
 */
async function tokenFor(email: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__control/token', payload: { email } });
  return res.json().token as string;
}

async function get(url: string, token: string) {
  return (await app.inject({ url, headers: { authorization: `Bearer ${token}` } })).json();
}

/**
 * Sends the fields as a URL-encoded form; `URLSearchParams` takes care of escaping the @ in
 * addresses. Amounts therefore travel as text, which lets a test send '12,5'.
 */
async function transfer(token: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/money/transfer/store',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

/**
 * Pairs each address with a function that finds the page in its answer: transactions are the
 * response itself, while deposits and payouts sit under a key of their own.
 */
const lists = [
  ['/api/transaction', (r: { response: unknown }) => r.response],
  ['/api/fund-list', (r: { response: { funds: unknown } }) => r.response.funds],
  ['/api/payout-list', (r: { response: { payouts: unknown } }) => r.response.payouts],
] as const;

/**
 * The part of a page the tests read, common to the three lists once the page has been picked out.
 */
interface PageOf {
  data: Record<string, unknown>[];
  current_page: number;
  last_page: number;
}

describe('history lists', () => {
  it.each(lists)(
    '%s: 10 a page, every page once, newest first; none for another user',
    async (url, pageOf) => {
      server();
      const demo = await tokenFor('demo@brickvale.test');
      const pages: PageOf[] = [];
      for (const n of [1, 2, 3]) pages.push(pageOf(await get(`${url}?page=${n}`, demo)) as PageOf);
      // The expected shape holds only while the number of seeded rows is between 21 and 30;
      // otherwise the page count would not be 3.
      expect(pages.map((p) => [p.current_page, p.last_page, p.data.length])).toEqual([
        [1, 3, 10],
        [2, 3, 10],
        [3, 3, DEMO_HISTORY_ROWS - 20],
      ]);
      const ids = pages.flatMap((p) => p.data.map((r) => r.trx_id));
      // A row repeated on two pages would make the set smaller than the row count.
      expect(new Set(ids).size).toBe(DEMO_HISTORY_ROWS);
      const recordIds = pages.flatMap((p) => p.data.map((r) => r.id as number));
      // The ids are copied before sorting because `sort` works in place and would otherwise change
      // the array being compared.
      expect(recordIds).toEqual([...recordIds].sort((a, b) => b - a));

      const trader = await tokenFor('trader@brickvale.test');
      // An empty list still reports one page, not zero.
      expect(pageOf(await get(`${url}?page=1`, trader))).toMatchObject({
        data: [],
        current_page: 1,
        last_page: 1,
      });
    },
  );

  it('sends deposit and payout statuses in mixed capitals, whole and real amounts', async () => {
    server();
    const demo = await tokenFor('demo@brickvale.test');
    // Gathers the rows of the three pages, since a given spelling may occur on just one of them.
    const rows = async (url: string, key: 'funds' | 'payouts') => {
      const all: Record<string, unknown>[] = [];
      for (const n of [1, 2, 3]) all.push(...(await get(`${url}?page=${n}`, demo)).response[key].data);
      return all;
    };
    // The two lists share 'pending' and 'rejected' but use different words for the remaining
    // status checked.
    for (const [all, request] of [
      [await rows('/api/fund-list', 'funds'), 'requested'],
      [await rows('/api/payout-list', 'payouts'), 'generated'],
    ] as const) {
      const statuses = new Set(all.map((r) => r.status as string));
      for (const wanted of [request, 'pending', 'rejected']) {
        const spellings = [...statuses].filter((s) => s.toLowerCase() === wanted);
        // At least two spellings that differ only in capitals must occur for each status. The
        // second argument names the status if the check fails.
        expect(spellings.length, wanted).toBeGreaterThan(1);
      }
      // Both kinds of amount must be present, such as 250 and 12.5.
      expect(all.some((r) => Number.isInteger(r.amount))).toBe(true);
      expect(all.some((r) => !Number.isInteger(r.amount))).toBe(true);
    }
  });

  it('the recorders put new rows at the top of the user own list', async () => {
    server();
    const state = app.store.state;
    // The recorders write straight to the state and the rows are read back over HTTP. User 7 is
    // the trader, who starts without history, and user 1 is the demo account, which already has
    // some.
    recordTransaction(state, 7, { amount: 12.5, trxType: '-', remarks: 'Payout via Paystack' });
    recordDeposit(state, 7, { amount: 250, currency: 'USD', gatewayId: 1, gatewayName: 'Stripe' });
    recordPayout(state, 1, { amount: 100, currency: 'NGN', methodId: 2, methodName: 'Paystack', charge: 2 });
    const trader = await tokenFor('trader@brickvale.test');
    const demo = await tokenFor('demo@brickvale.test');
    // Exactly one row is expected. The number 12.5 and the sign '-' come out as '-$12.50'.
    expect((await get('/api/transaction', trader)).response.data).toEqual([
      expect.objectContaining({ SL: 1, amount: '-$12.50', remarks: 'Payout via Paystack' }),
    ]);
    expect((await get('/api/fund-list', trader)).response.funds.data[0]).toMatchObject({
      amount: 250,
      payment_method_currency: 'USD',
      gateway: 'Stripe',
      status: 'Pending',
    });
    const payouts = (await get('/api/payout-list', demo)).response.payouts;
    // The net amount is the amount less the charge: 100 - 2 = 98.
    expect(payouts.data[0]).toMatchObject({
      amount: 100,
      net_amount: 98,
      method: 'Paystack',
      feedback: null,
    });
    // The new payout is added to the seeded rows and replaces none of them.
    expect(payouts.total).toBe(DEMO_HISTORY_ROWS + 1);
  });
});

describe('POST /money/transfer/store', () => {
  // A transfer that succeeds as it stands; the refusal cases below, apart from the empty form,
  // change one field of it. The interest wallet holds 1250.5, enough for 250.5.
  const good = {
    email: 'investor@brickvale.test',
    wallet_type: 'interest_balance',
    amount: '250.5',
    password: DEMO_PASSWORD,
  };

  // Missing fields are reported together as a list, the other refusals as a single text. An amount
  // of 0.001, less than a cent, is refused as not above zero. The sender is recognised despite the
  // capitals in the address. 1250.51 is one cent more than the chosen wallet holds, and the 25000
  // in the main wallet must not make up for it.
  it.each<[string, Record<string, string>, unknown]>([
    [
      'every field missing',
      {},
      [
        'The email field is required.',
        'The wallet type field is required.',
        'The amount field is required.',
        'The password field is required.',
      ],
    ],
    ['an unknown wallet', { ...good, wallet_type: 'savings' }, 'The selected wallet type is invalid.'],
    ['an amount that is not a number', { ...good, amount: '12,5' }, 'The amount must be a number.'],
    ['a zero amount', { ...good, amount: '0.001' }, 'The amount must be greater than 0.'],
    ['a wrong password', { ...good, password: 'nope' }, TRANSFER_MESSAGES.wrongPassword],
    ['an unknown receiver', { ...good, email: 'someone' }, TRANSFER_MESSAGES.noReceiver],
    ['the sender as receiver', { ...good, email: 'DEMO@brickvale.test' }, TRANSFER_MESSAGES.toSelf],
    ['more than the wallet holds', { ...good, amount: '1250.51' }, TRANSFER_MESSAGES.notEnough],
  ])('refuses %s and moves nothing', async (_name, fields, response) => {
    server();
    const token = await tokenFor('demo@brickvale.test');
    expect(await transfer(token, fields)).toEqual({ status: 'error', response });
    const [demo, investor] = [app.store.userById(1)!, app.store.userById(6)!];
    // These are the seeded balances of sender and receiver, so a transfer that was only half
    // carried out would show here.
    expect([demo.balance, demo.interest_balance, investor.balance]).toEqual([25000, 1250.5, 8000]);
    // The receiver has no seeded transactions, so the map must still have no entry for user 6.
    expect(app.store.state.transactions.get(6)).toBeUndefined();
  });

  it("moves the money from the chosen wallet to the receiver's main balance, with a row on each side", async () => {
    server();
    const token = await tokenFor('demo@brickvale.test');
    expect(await transfer(token, good)).toEqual({
      status: 'success',
      response: '$250.50 has been sent to Ivy Investor.',
    });
    const [demo, investor] = [app.store.userById(1)!, app.store.userById(6)!];
    // The sender's interest wallet goes from 1250.5 to 1000 and the receiver's main balance from
    // 8000 to 8250.5. The other two balances stay as they were, even though the money left an
    // interest wallet.
    expect([demo.balance, demo.interest_balance, investor.balance, investor.interest_balance]).toEqual([
      25000, 1000, 8250.5, 400.25,
    ]);
    // Lists are newest first, so the first row on each side belongs to this transfer.
    const [sent] = (await get('/api/transaction', token)).response.data;
    const [received] = (await get('/api/transaction', await tokenFor('investor@brickvale.test'))).response
      .data;
    expect(sent).toMatchObject({ amount: '-$250.50', remarks: expect.stringContaining('Ivy Investor') });
    expect(received).toMatchObject({ amount: '+$250.50', remarks: 'Money received from Dana Demo' });
    // Both rows share one transaction id, which ties the two sides together.
    expect(received.trx_id).toBe(sent.trx_id);

    // The whole wallet can go, and then nothing more.
    expect((await transfer(token, { ...good, amount: '1000' })).status).toBe('success');
    // The wallet is now at exactly 0, so even one cent is too much.
    expect(await transfer(token, { ...good, amount: '0.01' })).toEqual({
      status: 'error',
      response: TRANSFER_MESSAGES.notEnough,
    });
  });
});
