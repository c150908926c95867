/*
 * Exercises investment history, due payments and new investments through requests injected into a
 * server that each test builds for itself. The start helper has to run first: it fills the shared
 * app variable that the other helpers send to, and returns the token they need. Tests then compare
 * the answers with the live store, reached through app.store, to see whether money really moved.
 * The exact sums rest on the seeded demo user, id 1, who begins with 25000 in the main balance,
 * 1250.5 in the interest balance and 23 investments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';

let app: FastifyInstance;
afterEach(async () => {
  // The optional call covers a first test that fails before start has assigned app.
  await app?.close();
});

async function start(): Promise<string> {
  // Test mode is required, as the token comes from a route under /__control, which is registered
  // in that mode alone.
  app = buildServer({ testMode: true, distDir: '/nonexistent' });
  const res = await app.inject({
    method: 'POST',
    url: '/__control/token',
    payload: { email: 'demo@brickvale.test' },
  });
  return res.json().token as string;
}

/**
 * The nested objects are typed because tests read into them; other fields stay unknown and need a
 * cast. The installment is null for an investment paid in one go.
 */
type Row = Record<string, unknown> & {
  property: Record<string, unknown>;
  installment: Record<string, unknown> | null;
};

/**
 * Returns the parsed body and drops the HTTP status, since refusals are told apart by the status
 * field. The fixed host header makes the absolute cover addresses predictable.
 */
async function get(token: string, url: string) {
  const res = await app.inject({
    url: `/api/${url}`,
    headers: { authorization: `Bearer ${token}`, host: 'h.test:9' },
  });
  return res.json();
}

async function history(token: string, page: number) {
  return (await get(token, `invest/history?page=${page}`)).response as {
    data: Row[];
    current_page: number;
    last_page: number;
  };
}

/**
 * The id is that of an investment, not of a property as in invest. Fields are strings, so amounts
 * can be sent as a user types them, with commas or a currency sign.
 */
async function pay(token: string, id: number, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/complete/due/payment/${id}`,
    headers: { authorization: `Bearer ${token}` },
    payload: fields,
  });
  return res.json();
}

/**
 * The id may be a string so that a malformed one such as 1abc can reach the route.
 */
async function invest(token: string, id: number | string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/invest/property/${id}`,
    headers: { authorization: `Bearer ${token}` },
    payload: fields,
  });
  return res.json();
}

/** The newest entries of the user's transaction list. */
async function transactions(token: string): Promise<Record<string, unknown>[]> {
  return (await get(token, 'transaction?page=1')).response.data as Record<string, unknown>[];
}

/**
 * Three pages of ten hold the 23 seeded rows with room for seven more; a larger seed would need a
 * higher limit.
 */
async function demoRows(token: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let p = 1; p <= 3; p++) rows.push(...(await history(token, p)).data);
  return rows;
}

/**
 * Picks the first match, which is the newest investment when a property occurs more than once.
 */
const dueOf = (rows: Row[], title: string) => rows.find((r) => r.property.title === title)!;

