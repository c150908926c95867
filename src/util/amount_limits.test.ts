/*
 * Runs each table value through `readLimit` in both directions, pinning that '1,000.99' gives 1001
 * as a minimum but 1000 as a maximum, while unreadable values give 0.
 */
import { describe, expect, it } from 'vitest';
import { readLimit } from './amount_limits';

describe('currency limits', () => {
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
});
