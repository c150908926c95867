/*
 * Holds a fixed ranking ladder in shared state and serves it to signed-in users. Seeding must fill
 * the ladder before the route can read it; amounts stay plain numbers there and become text only
 * in the answer.
 */
import { authenticate } from '../auth.js';
import { ok } from '../envelope.js';
import type { Feature } from '../feature.js';
import { mediaUrl } from '../media.js';
import { BASE_CURRENCY, CURRENCY_SYMBOL, formatMoney } from '../money.js';

/** One step of the ladder; amounts are whole currency units. */
export interface Rank {
  id: number;
  rank_name: string;
  rank_level: string;
  min_invest: number;
  min_deposit: number;
  min_earning: number;
  bonus: number;
  /** Picture under /media/rank/. */
  picture: string;
}

declare module '../state.js' {
  interface State {
    ranks: Rank[];
  }
}

/** The first three share their names with the dashboard's current-rank entry. */
export function seedRanks(): Rank[] {
  // Column order is name, investment, deposit, earning, bonus. The four amounts share one type, so
  // swapped columns would still compile.
  const rows: [string, number, number, number, number][] = [
    ['Starter', 0, 100, 0, 5],
    ['Builder', 1000, 500, 50, 25],
    ['Landlord', 5000, 2500, 250, 100],
    ['Developer', 25000, 10000, 1500, 500],
    ['Tycoon', 100000, 50000, 7500, 2500],
  ];
  // Position sets both id and level, so a row inserted in the middle renumbers those after it.
  // Landlord at i = 2 gets id 3, "Level 3" and rank/landlord.png.
  return rows.map(([name, invest, deposit, earning, bonus], i) => ({
    id: i + 1,
    rank_name: name,
    rank_level: `Level ${i + 1}`,
    min_invest: invest,
    min_deposit: deposit,
    min_earning: earning,
    bonus,
    picture: `rank/${name.toLowerCase()}.png`,
  }));
}

/** The ranking ladder, the same for every user. */
export const ranking: Feature = {
  name: 'ranking',
  seed(state) {
    state.ranks = seedRanks();
  },
  api(api, { store }) {
    api.get('/rankings', { preHandler: authenticate }, async (req) =>
      ok(
        store.state.ranks.map((r) => ({
          id: r.id,
          currency_symbol: CURRENCY_SYMBOL,
          base_currency: BASE_CURRENCY,
          rank_name: r.rank_name,
          rank_level: r.rank_level,
          min_invest: formatMoney(r.min_invest),
          min_deposit: formatMoney(r.min_deposit),
          min_earning: formatMoney(r.min_earning),
          bonus: formatMoney(r.bonus),
          rank_icon: mediaUrl(req, r.picture),
        })),
      ),
    );
  },
};
