import type { Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import {
  bars,
  card,
  cards,
  cardTitles,
  heart,
  panel,
  pullDown,
  scrollToEnd,
  setCatalogue,
  tab,
  toCatalogueTab,
  toMainScreen,
  topScreen,
} from './catalogue_steps';

/**
 * The titles of page 1 in server order. The order matters, as tests take slices of it: the home
 * tab shows the first four, and the unreadable record is the third.
 */
const FIRST_PAGE = [
  'Sea View Villa',
  'Harbour Loft, Unit 4',
  'Maple/Oak Duplex',
  'Palm Court Residences',
  'The Granary Apartments',
  'Lakeside Cabin Retreat',
  'Old Town Townhouse',
  'Riverside Studios',
  'Cedar Heights',
  'Sunset Boulevard Flats',
];

const scroller = (page: Page) => panel(page).locator('[data-pull-to-refresh]');
/** Pages the catalogue asked for, after the home tab's first page. */
const catalogueLoads = async (control: StandInControl) =>
  (await control.requests({ path: '/api/property' })).slice(1).map((r) => r.query.page);
const search = (page: Page) => panel(page).getByPlaceholder('Search');

test.describe('home tab', () => {
  test('shows the first four cards; a refresh or a tab switch never shows one twice', async ({
    page,
    control,
  }) => {
    await toMainScreen(page);
    const home = panel(page);
    await expect.poll(() => cardTitles(home)).toEqual(FIRST_PAGE.slice(0, 4));
    const loads = async () => (await control.requests({ path: '/api/property' })).length;
    const dashboards = async () => (await control.requests({ path: '/api/dashboard' })).length;
    // Later counts are compared with this baseline, so the number of requests made during start-up
    // does not matter.
    const [before, dashBefore] = [await loads(), await dashboards()];

    await pullDown(page);
    await expect.poll(loads).toBe(before + 1);
    await expect.poll(dashboards).toBe(dashBefore + 1);
    await expect.poll(() => cardTitles(home)).toEqual(FIRST_PAGE.slice(0, 4));

    await tab(page, 'Property').tap();
    // Waiting for the ten cards makes sure the catalogue's load has landed before the switch back.
    await expect(cards(panel(page))).toHaveCount(10);
    await tab(page, 'Home').tap();
    // One request each for the refresh, the Property tab and the return to Home: from a baseline
    // of 1 the count goes to 4.
    await expect.poll(loads).toBe(before + 3);
    await expect.poll(() => cardTitles(panel(page))).toEqual(FIRST_PAGE.slice(0, 4));
  });

  test.describe('with a smaller catalogue', () => {
    for (const [size, shown] of [
      [3, 3],
      [0, 0],
    ] as const) {
      test(`${size} properties: ${shown} cards`, async ({ page, baseURL }) => {
        // Has to come before sign-in, since the home tab loads its cards on arrival.
        await setCatalogue(baseURL!, { size });
        await toMainScreen(page);
        if (shown) await expect(cards(panel(page))).toHaveCount(shown);
        else await expect(panel(page).getByText('No Property Found')).toBeVisible();
      });
    }
  });

  test('a card opens the details of its property; "See All" opens the catalogue', async ({ page }) => {
    await toMainScreen(page);
    await card(panel(page), 'Maple/Oak Duplex').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyDetailsScreen');
    await expect(topScreen(page).getByRole('heading', { name: 'Maple/Oak Duplex' })).toBeVisible();
    await page.goBack();
    await panel(page).getByRole('button', { name: 'See All' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyScreen');
    // "See All" opens the catalogue as a screen of its own, so the cards are sought in the top
    // screen and not in a tab panel.
    await expect(cards(topScreen(page))).toHaveCount(10);
  });
});

test.describe('catalogue', () => {
  test('pages to the last page, one page at a time, with the loader under the grid', async ({
    page,
    control,
  }) => {
    // Holds back the first answer for page 2 by 800 ms, long enough to see the loader and to reach
    // the end of the list again meanwhile.
    await control.fault({ path: '/api/property', query: { page: '2' }, delayMs: 800, times: 1 });
    const screen = await toCatalogueTab(page);
    await expect(cards(screen)).toHaveCount(10);
    await scrollToEnd(scroller(page));
    // While page 2 loads the grid stays and the loader shows under it; a second end of list asks nothing.
    await expect(screen.getByRole('progressbar')).toBeVisible();
    await expect(cards(screen)).toHaveCount(10);
    await scrollToEnd(scroller(page));
    await expect(cards(screen)).toHaveCount(20);
    await scrollToEnd(scroller(page));
    // The whole catalogue: 10 + 10 + 6 cards over three pages.
    await expect(cards(screen)).toHaveCount(26);
    await scrollToEnd(scroller(page));
    // A request that should not happen cannot be waited for, so a stray one gets 300 ms to appear
    // in the log.
    await page.waitForTimeout(300);
    // `catalogueLoads` has dropped the home tab's request, so this "1" is the catalogue's own
    // first page. A second "2" would mean the scroll during loading had asked again.
    expect(await catalogueLoads(control)).toEqual(['1', '2', '3']);
    expect(new Set(await cardTitles(screen)).size).toBe(26);
  });

  test('a failed page is asked again at the next end of list, and only then', async ({ page, control }) => {
    await control.fault({ path: '/api/property', query: { page: '2' }, status: 500, times: 1 });
    const screen = await toCatalogueTab(page);
    await expect(cards(screen)).toHaveCount(10);
    await scrollToEnd(scroller(page));
    await control.waitForRequest((r) => r.path === '/api/property' && r.query.page === '2');
    // Time for an automatic retry to show up in the log, if there were one.
    await page.waitForTimeout(500);
    expect(await catalogueLoads(control)).toEqual(['1', '2']);
    // The list already rests at its end, where another scroll to the end would move nothing and
    // raise no scroll event.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToEnd(scroller(page));
    await expect(cards(screen)).toHaveCount(20);
    expect(await catalogueLoads(control)).toEqual(['1', '2', '2']);
  });

  test('a record that does not read ends its page and keeps the ones before it', async ({
    page,
    baseURL,
  }) => {
    await setCatalogue(baseURL!, { unreadableAt: 3 });
    // The third record fails, so page 1 gives 2 cards and page 2 adds 10, making 12. The third
    // title shown is therefore the first of page 2.
    const screen = await toCatalogueTab(page);
    // The short page then asks for the next one by itself.
    await expect(cards(screen)).toHaveCount(12);
    const titles = await cardTitles(screen);
    expect(titles.slice(0, 3)).toEqual([...FIRST_PAGE.slice(0, 2), 'Garden Row Cottages']);
    expect(titles).not.toContain(FIRST_PAGE[2]);
    await expect(bars(page)).toHaveCount(0);
  });

  test('searches the loaded titles; the next page shows all again with the text kept', async ({ page }) => {
    const screen = await toCatalogueTab(page);
    await expect(cards(screen)).toHaveCount(10);
    // The cases cover a different letter case, a word inside the title, and a slash taken
    // literally.
    const cases: [string, string[]][] = [
      ['SEA', ['Sea View Villa']],
      ['unit', ['Harbour Loft, Unit 4']],
      ['Maple/', ['Maple/Oak Duplex']],
    ];
    for (const [text, titles] of cases) {
      await search(page).fill(text);
      await expect.poll(() => cardTitles(screen)).toEqual(titles);
    }
    await search(page).fill('castle');
    await expect(screen.getByText('The keyword you entered cannot be found!')).toBeVisible();
    await search(page).fill('');
    await expect(cards(screen)).toHaveCount(10);

    // A short result does not page by itself; the user's own scroll to the end does.
    await search(page).fill('e');
    // Nine of the ten loaded titles contain an "e"; "Harbour Loft, Unit 4" does not.
    await expect.poll(() => cards(screen).count()).toBeLessThan(10);
    await page.waitForTimeout(300);
    await scrollToEnd(scroller(page));
    // All 20 loaded cards show, though the field still holds "e": a new page lifts the filter but
    // keeps the text.
    await expect(cards(screen)).toHaveCount(20);
    await expect(search(page)).toHaveValue('e');
  });

  test('an empty catalogue says so without the keyword line', async ({ page, baseURL }) => {
    await setCatalogue(baseURL!, { size: 0 });
    const screen = await toCatalogueTab(page);
    await expect(screen.getByText('No Property Found')).toBeVisible();
    await expect(screen.getByText('The keyword you entered cannot be found!')).toHaveCount(0);
  });

  test('a short first page asks for the next by itself', async ({ page, baseURL, control }) => {
    await setCatalogue(baseURL!, { pageSize: 2 });
    const screen = await toCatalogueTab(page);
    // With two cards a page, four cards mean that page 2 arrived without a scroll. More pages may
    // follow, so the count is a lower bound.
    await expect.poll(() => cards(screen).count()).toBeGreaterThanOrEqual(4);
    const pages = await catalogueLoads(control);
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    // Equal to its own set of distinct values, so no page was asked for twice.
    expect(pages).toEqual([...new Set(pages)]);
  });

  test('cards show their ratings; a favourited one shows the filled heart and sends a remove', async ({
    page,
    control,
  }) => {
    const screen = await toCatalogueTab(page);
    // Ratings as written on the cards: 4.5, 4.25, none yet, and a whole 4.
    await expect(cards(screen).getByTestId('rating')).toHaveText(
      ['4.5', '4.25', '0.0', '0.0', '4.0'].concat(Array(5).fill(/\d\.\d+/)),
    );
    const loft = card(screen, 'Harbour Loft, Unit 4');
    await expect(heart(loft)).toHaveAttribute('aria-pressed', 'true');
    await expect(heart(card(screen, 'Sea View Villa'))).toHaveAttribute('aria-pressed', 'false');
    await heart(loft).tap();
    const sent = await control.waitForRequest({ path: '/api/wishlist/remove' });
    // The loft is the second property, and form fields arrive as text, hence "2" and not a number.
    expect(sent.fields).toEqual({ property_id: '2' });
    await expect(page.getByTestId('toast')).toHaveText('Property removed from your wishlist');
    await expect(heart(loft)).toHaveAttribute('aria-pressed', 'false');
    // The heart's own tap opened nothing.
    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  });
});
