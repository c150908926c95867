/*
 * Drives the property details screen in a browser, reaching it by a tap on a catalogue card. A
 * test first waits for the route, then for the title heading, because the screen opens before its
 * data has come; checks that something is absent mean nothing until that second wait is over.
 * Screens are looked up as the top one, so after Back and another card the lookup is made again
 * for the new property. Planted server faults delay or refuse single answers, and records kept on
 * the page's window tell what was shared and which video players were made.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bars, card, cards, panel, scrollToEnd, swipe, toCatalogueTab, topScreen } from './catalogue_steps';

/** Opens the details of a first-page property from the catalogue tab. */
async function openDetails(page: Page, title: string): Promise<Locator> {
  // Returns as soon as the route is right, while the data may still be loading, so callers go on
  // to wait for the heading before they look at content.
  const screen = await toCatalogueTab(page);
  await card(screen, title).tap();
  const details = topScreen(page);
  await expect(details).toHaveAttribute('data-route', '/propertyDetailsScreen');
  return details;
}

/**
 * Returns the assertion's promise, so it must be awaited. The heading carries the property's own
 * title, which makes it proof that this property's data is on screen and not that of one opened
 * before.
 */
const loaded = (details: Locator, title: string) =>
  expect(details.getByRole('heading', { name: title, exact: true })).toBeVisible();
const carousel = (details: Locator, name: string) => details.getByRole('region', { name });
/**
 * Reads the index once, as a string, without retrying. After a swipe or a timer step it has to be
 * polled; a plain read suits the places where nothing may have moved.
 */
const selected = (c: Locator) => c.getAttribute('data-selected-index');
const tabOf = (details: Locator, name: string) => details.getByRole('tab', { name, exact: true });

test.describe('pictures and investors', () => {
  test('the gallery turns by hand only, and past the last picture comes the first', async ({ page }) => {
    const details = await openDetails(page, 'Sea View Villa');
    await loaded(details, 'Sea View Villa');
    const gallery = carousel(details, 'Gallery');
    await expect(gallery.getByRole('group')).toHaveCount(4);
    // Four seconds is longer than the 3-second turn of the investors carousel, so a gallery with
    // the same kind of timer would have left index 0 by now.
    await page.clock.runFor(4000);
    expect(await selected(gallery)).toBe('0');
    // With 4 pictures the fourth swipe goes from index 3 back to 0. Polling after each swipe lets
    // the carousel settle before the next one starts.
    for (const expected of ['1', '2', '3', '0']) {
      await swipe(page, 320, -220, 220);
      await expect.poll(() => selected(gallery)).toBe(expected);
    }
  });

  test('the investors turn every 3 seconds; without investors or pictures nothing of them shows', async ({
    page,
  }) => {
    const screen = await toCatalogueTab(page);
    // The clock stands still from here: only runFor moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The tap comes after the clock is stopped, so the timer of the investors carousel is created
    // in stopped time and its age can be worked out below.
    await card(screen, 'Sea View Villa').tap();
    const details = topScreen(page);
    const investors = carousel(details, 'Investors');
    // Small steps until the carousel is there, so its timer starts within the last one.
    for (let i = 0; i < 200 && (await investors.count()) === 0; i++) await page.clock.runFor(50);
    await expect(investors.getByText('Amara Okafor')).toBeVisible();
    expect(await selected(investors)).toBe('0');
    // The timer is at most 50 ms old here, so 2900 more makes 2950 at the latest, still short of
    // the first turn at 3000.
    await page.clock.runFor(2900);
    expect(await selected(investors)).toBe('0');
    // Now between 3100 and 3150 ms, which is past one turn but far from the second.
    await page.clock.runFor(200);
    await expect.poll(() => selected(investors)).toBe('1');
    // Brings the timer to 9100 or a little more. The turns at 6000 and 9000 lead from index 1 over
    // 2 back to 0, so this also shows that there are three investors.
    await page.clock.runFor(6000);
    await expect.poll(() => selected(investors)).toBe('0');

    await details.getByRole('button', { name: 'Back' }).first().tap();
    await card(panel(page), 'Maple/Oak Duplex').tap();
    // Needed before the two counts of zero: a screen that is still loading has no carousels either
    // and would pass them at once.
    await loaded(topScreen(page), 'Maple/Oak Duplex');
    await expect(carousel(topScreen(page), 'Investors')).toHaveCount(0);
    await expect(carousel(topScreen(page), 'Gallery')).toHaveCount(0);
  });
});

