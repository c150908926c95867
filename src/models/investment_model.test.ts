/*
 * Covers how investment records from the server become models, and what the details screen derives
 * from them. Two shared fixtures, an installment record and an entry that embeds it, are spread
 * into variants that differ in a key or two, so a failing case points at what changed. The last
 * block follows the data onward: an entry is read, turned into a navigation argument, asked for
 * its action and read back from that argument.
 */
import { describe, expect, it } from 'vitest';
import {
  DuePaymentArgument,
  Installment,
  InvestmentDetailsModel,
  investmentActionOf,
  InvestmentModel,
  InvestmentNavigation,
} from './investment_model';

/**
 * The order of these keys matters: the toJson test compares it with the order that comes out.
 * Texts, numbers and null may mix, because the schema takes any type under them.
 */
const installment = {
  fixed_invest: '$1,500.50',
  total_installments: 6,
  due_installments: 5,
  installment_amount: '$250.00',
  installment_duration: '1 Month',
  installment_last_date: '2025-08-10',
  installment_late_fee: null,
  previous_total_pay: '$250.00',
  total_due_amount: '$1,250.50',
};

/**
 * Holds every key the investment schema requires, so removing or retyping a required one is enough
 * to make a variant throw.
 */
const good = {
  id: 7,
  currency_symbol: '$',
  base_currency: 'USD',
  user_id: 1,
  property_id: 2,
  invest_status: 0,
  status: 0,
  is_share_investment: 1,
  profit: '$120.04',
  upcoming_payment: '$250.00',
  property: {
    id: 2,
    title: 'Harbour Loft',
    image: 'http://x/c.png',
    investmentAmount: '$1,500.50',
    is_investor: 1,
  },
  installment,
  propertyShare: null,
};

/**
 * Builds a new object in which the key is truly absent, not merely undefined, and leaves the
 * shared fixture untouched.
 */
const without = (key: string) => Object.fromEntries(Object.entries(good).filter(([k]) => k !== key));

