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
