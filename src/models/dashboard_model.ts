import { z } from 'zod';

// Keys typed "read" may be absent or of any type; every other key must be there with its type.
const read = z.unknown().optional();
const text = z.string();
/** Month name -> amount; an amount given as text fails. */
const series = z.record(z.string(), z.number());

const investment = z.object({
  invest: z.boolean(),
  total_invest: read,
  running_invest: read,
  total_investment: read,
  running_investment: read,
  due_investment: read,
  completed_investment: read,
  property: read,
});

const rank = z.object({
  id: z.number().refine(Number.isInteger, 'id must be an integer'),
  rank_name: read,
  rank_level: read,
  rank_icon: read,
});

const monthly = z.object({
  investment: series,
  payout: series,
  funding: series,
  referralInvestBonus: series,
  referralFundBonus: series,
  monthlyGaveProfit: series,
});

const schema = z.object({
  currency_symbol: text,
  base_currency: text,
  welcome_bonus: text,
  minimum_first_depost: text,
  main_balance: text,
  interest_balance: text,
  total_deposit: text,
  investment,
  total_payout: text,
  total_referral_bonus: text,
  last_bonus: text,
  total_earn: text,
  total_ticket: read,
  total_rank_bonus: text,
  current_rank: read,
  ranks: z.array(rank),
  monthly,
});

/** The signed-in user's balances and the platform's currency; the rest of the record is checked, not kept. */
export interface DashboardModel {
  currencySymbol: string;
  baseCurrency: string;
  /** Formatted by the server; shown as it comes. */
  mainBalance: string;
  interestBalance: string;
}

export const DashboardModel = {
  /** Throws on a missing or mistyped key anywhere in the record. */
  fromJson(json: unknown): DashboardModel {
    const v = schema.parse(json);
    return {
      currencySymbol: v.currency_symbol,
      baseCurrency: v.base_currency,
      mainBalance: v.main_balance,
      interestBalance: v.interest_balance,
    };
  },
};