describe('investment history', () => {
  it("pages through the user's own 23 investments, newest first, with absolute cover addresses", async () => {
    const token = await start();
    const pages = [await history(token, 1), await history(token, 2), await history(token, 3)];
    expect(pages.map((p) => [p.data.length, p.current_page, p.last_page])).toEqual([
      [10, 1, 3],
      [10, 2, 3],
      [3, 3, 3],
    ]);
    const rows = pages.flatMap((p) => p.data);
    const ids = rows.map((r) => r.id as number);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Descending ids stand for newest first.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(rows.map((r) => r.user_id))).toEqual(new Set([1]));
    expect(rows[0]!.property.image).toMatch(/^http:\/\/h\.test:9\/media\/property\/cover_\d\.png$/);
  });

  it('covers every action of the details on its first page', async () => {
    const token = await start();
    // Order matters here: a due row is named before its other flags are looked at, and a finished
    // one before its share. A running row without a share that has is_investor 1 but
    // is_share_investment 0 falls through to not shareable.
    const kinds = (await history(token, 1)).data.map((r) => {
      if (r.invest_status === 0) return 'due';
      if (r.status !== 0) return 'finished';
      if (r.propertyShare) return r.property.is_investor === 1 ? 'listed' : 'listed, not investor';
      if (r.property.is_investor === 1 && r.is_share_investment === 1) return 'shareable';
      return 'not shareable';
    });
    // Sets ignore order and repeats, so this asks that all six kinds occur among the ten rows,
    // however often.
    expect(new Set(kinds)).toEqual(
      new Set(['due', 'finished', 'listed', 'listed, not investor', 'shareable', 'not shareable']),
    );
    const due = (await history(token, 1)).data.filter((r) => r.invest_status === 0);
    expect(due.map((r) => r.installment)).toEqual([
      expect.objectContaining({ total_due_amount: '$1,250.50', installment_amount: '$250.00' }),
      expect.objectContaining({ total_due_amount: '$1,500.00', installment_late_fee: null }),
    ]);
  });

  it("gives a user's details and refuses another user's or a malformed id", async () => {
    const token = await start();
    const [first] = (await history(token, 1)).data;
    const own = await get(token, `invest/history/details/${first!.id as number}`);
    expect(own.status).toBe('success');
    expect(own.response).toMatchObject({ id: first!.id, property_title: first!.property.title });
    // A real id belonging to user 6, so ownership is the sole reason to refuse it. It must get the
    // same answer as an unknown or malformed id, which keeps the answer from revealing that the
    // investment exists.
    const othersId = app.store.state.investments.get(6)![0]!.id;
    for (const id of [String(othersId), '9999', 'abc']) {
      expect(await get(token, `invest/history/details/${id}`)).toEqual({
        status: 'error',
        response: 'Investment not found.',
      });
    }
  });

  it('sends as many generated investments as a test asks, until the next reset', async () => {
    const token = await start();
    // The count is unknown so that the wrong types below can be sent too.
    const ask = (count: unknown) =>
      app.inject({ method: 'POST', url: '/__control/investments', payload: { email: 'demo', count } });
    expect((await ask(12)).statusCode).toBe(200);
    // Twelve rows leave two for the second page. The empty objects match rows with any content,
    // but the array length must still be two.
    expect(await history(token, 2)).toMatchObject({ current_page: 2, last_page: 2, data: [{}, {}] });
    expect((await ask(0)).statusCode).toBe(200);
    // Zero is a valid count and empties the list, unlike the values below.
    expect((await history(token, 1)).data).toEqual([]);
    // The string 3 is refused as well, so the count is not converted from text.
    for (const bad of [-1, 1.5, '3']) expect((await ask(bad)).statusCode).toBe(400);
  });
});

