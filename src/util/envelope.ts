import { isRecord } from '../models/json';

/** Readers for the `{status, response}` envelope every answer carries. */
export type Envelope = { status: unknown; response: unknown };

export { isRecord };

export function asEnvelope(v: unknown): Envelope {
  if (!isRecord(v)) throw new TypeError('answer is not an envelope');
  return { status: v.status, response: v.response };
}

export function isSuccess(v: unknown): boolean {
  return isRecord(v) && v.status === 'success';
}

/** The message of an action's success answer: `response` itself or `response.message` (D3: else empty). */
export function successMessage(response: unknown): string {
  if (typeof response === 'string') return response;
  if (isRecord(response) && typeof response.message === 'string') return response.message;
  return '';
}
