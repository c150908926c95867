import { describe, expect, it } from 'vitest';
import { marketAmountText } from './market_amount';

describe('marketAmountText', () => {
  it.each([
    ['2500.99', '$2500'],
    ['0.5', '$0'],
    ['1500.75', '$1500'],
    ['1000000', '$1000000'],
    ['-2.5', '$-2'],
    ['-0.4', '$0'],
    [' 12.00 ', '$12'],
    ['1e3', '$1000'],
    ['1e21', '$1000000000000000000000'],
  ])('%j shows as %j', (amount, shown) => expect(marketAmountText(amount, '$')).toBe(shown));

  // Texts Number() would take ("" is 0, "0x10" is 16) are no decimal numbers: they show as they came.
  it.each(['', '0x10', '1,000', '$950.00', 'abc', 'Infinity'])('%j shows as it came', (amount) => {
    expect(marketAmountText(amount, '$')).toBe(amount);
  });
});
