/*
 * Tests how the market's lists load: which pages are asked for, when they are asked again, and
 * what shows after a refused, broken or empty answer. The first group covers switching chips and
 * keeping the market's paging apart from the other property lists. The loop after it runs the same
 * two paging tests for each chip, on numbered copies of one record taken from that list. Those
 * pages are set up before the market opens, so its first load already gets them.
 */
import { expect, test } from './fixtures';
import {
  bars,
  cards,
  cardTitles,
  chip,
  CHIPS,
  copies,
  fakePages,
  firstRecord,
  LIST_PATHS,
  marketPanel,
  openList,
  openMarketFromHome,
  pageAnswer,
  pagesAsked,
  pullDown,
  scroller,
  scrollToEnd,
  toMainScreen,
  toMarket,
  topScreen,
  type ChipName,
} from './market_steps';

/**
 * The home tab's cards in order, which are also the first four of the catalogue.
 */
const HOME_FOUR = ['Sea View Villa', 'Harbour Loft, Unit 4', 'Maple/Oak Duplex', 'Palm Court Residences'];
/**
 * Whole paths and not prefixes, so requests to other addresses that begin alike stay out of the
 * counts.
 */
const listPaths = new Set(Object.values(LIST_PATHS));

test.describe('market screen', () => {
  test('each chip asks page 1 of its own list, again after switching back; the selected chip asks nothing', async ({
    page,
    control,
  }) => {
    // Gives the list requests in the order they were made, as in "/api/share/market?page=1".
    const asked = async () =>
      (await control.requests((r) => listPaths.has(r.path))).map(
        (r) => `${r.path}?page=${String(r.query.page)}`,
      );
    await toMarket(page);
    await expect(chip(page, 'Investment Properties')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(asked).toEqual(['/api/investment/properties?page=1']);
    // The first chip is left out because the market opens with it selected and its page 1 has
    // already been asked for.
    for (const name of CHIPS.slice(1)) await openList(page, name);
    expect(await asked()).toEqual(CHIPS.map((name) => `${LIST_PATHS[name]}?page=1`));

    await chip(page, 'Received Offer').tap();
    // Time for a wrong request to turn up; the count must stay at the six from the first round.
    await page.waitForTimeout(300);
    expect(await asked()).toHaveLength(6);

    await openList(page, 'Share Market');
    await openList(page, 'My Properties');
    await openList(page, 'Share Market');
    // Skips the first round's six requests, leaving only those made by switching back and forth.
    expect((await asked()).slice(6)).toEqual([
      '/api/share/market?page=1',
      '/api/my/properties?page=1',
      '/api/share/market?page=1',
    ]);
    await expect(cards(marketPanel(page))).toHaveCount(4);
  });

  test("paging the investment properties leaves the home tab's and the catalogue's lists as they were", async ({
    page,
    control,
    baseURL,
  }) => {
    const record = await firstRecord(baseURL!, control, 'Investment Properties');
    await fakePages(control, 'Investment Properties', record, { lastPage: 2, perPage: 8 });
    await toMainScreen(page);
    const home = page.getByRole('tabpanel').first();
    await expect.poll(() => cardTitles(home)).toEqual(HOME_FOUR);
    // The app may have loaded the catalogue before the market opens, so those loads are counted
    // now and put into the expected list at the end.
    const catalogueLoads = (await control.requests({ path: '/api/property' })).length;

    await openMarketFromHome(page);
    await expect(cards(marketPanel(page))).toHaveCount(8);
    await scrollToEnd(scroller(page));
    await expect(cards(marketPanel(page))).toHaveCount(16);
    await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();

    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
    await expect.poll(() => cardTitles(home)).toEqual(HOME_FOUR);
    // The menu is still open on return and the shield covers the page, so it has to be closed
    // before a tab can be tapped.
    await page.getByTestId('drawer-shield').tap();
    await page.getByRole('tab', { name: 'Property', exact: true }).tap();
    const catalogue = page.getByRole('tabpanel').first();
    await expect(cards(catalogue)).toHaveCount(10);
    expect((await cardTitles(catalogue)).slice(0, 4)).toEqual(HOME_FOUR);
    // Exactly one load more than before, and for page 1: with one earlier load the list is '1',
    // '1'. A page number shared with the market's list, which went on to page 2, would show up
    // here.
    expect((await control.requests({ path: '/api/property' })).map((r) => r.query.page)).toEqual([
      ...Array(catalogueLoads).fill('1'),
      '1',
    ]);
  });
});

for (const name of CHIPS) {
  test.describe(`"${name}" list`, () => {
    const path = LIST_PATHS[name];

    test('pages under the bottom loader to the last page; a refresh starts again from page 1 only', async ({
      page,
      control,
      baseURL,
    }) => {
      const record = await firstRecord(baseURL!, control, name);
      // Page 2 is held for 800 ms so that the bottom loader can be seen, and later so that a
      // refresh can overtake it.
      await fakePages(control, name, record, { lastPage: 3, perPage: 8, slowPage2: 800 });
      await toMarket(page);
      if (name !== 'Investment Properties') await openList(page, name);
      const list = marketPanel(page);
      await expect(cards(list)).toHaveCount(8);

      await scrollToEnd(scroller(page));
      await expect(list.getByRole('progressbar')).toBeVisible();
      // Still eight cards while the loader is up: the old ones stay during the load, and the next
      // check waits for the new eight to join them.
      await expect(cards(list)).toHaveCount(8);
      await expect(cards(list)).toHaveCount(16);
      await expect(list.getByRole('progressbar')).toHaveCount(0);
      await scrollToEnd(scroller(page));
      await expect(cards(list)).toHaveCount(24);
      // The list is at its last page, so this further scroll must not ask for a page 4.
      await scrollToEnd(scroller(page));
      await page.waitForTimeout(300);
      expect(await pagesAsked(control, path)).toEqual(['1', '2', '3']);

      // The pull only counts as a refresh from the top of the list, so it is scrolled back first.
      await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await pullDown(page);
      await expect(cards(list)).toHaveCount(8);
      expect(await pagesAsked(control, path)).toEqual(['1', '2', '3', '1']);
      expect(await cardTitles(list)).toEqual(Array.from({ length: 8 }, (_, i) => `Copy ${i + 1}`));

      // A refresh while the slow page 2 loads: its late answer is dropped, no card shows twice.
      await scrollToEnd(scroller(page));
      // One request for page 2 is left from the first pass; the second one shows that the slow
      // load is under way, and only then may the refresh start.
      await expect
        .poll(async () => (await pagesAsked(control, path)).filter((p) => p === '2'))
        .toHaveLength(2);
      await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await pullDown(page);
      // Longer than the 800 ms delay, so the overtaken answer has arrived by the time the titles
      // are read.
      await page.waitForTimeout(1000);
      const titles = await cardTitles(list);
      // The copies have distinct titles, so a set smaller than the list means that some card shows
      // twice.
      expect(new Set(titles).size).toBe(titles.length);
      expect(titles.slice(0, 8)).toEqual(Array.from({ length: 8 }, (_, i) => `Copy ${i + 1}`));
    });

    test('a failed page is asked again at the next end of list; refused, bad and empty pages', async ({
      page,
      control,
      baseURL,
    }) => {
      const record = await firstRecord(baseURL!, control, name);
      await fakePages(control, name, record, { lastPage: 2, perPage: 8 });
      // Fails only once, so asking for page 2 again gets the prepared page.
      await control.fault({ path, query: { page: '2' }, status: 500, times: 1 });
      await toMarket(page);
      // Reopening a list needs a different chip to switch to, since the selected one loads
      // nothing. "Share Market" therefore goes by way of "My Properties", and the others go by way
      // of "Share Market".
      const other: ChipName = name === 'Share Market' ? 'My Properties' : 'Share Market';
      const reopen = async () => {
        await openList(page, other);
        await openList(page, name);
      };
      if (name !== 'Investment Properties') await openList(page, name);
      const list = marketPanel(page);
      await expect(cards(list)).toHaveCount(8);
      await scrollToEnd(scroller(page));
      await control.waitForRequest((r) => r.path === path && r.query.page === '2');
      await page.waitForTimeout(400);
      // After 400 ms there is still just one request for page 2: a failure is not retried by
      // itself.
      expect(await pagesAsked(control, path)).toEqual(['1', '2']);
      // Leaving the end and coming back to it is what asks for the failed page again.
      await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await scrollToEnd(scroller(page));
      await expect(cards(list)).toHaveCount(16);

      // Refused: the load bar, and the list stays empty.
      await control.fault({
        path,
        query: { page: '1' },
        json: { status: 'failed', response: 'Down' },
        times: 1,
      });
      await reopen();
      await expect(bars(page).filter({ hasText: 'Failed to load data' })).toBeVisible();
      await expect(list.getByText('No Property Found')).toBeVisible();

      // A third record without its property: the two before it, no message, and the loader gone.
      const [a, b, c] = copies(record, 1, 3, name);
      // An investment property carries its title on the record itself, while records of the other
      // lists hold a nested property, so a different field has to go to break each kind.
      if (name === 'Investment Properties') delete c!.title;
      else delete c!.property;
      // Five records with the broken one in the middle. Two cards are expected and not four,
      // because the sound records after the broken one are not shown either.
      await control.fault({
        path,
        query: { page: '1' },
        json: pageAnswer(name, [a!, b!, c!, a!, b!], 1, 1),
        times: 1,
      });
      // The bar from the refused load has to be gone first, or the check that this answer brings
      // no message would find the old one.
      await expect(bars(page)).toHaveCount(0, { timeout: 5000 });
      await reopen();
      await expect(cards(list)).toHaveCount(2);
      await expect(list.getByRole('progressbar')).toHaveCount(0);
      await expect(bars(page)).toHaveCount(0);

      // A successful answer with no records shows the same text as the refused one did.
      await control.fault({ path, query: { page: '1' }, json: pageAnswer(name, [], 1, 1), times: 1 });
      await reopen();
      await expect(list.getByText('No Property Found')).toBeVisible();
    });
  });
}
