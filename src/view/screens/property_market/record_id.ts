/** A route argument naming a record: a whole number (or its digits as text); anything else names none. */
export function recordIdOf(argument: unknown): number | null {
  if (typeof argument === 'number') return Number.isSafeInteger(argument) && argument >= 0 ? argument : null;
  if (typeof argument === 'string' && /^\d{1,15}$/.test(argument)) return Number(argument);
  return null;
}
