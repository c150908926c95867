/*
 * Checks that an answer is a record before reading it: `asEnvelope` throws a TypeError otherwise,
 * while `isSuccess` gives false and accepts only the exact text 'success'.
 */
import { isRecord } from '../models/json';

/** Readers for the `{status, response}` envelope every answer carries. */
export type Envelope = { status: unknown; response: unknown };

export { isRecord };
export { successMessage } from '../data/network/answer';

export function asEnvelope(v: unknown): Envelope {
  if (!isRecord(v)) throw new TypeError('answer is not an envelope');
  return { status: v.status, response: v.response };
}

export function isSuccess(v: unknown): boolean {
  return isRecord(v) && v.status === 'success';
}
