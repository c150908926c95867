/*
 * Input and expected text side by side pin how amounts of unknown type become form text, with
 * unreadable values giving the empty text.
 */
import { describe, expect, it } from 'vitest';
import { dueAmountText, wholeNumberText } from './amount';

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

describe('wholeNumberText', () => {
  // "1e400" fits the decimal pattern but becomes Infinity as a number, so the later finite check
  // empties it; 1e21 passes both and gets its full digits through BigInt.
  it.each<[unknown, string]>([
    [1500.75, '1500'],
    ['1500.75', '1500'],
    ['250.50', '250'],
    [' 10.9 ', '10'],
    [250, '250'],
    ['0.99', '0'],
    // Toward zero, never "-0".
    [-2.7, '-2'],
    ['-0.4', '0'],
    ['1e3', '1000'],
    [1e21, '1000000000000000000000'],
    ['.5', '0'],
    ['1,500.75', ''],
    ['$250', ''],
    ['', ''],
    ['abc', ''],
    ['NaN', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['1e400', ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ amount: 1 }, ''],
  ])('%j -> %j', (value, text) => {
    expect(wholeNumberText(value)).toBe(text);
  });
});