describe('InvestmentModel.fromJson', () => {
  it('reads an entry with its property summary and installment record', () => {
    const m = InvestmentModel.fromJson(good);
    expect(m).toMatchObject({
      id: 7,
      investStatus: 0,
      isShareInvestment: 1,
      profit: '$120.04',
      property: { id: 2, title: 'Harbour Loft', investmentAmount: '$1,500.50', isInvestor: 1 },
      propertyShare: null,
    });
    expect(m.installment?.totalDueAmount).toBe('$1,250.50');
  });

  // Only the presence of a share survives reading: id 3 and amount 950 are dropped and { listed:
  // true } remains.
  it.each([
    ['installment and share absent', without('installment'), { installment: null, propertyShare: null }],
    [
      'a listed share',
      { ...good, propertyShare: { id: 3, amount: 950 } },
      { propertyShare: { listed: true } },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(InvestmentModel.fromJson(json)).toMatchObject(expected);
  });

  // The currency symbol and user id never reach the model, yet a record without them is refused.
  // There is no fallback from investmentAmount to investment_amount, and 0.5 is a number but fails
  // the integer check.
  it.each([
    [
      'a property without investmentAmount',
      { ...good, property: { ...good.property, investmentAmount: undefined } },
    ],
    [
      'the snake-case amount key only',
      { ...good, property: { ...good.property, investmentAmount: undefined, investment_amount: '$1' } },
    ],
    ['an id as text', { ...good, id: '7' }],
    ['a fractional status', { ...good, status: 0.5 }],
    ['a profit as number', { ...good, profit: 120 }],
    ['no currency symbol', without('currency_symbol')],
    ['no user id', without('user_id')],
    ['an installment as a list', { ...good, installment: [] }],
    ['a share without an id', { ...good, propertyShare: { amount: 1 } }],
    ['no record at all', null],
  ])('fails %s', (_, json) => {
    expect(() => InvestmentModel.fromJson(json)).toThrow();
  });
});

describe('Installment', () => {
  it('gives back its nine keys in order, an absent one as null', () => {
    const { total_due_amount: _, ...partial } = installment;
    // The unknown key goes first and one known key is missing, so the result can only match if
    // toJson builds from its own key list instead of copying the input.
    const json = Installment.fromJson({ extra: 1, ...partial }).toJson();
    // Comparing key arrays checks the order, which toEqual on two objects ignores.
    expect(Object.keys(json)).toEqual(Object.keys(installment));
    expect(json).toEqual({ ...installment, total_due_amount: null });
  });
});

describe('InvestmentDetailsModel', () => {
  // The next installment start is null and its end is absent, which covers both ways a value can
  // be nothing.
  const details = {
    id: 7,
    property_title: 'Harbour Loft',
    investment_date: 'Feb 10, 2025',
    trx_id: 'T1',
    invest: '$250.00',
    profit: 120,
    is_installment: 1,
    total_installments: 6,
    due_installments: 0,
    next_installment_date_start: null,
    profit_return_interval: 'Monthly',
    investment_status: 'Running',
  };

  it('keeps each value as it comes and leaves out nothing values, in the screen order', () => {
    const rows = InvestmentDetailsModel.rows(InvestmentDetailsModel.fromJson(details));
    // Spreading the Map into pairs makes the row order part of the comparison. Of sixteen possible
    // rows, the seven with null or absent values drop out and nine remain.
    expect([...rows]).toEqual([
      ['Property', 'Harbour Loft'],
      ['Investment Date', 'Feb 10, 2025'],
      ['Transaction ID', 'T1'],
      ['Invested Amount', '$250.00'],
      ['Profit', 120],
      ['Total Installments', 6],
      // A zero is a value; only null and absent keys are left out.
      ['Due Installments', 0],
      ['Profit Return Interval', 'Monthly'],
      ['Investment Status', 'Running'],
    ]);
  });

  // The flag is compared strictly with the number 1, so '1' and true hide the rows too. The
  // fixture still carries the values 6 and 0, so only the flag can be what removes them.
  it.each([0, '1', true, undefined])('shows no installment rows when is_installment is %j', (flag) => {
    const rows = InvestmentDetailsModel.rows(
      InvestmentDetailsModel.fromJson({ ...details, is_installment: flag }),
    );
    expect([...rows.keys()]).not.toContain('Total Installments');
    expect([...rows.keys()]).not.toContain('Due Installments');
  });

  // The id may be null or missing but not a text. With {} every field reads as null.
  it.each([
    ['a null id', { id: null }, true],
    ['no id', {}, true],
    ['an id as text', { id: '7' }, false],
    ['a list', [], false],
    ['a text', 'Not found', false],
  ])('reads an answer with %s: %s', (_, json, reads) => {
    const read = () => InvestmentDetailsModel.fromJson(json);
    if (reads) expect(read()).toMatchObject({ propertyTitle: null });
    else expect(read).toThrow();
  });
});

describe('the action of the details', () => {
  // As it stands this meets the sellShare rule, so each row below shows what one change does to
  // that outcome.
  const base = {
    id: 1,
    invest_status: 1,
    status: 0,
    is_investor: 1,
    is_share_investment: 1,
    propertyShare: null,
    installment: null,
    property_id: 2,
  };
  const listed = { listed: true } as const;
  // The rules run in order. An invest_status of 0 wins even with status 1 and a listed share, and
  // a listed share wins over both investor flags. The text '0' equals neither 0 nor 1, so it gives
  // no action.
  it.each([
    [{ invest_status: 0, status: 1, propertyShare: listed }, 'makeDuePayment'],
    [{ propertyShare: listed, is_investor: 0, is_share_investment: 0 }, 'updateShare'],
    [{}, 'sellShare'],
    [{ is_investor: 0 }, null],
    [{ is_share_investment: 0 }, null],
    [{ status: 1 }, null],
    [{ status: 1, propertyShare: listed }, null],
    [{ invest_status: 2 }, null],
    [{ invest_status: '0' }, null],
  ])('%j -> %s', (change, action) => {
    expect(investmentActionOf({ ...base, ...change })).toBe(action);
  });

  it('takes the rule from the entry it was opened from', () => {
    const entry = InvestmentModel.fromJson({
      ...good,
      invest_status: 1,
      propertyShare: { id: 1, amount: 2 },
    });
    const map = InvestmentNavigation.of(entry);
    expect(map).toMatchObject({ id: 7, is_investor: 1, property_id: 2, propertyShare: { listed: true } });
    expect(investmentActionOf(map)).toBe('updateShare');
    // The installment survives this trip because the map carries the same Installment instance; a
    // plain object in its place would read as null.
    expect(InvestmentNavigation.fromArgument(map)).toEqual(map);
  });

  // DuePaymentArgument looks for investment_id, so the rows with an id fail there for lack of that
  // key, not for the id's type.
  it.each([undefined, null, { id: '7' }, { id: 1.5 }, []])(
    'names no investment with the argument %j',
    (arg) => {
      expect(InvestmentNavigation.fromArgument(arg)).toBeNull();
      expect(DuePaymentArgument.fromArgument(arg)).toBeNull();
    },
  );
});
