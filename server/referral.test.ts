/*
 * Checks the rank list and the referral answers of an in-process server, built before each test
 * and closed after it. The get helper issues a token straight from the app's store, so no sign-in
 * request is needed. User 1 is the account with referral data, and user 6 the one without.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';

let app: FastifyInstance;

beforeEach(() => {
  app = buildServer({ testMode: true, distDir: path.join(tmpdir(), 'brickvale-no-dist') });
});
afterEach(async () => {
  await app.close();
});

/**
 * The fixed host header makes the absolute links in the answers predictable.
 */
async function get(url: string, userId = 1) {
  const token = app.store.issueToken(userId);
  const res = await app.inject({ url, headers: { authorization: `Bearer ${token}`, host: 'h.test' } });
  return res.json();
}

describe('ranking ladder', () => {
  it('sends five ranks with formatted amounts and pictures the server itself serves', async () => {
    const body = await get('/api/rankings');
    expect(body.status).toBe('success');
    expect(body.response.map((r: { rank_name: string }) => r.rank_name)).toEqual([
      'Starter',
      'Builder',
      'Landlord',
      'Developer',
      'Tycoon',
    ]);
    expect(body.response[1]).toEqual({
      id: 2,
      currency_symbol: '$',
      base_currency: 'USD',
      rank_name: 'Builder',
      rank_level: 'Level 2',
      min_invest: '$1,000.00',
      min_deposit: '$500.00',
      min_earning: '$50.00',
      bonus: '$25.00',
      rank_icon: 'http://h.test/media/rank/builder.png',
    });
    // Fetches the path that rank_icon names above, to show that the link leads to a real PNG.
    const picture = await app.inject({ url: '/media/rank/builder.png' });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });
});

describe('referral programme', () => {
  it('gives the demo user three levels of 4, 2 and 0 users with one link, and others none', async () => {
    const body = await get('/api/referral');
    expect(body.response.map((l: { user: unknown[] }) => l.user.length)).toEqual([4, 2, 0]);
    // A Set drops duplicates, so one remaining link means that the three levels share it.
    expect(new Set(body.response.map((l: { referral_link: string }) => l.referral_link))).toEqual(
      new Set(['http://h.test/register?ref=demo']),
    );
    // Sorting both sides ignores key order, but an added or missing field still fails.
    expect(Object.keys(body.response[0].user[0]).sort()).toEqual(
      ['email', 'id', 'joined_at', 'name', 'phone', 'username'].sort(),
    );
    expect((await get('/api/referral', 6)).response).toEqual([]);
  });

  it('pages 23 bonuses newest first, 10 a page, under referral_bonuses', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => get(`/api/referral/bonus?page=${p}`)));
    const bonuses = pages.map((p) => p.response.referral_bonuses);
    // Page 4 lies past the end: it keeps the requested number and has no data, rather than falling
    // back to page 3.
    expect(bonuses.map((b) => [b.current_page, b.last_page, b.data.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 3],
      [4, 3, 0],
    ]);
    const all = bonuses.flatMap((b) => b.data);
    // sl numbers the rows across pages from 1, while ids run the other way: row 1 holds id 23.
    expect(all.map((b: { sl: number }) => b.sl)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(all[0]).toMatchObject({ id: 23, bonus_type: 'deposit_bonus', amount: '$2.50' });
    expect(all.every((b: { bonus_type: string }) => /^[a-z]+_[a-z]+$/.test(b.bonus_type))).toBe(true);
    const other = (await get('/api/referral/bonus?page=1', 6)).response.referral_bonuses;
    expect([other.data, other.last_page]).toEqual([[], 1]);
  });
});
