import { isRecord } from '../../models/json';

declare const carries: unique symbol;

/**
 * A decoded answer as the HTTP service hands it back, typed by what its `response` carries on
 * success. Nothing of it is checked yet (a server may send anything): `readAnswer` reads it. The type
 * is only a label (a method, so an untyped `Envelope<unknown>` fits any reader while two unrelated
 * types do not).
 */
export type Envelope<T> = {
  readonly status?: unknown;
  readonly response?: unknown;
  [carries]?(response: T): void;
};

/** One page of a paged list, as the list endpoints send it inside `response`. */
export interface ListPage {
  data: unknown[];
  current_page: number;
  last_page: number;
}

/** A read answer: a success with its typed `response`, or a refusal with the whole envelope. */
export type Answer<T> =
  { readonly ok: true; readonly response: T } | { readonly ok: false; readonly envelope: unknown };

/**
 * Reads an answer: `status` "success" gives `read(response)`, anything else is a refusal for
 * `Utils.handleFailureResponse`. A reader throws on a record that does not read, so the load or action
 * ends on its failure path, as a request that failed.
 */
export function readAnswer<T>(envelope: Envelope<NoInfer<T>>, read: (response: unknown) => T): Answer<T> {
  const answer: unknown = envelope;
  if (isRecord(answer) && answer.status === 'success') return { ok: true, response: read(answer.response) };
  return { ok: false, envelope: answer };
}

/** The message of an action's success: `response` itself or `response.message`, else empty (a success stays one). */
export function successMessage(response: unknown): string {
  if (typeof response === 'string') return response;
  if (isRecord(response) && typeof response.message === 'string') return response.message;
  return '';
}
