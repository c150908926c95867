/*
 * Drives the wishlist through a real browser: the hearts on catalogue cards and details, the
 * title-bar badge, and the wishlist screen's paging, deletion and reloading. The tests use `page`
 * for the app and `control` for its server, planting faults before the request they should meet
 * and reading back what the app sent. Locators are looked up afresh at each use, so a `screen`
 * taken before a navigation can be checked again after going back. The expected counts rest on the
 * accounts' starting data; the demo user, for example, begins with twelve wishlist entries.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  bars,
  card,
  heart,
  scrollToEnd,
  setCatalogue,
  tab,
  toCatalogueTab,
  toMainScreen,
  topScreen,
} from './catalogue_steps';

const toast = (page: Page) => page.getByTestId('toast');
/**
 * Looked up inside the Wishlist button of the given screen, so it reads the title-bar count and
 * not a number elsewhere.
 */
const badge = (screen: Locator) =>
  screen.getByRole('button', { name: 'Wishlist' }).getByTestId('wishlist-count');
const rows = (screen: Locator) => screen.getByRole('list', { name: 'Wishlist' }).getByRole('listitem');

/** The wishlist from the catalogue's title bar. */
async function toWishlist(page: Page, login = 'demo'): Promise<Locator> {
  const catalogue = await toCatalogueTab(page, login);
  await catalogue.getByRole('button', { name: 'Wishlist' }).tap();
  const screen = topScreen(page);
  // Waiting for the route keeps callers from looking for rows while the catalogue is still on top.
  await expect(screen).toHaveAttribute('data-route', '/wishlistScreen');
  return screen;
}

test.describe('hearts', () => {
  test('a heart adds its property: the id is sent, a toast, the badge counts it', async ({
    page,
    control,
  }) => {
    const screen = await toCatalogueTab(page, 'investor@brickvale.test');
    // This account starts with nothing saved, so the later counts of 1 and 2 come from the test's
    // own taps alone.
    await expect(badge(screen)).toHaveText('0');
    const villa = card(screen, 'Sea View Villa');
    await expect(heart(villa)).toHaveAttribute('aria-pressed', 'false');
    await heart(villa).tap();
    await expect(heart(villa)).toHaveAttribute('aria-pressed', 'true');
    // The body is form-encoded, which is why the id is compared as the string '1'.
    expect((await control.waitForRequest({ path: '/api/wishlist/add' })).fields).toEqual({
      property_id: '1',
    });
    await expect(toast(page)).toHaveText('Property added to your wishlist');
    await expect(badge(screen)).toHaveText('1');

    // The wishlist screen deletes its controller when closed; the catalogue's hearts go on working.
    await screen.getByRole('button', { name: 'Wishlist' }).tap();
    await expect(rows(topScreen(page))).toHaveCount(1);
    await page.goBack();
    await heart(card(screen, 'Maple/Oak Duplex')).tap();
    await expect(badge(screen)).toHaveText('2');
  });

  // The two ways to fail: a normal JSON answer whose status is 'error', showing the server's own
  // words, and an HTTP 500, showing its standard status text. `as const` keeps each entry a
  // three-part tuple, so the names get exact types when unpacked.
  for (const [kind, fault, message] of [
    ['refused', { json: { status: 'error', response: 'Wishlist is full' } }, 'Wishlist is full'],
    ['dropped', { status: 500 }, 'Internal Server Error'],
  ] as const) {
    test(`a ${kind} add or remove turns the heart back`, async ({ page, control }) => {
      await control.fault({ path: '/api/wishlist/add', ...fault });
      await control.fault({ path: '/api/wishlist/remove', ...fault });
      const screen = await toCatalogueTab(page);
      const villa = card(screen, 'Sea View Villa');
      const loft = card(screen, 'Harbour Loft, Unit 4');
      await heart(villa).tap();
      // The bar is awaited first because the heart was already 'false' before the tap; checked
      // alone, 'false' could pass before the add had even failed.
      await expect(bars(page).filter({ hasText: message })).toBeVisible();
      await expect(heart(villa)).toHaveAttribute('aria-pressed', 'false');
      await heart(loft).tap();
      // The loft starts in the wishlist, so its tap sends a remove. Its heart is 'true' both
      // before the tap and after the failure, so the test waits for the request before looking at
      // it.
      await expect
        .poll(async () => (await control.requests({ path: '/api/wishlist/remove' })).length)
        .toBe(1);
      await expect(heart(loft)).toHaveAttribute('aria-pressed', 'true');
      await expect(toast(page)).toHaveCount(0);
    });
  }
});

