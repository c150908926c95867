/*
 * Checks how server records for wallet movements, deposits and payouts are parsed, and what text
 * and direction are derived from them. Each case spreads a valid base record, changes or drops one
 * part, and passes it to a model's `fromJson`, so a failure points to that part. The transaction
 * model is lenient beyond its serial number, while deposits and payouts must reject missing or
 * mistyped keys. The base records are shared between cases and therefore copied, not mutated.
 */
import { describe, expect, it } from 'vitest';
import { FundHistoryModel } from './fund_history_model';
import { PayoutHistoryModel } from './payout_history_model';
import { TransactionModel, shownText } from './transaction_model';

describe('TransactionModel', () => {
  const row = { SL: 1, id: 9, trx_id: 'TRX1', amount: '-$5.00', remarks: 'Sent', time: '1 Jan 2026' };

  it('needs only an integer serial number and keeps the four values as they came', () => {
    const bare = TransactionModel.fromJson({ SL: 3 });
    expect([bare.trxId, bare.amount, bare.remarks, bare.time]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A number, a null and an object each pass through unconverted; turning them into text is left
    // to `shownText`.
    const odd = TransactionModel.fromJson({ ...row, amount: -12, remarks: null, trx_id: { a: 1 } });
    expect([odd.amount, odd.remarks, odd.trxId]).toEqual([-12, null, { a: 1 }]);
  });

  // The spread leaves `SL` present but undefined in the first case, which the integer check
  // rejects just like an absent key.
  it.each<[string, unknown]>([
    ['no SL', { ...row, SL: undefined }],
    ['a real SL', { ...row, SL: 1.5 }],
    ['SL as text', { ...row, SL: '1' }],
    ['a list', [row]],
    ['null', null],
  ])('fails on %s', (_name, json) => {
    expect(() => TransactionModel.fromJson(json)).toThrow();
  });

  it.each<[unknown, string, boolean]>([
    ['-$5.00', '-$5.00', true],
    ['+$5.00', '+$5.00', false],
    ['$5.00', '$5.00', false],
    [-3, '-3', true],
    [7.5, '7.5', false],
    [null, '', false],
    [undefined, '', false],
    [true, 'true', false],
    [{ value: 1 }, '{"value":1}', false],
    ['<b>5</b>', '<b>5</b>', false],
  ])('amount %j is shown as %j (outgoing: %s)', (amount, text, outgoing) => {
    // Direction is read from the shown text, not the raw type: the number -3 becomes "-3" and
    // counts as outgoing, while null becomes "" and does not.
    const model = TransactionModel.fromJson({ ...row, amount });
    expect([shownText(model.amount), model.isOutgoing]).toEqual([text, outgoing]);
  });
});

const deposit = {
  id: 1,
  trx_id: 'D1',
  payment_method_id: 2,
  amount: 250,
  payment_method_currency: 'USD',
  percentage_charge: 5,
  fixed_charge: 1.5,
  base_currency_charge: 6.5,
  payable_amount_in_base_currency: 256.5,
  status: 'Requested',
  created_at: '1 Jan 2026',
  gateway: 'Stripe',
};

const payout = {
  id: 1,
  trx_id: 'P1',
  payout_method_id: 2,
  amount: 250,
  payout_currency_code: 'USD',
  charge: 3,
  net_amount: 247,
  amount_in_base_currency: 250,
  charge_in_base_currency: 3,
  net_amount_in_base_currency: 247,
  status: 'Generated',
  created_at: '1 Jan 2026',
  method: 'Paystack',
  feedback: 'ok',
};

describe('FundHistoryModel and PayoutHistoryModel', () => {
  it('write the amount with its currency: no blank for a deposit, one for a payout', () => {
    // A whole amount gains one decimal, so 250 reads "250.0", while 99.75 below keeps its own
    // digits.
    expect(FundHistoryModel.fromJson(deposit).amountText).toBe('250.0USD');
    expect(PayoutHistoryModel.fromJson(payout).amountText).toBe('250.0 USD');
    expect(FundHistoryModel.fromJson({ ...deposit, amount: 99.75 }).amountText).toBe('99.75USD');
    const kept = FundHistoryModel.fromJson(deposit);
    expect([kept.trxId, kept.gateway, kept.status, kept.createdAt]).toEqual([
      'D1',
      'Stripe',
      'Requested',
      '1 Jan 2026',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no feedback', { feedback: undefined }],
    ['a null feedback', { feedback: null }],
    ['a feedback record', { feedback: { note: 1 } }],
  ])('a payout reads with %s', (_name, change) => {
    expect(PayoutHistoryModel.fromJson({ ...payout, ...change }).method).toBe('Paystack');
  });

  // Drops the key itself, unlike an override with undefined, and returns a new object so the
  // shared record stays whole.
  const without = (record: Record<string, unknown>, key: string) =>
    Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

  // The cases come from the record's own keys, so a key added to `deposit` is also expected to be
  // required.
  it.each(Object.keys(deposit).map((key) => [key]))('a deposit without %s fails', (key) => {
    expect(() => FundHistoryModel.fromJson(without(deposit, key))).toThrow();
  });

  // `feedback` is left out because a payout must parse without it.
  it.each(
    Object.keys(payout)
      .filter((k) => k !== 'feedback')
      .map((key) => [key]),
  )('a payout without %s fails', (key) => {
    expect(() => PayoutHistoryModel.fromJson(without(payout, key))).toThrow();
  });

  // One change goes into both records, so where their key names differ it carries both, such as
  // `fixed_charge` for the deposit and `charge` for the payout.
  it.each<[string, Record<string, unknown>]>([
    ['an amount as text', { amount: '250' }],
    ['a real id', { id: 1.5 }],
    ['a method id as text', { payment_method_id: '2', payout_method_id: '2' }],
    ['a null status', { status: null }],
    ['a numeric trx id', { trx_id: 12 }],
    ['a charge as text', { fixed_charge: '1', charge: '1' }],
    ['a gateway or method record', { gateway: { name: 'Stripe' }, method: { name: 'Paystack' } }],
  ])('both fail on %s', (_name, change) => {
    expect(() => FundHistoryModel.fromJson({ ...deposit, ...change })).toThrow();
    expect(() => PayoutHistoryModel.fromJson({ ...payout, ...change })).toThrow();
  });
});
