import { z } from './schema';

const integer = z.number().refine(Number.isInteger, 'must be an integer');

// Only the serial number is checked; the shown values are held as they came, absent ones as undefined.
const anything = z.unknown().optional();
const schema = z.object({
  SL: integer,
  id: anything,
  trx_id: anything,
  amount: anything,
  remarks: anything,
  time: anything,
});

/** A value of the server shown as text: a text as it is, nothing for null, anything else written out. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One wallet movement of the transaction list. */
export class TransactionModel {
  constructor(
    readonly trxId: unknown,
    /** A signed amount text: a leading "-" marks money going out. */
    readonly amount: unknown,
    readonly remarks: unknown,
    readonly time: unknown,
  ) {}

  /** Money going out: the shown amount begins with "-". */
  get isOutgoing(): boolean {
    return shownText(this.amount).startsWith('-');
  }

  static fromJson(json: unknown): TransactionModel {
    const v = schema.parse(json);
    return new TransactionModel(v.trx_id, v.amount, v.remarks, v.time);
  }
}