test.describe('wishlist screen', () => {
  test('pages five at a time to the last page and asks no further', async ({ page, control }) => {
    const screen = await toWishlist(page);
    // Five rows do not fill the screen: the second page follows by itself.
    await expect(rows(screen)).toHaveCount(10);
    await expect(rows(screen).first()).toContainText('Harbour Loft, Unit 4');
    await expect(rows(screen).first()).toContainText('28 Feb, 2025');
    const list = screen.locator('[data-pull-to-refresh]');
    await scrollToEnd(list);
    // Twelve entries at five a page come as 5, 5 and 2, so the third page is the last.
    await expect(rows(screen)).toHaveCount(12);
    await scrollToEnd(list);
    // A request that should not happen cannot be awaited, so a stray page 4 gets 300 ms to show up
    // before the requests are read.
    await page.waitForTimeout(300);
    // The catalogue asked page 1 for its badge, the screen pages 1 to 3.
    const pages = (await control.requests({ path: '/api/wishlists' })).map((r) => r.query.page);
    expect(pages).toEqual(['1', '1', '2', '3']);
  });

  test('an empty wishlist says so and asks for one page only', async ({ page, control }) => {
    const screen = await toWishlist(page, 'trader@brickvale.test');
    await expect(screen.getByText('No Property in wishlist')).toBeVisible();
    await expect(screen.getByText('Not Found', { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    // One request is the catalogue's, for its badge, and one is the screen's own.
    expect((await control.requests({ path: '/api/wishlists' })).length).toBe(2);
  });

  test('delete shows its loader until the answer, then the toast, and the row goes', async ({
    page,
    control,
  }) => {
    // The 700 ms delay holds the answer back long enough to see the busy button and its progress
    // bar.
    await control.fault({ path: '/api/wishlist/remove', delayMs: 700, times: 1 });
    const screen = await toWishlist(page);
    const loft = rows(screen).filter({ hasText: 'Harbour Loft, Unit 4' });
    const remove = loft.getByRole('button', { name: 'Delete' });
    await remove.tap();
    await expect(remove).toHaveAttribute('aria-busy', 'true');
    await expect(remove.getByRole('progressbar')).toBeVisible();
    await expect(toast(page)).toHaveText('Property removed from your wishlist');
    await expect(loft).toHaveCount(0);
    // Ten rows were loaded, and deleting one leaves nine: no row from the third page is pulled in
    // to fill the gap.
    await expect(rows(screen)).toHaveCount(9);
    expect((await control.requests({ path: '/api/wishlist/remove' }))[0]!.fields).toEqual({
      property_id: '2',
    });
  });

  test('a property listed twice loses both rows', async ({ page, control }) => {
    // `SL` and `id` number the wishlist entry, while `property_id` names the property. Entries 1
    // and 3 below therefore differ as entries but share property 3.
    const entry = (SL: number, id: number, title: string) => ({
      SL,
      id: SL,
      property_id: id,
      property: { title, image: 'x' },
      date: '01 Mar, 2025',
    });
    await control.fault({
      path: '/api/wishlists',
      json: {
        status: 'success',
        response: {
          data: [
            entry(1, 3, 'Maple/Oak Duplex'),
            entry(2, 8, 'Riverside Studios'),
            entry(3, 3, 'Maple/Oak Duplex'),
          ],
          current_page: 1,
          last_page: 1,
        },
      },
    });
    const screen = await toWishlist(page);
    await expect(rows(screen)).toHaveCount(3);
    await rows(screen).first().getByRole('button', { name: 'Delete' }).tap();
    // Three rows become one: the delete takes out the rows sharing the property id, not just the
    // one tapped.
    await expect(rows(screen)).toHaveCount(1);
    await expect(rows(screen)).toContainText('Riverside Studios');
  });

  test("a row opens that property's details, whose heart removes it", async ({ page, control }) => {
    const screen = await toWishlist(page);
    await rows(screen).filter({ hasText: 'Maple/Oak Duplex' }).tap();
    const details = topScreen(page);
    await expect(details.getByRole('heading', { name: 'Maple/Oak Duplex', exact: true })).toBeVisible();
    // The details are requested by property id 3, the same id the remove below sends.
    expect((await control.requests({ path: '/api/property-details/3' })).length).toBe(1);
    const favourite = heart(details);
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    await favourite.tap();
    expect((await control.waitForRequest({ path: '/api/wishlist/remove' })).fields).toEqual({
      property_id: '3',
    });
    await expect(favourite).toHaveAttribute('aria-pressed', 'false');
    await page.goBack();
    // The row has gone on return without a pull to refresh, so a removal made on the details
    // screen reaches the list.
    await expect(rows(screen).filter({ hasText: 'Maple/Oak Duplex' })).toHaveCount(0);
  });

  test('three pages loaded, then an add from the details: the list holds page 1 again', async ({
    page,
    control,
    baseURL,
  }) => {
    // Twenty-one entries, ten a page: a first page that fills the screen, and three pages.
    await setCatalogue(baseURL!, { wishlistPageSize: 10 });
    const token = await control.token('demo@brickvale.test');
    // Nine adds on top of the demo user's twelve entries make the twenty-one the test needs. They
    // go straight to the API, before the app has loaded any list.
    for (const id of [4, 5, 6, 7, 10, 13, 15, 17, 18]) {
      const res = await fetch(`${baseURL}/api/wishlist/add`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: `property_id=${id}`,
      });
      expect((await res.json()).status).toBe('success');
    }
    const screen = await toWishlist(page);
    const list = screen.locator('[data-pull-to-refresh]');
    await expect(rows(screen)).toHaveCount(10);
    await scrollToEnd(list);
    await expect(rows(screen)).toHaveCount(20);
    await scrollToEnd(list);
    await expect(rows(screen)).toHaveCount(21);
    await rows(screen).last().tap();
    const favourite = heart(topScreen(page));
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    await favourite.tap();
    // The toast shows that the removal has been answered, so the next tap is an add and does not
    // cross it.
    await expect(toast(page)).toHaveText('Property removed from your wishlist');
    await favourite.tap();
    await control.waitForRequest({ path: '/api/wishlist/add' });
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
    // Twenty-one rows shrink to ten: after the add the list starts over from page 1 instead of
    // patching the pages it held.
    await expect(rows(screen)).toHaveCount(10);
    // The property removed and added again is now the newest entry.
    await expect(rows(screen).first()).toContainText('Desert Rose Apartments');
  });

  test('the side menu opens it; a refused page shows the load bar', async ({ page, control, baseURL }) => {
    await setCatalogue(baseURL!, { wishlistPageSize: 20 });
    await control.fault({ path: '/api/wishlists', json: { status: 'error', response: 'x' }, times: 1 });
    await toMainScreen(page);
    // Goes by the home tab's menu because the catalogue asks for page 1 for its badge and could
    // use up the single fault before the wishlist screen asks.
    await tab(page, 'Home').tap();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Wishlist' }).tap();
    const screen = topScreen(page);
    await expect(bars(page).filter({ hasText: 'Failed to load data' })).toBeVisible();
    // A failed first page leaves no rows, so the empty-list text appears together with the error
    // bar.
    await expect(screen.getByText('No Property in wishlist')).toBeVisible();
  });
});
