import { booleanAt, integerAt, listAt, numberMapAt, objectAt, textAt } from './checked';

// Keys the record only reads (welcome bonus, totals, ranks...) may hold anything or be absent; every
// other key must be there with its type, or the whole record fails.
const texts = [
  'welcome_bonus',
  'minimum_first_depost',
  'total_deposit',
  'total_payout',
  'total_referral_bonus',
  'last_bonus',
  'total_earn',
  'total_rank_bonus',
] as const;

/** Month name -> amount; an amount given as text fails. */
const series = [
  'investment',
  'payout',
  'funding',
  'referralInvestBonus',
  'referralFundBonus',
  'monthlyGaveProfit',
] as const;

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
    const v = objectAt(json);
    const record: DashboardModel = {
      currencySymbol: textAt(v, 'currency_symbol'),
      baseCurrency: textAt(v, 'base_currency'),
      mainBalance: textAt(v, 'main_balance'),
      interestBalance: textAt(v, 'interest_balance'),
    };
    for (const key of texts) textAt(v, key);
    booleanAt(objectAt(v.investment, 'investment'), 'invest');
    for (const rank of listAt(v, 'ranks')) integerAt(objectAt(rank, 'ranks[]'), 'id');
    const monthly = objectAt(v.monthly, 'monthly');
    for (const key of series) numberMapAt(monthly, key);
    return record;
  },

  /** The record inside the dashboard answer's `response`. */
  fromResponse(json: unknown): DashboardModel {
    return DashboardModel.fromJson(objectAt(json, 'dashboard answer').dashboard_basic_data);
  },
};
