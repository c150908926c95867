import { tr } from '../res/localization/tr';

/**
 * A currency limit as the server sent it (a number, or a text that may carry decimals and thousands
 * separators) as a whole number: a minimum is rounded up and a maximum down, so every whole amount
 * that passes lies within the server's range. Null for anything unreadable.
 */
export function readLimitOrNull(value: unknown, round: 'up' | 'down'): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^[+-]?(\d[\d,]*(\.\d*)?|\.\d+)$/.test(value.trim()))
    n = Number(value.trim().replaceAll(',', ''));
  else return null;
  if (!Number.isFinite(n)) return null;
  return round === 'up' ? Math.ceil(n) : Math.floor(n);
}

/** As `readLimitOrNull`, with anything unreadable counting as 0. */
export function readLimit(value: unknown, round: 'up' | 'down'): number {
  return readLimitOrNull(value, round) ?? 0;
}

export interface AmountLimits {
  min: number;
  max: number;
}

/** The limits of the first entry for the currency code; 0 and 0 when the currency has none. */
export function limitsFor(entries: readonly Record<string, unknown>[], code: string | null): AmountLimits {
  const entry = entries.find((e) => e.currency_symbol === code);
  if (!entry) return { min: 0, max: 0 };
  return { min: readLimit(entry.min_limit, 'up'), max: readLimit(entry.max_limit, 'down') };
}

/**
 * The limits of the first entry for the currency code, only when both read as numbers; null for a
 * currency without an entry or with a limit that does not read.
 */
export function readableLimitsFor(
  entries: readonly Record<string, unknown>[],
  code: string | null,
): AmountLimits | null {
  const entry = entries.find((e) => e.currency_symbol === code);
  if (!entry) return null;
  const min = readLimitOrNull(entry.min_limit, 'up');
  const max = readLimitOrNull(entry.max_limit, 'down');
  return min === null || max === null ? null : { min, max };
}

/**
 * The amount field's check: null when the typed whole amount lies within both limits (inclusive).
 * `notWhole` is the message for a text that is not a whole number. Without limits (null) no amount
 * passes: the currency allows at most 0 and every amount is told so.
 */
export function checkAmount(
  text: string,
  limits: AmountLimits | null,
  notWhole = 'Please enter a valid amount',
): string | null {
  if (text === '') return tr('Please enter amount');
  if (!/^[+-]?\d+$/.test(text)) return tr(notWhole);
  if (limits === null) return `${tr('Max amount')} 0`;
  const n = Number(text);
  if (n < limits.min) return `${tr('Min amount')} ${limits.min}`;
  if (n > limits.max) return `${tr('Max amount')} ${limits.max}`;
  return null;
}
