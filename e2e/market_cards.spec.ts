/*
 * Checks the cards of the market's lists: the figures they show, the menu entries they offer and
 * where those entries lead. Each test opens a list by its chip and then works on a card found by
 * its title inside the market panel. Menus, sheets and dialogs lie over the list, so one that
 * stays open is dismissed before the next card is used. The later tests also compare the recorded
 * requests, to see which id and page an entry really asks for.
 */
import { expect, test } from './fixtures';
import {
  bars,
  card,
  cards,
  chip,
  choose,
  dialog,
  dismiss,
  marketPanel,
  menuItems,
  openCardMenu,
  openList,
  setMarketPageSize,
  sheet,
  toMarket,
  topScreen,
  type ChipName,
} from './market_steps';

test.describe('market cards', () => {
  test('show the amount cut to a whole number; a tap opens the property', async ({ page }) => {
    await toMarket(page);
    await openList(page, 'Share Market');
    const list = marketPanel(page);
    await expect(cards(list).getByTestId('amount')).toHaveText(['$1100', '$30000', '$3200', '$750']);
    // Ratings keep the decimals they have: 4.25 is not rounded to one place and 3.0 does not lose
    // its zero.
    await expect(cards(list).getByTestId('rating')).toHaveText(['4.8', '2.5', '3.0', '4.25']);
    await card(list, 'Garden Row Cottages').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyDetailsScreen');
    await expect(topScreen(page).getByRole('heading', { name: 'Garden Row Cottages' })).toBeVisible();
  });

  test("each list's cards offer their own entries; a disabled one only closes the menu", async ({ page }) => {
    await toMarket(page);
    const cases: [ChipName, string, string[]][] = [
      ['Share Market', 'Central Park Lofts', ['Make Offer', 'Buy Now']],
      ['My Properties', 'Harbour Loft, Unit 4', ['Pay Dues First']],
      // Its sell button came without a text.
      ['My Properties', 'Vineyard Lane Homes', ['Sell Share']],
      ['My Shared Properties', 'Riverside Studios', ['Update Share', 'Remove Share']],
      ['Sended Offer', 'Central Park Lofts', ['Update Offer', 'Remove Offer']],
      ['Received Offer', 'Riverside Studios', ['Offer List']],
    ];
    for (const [list, title, entries] of cases) {
      // Neighbouring cases can share a list, as the two for "My Properties" do. Tapping a chip
      // that is already selected loads nothing, so the list is opened only when it is not the
      // current one.
      if ((await chip(page, list).getAttribute('aria-selected')) !== 'true') await openList(page, list);
      await openCardMenu(marketPanel(page), title);
      // The second argument to expect names the case in a failure, since one loop covers them all.
      await expect(menuItems(page), `${list}: ${title}`).toHaveText(entries);
      await dismiss(page, 'menu');
    }

    // Buying is off for a listing too dear for both balances: the entry closes the menu, nothing opens.
    await openList(page, 'Share Market');
    await openCardMenu(marketPanel(page), 'Central Park Lofts');
    await choose(page, 'Buy Now');
    await expect(page.getByRole('menu')).toHaveCount(0);
    // A sheet that opened late would slip past an immediate check for its absence, so it gets 200
    // ms to show up.
    await page.waitForTimeout(200);
    await expect(sheet(page)).toHaveCount(0);
    // The same entry on another card opens the sheet.
    await openCardMenu(marketPanel(page), 'Garden Row Cottages');
    await choose(page, 'Buy Now');
    await expect(sheet(page).getByRole('heading', { name: 'Buy Share' })).toBeVisible();
    await dismiss(page, 'sheet');

    await openList(page, 'My Properties');
    await openCardMenu(marketPanel(page), 'Harbour Loft, Unit 4');
    await choose(page, 'Pay Dues First');
    await page.waitForTimeout(200);
    await expect(sheet(page)).toHaveCount(0);
    // The card whose button came without a text must still have a working entry, not just a label
    // in its menu.
    await openCardMenu(marketPanel(page), 'Vineyard Lane Homes');
    await choose(page, 'Sell Share');
    await expect(sheet(page).getByRole('heading', { name: 'Sell Share' })).toBeVisible();
  });

  test('"Offer List" opens the offers of the record\'s listing, page 1, however far the list was paged', async ({
    page,
    control,
    baseURL,
  }) => {
    // One record a page: the list pages to its third by itself.
    await setMarketPageSize(baseURL!, 1);
    await toMarket(page);
    await openList(page, 'Received Offer');
    // Three cards at one a page mean that page 3 has been loaded. The check on the offers' page
    // below needs this: a page number shared with the list would no longer be 1.
    await expect(cards(marketPanel(page))).toHaveCount(3);
    await openCardMenu(marketPanel(page), 'Riverside Studios');
    await choose(page, 'Offer List');
    await expect(topScreen(page)).toHaveAttribute('data-route', '/offerListScreen');
    // The record's id is the listing (102), not the property (8).
    const asked = await control.waitForRequest({ path: /^\/api\/offer\/list\// });
    // The query's values are compared as strings, exactly as they stood in the address, and the
    // whole query is compared, so an extra parameter fails too.
    expect([asked.path, asked.query]).toEqual(['/api/offer/list/102', { page: '1' }]);
    await expect(topScreen(page).getByRole('list', { name: 'Offers' }).getByRole('listitem')).toHaveCount(2);
  });

  test('"Remove Share" sends a bare PATCH for the property and closes its dialog at once', async ({
    page,
    control,
  }) => {
    await toMarket(page);
    await openList(page, 'My Shared Properties');
    await control.fault({ path: '/api/property/share/remove/:id', delayMs: 800, times: 1 });
    await openCardMenu(marketPanel(page), 'Riverside Studios');
    await choose(page, 'Remove Share');
    await expect(dialog(page).getByRole('heading', { name: 'Remove Confirmation' })).toBeVisible();
    await expect(dialog(page).getByText('Are you sure to remove this share?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Remove', exact: true }).tap();
    await expect(dialog(page)).toHaveCount(0);

    const sent = await control.waitForRequest({ path: '/api/property/share/remove/8' });
    // A request without a body may carry no content-length header at all; that counts as "0" here,
    // so both forms pass while any real body fails.
    expect([sent.method, sent.fields, sent.headers['content-length'] ?? '0']).toEqual(['PATCH', {}, '0']);
    await expect(bars(page).filter({ hasText: 'Share removed from the market' })).toBeVisible();
    // The market stays on the same list, which is not reloaded.
    await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyMarketScreen');
    await expect(chip(page, 'My Shared Properties')).toHaveAttribute('aria-selected', 'true');
    // The card is still there although its share was removed, because only a new load of the list
    // would drop it.
    await expect(card(marketPanel(page), 'Riverside Studios')).toBeVisible();
  });
});
