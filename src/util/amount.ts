/**
 * A due amount as the payment form sends it: the server's text with every "$" removed and nothing
 * else changed ("$1,250.50" -> "1,250.50"). A number is written as it is; anything else is empty.
 */
export function dueAmountText(value: unknown): string {
  if (typeof value === 'string') return value.replaceAll('$', '');
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