test.describe('tabs', () => {
  test('a description of 241 characters reads more, one of 240 does not', async ({ page }) => {
    const details = await openDetails(page, 'Harbour Loft, Unit 4');
    await loaded(details, 'Harbour Loft, Unit 4');
    const text = details.getByRole('tabpanel').locator('p');
    await expect(text).toHaveText(/… Show more$/);
    // Removing the suffix leaves the cut text, which must be exactly 240 characters. The whole
    // paragraph is 251 long, as the suffix with its ellipsis and spaces adds 11.
    expect((await text.textContent())!.replace('… Show more', '')).toHaveLength(240);
    await details.getByRole('button', { name: 'Show more' }).tap();
    // The full stop before "Show less" is the end of the description, which the shortened text had
    // left out.
    await expect(text).toHaveText(/\. Show less$/);
    await details.getByRole('button', { name: 'Show less' }).tap();
    await expect(text).toHaveText(/… Show more$/);

    await details.getByRole('button', { name: 'Back' }).first().tap();
    await card(panel(page), 'Maple/Oak Duplex').tap();
    await loaded(topScreen(page), 'Maple/Oak Duplex');
    const whole = topScreen(page).getByRole('tabpanel').locator('p');
    // The pattern is anchored at both ends and closes on the full stop, so neither an ellipsis nor
    // a "Show more" may follow the text.
    await expect(whole).toHaveText(/^Bright rooms.*\.$/);
    expect(await whole.textContent()).toHaveLength(240);
    await expect(topScreen(page).getByRole('button', { name: 'Show more' })).toHaveCount(0);
  });

  test('amenities, and reviews shown as text; "0 Review" without reviews', async ({ page }) => {
    const details = await openDetails(page, 'Sea View Villa');
    await loaded(details, 'Sea View Villa');
    await tabOf(details, 'Amenities').tap();
    await expect(details.getByRole('list', { name: 'Amenities' }).getByRole('listitem')).not.toHaveCount(0);
    await tabOf(details, 'Reviews').tap();
    await expect(tabOf(details, 'Reviews')).toHaveAttribute('aria-selected', 'true');
    const reviews = details.getByRole('list', { name: 'Reviews' }).getByRole('listitem');
    await expect(reviews).toHaveCount(2);
    // The tags must be found as literal characters. Were the review rendered as HTML, they would
    // vanish from the element's text and this would fail.
    await expect(reviews.nth(1)).toContainText('Good returns; <b>the updates</b> could come more often.');
    await expect(reviews.nth(1).getByRole('img', { name: '4 of 5' })).toBeVisible();
    await expect(details.getByTestId('details-rating')).toHaveText('4.5 (2 Reviews)');

    await details.getByRole('button', { name: 'Back' }).first().tap();
    await card(panel(page), 'Maple/Oak Duplex').tap();
    await loaded(topScreen(page), 'Maple/Oak Duplex');
    // Every opening starts on the first tab.
    await expect(tabOf(topScreen(page), 'Details')).toHaveAttribute('aria-selected', 'true');
    // The previous property was left on its Reviews tab, so the check above also shows that the
    // chosen tab is not carried over to the next opening.
    await tabOf(topScreen(page), 'Reviews').tap();
    await expect(topScreen(page).getByText('0 Review', { exact: true })).toBeVisible();
  });

  test('the video tab makes the player for the checked id and removes it when left', async ({ page }) => {
    // Reads the page's record afresh on each call; the fallback covers the time before a first
    // player exists. "created" keeps growing, while "open" falls again when a player is removed.
    const videos = () => page.evaluate(() => window.__brickvaleVideos ?? { created: [], open: 0 });
    const details = await openDetails(page, 'Sea View Villa');
    await loaded(details, 'Sea View Villa');
    // The details are loaded but the Video tab has not been opened, so a player made in advance
    // would show up here.
    expect((await videos()).created).toEqual([]);
    await tabOf(details, 'Video').tap();
    await expect(details.getByTestId('video-player')).toContainText('Bv8kZ2xQ1aE');
    expect(await videos()).toEqual({
      created: [{ videoId: 'Bv8kZ2xQ1aE', autoplay: false, captions: 'en', start: 0 }],
      open: 1,
    });
    await tabOf(details, 'Reviews').tap();
    expect((await videos()).open).toBe(0);
    // Makes a second player, this time to check that leaving the whole screen removes it just as
    // changing the tab does.
    await tabOf(details, 'Video').tap();
    await details.getByRole('button', { name: 'Back' }).first().tap();
    expect((await videos()).open).toBe(0);

    // No video, and an address that is not YouTube's: "No Video" and no player.
    for (const title of ['Maple/Oak Duplex', 'Lakeside Cabin Retreat']) {
      await card(panel(page), title).tap();
      await loaded(topScreen(page), title);
      await tabOf(topScreen(page), 'Video').tap();
      await expect(topScreen(page).getByText('No Video', { exact: true })).toBeVisible();
      await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
    }
    // Both entries come from the two visits to the first property's Video tab. A player made for
    // either of the two titles in the loop would raise the count to 3.
    expect((await videos()).created).toHaveLength(2);
  });
});

