/*
 * Checks how a raw deposit summary becomes the model: which values survive, which gaps are filled,
 * and which inputs throw. The cases start from one valid sample and mostly change a single value,
 * so a failure points at that value.
 */
import { describe, expect, it } from 'vitest';
import { DepositSummaryModel } from './deposit_summary_model';

/**
 * Built afresh on each call because cases edit it in place. The block's 1,012.74 differs from its
 * 12.74, so reading the wrong key or dropping the comma would show.
 */
const summary = () => ({
  amount_in_text: 'Amount In USD',
  amount_in_value: '12.00 USD',
  charge: '0.74 USD',
  payable_amount: '12.74 USD',
  payable_amount_in_base_currency: '12.74 USD',
  exchange_rate_left_value: '1 USD',
  exchange_rate_arrow_left: '=',
  exchange_rate_arrow_right: '',
  exchange_rate_right_value: '1.00 USD',
  optional: {
    status: true,
    message: '',
    fixed_charge: 0.5,
    percentage: 2,
    percentage_charge: 0.24,
    min_limit: 10,
    max_limit: 1000,
    payable_amount: 12.74,
    charge: 0.74,
    conversion_rate: '1.00',
    amount_in_base_currency: '1,012.74',
    currency: 'USD',
    base_currency: 'USD',
    currency_limit: 1,
  },
});

type Edit = (s: ReturnType<typeof summary>) => void;

describe('DepositSummaryModel.fromJson', () => {
  it('keeps the five texts and the amount in base currency as written', () => {
    // Extra keys would fail toEqual, so this also proves the exchange-rate texts and the block's
    // other values are dropped.
    expect(DepositSummaryModel.fromJson(summary())).toEqual({
      amountInText: 'Amount In USD',
      amountInValue: '12.00 USD',
      charge: '0.74 USD',
      payableAmount: '12.74 USD',
      payableAmountInBaseCurrency: '12.74 USD',
      optional: { amountInBaseCurrency: '1,012.74' },
    });
  });

  it.each<[string, Edit, unknown]>([
    ['missing or null texts read as empty', (s) => ((s as Record<string, unknown>).charge = null), ''],
    ['an absent block gives none', (s) => delete (s as Record<string, unknown>).optional, null],
    ['a null block gives none', (s) => ((s as Record<string, unknown>).optional = null), null],
    [
      'block keys may all be missing',
      (s) => ((s as Record<string, unknown>).optional = {}),
      { amountInBaseCurrency: '' },
    ],
  ])('%s', (_name, edit, expected) => {
    const s = summary();
    edit(s);
    const model = DepositSummaryModel.fromJson(s);
    // An expected '' selects the charge check; other rows compare the block. An empty block is
    // still an object, so it gives an empty amount, not null.
    if (expected === '') expect(model.charge).toBe('');
    else expect(model.optional).toEqual(expected);
  });

  // Values the model drops are still validated: exchange_rate_arrow_left as 1 fails the whole
  // summary.
  it.each<[string, unknown]>([
    ['a number where a text belongs', { ...summary(), charge: 0.74 }],
    ['an unkept text of the wrong kind', { ...summary(), exchange_rate_arrow_left: 1 }],
    [
      'a block number sent as text',
      { ...summary(), optional: { ...summary().optional, fixed_charge: '0.5' } },
    ],
    ['a decimal currency limit', { ...summary(), optional: { ...summary().optional, currency_limit: 1.5 } }],
    ['a block status that is no boolean', { ...summary(), optional: { ...summary().optional, status: 1 } }],
    ['a block that is no object', { ...summary(), optional: 'none' }],
    ['a summary that is a list', [summary()]],
    ['no summary', undefined],
  ])('fails on %s', (_name, json) => {
    expect(() => DepositSummaryModel.fromJson(json)).toThrow();
  });
});
