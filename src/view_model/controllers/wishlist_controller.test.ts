import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../server/control';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { startStandIn } from '../../test/stand_in';
import { WishlistController } from './wishlist_controller';

const standIn = startStandIn();

const fault = (spec: FaultSpec) => standIn.app.control!.addFault(spec);
const requests = (path: string) => standIn.app.control!.requests.filter((r) => r.path === path);
/**
 * A bar with several lines reads as an array, one with a single text as a string.
 */
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.lines ?? b.message]);
const toasts = () => messages.getSnapshot().toasts.map((t) => t.text);
const ids = (c: WishlistController) => c.items.map((i) => i.propertyId);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Swaps in a whole new secure store, so a second sign-in within a test keeps no token of the first
 * user.
 */
async function signInAs(userId: number) {
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(userId));
}

beforeEach(async () => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  messages.clear();
  await signInAs(1);
});

describe('WishlistController pages', () => {
  it('loads five a page up to the last, then asks nothing more', async () => {
    const c = new WishlistController();
    await c.fetchWishlist();
    expect([ids(c), c.currentPage, c.lastPage]).toEqual([[2, 3, 8, 9, 11], 1, 3]);
    expect(c.items[0]).toEqual({
      propertyId: 2,
      property: {
        title: 'Harbour Loft, Unit 4',
        image: expect.stringMatching(/\/media\/property\/cover_2\.png$/),
      },
      date: '28 Feb, 2025',
    });
    // Twelve entries make pages of 5, 5 and 2: two of these four calls load pages 2 and 3, the
    // other two send nothing.
    for (let i = 0; i < 4; i++) await c.loadMoreData();
    expect([c.items.length, requests('/api/wishlists').map((r) => r.query.page)]).toEqual([
      12,
      ['1', '2', '3'],
    ]);
  });

  it("an add's reload drops a page that scrolling asked for before it", async () => {
    const c = new WishlistController();
    await c.fetchWishlist();
    // Holds page 2 back for 150 ms, so its answer comes after the add has restarted the list.
    fault({ path: '/api/wishlists', query: { page: '2' }, delayMs: 150, times: 1 });
    const scrolled = c.loadMoreData();
    await sleep(20);
    expect(await c.addWishlist(1)).toBe(true);
    await scrolled;
    await sleep(50);
    // Property 1 now leads and pushes 11 off page 1. A late page 2 that still counted would show
    // as extra ids and a currentPage of 2.
    expect([ids(c), c.currentPage, c.isLoading]).toEqual([[1, 2, 3, 8, 9], 1, false]);
  });
});

describe('WishlistController add and remove', () => {
  it('marks the id busy until the answer, then toasts the message and tells the caller', async () => {
    await signInAs(6);
    const c = new WishlistController();
    const seen: boolean[] = [];
    c.subscribe(() => seen.push(c.isItemLoading(4)));
    const added = c.addWishlist(4);
    // Checked before any await: send marks the id synchronously, so a heart is busy at once.
    expect(c.isItemLoading(4)).toBe(true);
    expect(await added).toBe(true);
    expect([c.isItemLoading(4), toasts(), requests('/api/wishlist/add')[0]?.fields]).toEqual([
      false,
      ['Property added to your wishlist'],
      { property_id: '4' },
    ]);
    // Only the first two updates belong to the add itself; the reload it starts may append more.
    expect(seen.slice(0, 2)).toEqual([true, false]);
    await sleep(50);
    expect(ids(c)).toEqual([4]);
  });

  it('a remove drops every entry of that property at once', async () => {
    const c = new WishlistController();
    const entry = (SL: number, property_id: number) => ({
      SL,
      id: SL,
      property_id,
      property: { title: `P${property_id}`, image: 'x' },
      date: 'd',
    });
    // Lists property 3 twice, around property 5, for one answer only. The remove doesn't reload,
    // so the [5] below comes from filtering the local list.
    fault({
      path: '/api/wishlists',
      times: 1,
      json: {
        status: 'success',
        response: { data: [entry(1, 3), entry(2, 5), entry(3, 3)], current_page: 1, last_page: 1 },
      },
    });
    await c.fetchWishlist();
    expect(await c.removeWishlist(3)).toBe(true);
    expect([ids(c), toasts()]).toEqual([[5], ['Property removed from your wishlist']]);
  });

  it.each<[string, Omit<FaultSpec, 'path'> | null, number, unknown[]]>([
    ['a listed property', null, 2, [['Error', 'This property is already in your wishlist']]],
    ['an unknown property', null, 999, [['Error', 'Property not found']]],
    [
      'a list of messages',
      { json: { status: 'error', response: ['One', 'Two'] } },
      1,
      [['Error', ['One', 'Two']]],
    ],
    [
      'a dropped connection',
      { drop: true },
      1,
      [['Error', expect.stringContaining('No Internet Connection')]],
    ],
  ])(
    'an add refused for %s reports false with the bar and leaves the list',
    async (_n, spec, id, expected) => {
      const c = new WishlistController();
      await c.fetchWishlist();
      if (spec) fault({ path: '/api/wishlist/add', ...spec });
      expect(await c.addWishlist(id)).toBe(false);
      expect([bars(), c.isItemLoading(id), c.items.length, toasts()]).toEqual([expected, false, 5, []]);
    },
  );

  it('a success without a message text still reads as one', async () => {
    // The response carries no message text, so the toast falls back to the capitalised status,
    // "Success".
    fault({ path: '/api/wishlist/remove', json: { status: 'success', response: { done: true } } });
    const c = new WishlistController();
    await c.fetchWishlist();
    expect(await c.removeWishlist(2)).toBe(true);
    expect([toasts(), bars(), ids(c)]).toEqual([['Success'], [], [3, 8, 9, 11]]);
  });
});
