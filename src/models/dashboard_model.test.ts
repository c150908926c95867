/*
 * Checks how two readers turn server records into models, or refuse them by throwing. The
 * dashboard cases start from a complete record, change one place in it through a small path-based
 * edit and read the result, so a failing case points at a single key. One table holds edits the
 * reader must tolerate, the other edits that must make the whole record fail. The slide cases pass
 * their input straight in and compare the full result.
 */
import { describe, expect, it } from 'vitest';
import { DashboardModel } from './dashboard_model';
import { OnboardModel } from './onboard_model';

/**
 * A new object on each call, so the series of one record share nothing.
 */
const series = () => ({ Jan: 0, Feb: 12.5 });

/** A complete record as the platform sends it. */
function record(): Record<string, unknown> {
  // Under investment just `invest` is checked, which is why a count given as text and a null
  // amount may stand beside it here.
  return {
    currency_symbol: '€',
    base_currency: 'EUR',
    welcome_bonus: '€10.00',
    minimum_first_depost: '€50.00',
    main_balance: '€1,250.00',
    interest_balance: '€12.50',
    total_deposit: '€3,000.00',
    investment: {
      invest: true,
      total_invest: 3,
      running_invest: '2',
      total_investment: '€3,000.00',
      running_investment: null,
      due_investment: '€0.00',
      completed_investment: '€0.00',
      property: 2,
    },
    total_payout: '€0.00',
    total_referral_bonus: '€0.00',
    last_bonus: '€0.00',
    total_earn: '€12.50',
    total_ticket: 4,
    total_rank_bonus: '€0.00',
    current_rank: { id: 1 },
    ranks: [{ id: 1, rank_name: 'Starter', rank_level: 1, rank_icon: null }],
    monthly: {
      investment: series(),
      payout: series(),
      funding: series(),
      referralInvestBonus: series(),
      referralFundBonus: series(),
      monthlyGaveProfit: {},
    },
  };
}

type Edit = (r: Record<string, unknown>) => void;
/**
 * Builds an edit that walks the dotted path and changes its last key in place. For
 * 'monthly.payout' the walk stops at `monthly` and the change lands on `payout`. The parent
 * objects must exist, and list positions are not needed because the cases replace `ranks` whole.
 */
const at =
  (path: string, value: unknown): Edit =>
  (r) => {
    const keys = path.split('.');
    const last = keys.pop()!;
    let node = r as Record<string, unknown>;
    for (const k of keys) node = node[k] as Record<string, unknown>;
    // Undefined removes the key, so the case tests true absence; null is stored as a value, which
    // the reader treats as a wrong type.
    if (value === undefined) delete node[last];
    else node[last] = value;
  };

describe('DashboardModel.fromJson', () => {
  it('keeps only the four texts', () => {
    expect(DashboardModel.fromJson(record())).toEqual({
      currencySymbol: '€',
      baseCurrency: 'EUR',
      mainBalance: '€1,250.00',
      interestBalance: '€12.50',
    });
  });

  // These edits touch what the reader ignores. Empty ranks pass because the loop over them has
  // nothing to check, and a numeric rank_name passes because a rank is checked for its id alone.
  it.each<[string, Edit]>([
    ['without total_ticket', at('total_ticket', undefined)],
    ['without current_rank', at('current_rank', undefined)],
    ['with total_ticket as a text', at('total_ticket', '4')],
    ['with a read investment key absent', at('investment.property', undefined)],
    ['with empty ranks', at('ranks', [])],
    ['with rank texts of any type', at('ranks', [{ id: 2, rank_name: 5 }])],
    ['with extra keys', at('extra', { any: 1 })],
  ])('reads a record %s', (_name, edit) => {
    // The edit mutates its argument, so each case needs a record of its own.
    const r = record();
    edit(r);
    expect(DashboardModel.fromJson(r).mainBalance).toBe('€1,250.00');
  });

  // Keys that the model drops still fail here, since they are checked before the record is
  // returned. The list [1, 2] holds valid numbers, so its refusal has to come from the object
  // check and not from the check on the values.
  it.each<[string, Edit]>([
    ['main_balance missing', at('main_balance', undefined)],
    ['main_balance as a number', at('main_balance', 1250)],
    ['currency_symbol as null', at('currency_symbol', null)],
    ['a text key only read elsewhere missing', at('total_earn', undefined)],
    ['investment missing', at('investment', undefined)],
    ['investment.invest as 1', at('investment.invest', 1)],
    ['a rank id as a text', at('ranks', [{ id: '1' }])],
    ['a rank id with a fraction', at('ranks', [{ id: 1.5 }])],
    ['ranks as an object', at('ranks', { id: 1 })],
    ['monthly missing', at('monthly', undefined)],
    ['a monthly series missing', at('monthly.payout', undefined)],
    ['a monthly value given as text', at('monthly.funding', { Jan: '100' })],
    ['a monthly series as a list', at('monthly.investment', [1, 2])],
    ['a monthly value as null', at('monthly.monthlyGaveProfit', { Jan: null })],
  ])('fails with %s', (_name, edit) => {
    const r = record();
    edit(r);
    expect(() => DashboardModel.fromJson(r)).toThrow();
  });

  it('fails on a record that is no object', () => {
    for (const bad of [undefined, null, 'x', []]) expect(() => DashboardModel.fromJson(bad)).toThrow();
  });
});

describe('OnboardModel.fromJson', () => {
  it.each([
    [
      { title: 'T', subtitle: 'S', image: 'http://x/1.png' },
      { title: 'T', subtitle: 'S', image: 'http://x/1.png' },
    ],
    [{}, { title: '', subtitle: '', image: '' }],
    [{ title: 'Only' }, { title: 'Only', subtitle: '', image: '' }],
  ])('reads %j, a missing text as the empty text', (json, expected) => {
    expect(OnboardModel.fromJson(json)).toEqual(expected);
  });

  // Each input sits in its own array because a row that is an array is spread into arguments:
  // ['slide'] passes the text itself. A present null fails, although an absent key reads as empty.
  it.each([[{ title: 3 }], [{ image: null }], [{ subtitle: ['a'] }], ['slide'], [null]])(
    'fails on %j',
    (json) => {
      expect(() => OnboardModel.fromJson(json)).toThrow();
    },
  );
});
