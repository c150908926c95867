import { beforeEach, describe, expect, it } from 'vitest';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { startStandIn } from '../../test/stand_in';
import { RankController } from './rank_controller';
import { ReferralController } from './referral_controller';

const standIn = startStandIn();

// The token is issued after the store's reset and saved in a new secure store, so each test starts
// signed in with nothing left from the one before.
beforeEach(async () => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  messages.clear();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
});

const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.message]);
const fault = (spec: Parameters<NonNullable<typeof standIn.app.control>['addFault']>[0]) =>
  standIn.app.control!.addFault(spec);

describe('RankController', () => {
  it('shows each rank once when a refresh overtakes a slow load', async () => {
    const c = new RankController();
    // Only the first request waits 300 ms, so the refresh, begun second, answers first. The slow
    // answer then carries generation 1 against a current 2 and is dropped; were it appended, ten
    // names would show instead of five.
    fault({ path: '/api/rankings', delayMs: 300, times: 1 });
    const slow = c.fetchRanks();
    const fresh = c.refresh();
    await fresh;
    expect(c.isLoading).toBe(false);
    await slow;
    expect(c.ranks.map((r) => r.rankName)).toEqual(['Starter', 'Builder', 'Landlord', 'Developer', 'Tycoon']);
    expect(c.ranks[0]!.rankIcon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/rank\/starter\.png$/);
  });

  // In the first case B has its id as text, so reading stops there and C is lost although it is
  // good. Only the refusal raises a bar; an unreadable response ends the load silently.
  it.each<[string, unknown, string[], string[][]]>([
    [
      'a bad record, keeping the ones before it',
      { status: 'success', response: [{ ...goodRank('A') }, { ...goodRank('B'), id: '2' }, goodRank('C')] },
      ['A'],
      [],
    ],
    ['a response that is no list', { status: 'success', response: {} }, [], []],
    ['a refusal', { status: 'error', response: 'no' }, [], [['Error', 'Failed to load data']]],
  ])('ends its load at %s', async (_name, json, names, expectedBars) => {
    fault({ path: '/api/rankings', json });
    const c = new RankController();
    await c.fetchRanks();
    expect([c.ranks.map((r) => r.rankName), c.isLoading, bars()]).toEqual([names, false, expectedBars]);
  });
});

/**
 * A record that RankModel reads; a case spoils one by spreading it and overwriting a single field.
 */
function goodRank(name: string) {
  return {
    id: 1,
    currency_symbol: '$',
    base_currency: 'USD',
    rank_name: name,
    rank_level: 'Level 1',
    min_invest: '$0.00',
    min_deposit: '$0.00',
    min_earning: '$0.00',
    bonus: '$1.00',
    rank_icon: 'https://h.test/r.png',
  };
}

describe('ReferralController', () => {
  it('loads the levels with their users, and a refresh starts from empty', async () => {
    const c = new ReferralController();
    await c.fetchReferral();
    expect(c.referralLevels.map((l) => l.user.length)).toEqual([4, 2, 0]);
    expect(c.referralLevels[1]!.user[0]).toEqual({
      username: 'priyanair',
      email: 'priyanair@mail.test',
      joinedAt: '21 Mar 2024',
    });
    // Loading appends to the levels, so without the emptying in `refreshReferral` this would find
    // six.
    await c.refreshReferral();
    expect(c.referralLevels).toHaveLength(3);
  });

  it('fails the whole first level on a user whose phone is null', async () => {
    const { body } = await standIn.app.inject({
      url: '/api/referral',
      headers: { authorization: `Bearer ${standIn.app.store.issueToken(1)}` },
    });
    // Starts from the server's real answer so that the null phone is the only difference. The bad
    // user spoils the first level, and reading stops at the first bad level, so the two good
    // levels behind it are lost too.
    const answer = JSON.parse(body);
    answer.response[0].user[2].phone = null;
    fault({ path: '/api/referral', json: answer });
    const c = new ReferralController();
    await c.fetchReferral();
    expect([c.referralLevels, c.isLoading]).toEqual([[], false]);
  });

  it('pages the bonuses from under referral_bonuses and asks nothing past the last page', async () => {
    const c = new ReferralController();
    await c.fetchReferralBonus();
    // The first call loaded page 1, these two load pages 2 and 3, and the fourth is skipped
    // without a request, as the request log below confirms.
    expect(await c.loadMoreData()).toBe('loaded');
    expect(await c.loadMoreData()).toBe('loaded');
    expect(await c.loadMoreData()).toBe('skipped');
    expect(c.referralBonuses).toHaveLength(23);
    expect(c.referralBonuses[0]).toMatchObject({ bonusType: 'deposit_bonus', amount: '$2.50' });
    const pages = standIn.app.control!.requests.filter((r) => r.path === '/api/referral/bonus');
    expect(pages.map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });
});
