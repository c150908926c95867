/** Money in the stand-in: the platform's currency, whole cents for comparisons, and its amount texts. */

export const CURRENCY_SYMBOL = '$';
export const BASE_CURRENCY = 'USD';

/** The amount in whole cents: compare amounts this way (0.1 + 0.2 and 0.3 are the same 30 cents). */
export const toCents = (n: number): number => Math.round(n * 100);

/** The amount rounded to the cent, still in currency units (what is stored and sent as a number). */
export const roundMoney = (n: number): number => toCents(n) / 100;

/** "1,234.50": thousands separators and two decimals; the symbol or currency code is the caller's. */
export function formatAmount(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** "$1,234.50", as the platform writes amounts in its records and messages. */
export function formatMoney(n: number): string {
  return CURRENCY_SYMBOL + formatAmount(n);
}

/** "1234.50": the plain decimal some records carry instead of the formatted text (market amounts). */
export function formatDecimal(n: number): string {
  return n.toFixed(2);
}
