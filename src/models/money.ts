// Amounts arrive as texts the server wrote (or, in the histories, as numbers). They are read here, by one
// reader, and cut or written in the few ways the screens and the payment services need.

// Digits with an optional fraction and exponent. Empty texts, decimal commas, hex and words such as
// "NaN" or "Infinity" are no numbers here.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A text holding a decimal number ("4.50" -> 4.5, blanks around it allowed); null for anything else. */
function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  const n = DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** As `readDecimal`, for record readers: throws for a text that is no decimal number. */
export function parseDecimalText(value: string): number {
  const n = readDecimal(value);
  if (n === null) throw new TypeError(`not a decimal number: "${value}"`);
  return n;
}

/** A whole number written in digits only ("12", "-5"); null for blanks, a fraction or an exponent. */
export function readWholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The whole part, toward zero, as plain digits ("-0" never shows, nor an exponent). */
function wholeDigits(n: number): string {
  return BigInt(Math.trunc(n)).toString();
}

/**
 * An installment choice as the invest form shows and sends it: the value's text form read as a
 * decimal number, cut toward zero, written in whole digits ("1500.75" -> "1500"). A value that is
 * no number gives the empty text, never "NaN".
 */
export function wholeNumberText(value: unknown): string {
  let n: number | null = null;
  if (typeof value === 'string') n = readDecimal(value);
  else if (typeof value === 'number') n = readDecimal(String(value));
  return n === null ? '' : wholeDigits(n);
}

/**
 * A market card's amount: the currency symbol and the amount's whole part (towards zero), without
 * grouping ("2500.99" -> "$2500"). A text that is no decimal number is shown as it came.
 */
export function marketAmountText(amount: string, symbol: string): string {
  const n = readDecimal(amount);
  return n === null ? amount : symbol + wholeDigits(n);
}

/** The services' cut of the amount in the base currency: its fraction dropped; null when it is no number. */
function serviceWhole(text: string): number | null {
  const n = readDecimal(text);
  if (n === null) return null;
  const whole = Math.trunc(n);
  // + 0 turns -0 into 0.
  return Number.isSafeInteger(whole) ? whole + 0 : null;
}

/** The amount for services counting in hundredths: the whole part times 100 (12.75 gives "1200"). */
export function calculateAmount(text: string): string | null {
  const whole = serviceWhole(text);
  return whole === null ? null : String(whole * 100);
}

/** The amount for services counting in whole units (12.75 gives "12"). */
export function wholeUnits(text: string): string | null {
  const whole = serviceWhole(text);
  return whole === null ? null : String(whole);
}

/**
 * A currency limit as the server sent it (a number, or a text that may carry decimals and thousands
 * commas) as a whole number: a minimum is rounded up and a maximum down, so every whole amount that
 * passes lies within the server's range. Null for anything unreadable.
 */
export function readLimit(value: unknown, round: 'up' | 'down'): number | null {
  let n: number | null = null;
  if (typeof value === 'number') n = Number.isFinite(value) ? value : null;
  else if (typeof value === 'string') n = readDecimal(value.replace(/(\d),(?=\d)/g, '$1'));
  if (n === null) return null;
  return round === 'up' ? Math.ceil(n) : Math.floor(n);
}

/**
 * A due amount as the payment form sends it: the server's text with every "$" removed and nothing
 * else changed ("$1,250.50" -> "1,250.50"). A number is written as it is; anything else is empty.
 */
export function dueAmountText(value: unknown): string {
  if (typeof value === 'string') return value.replaceAll('$', '');
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A number in its shortest decimal form, always with a fraction: 100 gives "100.0", 99.5 "99.5".
 * Exponent forms ("1e+21") stay as they are.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
}
