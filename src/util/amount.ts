/**
 * A due amount as the payment form sends it: the server's text with every "$" removed and nothing
 * else changed ("$1,250.50" -> "1,250.50"). A number is written as it is; anything else is empty.
 */
export function dueAmountText(value: unknown): string {
  if (typeof value === 'string') return value.replaceAll('$', '');
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * An installment choice as the invest form shows and sends it: the value's text form read as a
 * decimal number, cut toward zero, written in whole digits ("1500.75" -> "1500"). A value that is
 * no number gives the empty text, never "NaN".
 */
export function wholeNumberText(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number') text = String(value);
  else return '';
  if (!DECIMAL.test(text)) return '';
  const n = Number(text);
  if (!Number.isFinite(n)) return '';
  return BigInt(Math.trunc(n)).toString();
}
