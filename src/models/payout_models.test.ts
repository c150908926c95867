/*
 * Checks how the server's payout answers are read: a summary and two kinds of bank record go
 * through `fromJson`, and helpers then turn bank records into lists, names and codes. The summary
 * and Paystack fixtures are functions, so each test edits a fresh record before reading it. A key
 * that is checked but not kept still counts, and a bad value there fails the record.
 */
import { describe, expect, it } from 'vitest';
import {
  bankCode,
  bankListFrom,
  bankNames,
  PayoutBankModel,
  PayoutTransferMethodModel,
  UNREADABLE_BANKS,
} from './payout_bank_model';
import { PayoutSummaryModel } from './payout_summary_model';

/**
 * Returns a new object on each call, so a key deleted or replaced in one test cannot reach
 * another.
 */
const optional = (): Record<string, unknown> => ({
  status: true,
  message: '',
  fixed_charge: 1,
  percentage: 1.5,
  percentage_charge: 0.5,
  min_limit: 10,
  max_limit: 1000,
  net_payout_amount: 48.5,
  charge: 1.5,
  amount: 50,
  payout_charge: 1.5,
  amount_in_base_currency: 50.25,
  charge_in_base_currency: 1.5,
  net_amount_in_base_currency: 48.5,
  conversion_rate: '1.00',
  currency: 'USD',
  base_currency: 'USD',
  currency_limit: 1,
});

const summary = (): Record<string, unknown> => ({
  amount_in_text: 'Amount In USD',
  amount_in_value: '50.00 USD',
  charge: '1.50 USD',
  payable_amount: '48.50 USD',
  payable_amount_in_base_currency: '50.00 USD',
  exchange_rate_left_value: '1 USD',
  exchange_rate_arrow_left: '=',
  exchange_rate_arrow_right: '',
  exchange_rate_right_value: '1.00 USD',
  optional: optional(),
});

describe('PayoutSummaryModel.fromJson', () => {
  // The null `charge` and the deleted `payable_amount` take the same path: `nullish()` lets both
  // through and `?? ''` makes them empty. toEqual compares the full result, so an exchange-rate
  // text kept by mistake would fail here.
  it('keeps the five texts and the block amount; null or missing texts read as empty', () => {
    const s = summary();
    s.charge = null;
    delete s.payable_amount;
    expect(PayoutSummaryModel.fromJson(s)).toEqual({
      amountInText: 'Amount In USD',
      amountInValue: '50.00 USD',
      charge: '',
      payableAmount: '',
      payableAmountInBaseCurrency: '50.00 USD',
      optional: { amountInBaseCurrency: 50.25 },
    });
  });

  it.each([undefined, null])('a block that is %j gives none', (block) => {
    expect(PayoutSummaryModel.fromJson({ ...summary(), optional: block }).optional).toBeNull();
  });

  // `o` is the same object as `s.optional`, so deleting a key from it changes the summary that is
  // read. Keys that never reach the result are tested too: `currency_limit` set to 1.5 passes as a
  // finite number but fails as an integer, and that alone loses the summary.
  it.each<[string, (s: Record<string, unknown>, o: Record<string, unknown>) => void]>([
    ['a text sent as a number', (s) => (s.charge = 1.5)],
    ['an unshown text sent as a number', (s) => (s.exchange_rate_right_value = 1)],
    ['a block without currency_limit', (_s, o) => delete o.currency_limit],
    ['a block key that is null', (_s, o) => (o.message = null)],
    ['a real currency_limit', (_s, o) => (o.currency_limit = 1.5)],
    ['a number sent as a text', (_s, o) => (o.amount_in_base_currency = '50.25')],
    ['a boolean sent as a number', (_s, o) => (o.status = 1)],
    ['a block that is a list', (s) => (s.optional = [])],
  ])('fails the whole summary for %s', (_name, edit) => {
    const s = summary();
    edit(s, s.optional as Record<string, unknown>);
    expect(() => PayoutSummaryModel.fromJson(s)).toThrow();
  });

  // Every key of the summary may be absent, so an empty list is refused for not being an object,
  // not for its missing keys.
  it.each([undefined, null, [], 'summary'])('fails for a summary that is %j', (json) => {
    expect(() => PayoutSummaryModel.fromJson(json)).toThrow();
  });
});