test.describe('share and invest', () => {
  // The link is built from the id and the lower-cased title with hyphens for spaces: "Maple/Oak
  // Duplex" with id 3 becomes "3/maple%2Foak-duplex". An unescaped slash would split the title
  // into two path segments.
  test('shares the property link: a comma stays, a "/" is escaped', async ({ page, baseURL }) => {
    const shared = () => page.evaluate(() => window.__brickvaleShared ?? []);
    let details = await openDetails(page, 'Harbour Loft, Unit 4');
    await loaded(details, 'Harbour Loft, Unit 4');
    await details.getByRole('button', { name: 'Share' }).tap();
    await details.getByRole('button', { name: 'Back' }).first().tap();
    await card(panel(page), 'Maple/Oak Duplex').tap();
    details = topScreen(page);
    await loaded(details, 'Maple/Oak Duplex');
    await details.getByRole('button', { name: 'Share' }).tap();
    // The first share is not waited for on its own. Polling the whole list at the end covers both,
    // and also fixes their order and that nothing was shared twice.
    await expect
      .poll(shared)
      .toEqual([
        `${baseURL}/property/details/2/harbour-loft,-unit-4`,
        `${baseURL}/property/details/3/maple%2Foak-duplex`,
      ]);
  });

  test('"Invest Now" opens the invest form with the details; "Coming in …" does nothing', async ({
    page,
  }) => {
    let details = await openDetails(page, 'Lakeside Cabin Retreat');
    await loaded(details, 'Lakeside Cabin Retreat');
    const coming = details.getByRole('button', { name: 'Coming in Dec 01, 2026' });
    await coming.tap();
    // A wrong navigation needs time to happen. Without the pause the route check would pass
    // straight after the tap.
    await page.waitForTimeout(300);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyDetailsScreen');
    await details.getByRole('button', { name: 'Back' }).first().tap();

    await card(panel(page), 'Sea View Villa').tap();
    details = topScreen(page);
    await loaded(details, 'Sea View Villa');
    await details.getByRole('button', { name: 'Invest Now' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyInvestScreen');
  });
});

test.describe('another property, a failed or a late load', () => {
  test('A, then B whose load is refused: "Not Found", never A', async ({ page, control }) => {
    let details = await openDetails(page, 'Sea View Villa');
    await loaded(details, 'Sea View Villa');
    await details.getByRole('button', { name: 'Back' }).first().tap();
    // Planted before the card is tapped, because the tap sends the request. The answer is a
    // refusal in the JSON body, and the bar shows a general text instead of its "Gone".
    await control.fault({ path: '/api/property-details/2', json: { status: 'error', response: 'Gone' } });
    await card(panel(page), 'Harbour Loft, Unit 4').tap();
    details = topScreen(page);
    await expect(details.getByText('No data found')).toBeVisible();
    await expect(details.getByText('Not Found', { exact: true })).toBeVisible();
    // The empty state is already visible at this point, so finding no trace of the first title
    // means it was not kept as a fallback.
    await expect(details.getByText('Sea View Villa')).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Invest Now' })).toHaveCount(0);
    await expect(bars(page).filter({ hasText: 'Failed to load data' })).toBeVisible();
  });

  test('a slow answer for A that comes after B opened never shows', async ({ page, control }) => {
    await control.fault({ path: '/api/property-details/1', delayMs: 1500, times: 1 });
    const screen = await toCatalogueTab(page);
    await card(screen, 'Sea View Villa').tap();
    // Shows that the first property's load is still out when Back is tapped; otherwise no late
    // answer would be left to test.
    await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await card(panel(page), 'Maple/Oak Duplex').tap();
    await loaded(topScreen(page), 'Maple/Oak Duplex');
    // The 1500 ms delay began before the second property was opened, so waiting another 1700 from
    // here outlasts it and the late answer has had its chance to do harm.
    await page.waitForTimeout(1700);
    await expect(topScreen(page).getByRole('heading', { name: 'Maple/Oak Duplex' })).toBeVisible();
    await expect(topScreen(page).getByText('Sea View Villa')).toHaveCount(0);
  });

  // Two loads overlap here: page 2 of the list is held for 800 ms and the details for 2000. The
  // end of the first must not be taken for the end of the second.
  test('a page load that ends while the details load shows no "Not Found"', async ({ page, control }) => {
    await control.fault({ path: '/api/property', query: { page: '2' }, delayMs: 800, times: 1 });
    await control.fault({ path: '/api/property-details/10', delayMs: 2000, times: 1 });
    const screen = await toCatalogueTab(page);
    await expect(cards(screen)).toHaveCount(10);
    await scrollToEnd(screen.locator('[data-pull-to-refresh]'));
    // The list request must be on its way before the card is tapped, or the two loads would not
    // overlap.
    await control.waitForRequest((r) => r.path === '/api/property' && r.query.page === '2');
    await card(screen, 'Sunset Boulevard Flats').tap();
    const details = topScreen(page);
    await expect(details.getByRole('progressbar')).toBeVisible();
    // Page 2 has come in by now; the details are still on their way.
    await page.waitForTimeout(1200);
    await expect(details.getByText('Not Found', { exact: true })).toHaveCount(0);
    // 1200 ms lies between the two delays, so the spinner must still be there. The heading that
    // follows shows that the details then arrive normally.
    await expect(details.getByRole('progressbar')).toBeVisible();
    await loaded(details, 'Sunset Boulevard Flats');
  });
});
