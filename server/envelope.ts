/** The platform's answer envelope: every API answer the app reads is one of these, sent with HTTP 200. */
export interface Envelope<T = unknown> {
  status: string;
  response: T;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function ok<T>(response: T): Envelope<T> {
  return { status: 'success', response };
}

/** A refusal still travels as HTTP 200; only `status` tells it apart. */
export function refuse<T>(response: T, status = 'error'): Envelope<T> {
  return { status, response };
}

export interface Page<T> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

/** Cuts one page out of a list the way the platform's paged answers look (pages count from 1). */
export function paginate<T>(items: readonly T[], page: unknown, perPage = 10): Page<T> {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const n = Number(page);
  const current = Number.isInteger(n) && n >= 1 ? n : 1;
  return {
    data: items.slice((current - 1) * perPage, current * perPage),
    current_page: current,
    last_page: lastPage,
    per_page: perPage,
    total: items.length,
  };
}
