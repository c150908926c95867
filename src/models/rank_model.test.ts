/*
 * Checks how a rank record from the server is read: a complete record gives the seven texts of the
 * card, and one wrong, missing or null value fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { RankModel } from './rank_model';

const rank = {
  id: 2,
  currency_symbol: '$',
  base_currency: 'USD',
  rank_name: 'Builder',
  rank_level: 'Level 2',
  min_invest: '$1,000.00',
  min_deposit: '$500.00',
  min_earning: '$50.00',
  bonus: '$25.00',
  rank_icon: 'https://h.test/media/rank/builder.png',
};

describe('RankModel.fromJson', () => {
  it('keeps the seven texts the card shows', () => {
    expect(RankModel.fromJson(rank)).toEqual({
      rankName: 'Builder',
      rankLevel: 'Level 2',
      minInvest: '$1,000.00',
      minDeposit: '$500.00',
      minEarning: '$50.00',
      bonus: '$25.00',
      rankIcon: 'https://h.test/media/rank/builder.png',
    });
  });

  // Each row spoils one key of the valid record, so the throw can only come from that key. The id
  // and the currency symbol are required although the result drops them.
  it.each<[string, unknown]>([
    ['an id that is no integer', { ...rank, id: 2.5 }],
    ['an id as text', { ...rank, id: '2' }],
    ['no currency symbol (not kept, still required)', { ...rank, currency_symbol: undefined }],
    ['an amount as a number', { ...rank, min_invest: 1000 }],
    ['a null picture', { ...rank, rank_icon: null }],
    ['null', null],
  ])('fails on %s', (_name, json) => {
    expect(() => RankModel.fromJson(json)).toThrow();
  });
});
