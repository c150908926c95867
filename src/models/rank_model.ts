import { z } from './schema';

const rankSchema = z.object({
  id: z.number().int(),
  currency_symbol: z.string(),
  base_currency: z.string(),
  rank_name: z.string(),
  rank_level: z.string(),
  min_invest: z.string(),
  min_deposit: z.string(),
  min_earning: z.string(),
  bonus: z.string(),
  rank_icon: z.string(),
});

/** One step of the ranking ladder; the amounts are the server's texts. (Not the dashboard's rank entry.) */
export interface RankModel {
  rankName: string;
  rankLevel: string;
  minInvest: string;
  minDeposit: string;
  minEarning: string;
  bonus: string;
  /** Address of the rank's picture. */
  rankIcon: string;
}

export const RankModel = {
  /** Throws unless all ten keys are there with their types. */
  fromJson(json: unknown): RankModel {
    const j = rankSchema.parse(json);
    return {
      rankName: j.rank_name,
      rankLevel: j.rank_level,
      minInvest: j.min_invest,
      minDeposit: j.min_deposit,
      minEarning: j.min_earning,
      bonus: j.bonus,
      rankIcon: j.rank_icon,
    };
  },
} as const;
