/*
 * Covers the path from a currency's raw limit entry to the message under an amount field. Raw
 * limits are first read as whole numbers, the first entry matching a currency then supplies the
 * pair, and the typed text is checked against it. The lenient lookup turns unreadable limits into
 * 0, while the strict one gives null, which refuses every amount.
 */
import { describe, expect, it } from 'vitest';
import { checkAmount, limitsFor, readableLimitsFor, readLimit } from './amount_limits';

describe('currency limits', () => {
  // Rounding goes inward: "1,000.99" loses its comma, then a minimum becomes 1001 and a maximum
  // 1000.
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
    expect(readLimit(value, 'up')).toBe(up);
    expect(readLimit(value, 'down')).toBe(down);
  });

  it('takes the first entry of the currency; a currency without one has 0 and 0', () => {
    const entries = [
      { currency_symbol: 'EUR', min_limit: '10.50', max_limit: '999.99' },
      { currency_symbol: 'EUR', min_limit: 1, max_limit: 2 },
    ];
    expect(limitsFor(entries, 'EUR')).toEqual({ min: 11, max: 999 });
    expect(limitsFor(entries, 'USD')).toEqual({ min: 0, max: 0 });
    expect(limitsFor(entries, null)).toEqual({ min: 0, max: 0 });
  });
});

describe('amount check', () => {
  const limits = { min: 10, max: 1000 };
  // A sign passes the whole-number pattern, so "-5" reaches the minimum check; " 12" is not
  // trimmed and fails the pattern.
  it.each<[string, string | null]>([
    ['', 'Please enter amount'],
    ['9', 'Min amount 10'],
    ['10', null],
    ['1000', null],
    ['1001', 'Max amount 1000'],
    ['12.5', 'Please enter a valid amount'],
    ['1e3', 'Please enter a valid amount'],
    [' 12', 'Please enter a valid amount'],
    ['-5', 'Min amount 10'],
  ])('%j gives %j', (text, message) => {
    expect(checkAmount(text, limits)).toBe(message);
  });

  it('without limits only 0 passes', () => {
    expect(checkAmount('0', { min: 0, max: 0 })).toBeNull();
    expect(checkAmount('1', { min: 0, max: 0 })).toBe('Max amount 0');
  });
});

describe('strict limits and checks (payouts)', () => {
  it('give limits only when the currency has an entry whose limits both read', () => {
    const entries = [
      { currency_symbol: 'USD', min_limit: '10.00', max_limit: 1000 },
      { currency_symbol: 'EUR', min_limit: 10, max_limit: 'lots' },
      { currency_symbol: 'GBP', min_limit: 10 },
    ];
    expect(readableLimitsFor(entries, 'USD')).toEqual({ min: 10, max: 1000 });
    // EUR has a maximum that does not read, GBP lacks one, and NGN and null match no entry.
    for (const code of ['EUR', 'GBP', 'NGN', null]) expect(readableLimitsFor(entries, code)).toBeNull();
  });

  it.each<[string, string]>([
    ['10.5', 'Please enter amount'],
    ['ten', 'Please enter amount'],
    ['', 'Please enter amount'],
  ])('%j with its own message for a text that is no whole number gives %j', (text, message) => {
    expect(checkAmount(text, { min: 10, max: 1000 }, 'Please enter amount')).toBe(message);
  });

  // Null limits refuse before any comparison, so even "0" fails here, though it passes with limits
  // of 0 and 0.
  it('without limits no amount passes, 0 included', () => {
    for (const text of ['0', '10', '500']) expect(checkAmount(text, null)).toBe('Max amount 0');
  });
});
