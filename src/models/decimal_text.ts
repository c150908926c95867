/**
 * A number in its shortest decimal form, always with a fraction: 100 gives "100.0", 99.5 "99.5".
 * Exponent forms ("1e+21") stay as they are.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
}
