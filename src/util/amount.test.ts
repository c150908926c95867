import { describe, expect, it } from 'vitest';
import { dueAmountText } from './amount';

describe('dueAmountText', () => {
  it.each([
    ['$1,250.50', '1,250.50'],
    ['$250', '250'],
    ['USD $1$0', 'USD 10'],
    ['€1.250,50', '€1.250,50'],
    ['', ''],
    [250.5, '250.5'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ amount: 1 }, ''],
  ])('%j -> %j', (value, text) => {
    expect(dueAmountText(value)).toBe(text);
  });
});
