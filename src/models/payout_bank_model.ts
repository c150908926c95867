import { isRecord } from './json';
import { z } from './schema';

const isoDateTime = z.string().refine((s) => /^\d{4}-\d{2}-\d{2}T/.test(s) && !Number.isNaN(Date.parse(s)), {
  message: 'expected an ISO 8601 date and time',
});

const paystackBank = z.object({
  id: z.number().int(),
  name: z.string(),
  slug: z.string(),
  code: z.string(),
  longcode: z.string().nullish(),
  gateway: z.string().nullable(),
  pay_with_bank: z.boolean(),
  supports_transfer: z.boolean(),
  active: z.boolean(),
  country: z.string(),
  currency: z.string(),
  type: z.string(),
  is_deleted: z.boolean(),
  createdAt: isoDateTime,
  updatedAt: isoDateTime,
});

const flutterwaveBank = z.object({ id: z.number().int(), code: z.string(), name: z.string() });

/** A bank of the Paystack list; only its name and code are kept. */
export interface PayoutTransferMethodModel {
  name: string;
  code: string;
}

/** A bank of a Flutterwave transfer method. */
export interface PayoutBankModel {
  name: string;
  code: string;
}

export const PayoutTransferMethodModel = {
  fromJson(json: unknown): PayoutTransferMethodModel {
    const { name, code } = paystackBank.parse(json);
    return { name, code };
  },
};

export const PayoutBankModel = {
  fromJson(json: unknown): PayoutBankModel {
    const { name, code } = flutterwaveBank.parse(json);
    return { name, code };
  },
};

/** The failure of a bank list that does not read, as the user is told it. */
export const UNREADABLE_BANKS = 'The bank list could not be read.';

/** The failure of a transfer method's form that does not read, as the user is told it. */
export const UNREADABLE_BANK_FORM = 'The bank form could not be read.';

/** Reads a whole bank list; one bank that does not read fails the list. */
export function bankListFrom<T>(list: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(list)) throw new TypeError(UNREADABLE_BANKS);
  try {
    return list.map(read);
  } catch {
    throw new TypeError(UNREADABLE_BANKS);
  }
}

/** The Paystack banks of a success's `response` (its `data`); one that does not read fails the list. */
export function paystackBanksIn(response: unknown): PayoutTransferMethodModel[] {
  return bankListFrom(isRecord(response) ? response.data : undefined, PayoutTransferMethodModel.fromJson);
}

/** A Flutterwave transfer method's fields and banks. */
export interface BankForm {
  /** Field key to field description. */
  inputForm: Record<string, unknown>;
  banks: PayoutBankModel[];
}

/** The bank form of a success's `response` (`input_form` and `bank.data`); throws when either does not read. */
export function bankFormIn(response: unknown): BankForm {
  const inputForm = isRecord(response) ? response.input_form : undefined;
  if (!isRecord(inputForm)) throw new TypeError(UNREADABLE_BANK_FORM);
  const bank = isRecord(response) ? response.bank : undefined;
  return { inputForm, banks: bankListFrom(isRecord(bank) ? bank.data : undefined, PayoutBankModel.fromJson) };
}

/** Each name once, in the order of its first appearance. */
export function bankNames(banks: readonly { name: string }[]): string[] {
  return [...new Set(banks.map((b) => b.name))];
}

/** The code of the first bank with that name; null when none has it. */
export function bankCode(
  banks: readonly { name: string; code: string }[],
  name: string | null,
): string | null {
  return banks.find((b) => b.name === name)?.code ?? null;
}
