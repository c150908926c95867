/*
 * Exercises PropertyController through its real repository against the server that `startStandIn`
 * provides: paging, title search and details loads. Before a test runs, the server's data and
 * control state, the message bars and the secure store start over, and a newly issued token is
 * stored. Tests then bend chosen answers with faults and read the outcome from the controller's
 * getters, the server's request log and the bars. Delayed faults put overlapping loads in a known
 * order, so the checks on dropped answers do not depend on timing luck.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../server/control';
import { endpoint } from '../../config/settings';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { startStandIn } from '../../test/stand_in';
import { PropertyController } from './property_controller';

const standIn = startStandIn();

const fault = (spec: FaultSpec) => standIn.app.control!.addFault(spec);
/**
 * The path must match exactly, so details requests and other lists are left out. The result keeps
 * request order and repeats, which lets a test prove that a page was not asked again.
 */
const pagesAsked = () =>
  standIn.app.control!.requests.filter((r) => r.path === '/api/property').map((r) => Number(r.query.page));
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.message]);
const titles = (list: readonly { title: string }[]) => list.map((p) => p.title);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  messages.clear();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  // The token is issued after the reset, so it belongs to the data the test runs on.
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
});

describe('PropertyController pages', () => {
  it('reloads from page 1, pages to the last one, and a reload never holds a page twice', async () => {
    const c = new PropertyController();
    await c.reload();
    expect([c.allProperties.length, c.currentPage, c.lastPage]).toEqual([10, 1, 3]);
    // `toBe` compares identity: with no search, the getter hands out the list's own array, not a
    // copy.
    expect(c.shownProperties).toBe(c.allProperties);
    expect(c.allProperties[1]).toMatchObject({ id: 2, title: 'Harbour Loft, Unit 4', favoritedByUser: true });
    await c.loadMoreData();
    await c.loadMoreData();
    // Page 3 is the last, so this third call sends nothing. The 26 records are pages of 10, 10 and
    // 6.
    await c.loadMoreData();
    expect([c.allProperties.length, c.currentPage, pagesAsked()]).toEqual([26, 3, [1, 2, 3]]);
    await c.reload();
    // A page held twice would repeat ids and make the set smaller than the list.
    expect(new Set(c.allProperties.map((p) => p.id)).size).toBe(c.allProperties.length);
    expect(c.allProperties).toHaveLength(10);
  });

  it('a reload drops the answer of a page asked before it', async () => {
    const c = new PropertyController();
    await c.reload();
    // Only page 2 is held back, so the reload's page 1 overtakes it. The short sleep lets the page
    // 2 request go out first.
    fault({ path: '/api/property', query: { page: '2' }, delayMs: 150, times: 1 });
    const stale = c.loadMoreData();
    await sleep(20);
    await c.reload();
    // Waiting for the late answer matters: checked earlier, the list would look right even if that
    // answer were added afterwards.
    await stale;
    expect([c.allProperties.length, c.currentPage, c.isLoading]).toEqual([10, 1, false]);
  });

  it('a refused page shows "Failed to load data"; a record that does not read ends its page', async () => {
    const c = new PropertyController();
    fault({ path: '/api/property', times: 1, json: { status: 'error', response: 'Down' } });
    await c.reload();
    expect([c.allProperties, bars()]).toEqual([[], [['Error', 'Failed to load data']]]);
    // The third record does not read, so the two before it stay and the rest of the page is left
    // out. Paging still goes on: page 2 is asked next.
    standIn.app.store.state.catalogueSettings.unreadableAt = 3;
    await c.reload();
    expect(titles(c.allProperties)).toEqual(['Sea View Villa', 'Harbour Loft, Unit 4']);
    await c.loadMoreData();
    expect(pagesAsked()).toEqual([1, 1, 2]);
  });

  it('pages another list through its endpoint, answered in the same shape', async () => {
    const market = endpoint('investment/properties');
    const page = { data: [], current_page: 1, last_page: 1 };
    fault({
      path: '/api/investment/properties',
      json: { status: 'success', response: { properties: page } },
    });
    const c = new PropertyController();
    await c.fetchInvestmentProperty({ endpoint: market });
    // The address matches the one just loaded, so this takes the next-page path instead of
    // reloading. With `last_page` 1 it sends nothing, hence the single request below.
    await c.loadMoreData({ endpoint: market });
    const asked = standIn.app.control!.requests.map((r) => `${r.path}?${r.query.page}`);
    expect(asked).toEqual(['/api/investment/properties?1']);
    expect([c.lastPage, pagesAsked()]).toEqual([1, []]);
    // A list under `response.data` does not read.
    standIn.app.control!.clearFaults();
    fault({ path: '/api/investment/properties', json: { status: 'success', response: page } });
    await c.reload({ endpoint: market });
    // Unlike a refusal, a successful answer of the wrong shape leaves the list empty without
    // showing a bar.
    expect([c.allProperties, bars()]).toEqual([[], []]);
  });
});

