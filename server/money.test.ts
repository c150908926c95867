/*
 * Pins how `money.ts` turns amounts into text and cents. Each table row runs one number through
 * the three formatters, so separators, rounding and the sign stay in step.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatDecimal, formatMoney, roundMoney, toCents } from './money.js';

describe('money texts', () => {
  it.each([
    // n, formatted, with the symbol, plain decimal
    [0, '0.00', '$0.00', '0.00'],
    [5, '5.00', '$5.00', '5.00'],
    [0.1 + 0.2, '0.30', '$0.30', '0.30'],
    [999.999, '1,000.00', '$1,000.00', '1000.00'],
    [1234.5, '1,234.50', '$1,234.50', '1234.50'],
    [1_234_567.891, '1,234,567.89', '$1,234,567.89', '1234567.89'],
    [-1200.5, '-1,200.50', '$-1,200.50', '-1200.50'],
  ])('%s', (n, amount, money, decimal) => {
    // A negative amount keeps its minus behind the symbol, as in "$-1,200.50".
    expect([formatAmount(n), formatMoney(n), formatDecimal(n)]).toEqual([amount, money, decimal]);
  });
});

describe('cents', () => {
  it('compares amounts by whole cents and rounds to the cent', () => {
    expect(toCents(0.1 + 0.2)).toBe(toCents(0.3));
    expect(toCents(19.99)).toBe(1999);
    expect(toCents(-2.5)).toBe(-250);
    // 1979.499 is 197949.9 cents, which rounds to 197950 and comes back as 1979.5.
    expect([roundMoney(0.1 + 0.2), roundMoney(1979.499), roundMoney(45.255), roundMoney(10)]).toEqual([
      0.3, 1979.5, 45.26, 10,
    ]);
  });
});
