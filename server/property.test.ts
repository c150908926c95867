/*
 * Sends requests to an in-process server and checks the JSON that the property and wishlist routes
 * answer. Each test builds its own app, gets a token by e-mail from a control route and hands it
 * to the small get and post helpers. Many expected values come from the seed data, so changing
 * titles, terms or ratings there means changing them here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';

/**
 * The helpers below read this variable when they are called, so they work only after beforeEach
 * has filled it.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testMode: true, distDir: '/nonexistent' });
});
afterEach(async () => {
  await app.close();
});

async function tokenFor(email: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__control/token', payload: { email } });
  return res.json().token as string;
}

/**
 * Returns the parsed body alone; a check on the status code has to call app.inject itself, as the
 * 401 case does.
 */
const get = async (url: string, token: string) =>
  (await app.inject({ url, headers: { authorization: `Bearer ${token}` } })).json();
const post = async (url: string, token: string, property_id: string) =>
  (
    await app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${token}` },
      payload: { property_id },
    })
  ).json();
/**
 * Returns the whole response, unlike get and post, so that callers can check the status code.
 */
const catalogue = (payload: object) => app.inject({ method: 'POST', url: '/__control/catalogue', payload });

describe('catalogue', () => {
  it('pages 26 properties ten at a time, each marked for the user who asks', async () => {
    const demo = await tokenFor('demo@brickvale.test');
    const other = await tokenFor('investor@brickvale.test');
    const pages = await Promise.all([1, 2, 3].map((n) => get(`/api/property?page=${n}`, demo)));
    expect(pages.map((p) => p.response.properties.data.length)).toEqual([10, 10, 6]);
    expect(pages[0].response.properties).toMatchObject({ current_page: 1, last_page: 3 });
    const first = pages[0].response.properties.data;
    expect(first.slice(0, 3).map((p: { favoritedByUser: boolean }) => p.favoritedByUser)).toEqual([
      false,
      true,
      true,
    ]);
    // Property 1 keeps its two reviews, so it gets the first of RATINGS instead of '0'; its cover
    // number is (0 % 8) + 1 = 1.
    expect(first[0]).toMatchObject({
      id: 1,
      title: 'Sea View Villa',
      avg_rating: '4.50',
      image: expect.stringMatching(/^http:\/\/.+\/media\/property\/cover_1\.png$/),
    });
    // The same page has no marks for another account, so the flag must depend on the user and not
    // on the property alone.
    const theirs = (await get('/api/property?page=1', other)).response.properties.data;
    expect(theirs.some((p: { favoritedByUser: boolean }) => p.favoritedByUser)).toBe(false);
    expect((await app.inject({ url: '/api/property' })).statusCode).toBe(401);
  });

  it('follows the control settings: size, page size and an unreadable record', async () => {
    const demo = await tokenFor('demo@brickvale.test');
    expect((await catalogue({ size: 30, pageSize: 7, unreadableAt: 2 })).statusCode).toBe(200);
    const page = (await get('/api/property?page=5', demo)).response.properties;
    // 30 records at 7 a page leave 30 - 28 = 2 on the fifth page, and the second of them is the
    // generated property 30.
    expect([page.data.length, page.last_page, page.data[1].title]).toEqual([2, 5, 'Sample Property 30']);
    expect((await get('/api/property', demo)).response.properties.data[1].avg_rating).toBe('');
    await catalogue({ size: 0 });
    // An empty catalogue still reports last_page 1, not 0.
    expect((await get('/api/property', demo)).response.properties).toMatchObject({ data: [], last_page: 1 });
    expect((await catalogue({ size: -1 })).statusCode).toBe(400);
  });

  it('sends the details of the demo terms and refuses an unknown id', async () => {
    const demo = await tokenFor('demo@brickvale.test');
    const details = async (id: string) => get(`/api/property-details/${id}`, demo);
    // The exact types matter here: fixed_amount is a number, while the installment amounts are
    // text, one padded to two decimals and one not.
    expect((await details('4')).response.property).toMatchObject({
      is_installment: 1,
      fixed_amount: 1500.75,
      installment_amount: '250.50',
      installment_late_fee: '10.9',
      investment_expire_date: '2025-03-05',
    });
    expect((await details('5')).response.property).toMatchObject({
      minimum_amount: '$500.00',
      maximum_amount: '$5,000.00',
      is_installment: 0,
    });
    expect((await details('6')).response.property.invest_now_button).toEqual({
      disabled_attribute: true,
      button_text: 'Dec 01, 2026',
    });
    const two = (await details('2')).response.property;
    const three = (await details('3')).response.property;
    // The id 3 is divisible by 3, so the seed gives that property no gallery and no investors, and
    // its slot in VIDEOS is null.
    expect([two.details.length, three.details.length, three.images, three.investors, three.video]).toEqual([
      241,
      240,
      [],
      [],
      null,
    ]);
    for (const id of ['27', 'abc', '1.5'])
      expect(await details(id)).toEqual({ status: 'error', response: 'Property not found' });
  });
});

describe('wishlist', () => {
  it("holds the demo user's twelve entries, five a page, and none for others", async () => {
    const demo = await tokenFor('demo@brickvale.test');
    const page3 = (await get('/api/wishlists?page=3', demo)).response;
    // Twelve entries at five a page leave two on page 3, and SL counts on across pages: 2 * 5 + 1
    // = 11.
    expect([page3.data.length, page3.current_page, page3.last_page, page3.data[0].SL]).toEqual([2, 3, 3, 11]);
    expect(page3.data[0]).toMatchObject({ property_id: 24, property: { title: 'Harbourfront Warehouse' } });
    const none = (await get('/api/wishlists?page=1', await tokenFor('trader@brickvale.test'))).response;
    expect([none.data, none.last_page]).toEqual([[], 1]);
  });

  it('adds newest first, refuses a listed or unknown property, and removes only a listed one', async () => {
    const t = await tokenFor('investor@brickvale.test');
    expect(await post('/api/wishlist/add', t, '7')).toEqual({
      status: 'success',
      response: 'Property added to your wishlist',
    });
    await post('/api/wishlist/add', t, '9');
    expect(
      (await get('/api/wishlists', t)).response.data.map((e: { property_id: number }) => e.property_id),
    ).toEqual([9, 7]);
    expect((await post('/api/wishlist/add', t, '7')).status).toBe('error');
    for (const id of ['999', '', 'x'])
      expect((await post('/api/wishlist/add', t, id)).response).toBe('Property not found');
    // Index 6 of the first page is property 7, so an added entry must also show in the catalogue.
    expect((await get('/api/property', t)).response.properties.data[6].favoritedByUser).toBe(true);
    expect((await post('/api/wishlist/remove', t, '7')).status).toBe('success');
    expect(await post('/api/wishlist/remove', t, '7')).toEqual({
      status: 'error',
      response: 'This property is not in your wishlist',
    });
  });
});
