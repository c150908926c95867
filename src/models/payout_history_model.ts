import { z } from './schema';
import { decimalText } from './money';

const integer = z.number().refine(Number.isInteger, 'must be an integer');

const schema = z.object({
  id: integer,
  trx_id: z.string(),
  payout_method_id: integer,
  amount: z.number(),
  payout_currency_code: z.string(),
  charge: z.number(),
  net_amount: z.number(),
  amount_in_base_currency: z.number(),
  charge_in_base_currency: z.number(),
  net_amount_in_base_currency: z.number(),
  status: z.string(),
  created_at: z.string(),
  method: z.string(),
  feedback: z.unknown().optional(),
});

/** One payout of the payout history; every key but `feedback` must be there with its type. */
export class PayoutHistoryModel {
  constructor(
    readonly trxId: string,
    readonly amount: number,
    readonly payoutCurrencyCode: string,
    readonly status: string,
    readonly createdAt: string,
    /** The payout method's name. */
    readonly method: string,
  ) {}

  /** "250.0 USD": the amount, a blank and the currency code. */
  get amountText(): string {
    return `${decimalText(this.amount)} ${this.payoutCurrencyCode}`;
  }

  static fromJson(json: unknown): PayoutHistoryModel {
    const v = schema.parse(json);
    return new PayoutHistoryModel(
      v.trx_id,
      v.amount,
      v.payout_currency_code,
      v.status,
      v.created_at,
      v.method,
    );
  }
}