describe('PropertyController search', () => {
  it('filters loaded titles in any letter case until the next page loads, keeping the text', async () => {
    const c = new PropertyController();
    // With nothing loaded no filter is set, so the text typed here does not hide the rows that
    // arrive later.
    c.onSearchTextChanged('sea');
    expect(c.shownProperties).toEqual([]);
    await c.reload();
    // Matching is a plain substring test on lower-cased titles, so spaces and slashes count:
    // "oakduplex" finds nothing, while "/oak" finds "Maple/Oak Duplex".
    const cases: [string, string[]][] = [
      ['SEA', ['Sea View Villa']],
      ['loft', ['Harbour Loft, Unit 4']],
      ['oakduplex', []],
      ['oak duplex', ['Maple/Oak Duplex']],
      ['/oak', ['Maple/Oak Duplex']],
    ];
    for (const [text, expected] of cases) {
      c.onSearchTextChanged(text);
      expect(titles(c.shownProperties)).toEqual(expected);
    }
    c.onSearchTextChanged('');
    expect(c.shownProperties).toHaveLength(10);
    // The filter uses only its argument and never reads the box, so the test sets both.
    c.searchController.text = 'villa';
    c.onSearchTextChanged('villa');
    expect(c.isSearchFiltering).toBe(true);
    await c.loadMoreData();
    expect([c.shownProperties, c.isSearchFiltering, c.searchController.text]).toEqual([
      c.allProperties,
      false,
      'villa',
    ]);
  });
});

describe('PropertyController details', () => {
  it('clears the earlier record at the start and keeps only the newest answer', async () => {
    const c = new PropertyController();
    await c.fetchPropertyDetails(1);
    expect(c.propertyDetails).toMatchObject({ id: 1, title: 'Sea View Villa', isInstallment: false });
    fault({ path: '/api/property-details/1', delayMs: 150, times: 1 });
    const slowA = c.fetchPropertyDetails(1);
    // The clearing happens before the method's first `await`, so it shows without waiting for the
    // answer.
    expect(c.propertyDetails).toBeUndefined();
    await sleep(20);
    await c.fetchPropertyDetails(4);
    expect(c.propertyDetails).toMatchObject({ id: 4, isInstallment: true, fixedAmount: 1500.75 });
    // The slow load holds ticket 2 and the load of id 4 took ticket 3, so the late answer no
    // longer matches and is dropped.
    await slowA;
    expect(c.propertyDetails?.id).toBe(4);
  });

  it('an unknown id is refused and leaves the details empty', async () => {
    const c = new PropertyController();
    // A good load comes first, so the empty result below proves clearing and not just the initial
    // state.
    await c.fetchPropertyDetails(1);
    await c.fetchPropertyDetails(999);
    expect([c.propertyDetails, bars()]).toEqual([undefined, [['Error', 'Failed to load data']]]);
  });

  it('stays loading until the last of overlapping page and details loads ends', async () => {
    const c = new PropertyController();
    await c.reload();
    // The delays fix the finishing order: the page at 60 ms, details 2 at 100 ms, then the older
    // details 1 at 200 ms.
    fault({ path: '/api/property', query: { page: '2' }, delayMs: 60, times: 1 });
    fault({ path: '/api/property-details/1', delayMs: 200, times: 1 });
    fault({ path: '/api/property-details/2', delayMs: 100, times: 1 });
    const seen: boolean[] = [];
    c.subscribe(() => seen.push(c.isLoading));
    const page = c.loadMoreData();
    const stale = c.fetchPropertyDetails(1);
    const fresh = c.fetchPropertyDetails(2);
    await page;
    // The page is done, but two details loads are still counted, so the flag holds.
    expect(c.isLoading).toBe(true);
    await fresh;
    // The older details answer is still out: it is dropped, but the flag waits for it.
    expect([c.isLoading, c.propertyDetails?.id]).toEqual([true, 2]);
    await stale;
    // The last notice must already carry false, or a subscribed view would keep its loader.
    expect([c.isLoading, c.propertyDetails?.id, seen.at(-1)]).toEqual([false, 2, false]);
  });
});
