/*
 * Drives the share market through in-process requests to a server in test mode: the six lists
 * first, then listing, buying, offers and conversations. Each test builds its own server with
 * start(), which sets the shared app that the other helpers read, so start() has to run before
 * them. Users are chosen by e-mail for each request, answers are checked as JSON, and balances and
 * ownership are read straight from the store. Expected totals and amounts rest on the seeded data,
 * and steps within a test build on the ones before them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';

let app: FastifyInstance;
afterEach(async () => {
  // The optional call covers a first test that fails before start() has assigned app.
  await app?.close();
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const DEMO = 'demo@brickvale.test';
const INVESTOR = 'investor@brickvale.test';
const TRADER = 'trader@brickvale.test';

async function start(): Promise<void> {
  // The folder does not exist, so these tests do not depend on a front-end build.
  app = buildServer({ testMode: true, distDir: '/nonexistent' });
}

/**
 * The control endpoint issues a token from the e-mail alone; no password takes part, so a password
 * change would not disturb these tests.
 */
async function token(email: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__control/token', payload: { email } });
  return res.json().token as string;
}

/**
 * Signs in again for every request, so one test can switch between buyer, seller and outsider by
 * e-mail. It returns just the body: the tests here tell success from refusal by its status field,
 * not by the HTTP code.
 */
async function call(
  email: string,
  method: string,
  url: string,
  payload?: Record<string, string>,
): Promise<Json> {
  const t = await token(email);
  // The cast on the method only satisfies the type of inject; the value passed on may just as well
  // be POST or PATCH.
  const res = await app.inject({
    method: method as 'GET',
    url: `/api/${url}`,
    headers: { authorization: `Bearer ${t}` },
    ...(payload ? { payload } : {}),
  });
  return res.json();
}

/**
 * Returns the page object found under the key: the records in data, plus total, current_page and
 * last_page.
 */
async function listOf(email: string, path: string, key: string, page = 1): Promise<Json> {
  return (await call(email, 'GET', `${path}?page=${page}`)).response[key];
}

/**
 * Looks the user up on each call and hands back the live store object, so a test can read the
 * current balance or set it. An unknown id gives undefined despite the assertion, and the caller
 * then fails on the property access.
 */
const user = (id: number) => app.store.state.users.find((u) => u.id === id)!;
/**
 * Investments are kept as one list per user id, so the owner is the key of the list that contains
 * the investment; undefined means nobody holds it.
 */
const holder = (investmentId: number) =>
  [...app.store.state.investments.entries()].find(([, list]) => list.some((i) => i.id === investmentId))?.[0];

describe('the six lists', () => {
  it("answer under their own keys, each record with the catalogue's property and the viewer's buttons", async () => {
    await start();
    // Each row holds the path, the key the page object sits under, and the total over all pages
    // rather than the length of one page.
    const table: [string, string, number][] = [
      ['investment/properties', 'properties', 23],
      ['share/market', 'properties', 4],
      ['my/properties', 'my_properties', 19],
      ['my/shared/properties', 'my_shared_properties', 3],
      ['send/offer/properties', 'my_send_offered_properties', 3],
      ['receive/offer/properties', 'receive_offer_properties', 3],
    ];
    // The path is passed as the message, so a failing total names its list.
    for (const [path, key, total] of table) {
      expect((await listOf(DEMO, path, key)).total, path).toBe(total);
    }
    const market = (await listOf(DEMO, 'share/market', 'properties')).data as Json[];
    // Buying is off where neither balance covers the asking amount.
    expect(market.map((r) => [r.amount, r.property.property_share_button.disabled_attribute])).toEqual([
      ['1100.00', false],
      ['30000.00', true],
      ['3200.00', false],
      ['750.00', false],
    ]);
    // Both pages are joined before the buttons are checked, because the count of usable buttons
    // further down has to cover records on the second page too.
    const mine = [
      ...(await listOf(DEMO, 'my/properties', 'my_properties')).data,
      ...(await listOf(DEMO, 'my/properties', 'my_properties', 2)).data,
    ] as Json[];
    // The sell button has three states here: true comes with a reason in button_text, null comes
    // with no text, and false marks the four investments that can be put up for sale.
    const buttons = mine.map((r) => r.property.property_sell_share_button);
    expect(buttons).toContainEqual(
      expect.objectContaining({ disabled_attribute: true, button_text: 'Pay Dues First' }),
    );
    expect(buttons).toContainEqual(expect.objectContaining({ disabled_attribute: null, button_text: null }));
    expect(buttons.filter((b) => b.disabled_attribute === false)).toHaveLength(4);
    const received = (await listOf(DEMO, 'receive/offer/properties', 'receive_offer_properties'))
      .data as Json[];
    // Listings without offers are left out; the sold one stays.
    expect(received.map((r) => [r.property.title, r.total_offer])).toEqual([
      ['Maple/Oak Duplex', 1],
      ['Riverside Studios', 2],
      ['Harbourfront Warehouse', 2],
    ]);
  });

  it('page with the control size', async () => {
    await start();
    const set = await app.inject({
      method: 'POST',
      url: '/__control/market/page-size',
      payload: { size: 1 },
    });
    expect(set.statusCode).toBe(200);
    // With one record a page, the three received records make three pages, so page 3 is the last
    // and still holds one.
    const page = await listOf(DEMO, 'receive/offer/properties', 'receive_offer_properties', 3);
    expect([page.data.length, page.current_page, page.last_page]).toEqual([1, 3, 3]);
    const bad = await app.inject({
      method: 'POST',
      url: '/__control/market/page-size',
      payload: { size: 0 },
    });
    expect(bad.statusCode).toBe(400);
  });
});

