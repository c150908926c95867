/*
 * Exercises the ticket bookkeeping of NewestAnswer without any real loads: the order of take, end
 * and forgetAll calls stands in for answers arriving late or out of turn. Each test builds its own
 * instance, so numbering restarts at 1 and no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { NewestAnswer } from './newest_answer';

describe('NewestAnswer', () => {
  it('keeps only the newest ticket of a kind, each kind on its own', () => {
    const loads = new NewestAnswer<'list' | 'details'>();
    const first = loads.take('list');
    const details = loads.take('details');
    const second = loads.take('list');
    // The list tickets are numbers 1 and 3, with details taking 2 from the same counter; the
    // newest number is stored per kind, so 3 displaces 1 but not 2.
    expect([loads.isNewest(first), loads.isNewest(second), loads.isNewest(details)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('a kind is loading until its newest ticket ends; older ones are not waited for', () => {
    const loads = new NewestAnswer<'list'>();
    const first = loads.take('list');
    const second = loads.take('list');
    loads.end(second);
    expect(loads.isLoading('list')).toBe(false);
    expect(loads.anyLoading()).toBe(true);
    loads.end(first);
    expect(loads.anyLoading()).toBe(false);
  });

  it('anyLoading waits for every running load of the kinds named, stale ones included', () => {
    const loads = new NewestAnswer<'page' | 'details' | 'other'>();
    const page = loads.take('page');
    const staleDetails = loads.take('details');
    const details = loads.take('details');
    loads.take('other');
    loads.end(page);
    loads.end(details);
    // Tickets 2 (stale details) and 4 (other) are still open here; only 2 matches the named kinds.
    expect(loads.anyLoading('page', 'details')).toBe(true);
    loads.end(staleDetails);
    // The repeated end deletes a number already gone, so it must not disturb ticket 4.
    loads.end(staleDetails);
    expect(loads.anyLoading('page', 'details')).toBe(false);
    expect(loads.anyLoading()).toBe(true);
  });

  it('forgetAll makes every earlier ticket stale, and their ends touch nothing after it', () => {
    const loads = new NewestAnswer<'list'>();
    const before = loads.take('list');
    loads.forgetAll();
    expect(loads.isNewest(before)).toBe(false);
    expect(loads.isLoading('list')).toBe(false);
    const after = loads.take('list');
    loads.end(before);
    expect(loads.isLoading('list')).toBe(true);
    expect(loads.isNewest(after)).toBe(true);
  });
});
