import { isRecord } from './json';
import { z } from './schema';

// The nine texts may be absent or null (read as the empty text); a value of another kind fails the summary.
const text = z.string().nullish();
const number = z.number().finite();

// Every key of the block must be there with its kind.
const optionalInfo = z.object({
  status: z.boolean(),
  message: z.string(),
  fixed_charge: number,
  percentage: number,
  percentage_charge: number,
  min_limit: number,
  max_limit: number,
  net_payout_amount: number,
  charge: number,
  amount: number,
  payout_charge: number,
  amount_in_base_currency: number,
  charge_in_base_currency: number,
  net_amount_in_base_currency: number,
  conversion_rate: z.string(),
  currency: z.string(),
  base_currency: z.string(),
  currency_limit: z.number().int(),
});

const schema = z.object({
  amount_in_text: text,
  amount_in_value: text,
  charge: text,
  payable_amount: text,
  payable_amount_in_base_currency: text,
  exchange_rate_left_value: text,
  exchange_rate_arrow_left: text,
  exchange_rate_arrow_right: text,
  exchange_rate_right_value: text,
  optional: optionalInfo.nullish(),
});

/** The payout summary's extra block; only its amount in the base currency is kept (no screen shows it). */
export interface OptionalInfo {
  amountInBaseCurrency: number;
}

/** The server's payout summary; its texts are shown as they come. */
export interface PayoutSummaryModel {
  amountInText: string;
  amountInValue: string;
  charge: string;
  payableAmount: string;
  payableAmountInBaseCurrency: string;
  /** Null when the server sent no block. */
  optional: OptionalInfo | null;
}

export const PayoutSummaryModel = {
  /** Throws when the summary is not an object, a text has another kind, or the block is incomplete. */
  fromJson(json: unknown): PayoutSummaryModel {
    const v = schema.parse(json);
    return {
      amountInText: v.amount_in_text ?? '',
      amountInValue: v.amount_in_value ?? '',
      charge: v.charge ?? '',
      payableAmount: v.payable_amount ?? '',
      payableAmountInBaseCurrency: v.payable_amount_in_base_currency ?? '',
      optional: v.optional ? { amountInBaseCurrency: v.optional.amount_in_base_currency } : null,
    };
  },

  /** The summary of a success's `response` (its `payout_summary`). */
  fromResponse(response: unknown): PayoutSummaryModel {
    return PayoutSummaryModel.fromJson(isRecord(response) ? response.payout_summary : undefined);
  },
};
