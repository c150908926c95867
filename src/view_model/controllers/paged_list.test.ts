/*
 * Drives the paged list through a source whose requests stay open until the test settles them, so
 * the order of answers is chosen by hand. Each test starts with a reload, answers page 1, then
 * checks what later loads, failures or removals do to the rows and page numbers. Assertions rely
 * on the helpers having let the list process an answer before they return.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList } from './paged_list';
import type { Envelope } from '../../data/network/answer';

interface Row {
  id: number;
}

const readRow = (json: unknown): Row => {
  const id = (json as { id?: unknown })?.id;
  if (typeof id !== 'number') throw new TypeError('bad row');
  return { id };
};

/**
 * Ids go in unchecked, so `'bad'` becomes `{ id: 'bad' }`: the page itself is valid and only
 * `readRow` throws on that record.
 */
const page = (n: number, last: number, ids: unknown[]) => ({
  status: 'success',
  response: { data: ids.map((id) => ({ id })), current_page: n, last_page: last },
});

/** A source whose pages answer when the test says so. */
function manual() {
  const pending: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (p: number) =>
      new Promise<Envelope<unknown>>((resolve, reject) =>
        pending.push({ page: p, resolve: resolve as (v: unknown) => void, reject }),
      ),
  );
  const onRefused = vi.fn();
  const onChange = vi.fn();
  const list = new PagedList<Row>({ fetch, read: readRow, onChange, onRefused });
  // Picks the request by page number, not by age, so a later request can be answered first; page
  // `p` must already have been asked. Yielding to the microtask queue lets the list resume after
  // its own `await` and store the page, so a test may assert without awaiting the load.
  const answer = async (p: number, value: unknown) => {
    const i = pending.findIndex((x) => x.page === p);
    pending.splice(i, 1)[0]!.resolve(value);
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (p: number) => {
    const i = pending.findIndex((x) => x.page === p);
    pending.splice(i, 1)[0]!.reject(new Error('lost'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { list, fetch, answer, fail, onRefused, onChange };
}

const ids = (list: PagedList<Row>) => list.items.map((r) => r.id);

describe('PagedList', () => {
  it('moves on one page at a time and asks nothing past the last page or while a page loads', async () => {
    const { list, fetch, answer } = manual();
    const first = list.reload();
    expect(list.isLoadingFirst).toBe(true);
    void list.loadMore(); // page 1 still loading: nothing
    await answer(1, page(1, 2, [1, 2]));
    await first;
    const more = list.loadMore();
    // Page 2 is still open here, so this call is skipped and the requests stay at [1, 2].
    void list.loadMore();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    await answer(2, page(2, 2, [3]));
    await more;
    expect(await list.loadMore()).toBe('skipped');
    expect([ids(list), list.hasMore, fetch.mock.calls.length]).toEqual([[1, 2, 3], false, 2]);
  });

  it.each([
    ['a thrown failure', 'failed'],
    ['a refusal', 'refused'],
  ])('asks a page again after %s and holds its rows once', async (_, kind) => {
    const { list, fetch, answer, fail, onRefused } = manual();
    void list.reload();
    await answer(1, page(1, 3, [1]));
    const failed = list.loadMore();
    if (kind === 'failed') await fail(2);
    else await answer(2, { status: 'failed', response: 'no' });
    // Neither ending moves `currentPage` from 1, so the next `loadMore` asks page 2 again, giving
    // requests [1, 2, 2].
    expect(await failed).toBe(kind);
    expect(onRefused).toHaveBeenCalledTimes(kind === 'refused' ? 1 : 0);
    void list.loadMore();
    await answer(2, page(2, 3, [2]));
    expect([ids(list), list.currentPage, fetch.mock.calls.map((c) => c[0])]).toEqual([[1, 2], 2, [1, 2, 2]]);
  });

  it('drops the answers of loads started before a reload', async () => {
    const { list, answer } = manual();
    void list.reload();
    await answer(1, page(1, 3, [1, 2]));
    const old = list.loadMore();
    const fresh = list.reload();
    await answer(2, page(2, 3, [3, 4]));
    expect(await old).toBe('stale');
    // The stale answer returns before the loading flags are reset; otherwise it would hide the
    // loader of the reload still running.
    expect(list.isLoadingFirst).toBe(true);
    await answer(1, page(1, 3, [1, 2]));
    expect(await fresh).toBe('loaded');
    expect([ids(list), list.currentPage, list.isLoading]).toEqual([[1, 2], 1, false]);
  });

  it('keeps the records before a bad one and counts the page as loaded', async () => {
    const { list, answer } = manual();
    void list.reload();
    // Reading stops at the bad record rather than skipping it, so 4 is lost although it is
    // readable.
    await answer(1, page(1, 2, [1, 2, 'bad', 4]));
    expect([ids(list), list.currentPage]).toEqual([[1, 2], 1]);
  });

  it.each([
    ['no page object', { status: 'success', response: [] }],
    ['a page number as text', { status: 'success', response: { data: [], current_page: '1', last_page: 1 } }],
  ])('fails a page with %s and keeps what was there', async (_, bad) => {
    const { list, answer } = manual();
    void list.reload();
    await answer(1, page(1, 3, [1]));
    const more = list.loadMore();
    // The page is rejected before any row is stored, which leaves page 1 and its number untouched.
    await answer(2, bad);
    expect([await more, ids(list), list.currentPage]).toEqual(['failed', [1], 1]);
  });

  it('drops the rows a removal picks from every page and keeps the page numbers', async () => {
    const { list, answer, onChange } = manual();
    void list.reload();
    await answer(1, page(1, 3, [1, 2, 1]));
    void list.loadMore();
    await answer(2, page(2, 3, [3, 1]));
    const seen = list.items;
    expect(list.removeWhere((r) => r.id === 9)).toBe(0);
    // With no match the same array object must remain, hence `toBe` and not `toEqual`.
    expect(list.items).toBe(seen);
    // Forgets the notifications of the two loads, so the count of 1 below belongs to the removal
    // alone.
    onChange.mockClear();
    expect(list.removeWhere((r) => r.id === 1)).toBe(3);
    expect([ids(list), list.currentPage, list.hasMore, onChange.mock.calls.length]).toEqual([
      [2, 3],
      2,
      true,
      1,
    ]);
  });
});
