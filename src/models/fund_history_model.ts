import { z } from './schema';
import { decimalText } from './money';

const integer = z.number().refine(Number.isInteger, 'must be an integer');

const schema = z.object({
  id: integer,
  trx_id: z.string(),
  payment_method_id: integer,
  amount: z.number(),
  payment_method_currency: z.string(),
  percentage_charge: z.number(),
  fixed_charge: z.number(),
  base_currency_charge: z.number(),
  payable_amount_in_base_currency: z.number(),
  status: z.string(),
  created_at: z.string(),
  gateway: z.string(),
});

/** One deposit of the deposit history; every key must be there with its type. */
export class FundHistoryModel {
  constructor(
    readonly trxId: string,
    readonly amount: number,
    readonly paymentMethodCurrency: string,
    readonly status: string,
    readonly createdAt: string,
    /** The gateway's name. */
    readonly gateway: string,
  ) {}

  /** "250.0USD": the amount and the currency with no blank between. */
  get amountText(): string {
    return `${decimalText(this.amount)}${this.paymentMethodCurrency}`;
  }

  static fromJson(json: unknown): FundHistoryModel {
    const v = schema.parse(json);
    return new FundHistoryModel(
      v.trx_id,
      v.amount,
      v.payment_method_currency,
      v.status,
      v.created_at,
      v.gateway,
    );
  }
}