const paystack = (): Record<string, unknown> => ({
  id: 1,
  name: 'Access Bank',
  slug: 'access-bank',
  code: '044',
  longcode: '044150149',
  gateway: null,
  pay_with_bank: false,
  supports_transfer: true,
  active: true,
  country: 'Nigeria',
  currency: 'NGN',
  type: 'nuban',
  is_deleted: false,
  createdAt: '2016-07-14T10:04:29.000Z',
  updatedAt: '2020-02-18T08:06:44.000Z',
});

describe('bank records', () => {
  it('a Paystack bank keeps its name and code; longcode may be absent or null, gateway a text', () => {
    const bank = paystack();
    delete bank.longcode;
    bank.gateway = 'emandate';
    expect(PayoutTransferMethodModel.fromJson(bank)).toEqual({ name: 'Access Bank', code: '044' });
    expect(PayoutTransferMethodModel.fromJson({ ...paystack(), longcode: null }).code).toBe('044');
  });

  // 'yesterday' is a text just like the good dates, so the row shows that being a text is not
  // enough for `createdAt`.
  it.each<[string, (b: Record<string, unknown>) => void]>([
    ['a missing gateway', (b) => delete b.gateway],
    ['a code sent as a number', (b) => (b.code = 44)],
    ['a real id', (b) => (b.id = 1.5)],
    ['a text flag', (b) => (b.active = 'true')],
    ['a date that is no date', (b) => (b.createdAt = 'yesterday')],
    ['a missing country', (b) => delete b.country],
  ])('a Paystack bank with %s fails', (_name, edit) => {
    const bank = paystack();
    edit(bank);
    expect(() => PayoutTransferMethodModel.fromJson(bank)).toThrow();
  });

  it('a Flutterwave bank needs its integer id, code and name', () => {
    expect(PayoutBankModel.fromJson({ id: 191, code: '044', name: 'Access Bank' })).toEqual({
      code: '044',
      name: 'Access Bank',
    });
    // The id is required although the result leaves it out, and the code 44 is refused, not turned
    // into a text.
    for (const bad of [
      { code: '044', name: 'A' },
      { id: 1, code: 44, name: 'A' },
      { id: 1, code: '0' },
    ]) {
      expect(() => PayoutBankModel.fromJson(bad)).toThrow();
    }
  });

  it('one unreadable bank drops the whole list with a readable failure', () => {
    const good = { id: 1, code: 'A1', name: 'Alpha' };
    expect(bankListFrom([good], PayoutBankModel.fromJson)).toEqual([{ code: 'A1', name: 'Alpha' }]);
    // A good first bank does not rescue the list: the second has no code, so Alpha is not returned
    // alone. A list wrapped in an object and no list at all give the same failure.
    for (const list of [[good, { id: 2, name: 'Beta' }], { data: [] }, undefined]) {
      expect(() => bankListFrom(list, PayoutBankModel.fromJson)).toThrow(UNREADABLE_BANKS);
    }
  });

  it('names appear once in first-seen order, and a name gives the code of its first bank', () => {
    const banks = [
      { name: 'Access Bank', code: '044' },
      { name: 'Zenith', code: '057' },
      { name: 'Access Bank', code: '063' },
    ];
    expect(bankNames(banks)).toEqual(['Access Bank', 'Zenith']);
    // Two banks share this name, so the lookup gives '044' and '063' cannot be reached by name. An
    // unknown name and a null one both give null.
    expect(bankCode(banks, 'Access Bank')).toBe('044');
    expect(bankCode(banks, 'Unknown')).toBeNull();
    expect(bankCode(banks, null)).toBeNull();
  });
});