describe('listing, buying and offers', () => {
  it('a sale by an accepted offer moves money, share and the other offers', async () => {
    await start();
    // Palm Court Residences (4): the demo user's paid-up, unlisted investment.
    expect(await call(DEMO, 'POST', 'property/share/store/4', { amount: '1,000' })).toMatchObject({
      status: 'failed',
    });
    // Succeeds only because the refused '1,000' above left no listing behind; the repeat below is
    // refused for exactly that reason.
    expect(await call(DEMO, 'POST', 'property/share/store/4', { amount: '1600' })).toMatchObject({
      status: 'success',
    });
    expect(await call(DEMO, 'POST', 'property/share/store/4', { amount: '1600' })).toMatchObject({
      status: 'failed',
      response: 'This share is on the market already.',
    });
    expect(await call(DEMO, 'POST', 'property/share/update/4', { amount: '1500.50' })).toMatchObject({
      status: 'success',
    });
    // The new listing is expected at the head of the market. Two ids are in play from here on: the
    // property routes take the investment's id, 4, while offer/list takes the id of this market
    // record.
    const listed = (await listOf(INVESTOR, 'share/market', 'properties')).data[0] as Json;
    expect([listed.property.title, listed.amount, listed.property_owner.name]).toEqual([
      'Palm Court Residences',
      '1500.50',
      'Dana Demo',
    ]);

    expect(
      await call(INVESTOR, 'POST', 'property/make/offer/4', { amount: '1400', description: 'Hi' }),
    ).toMatchObject({
      response: 'Offer sent successfully',
    });
    // A second offer from the same buyer replaces the first.
    expect(
      await call(INVESTOR, 'POST', 'property/make/offer/4', { amount: '1450', description: 'More' }),
    ).toMatchObject({
      response: 'Offer updated successfully',
    });
    await call(TRADER, 'POST', 'property/make/offer/4', { amount: '1420', description: 'Mine' });
    // An owner cannot bid on their own share, so the list read next holds two offers, not three.
    expect(
      await call(DEMO, 'POST', 'property/make/offer/4', { amount: '1', description: 'x' }),
    ).toMatchObject({
      status: 'failed',
    });
    const offers = (await call(DEMO, 'GET', `offer/list/${listed.id}?page=1`)).response.data as Json[];
    // The newest offer comes first: Tom bid after Ivy. Ivy appears once, with 1450, because her
    // second bid overwrote the 1400.
    expect(offers.map((o) => [o.offered_from_user.name, o.offer_amount, o.status])).toEqual([
      ['Tom Trader', '1420.00', 'pending'],
      ['Ivy Investor', '1450.00', 'pending'],
    ]);
    // Only the seller sees the offer list.
    expect((await call(INVESTOR, 'GET', `offer/list/${listed.id}?page=1`)).status).toBe('failed');

    // Both balances are copied as numbers before the sale, since user() returns objects whose
    // balance the sale changes.
    const [demoBefore, investorBefore] = [user(1).balance, user(6).balance];
    const accepted = await call(DEMO, 'POST', `offer/accept/${offers[1]!.id}`);
    expect(accepted).toMatchObject({ status: 'success' });
    // The accepted offer of 1450 changes hands, not the asking amount of 1500.50, and nothing is
    // held back between buyer and seller.
    expect([user(1).balance - demoBefore, investorBefore - user(6).balance]).toEqual([1450, 1450]);
    // The investment itself moves to the buyer's list under its old id.
    expect(holder(listed.investment_id)).toBe(6);
    // The seller can still read the offers after the sale; the losing bid was turned to rejected
    // by the same accept call.
    const after = (await call(DEMO, 'GET', `offer/list/${listed.id}?page=1`)).response.data as Json[];
    expect(after.map((o) => o.status)).toEqual(['rejected', 'accepted']);
    expect((await listOf(INVESTOR, 'share/market', 'properties')).total).toBe(6);
    const history = await call(INVESTOR, 'GET', 'transaction?page=1');
    // Searching the serialised answer keeps the check independent of the field that carries the
    // remark.
    expect(JSON.stringify(history.response)).toContain('Bought a share of Palm Court Residences');
  });

  it('a direct buy needs the asking amount and enough in the chosen balance', async () => {
    await start();
    const fields = (balance_type: string, amount: string) => ({ balance_type, amount });
    // The investor's Sunset Boulevard Flats (10) asks 750.00.
    const cases: [Record<string, string>, string][] = [
      [fields('interest', '750'), 'Please select a wallet.'],
      [fields('balance', '700'), 'The amount must be the asking amount of $750.00.'],
      [fields('interest_balance', '750'), 'Insufficient balance'],
    ];
    // Each form breaks one rule and is otherwise right: 'interest' names no wallet, 700 is not the
    // asking amount, and the trader's interest balance does not cover 750. None of these refusals
    // closes the listing, since the purchase further down still works.
    for (const [form, message] of cases) {
      expect(await call(TRADER, 'POST', 'direct/buy/share/10', form)).toEqual({
        status: 'failed',
        response: message,
      });
    }
    expect(await call(INVESTOR, 'POST', 'direct/buy/share/10', fields('balance', '750'))).toMatchObject({
      response: 'You cannot buy your own share.',
    });
    const trader = user(7).balance;
    // '750.00' is taken here, and '750' got past the amount check above, so the amounts are
    // compared as numbers and not as text.
    expect(await call(TRADER, 'POST', 'direct/buy/share/10', fields('balance', '750.00'))).toMatchObject({
      status: 'success',
    });
    expect(user(7).balance).toBe(trader - 750);
    // The listing is closed, and the demo user's earlier offer on it stays as it was.
    expect(await call(DEMO, 'POST', 'direct/buy/share/10', fields('balance', '750'))).toMatchObject({
      response: 'This share is not on the market.',
    });
  });

  it('refuses a bad offer with one line per problem; withdrawing and removing touch the offer only', async () => {
    await start();
    // Both problems come back together, and a description of blanks counts as missing.
    expect(await call(DEMO, 'POST', 'property/make/offer/11', { amount: 'abc', description: ' ' })).toEqual({
      status: 'failed',
      response: ['The amount must be a positive number.', 'The description field is required.'],
    });
    // The demo user has a seeded offer on this share, so the first call finds something to
    // withdraw and the second does not.
    expect(await call(DEMO, 'PATCH', 'property/offer/remove/11')).toMatchObject({ status: 'success' });
    expect(await call(DEMO, 'PATCH', 'property/offer/remove/11')).toMatchObject({ status: 'failed' });
    // The seller removes one offer and rejects the other of Riverside Studios.
    const studios = (await listOf(DEMO, 'my/shared/properties', 'my_shared_properties')).data.find(
      (r: Json) => r.property_id === 8,
    ) as Json;
    const [first, second] = (await call(DEMO, 'GET', `offer/list/${studios.id}?page=1`)).response
      .data as Json[];
    // Removing and rejecting differ: a removed offer leaves the list, while a rejected one stays
    // there with a final status and cannot be accepted later. That is why one record is left of
    // the two.
    expect(await call(DEMO, 'PATCH', `offer/remove/${first!.id}`)).toMatchObject({ status: 'success' });
    expect(await call(DEMO, 'POST', `offer/reject/${second!.id}`)).toMatchObject({ status: 'success' });
    expect(await call(DEMO, 'POST', `offer/accept/${second!.id}`)).toMatchObject({ status: 'failed' });
    expect((await call(DEMO, 'GET', `offer/list/${studios.id}?page=1`)).response.data).toHaveLength(1);
    // Removing the listing withdraws its offers and frees the investment.
    expect(await call(DEMO, 'PATCH', 'property/share/remove/8')).toMatchObject({ status: 'success' });
    expect(await call(DEMO, 'PATCH', 'property/share/remove/8')).toMatchObject({ status: 'failed' });
    // Listing the share again is the proof that the investment was freed; a share still on the
    // market would be refused.
    expect(await call(DEMO, 'POST', 'property/share/store/8', { amount: '990' })).toMatchObject({
      status: 'success',
    });
  });

  it('an accepted offer is refused when the buyer cannot pay', async () => {
    await start();
    // Writes to the live store. The trader is the bidder on the first received listing, so that
    // offer can no longer be paid.
    user(7).balance = 10;
    const duplex = (await listOf(DEMO, 'receive/offer/properties', 'receive_offer_properties'))
      .data[0] as Json;
    const [offer] = (await call(DEMO, 'GET', `offer/list/${duplex.id}?page=1`)).response.data as Json[];
    expect(await call(DEMO, 'POST', `offer/accept/${offer!.id}`)).toEqual({
      status: 'failed',
      response: "The buyer's balance is too low for this offer.",
    });
    // The seller still has the seeded 25000, so the buyer's balance is checked before any money
    // moves.
    expect(user(1).balance).toBe(25000);
  });

  it('shows a conversation to its two parties only', async () => {
    await start();
    // The trader opened this conversation and the demo user answered, so the messages come oldest
    // first.
    const talk = await call(TRADER, 'GET', 'offer/conversation/502');
    expect(talk.response.offer_conversation.map((m: Json) => [m.sender_id, m.receiver_id])).toEqual([
      [7, 1],
      [1, 7],
    ]);
    // A party to an offer without messages gets an empty list, whereas an outsider, below, gets a
    // failure.
    expect((await call(DEMO, 'GET', 'offer/conversation/503')).response).toEqual({ offer_conversation: [] });
    expect((await call(INVESTOR, 'GET', 'offer/conversation/502')).status).toBe('failed');
  });
});
