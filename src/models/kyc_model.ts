import { z } from './schema';
import { DynamicForm } from './dynamic_field_model';
import { isRecord } from './json';

// ISO 8601 date with an optional time ("2024-03-05", "2024-03-05 10:00:00", "2024-03-05T10:00:00.000000Z").
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function isDateTimeText(text: string): boolean {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return false;
  const [, , mo, d, hh = '0', mi = '0', ss = '0'] = m;
  return (
    Number(mo) >= 1 &&
    Number(mo) <= 12 &&
    Number(d) >= 1 &&
    Number(d) <= 31 &&
    Number(hh) <= 24 &&
    Number(mi) <= 59 &&
    Number(ss) <= 59
  );
}

const dateTime = z.string().refine(isDateTimeText, 'not a date and time');

const kycSchema = z.object({
  id: z.unknown().optional(),
  name: z.unknown().optional(),
  slug: z.unknown().optional(),
  input_form: z.custom<Record<string, unknown>>(isRecord, 'input_form must be an object'),
  status: z.unknown().optional(),
  created_at: dateTime,
  updated_at: dateTime,
});

/** One identity-verification type the server offers, with its form. */
export interface KycModel {
  /** The text form of the server's id, for the submission address; null when it has none usable. */
  id: string | null;
  /** The tab label. */
  name: string;
  inputForm: DynamicForm;
}

function idText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v !== '') return v;
  return null;
}

function nameText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

export const KycModel = {
  /** Throws on a record that is no object, an `input_form` that is no object, or timestamps that are no dates. */
  fromJson(json: unknown): KycModel {
    const j = kycSchema.parse(json);
    return { id: idText(j.id), name: nameText(j.name), inputForm: DynamicForm.fromJson(j.input_form) };
  },

  /** The whole list or a failure: one bad type fails the load. */
  listFromJson(json: unknown): KycModel[] {
    return z
      .array(z.unknown())
      .parse(json)
      .map((item) => KycModel.fromJson(item));
  },
} as const;

const kycDataSchema = z.object({ message: z.string().nullish(), kyc: z.unknown() });

/** The verification answer's `response`: the text telling the user's state, and the types offered. */
export interface KycData {
  /** Empty when the server sends none. */
  message: string;
  kycList: KycModel[];
}

export const KycData = {
  /** Throws on a `response` that is no object, a message that is no text, or a list that does not read. */
  fromJson(json: unknown): KycData {
    const { message, kyc } = kycDataSchema.parse(json);
    return { message: message ?? '', kycList: KycModel.listFromJson(kyc) };
  },
} as const;
