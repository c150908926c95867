import { parseDecimalText } from '../models/property_model';

/**
 * A market card's amount: the currency symbol and the amount's whole part (towards zero), without
 * grouping ("2500.99" -> "$2500"). A text that is no decimal number is shown as it came.
 */
export function marketAmountText(amount: string, symbol: string): string {
  let value: number;
  try {
    value = parseDecimalText(amount);
  } catch {
    return amount;
  }
  const whole = Math.trunc(value);
  // Plain digits also for figures that String() would write with an exponent; -0 is 0.
  const digits = Math.abs(whole) < 1e21 ? String(whole === 0 ? 0 : whole) : BigInt(whole).toString();
  return symbol + digits;
}