describe('due payment', () => {
  // The first amount is one cent short of the total and the second half a dollar over one
  // installment. A comma in an amount is accepted, whereas a dollar sign makes it invalid.
  it.each([
    [
      { balance_type: 'balance', amount: '1,250.49', pay_installment: '0' },
      /total due amount of \$1,250\.50/,
    ],
    [{ balance_type: 'balance', amount: '250.50', pay_installment: '1' }, /one installment of \$250\.00/],
    [{ balance_type: 'wallet', amount: '250', pay_installment: '1' }, /select a wallet/],
    [{ balance_type: 'balance', amount: '$250', pay_installment: '1' }, /valid amount/],
    [
      { balance_type: 'interest_balance', amount: '1,250.50', pay_installment: '0' },
      /^Insufficient balance$/,
    ],
  ])('refuses %j and moves no money', async (fields, message) => {
    const token = await start();
    const due = dueOf(await demoRows(token), 'Harbour Loft, Unit 4');
    const user = app.store.userById(1)!;
    // The seeded 1250.5 would exactly cover the last case, so the wallet is lowered to make that
    // correct amount fail for lack of funds.
    user.interest_balance = 1000;
    const answer = await pay(token, due.id as number, fields);
    expect(answer.status).toBe('error');
    expect(answer.response).toMatch(message);
    expect([user.balance, user.interest_balance]).toEqual([25000, 1000]);
  });

  it('takes one installment, then the rest, from the chosen wallet; then nothing is due', async () => {
    const token = await start();
    // Keeps the id alone, because rows are copies parsed from JSON and go stale after a payment;
    // they are fetched again below.
    const id = dueOf(await demoRows(token), 'Harbour Loft, Unit 4').id as number;
    // This is the store's own object, so its balances show each payment without another lookup.
    const user = app.store.userById(1)!;
    expect(
      await pay(token, id, { balance_type: 'interest_balance', amount: '250.00', pay_installment: '1' }),
    ).toEqual({ status: 'success', response: 'installment paid successfully' });
    // 1250.5 - 250 = 1000.5 in the interest balance; the main balance pays the second part.
    expect(user.interest_balance).toBe(1000.5);
    let row = dueOf(await demoRows(token), 'Harbour Loft, Unit 4');
    // The same 250 comes off the debt: 1,250.50 becomes 1,000.50, with four installments left.
    expect(row.installment).toMatchObject({ due_installments: 4, total_due_amount: '$1,000.50' });

    const full = await pay(token, id, { balance_type: 'balance', amount: '1,000.50', pay_installment: '0' });
    expect(full.status).toBe('success');
    // 25000 - 1000.5 = 23999.5.
    expect(user.balance).toBe(23999.5);
    // A debt that has been paid off keeps its installment object with zeros, while an investment
    // paid at once has null there.
    row = dueOf(await demoRows(token), 'Harbour Loft, Unit 4');
    expect(row).toMatchObject({
      invest_status: 1,
      installment: { due_installments: 0, total_due_amount: '$0.00' },
    });
    // Newest first, so the final payment comes before the installment.
    expect((await transactions(token)).slice(0, 2)).toEqual([
      expect.objectContaining({
        amount: '-$1,000.50',
        remarks: 'Due payment on Harbour Loft, Unit 4 from the main balance',
      }),
      expect.objectContaining({
        amount: '-$250.00',
        remarks: 'Due payment on Harbour Loft, Unit 4 from the interest balance',
      }),
    ]);
    // The amount equals what is left to pay, yet the call must be refused because nothing is due
    // any more.
    const again = await pay(token, id, { balance_type: 'balance', amount: '0', pay_installment: '0' });
    expect(again).toEqual({ status: 'error', response: 'There is no due payment on this investment.' });
  });

  it("refuses another user's investment", async () => {
    const token = await start();
    // Chosen among the unpaid ones, so the refusal can't come from there being nothing due. The
    // store spells the field investStatus, the API invest_status.
    const theirs = app.store.state.investments.get(6)!.find((i) => i.investStatus === 0)!;
    const answer = await pay(token, theirs.id, {
      balance_type: 'balance',
      amount: '1,250.50',
      pay_installment: '0',
    });
    expect(answer).toEqual({ status: 'error', response: 'Investment not found.' });
    expect(app.store.userById(1)!.balance).toBe(25000);
  });
});

