import { tr } from '../res/localization/tr';

/**
 * A currency limit as the server sent it (a number, or a text that may carry decimals and thousands
 * separators) as a whole number: a minimum is rounded up and a maximum down, so every whole amount
 * that passes lies within the server's range. Anything unreadable counts as 0.
 */
export function readLimit(value: unknown, round: 'up' | 'down'): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^[+-]?(\d[\d,]*(\.\d*)?|\.\d+)$/.test(value.trim()))
    n = Number(value.trim().replaceAll(',', ''));
  else return 0;
  if (!Number.isFinite(n)) return 0;
  return round === 'up' ? Math.ceil(n) : Math.floor(n);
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

/** The amount field's check: null when the typed whole amount lies within both limits (inclusive). */
export function checkAmount(text: string, limits: AmountLimits): string | null {
  if (text === '') return tr('Please enter amount');
  if (!/^[+-]?\d+$/.test(text)) return tr('Please enter a valid amount');
  const n = Number(text);
  if (n < limits.min) return `${tr('Min amount')} ${limits.min}`;
  if (n > limits.max) return `${tr('Max amount')} ${limits.max}`;
  return null;
}
