import { isRecord } from './json';
import { z } from './schema';

// Every key may be absent or null; a value that is there must have its kind, or the whole summary fails.
const text = z.string().nullish();
const number = z.number().nullish();

const optionalInfo = z.object({
  status: z.boolean().nullish(),
  message: text,
  fixed_charge: number,
  percentage: number,
  percentage_charge: number,
  min_limit: number,
  max_limit: number,
  payable_amount: number,
  charge: number,
  conversion_rate: text,
  amount_in_base_currency: text,
  currency: text,
  base_currency: text,
  currency_limit: z.number().int().nullish(),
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

/** The deposit summary's extra block; only the amount the payment services are given is kept. */
export interface OptionalInfo {
  /** As the server wrote it, thousands separators included. */
  amountInBaseCurrency: string;
}

/** The server's deposit summary; its texts are shown as they come (a missing one as the empty text). */
export interface DepositSummaryModel {
  amountInText: string;
  amountInValue: string;
  charge: string;
  payableAmount: string;
  payableAmountInBaseCurrency: string;
  /** Null when the server sent no block. */
  optional: OptionalInfo | null;
}

export const DepositSummaryModel = {
  /** Throws when the summary is not an object or a present value has the wrong kind. */
  fromJson(json: unknown): DepositSummaryModel {
    const v = schema.parse(json);
    return {
      amountInText: v.amount_in_text ?? '',
      amountInValue: v.amount_in_value ?? '',
      charge: v.charge ?? '',
      payableAmount: v.payable_amount ?? '',
      payableAmountInBaseCurrency: v.payable_amount_in_base_currency ?? '',
      optional: v.optional ? { amountInBaseCurrency: v.optional.amount_in_base_currency ?? '' } : null,
    };
  },

  /** The summary of a success's `response` (its `deposit_summary`). */
  fromResponse(response: unknown): DepositSummaryModel {
    return DepositSummaryModel.fromJson(isRecord(response) ? response.deposit_summary : undefined);
  },
};