describe('invest in a property', () => {
  // A function rather than a value, because app does not exist until start has run inside a test.
  const investmentsOfDemo = () => app.store.state.investments.get(1)!;
  const main = (amount: string, payInstallment = '0') => ({
    balance_type: 'balance',
    amount,
    pay_installment: payInstallment,
  });

  // Limits are tested one cent outside: 499.99 under a minimum of 500, and 5,000.01 over a maximum
  // of 5,000. Property 4 costs 1,500 whole or 250 per installment, and 1,500 from the interest
  // balance exceeds its 1250.5. The id 1abc must not be read as property 1, which a lenient parse
  // would do.
  it.each<[number | string, Record<string, string>, string]>([
    [6, main('1000'), 'This property opens for investment on Dec 01, 2026.'],
    [5, main('499.99'), 'The minimum amount is $500.00.'],
    [5, main('5,000.01'), 'The maximum amount is $5,000.00.'],
    [5, main('500', '1'), 'This property can not be paid in installments.'],
    [5, main(''), 'Please enter a valid amount.'],
    [5, main('-600'), 'Please enter a valid amount.'],
    [1, main('999'), 'The amount must be $1,000.00.'],
    // Installment properties are paid in whole units.
    [4, main('1500.75'), 'The amount must be the whole amount of $1,500.00.'],
    [4, main('250.50', '1'), 'The amount must be one installment of $250.00.'],
    [4, { balance_type: 'wallet', amount: '250', pay_installment: '1' }, 'Please select a wallet.'],
    [4, { balance_type: 'balance', amount: '250', pay_installment: 'yes' }, 'Please choose how to pay.'],
    [4, { balance_type: 'interest_balance', amount: '1500', pay_installment: '0' }, 'Insufficient balance'],
    [999, main('1000'), 'Property not found'],
    ['1abc', main('1000'), 'Property not found'],
  ])('property %s refuses %j and moves no money', async (id, fields, message) => {
    const token = await start();
    // Compared again after the refusal, so a stray transaction entry fails the test even if the
    // balances are right.
    const before = await transactions(token);
    expect(await invest(token, id, fields)).toEqual({ status: 'error', response: message });
    const user = app.store.userById(1)!;
    expect([user.balance, user.interest_balance]).toEqual([25000, 1250.5]);
    expect(await transactions(token)).toEqual(before);
    expect(investmentsOfDemo()).toHaveLength(23);
  });

  it('takes one payment within the limits: fully paid, running, at the top of both histories', async () => {
    const token = await start();
    expect(await invest(token, 5, main('1,200.50'))).toEqual({
      status: 'success',
      response: 'investment completed successfully',
    });
    // 25000 - 1200.5 = 23799.5, which also shows that the comma was read as a thousands separator.
    expect(app.store.userById(1)!.balance).toBe(23799.5);
    const [top] = (await history(token, 1)).data;
    expect(top).toMatchObject({
      property_id: 5,
      invest_status: 1,
      status: 0,
      installment: null,
      property: { title: 'The Granary Apartments', investmentAmount: '$1,200.50' },
    });
    expect((await transactions(token))[0]).toMatchObject({
      amount: '-$1,200.50',
      remarks: 'Investment in The Granary Apartments from the main balance',
    });
  });

  it('takes the first installment, leaving the rest due; the whole amount pays it off at once', async () => {
    const token = await start();
    const first = await invest(token, 4, {
      balance_type: 'interest_balance',
      amount: '250',
      pay_installment: '1',
    });
    expect(first).toEqual({ status: 'success', response: 'first installment paid successfully' });
    expect(app.store.userById(1)!.interest_balance).toBe(1000.5);
    let [top] = (await history(token, 1)).data;
    // The payment made on investing counts as the first of 1500 / 250 = 6 installments, leaving 5
    // * 250 = 1,250 due. Until that is paid, invest_status stays 0.
    expect(top).toMatchObject({
      property_id: 4,
      invest_status: 0,
      status: 0,
      installment: {
        fixed_invest: '$1,500.00',
        total_installments: 6,
        due_installments: 5,
        installment_amount: '$250.00',
        installment_duration: '1 Month',
        installment_late_fee: '$10.90',
        previous_total_pay: '$250.00',
        total_due_amount: '$1,250.00',
      },
    });
    expect((await transactions(token))[0]).toMatchObject({ amount: '-$250.00' });
    // The rest is paid like any due payment.
    const due = await pay(token, top!.id as number, main('250', '1'));
    expect(due.status).toBe('success');

    // A second investment in the same property is allowed and gets its own row, with no
    // installment plan.
    expect((await invest(token, 4, main('1500'))).status).toBe('success');
    [top] = (await history(token, 1)).data;
    expect(top).toMatchObject({ property_id: 4, invest_status: 1, status: 0, installment: null });
    // The first installment came from the interest balance, so the main one lost just the later
    // 250 and the 1500.
    expect(app.store.userById(1)!.balance).toBe(25000 - 250 - 1500);
    expect((await transactions(token)).slice(0, 2).map((t) => t.amount)).toEqual(['-$1,500.00', '-$250.00']);
  });
});
