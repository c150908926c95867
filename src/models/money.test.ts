/*
 * Pins down how `./money` turns amount texts and numbers into what is shown, sent or compared.
 * Each block feeds a table of inputs to one function, or to a pair sharing a reader, and compares
 * exact results. The tables share no state, so rows can be added or reordered freely. Refusal
 * differs by function: a throw, an empty text, null, or the input unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateAmount,
  decimalText,
  dueAmountText,
  marketAmountText,
  parseDecimalText,
  readLimit,
  wholeNumberText,
  wholeUnits,
} from './money';

describe('decimal texts', () => {
  it.each([
    ['4.50', 4.5],
    ['4', 4],
    ['0', 0],
    ['.5', 0.5],
    ['-1.25', -1.25],
    ['1e2', 100],
    [' 3.5 ', 3.5],
  ])('reads %j as %d', (text, n) => expect(parseDecimalText(text)).toBe(n));

  // "1e999" has the form of a decimal number but overflows to Infinity, so the finite check
  // refuses it, not the pattern.
  it.each(['', ' ', '4,5', 'abc', 'NaN', 'Infinity', '4.5.1', '0x10', '1e999'])('refuses %j', (text) => {
    expect(() => parseDecimalText(text)).toThrow();
  });
});

describe('dueAmountText', () => {
  // Only "$" is removed, wherever it stands: "USD $1$0" loses both signs and becomes "USD 10".
  // Separators stay, since the text is never read as a number.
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
  // Numbers go through their text form: 1e21 becomes "1e+21", is read back, and BigInt writes out
  // all 22 digits.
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

describe('marketAmountText', () => {
  // The symbol goes before the sign, so "-2.5" gives "$-2".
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

describe('service amounts', () => {
  // The fraction is dropped before multiplying: "12.75" is cut to 12, then gives "1200", not
  // "1275".
  it.each<[string, string | null, string | null]>([
    ['12.75', '1200', '12'],
    ['0.99', '0', '0'],
    ['1012.50', '101200', '1012'],
    ['12', '1200', '12'],
    ['-0.5', '0', '0'],
    ['', null, null],
    ['1,012.50', null, null],
    ['abc', null, null],
    ['12.5.1', null, null],
  ])('%j gives %j in hundredths and %j in whole units', (text, hundredths, whole) => {
    expect(calculateAmount(text)).toBe(hundredths);
    expect(wholeUnits(text)).toBe(whole);
  });
});

describe('currency limits', () => {
  // Commas between digits are removed first, so "1,000.99" reads as 1000.99, then rounds to 1001
  // as a minimum and 1000 as a maximum.
  it.each<[unknown, number, number]>([
    [10, 10, 10],
    [10.5, 11, 10],
    ['10.00', 10, 10],
    ['10.50', 11, 10],
    ['1,000.99', 1001, 1000],
    [' 25 ', 25, 25],
    ['abc', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [true, 0, 0],
    ['', 0, 0],
  ])('%j reads as %i (minimum) and %i (maximum)', (value, up, down) => {
    // A limit that does not read is none; the sheet's limits then stand at 0.
    expect(readLimit(value, 'up') ?? 0).toBe(up);
    expect(readLimit(value, 'down') ?? 0).toBe(down);
  });
});

describe('decimalText', () => {
  // An exponent form without a point, such as "1e+21", must not gain ".0", which would make it
  // unreadable as a number.
  it.each<[number, string]>([
    [100, '100.0'],
    [0, '0.0'],
    [-5, '-5.0'],
    [250.5, '250.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%s gives %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
