/*
 * Checks the investment history list and its detail screen as the signed-in demo user. openHistory
 * signs in and reaches the list, openDetails goes on to one entry, and pagesAsked reads back which
 * list pages were requested. control.fault delays, replaces or breaks an answer and must be set
 * before the step that sends the request; with times: 1 it is used up by one answer, after which
 * the normal data returns.
 */
import { pullDown } from './profile_steps';
import { expect, test, type StandInControl } from './fixtures';
import {
  DEMO_EMAIL,
  entries,
  entry,
  goBack,
  openDetails,
  openHistory,
  rowsOf,
  scrollToEnd,
  topScreen,
} from './investment_steps';

const HISTORY = '/api/invest/history';

/**
 * Gives the page numbers in the order they were asked, as strings, since they come from the query.
 * Failed requests count too, which is how a repeat shows up as a second "2".
 */
const pagesAsked = async (control: StandInControl) =>
  (await control.requests({ path: HISTORY })).map((r) => r.query.page);

/** A history record as the platform sends it. */
function record(id: number, title: string, property: Record<string, unknown> = {}) {
  // Keys passed in property are spread last and so replace the defaults. They can add or override
  // a key but not remove one, so a record lacking a field has to be built by the caller.
  return {
    id,
    currency_symbol: '$',
    base_currency: 'USD',
    user_id: 1,
    property_id: id,
    invest_status: 1,
    status: 0,
    is_share_investment: 0,
    profit: '$10.00',
    upcoming_payment: 'Apr 01, 2025',
    property: { id, title, image: '/nowhere.png', investmentAmount: '$500.00', is_investor: 0, ...property },
    installment: null,
    propertyShare: null,
  };
}

test.describe('investment history', () => {
  test('loads page 1 on open, then one further page per end of list, and nothing past the last', async ({
    page,
    control,
  }) => {
    // The delay keeps the loader on screen long enough to be seen. Page 1 is asked as soon as the
    // list opens, so the fault comes first.
    await control.fault({ path: HISTORY, query: { page: '1' }, delayMs: 700, times: 1 });
    await openHistory(page);
    // The loader stands alone while page 1 loads.
    await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
    await expect(entries(page)).toHaveCount(10);
    await expect(entries(page).first()).toContainText('Sea View Villa');
    await expect(entries(page).first()).toContainText('Investment amount: $3,000.00');
    const image = entries(page).first().locator('img');
    await expect(image).toHaveAttribute('loading', 'lazy');
    await expect(image).toHaveAttribute('src', /\/media\/property\/cover_1\.png$/);
    expect(await pagesAsked(control)).toEqual(['1']);

    // A further page keeps the list on screen with the loader under it.
    await control.fault({ path: HISTORY, query: { page: '2' }, delayMs: 700, times: 1 });
    await scrollToEnd(page);
    await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
    await expect(entries(page).first()).toBeVisible();
    await expect(entries(page)).toHaveCount(20);
    await scrollToEnd(page);
    // Pages hold ten entries and the last one three: 10, then 20, then 23.
    await expect(entries(page)).toHaveCount(23);
    await scrollToEnd(page);
    // A request that should not happen cannot be waited for, so a short pause gives a wrong page 4
    // the time to appear in the log.
    await page.waitForTimeout(300);
    expect(await pagesAsked(control)).toEqual(['1', '2', '3']);
  });

  test('a failed further page is asked again at the next end of list; a refresh brings page 1 alone', async ({
    page,
    control,
  }) => {
    await openHistory(page);
    await expect(entries(page)).toHaveCount(10);
    await control.fault({ path: HISTORY, query: { page: '2' }, status: 500, times: 1 });
    await scrollToEnd(page);
    // The count of 10 below is true even before the request, so the test first waits until page 2
    // has really been asked.
    await expect.poll(() => pagesAsked(control)).toEqual(['1', '2']);
    await expect(entries(page)).toHaveCount(10);
    await page.waitForTimeout(300);
    // Never in a loop: only the user's next end of list asks again.
    expect(await pagesAsked(control)).toEqual(['1', '2']);
    const scroller = topScreen(page).locator('[data-pull-to-refresh]');
    // The list already stands at its end, and scrolling to the same position fires no scroll
    // event. Going to the top first makes the next call a new arrival at the end.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToEnd(page);
    await expect(entries(page)).toHaveCount(20);

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await control.fault({ path: HISTORY, query: { page: '1' }, delayMs: 700, times: 1 });
    await pullDown(page, scroller);
    await expect(topScreen(page).locator('[data-refresh-state="refreshing"]')).toBeAttached();
    // The list drops from 20 entries to 10, so the refresh replaces what was loaded instead of
    // adding to it.
    await expect(entries(page)).toHaveCount(10);
    await expect(topScreen(page).locator('[data-refresh-state="refreshing"]')).toHaveCount(0);
    await page.waitForTimeout(300);
    // In order: the opening, the failed page 2, its repeat, and the refresh, which asks for page 1
    // and not for page 2 again.
    expect(await pagesAsked(control)).toEqual(['1', '2', '2', '1']);
  });

  test('no investments shows "No investment history"', async ({ page, baseURL }) => {
    const res = await fetch(`${baseURL}/__control/investments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, count: 0 }),
    });
    expect(res.status).toBe(200);
    await openHistory(page);
    await expect(topScreen(page).getByText('No investment history')).toBeVisible();
    await expect(topScreen(page).getByRole('heading', { name: 'Not Found' })).toBeVisible();
  });

  // The third value is the bar text to expect; null means that no bar may show. A refused answer
  // is reported to the user, whereas a lost connection ends in the empty state alone.
  for (const [name, fault, bar] of [
    ['refused', { json: { status: 'error', response: 'Server busy' } }, 'Failed to load data'],
    ['lost', { drop: true }, null],
  ] as const) {
    test(`a first page ${name} ends the loader on the empty state`, async ({ page, control }) => {
      await control.fault({ path: HISTORY, ...fault });
      await openHistory(page);
      await expect(topScreen(page).getByText('No investment history')).toBeVisible();
      if (bar) await expect(page.getByRole('alert').getByText(bar)).toBeVisible();
      else await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('a bad record keeps the entries before it and the page counts as loaded; server texts stay text', async ({
    page,
    control,
  }) => {
    // Takes investmentAmount out and keeps the rest, which leaves a property without that key
    // rather than one with an empty value.
    const { investmentAmount: _, ...noAmount } = record(3, 'Broken').property;
    await control.fault({
      path: HISTORY,
      query: { page: '1' },
      json: {
        status: 'success',
        response: {
          data: [
            record(1, '<b>Bold</b> Villa'),
            record(2, 'Second Home'),
            { ...record(3, 'Broken'), property: noAmount },
            record(4, 'After The Bad One'),
          ],
          current_page: 1,
          last_page: 2,
        },
      },
      times: 1,
    });
    // Slow enough to see the short page before the next one lands.
    await control.fault({ path: HISTORY, query: { page: '2' }, delayMs: 1000, times: 1 });
    await openHistory(page);
    // Reading stops at the third record: the two before it stay, and the valid fourth one is left
    // out as well.
    await expect(entries(page)).toHaveCount(2);
    await expect(entries(page).first()).toContainText('<b>Bold</b> Villa');
    // The title's tags must appear as characters; a b element here would mean that server text had
    // been read as HTML.
    await expect(topScreen(page).locator('b')).toHaveCount(0);
    // The short page asks the next one by itself.
    await expect(entries(page)).toHaveCount(12);
    // Page 1 is not asked again although it was cut short, so the 12 entries are its 2 plus the 10
    // of page 2.
    expect(await pagesAsked(control)).toEqual(['1', '2']);
  });
});

test.describe('investment details', () => {
  test('the action offered follows the history entry, first rule that applies', async ({ page }) => {
    await openHistory(page);
    // Pairs a property with the one action its details should offer; null stands for none.
    const cases: [string, string | null][] = [
      ['Harbour Loft, Unit 4', 'Make Due Payment'],
      // Listed on the market: Update Share even though the owner is no investor.
      ['Maple/Oak Duplex', 'Update Share'],
      ['Palm Court Residences', 'Sell Share'],
      ['Lakeside Cabin Retreat', null],
      ['Old Town Townhouse', null],
      ['Sea View Villa', null],
    ];
    const actions = ['Make Due Payment', 'Update Share', 'Sell Share'];
    for (const [title, action] of cases) {
      await openDetails(page, title);
      for (const name of actions) {
        // Checking all three names shows that the others are absent too. For "Palm Court
        // Residences" the counts are 0, 0 and 1. The label names the property and action if a
        // check fails.
        await expect(topScreen(page).getByRole('button', { name }), `${title}: ${name}`).toHaveCount(
          name === action ? 1 : 0,
        );
      }
      if (action === 'Sell Share' || action === 'Update Share') {
        await topScreen(page).getByRole('button', { name: action }).tap();
        const sheet = page.getByRole('dialog');
        await expect(sheet.getByRole('heading', { name: action })).toBeVisible();
        await expect(sheet.getByPlaceholder('Enter Amount')).toBeVisible();
        // The tap is placed near the top of the barrier because the default, its centre, could be
        // covered by the sheet.
        await page.getByTestId('overlay-barrier').tap({ position: { x: 200, y: 40 } });
        await expect(sheet).toHaveCount(0);
      }
      await goBack(page);
      // The next round looks for its entry on the top screen, so the list must be back before the
      // loop goes on.
      await expect(topScreen(page)).toHaveAttribute('data-route', '/investmentHistoryScreen');
    }
  });

  test('rows come in order, untranslated, with nothing for null values and no installment rows unless one', async ({
    page,
    control,
  }) => {
    await openHistory(page);
    await openDetails(page, 'Harbour Loft, Unit 4');
    // rowsOf reads the page once without retrying, so it relies on openDetails having waited for
    // the title. The comparison is exact: an extra, missing or misplaced row fails it.
    expect(await rowsOf(topScreen(page))).toEqual([
      ['Property', 'Harbour Loft, Unit 4'],
      ['Investment Date', 'Feb 10, 2025'],
      ['Transaction ID', expect.stringMatching(/^BV/)],
      ['Invested Amount', '$250.00'],
      ['Profit', '$120.04'],
      ['Total Installments', '6'],
      ['Due Installments', '5'],
      ['Next Installment Start', 'Mar 10, 2025'],
      ['Next Installment End', 'Mar 20, 2025'],
      ['Profit Return Interval', 'Monthly'],
      ['Return How Many Times', '12 Times'],
      ['Next Profit Return Date', 'Apr 01, 2025'],
      // No "Last Profit Return Date": the server sent null.
      ['Investment Payment Status', 'Due'],
      ['Profit Return Status', 'Running'],
      ['Investment Status', 'Running'],
    ]);
    await goBack(page);

    // An answer with every value but is_installment 0: the four installment rows stay out.
    await control.fault({
      path: '/api/invest/history/details/:id',
      json: {
        status: 'success',
        response: {
          id: 1,
          investment_date: 'Jan 01, 2025',
          property_title: 'Sea View Villa',
          trx_id: 'T1',
          invest: '$3,000.00',
          profit: 240,
          is_installment: 0,
          total_installments: 3,
          due_installments: 1,
          next_installment_date_start: 'a',
          next_installment_date_end: 'b',
          profit_return_interval: 'Monthly',
          return_how_many_times: { times: 12 },
          next_profit_return_date: 'Apr 01, 2025',
          last_profit_return_date: 'Mar 01, 2025',
          investment_payment_status: 'Complete',
          profit_return_status: 'Running',
          investment_status: 'Running',
        },
      },
      times: 1,
    });
    await openDetails(page, 'Sea View Villa');
    const rows = await rowsOf(topScreen(page));
    expect(rows.map(([label]) => label)).toEqual([
      'Property',
      'Investment Date',
      'Transaction ID',
      'Invested Amount',
      'Profit',
      'Profit Return Interval',
      'Return How Many Times',
      'Next Profit Return Date',
      'Last Profit Return Date',
      'Investment Payment Status',
      'Profit Return Status',
      'Investment Status',
    ]);
    // Values that are not strings appear as their JSON text: the number 240 as "240", the object
    // as {"times":12}.
    expect(Object.fromEntries(rows)).toMatchObject({
      Profit: '240',
      'Return How Many Times': '{"times":12}',
    });
  });

  test("a failing second investment shows Not Found, never the first one's rows", async ({
    page,
    control,
  }) => {
    await openHistory(page);
    await openDetails(page, 'Palm Court Residences');
    await goBack(page);
    // Set only after the first details have loaded, because a fault with times: 1 would otherwise
    // be spent on them.
    await control.fault({ path: '/api/invest/history/details/:id', status: 500, times: 1 });
    // Tapped directly, since openDetails waits for the property's title and that does not appear
    // when the request fails.
    await entry(page, 'Lakeside Cabin Retreat').tap();
    await expect(topScreen(page).getByText('No investment history')).toBeVisible();
    await expect(topScreen(page).getByText('Palm Court Residences')).toHaveCount(0);
    // "Sell Share" is the action of the first property, so its absence shows that neither rows nor
    // buttons were carried over.
    await expect(topScreen(page).getByRole('button', { name: 'Sell Share' })).toHaveCount(0);

    await goBack(page);
    await control.fault({
      path: '/api/invest/history/details/:id',
      json: { status: 'error', response: 'Investment not found.' },
      times: 1,
    });
    // These details loaded correctly earlier in the test, yet a refusal now has to give the empty
    // state and not the rows from that time.
    await entry(page, 'Palm Court Residences').tap();
    await expect(page.getByRole('alert').getByText('Failed to load data')).toBeVisible();
    await expect(topScreen(page).getByText('No investment history')).toBeVisible();
  });

  test("a late answer for the first investment never shows on the second's screen", async ({
    page,
    control,
  }) => {
    await openHistory(page);
    await control.fault({ path: '/api/invest/history/details/:id', delayMs: 1500, times: 1 });
    await entry(page, 'Maple/Oak Duplex').tap();
    // Seeing the loader shows that the first property's details are still loading, so the test
    // leaves the screen with that answer outstanding.
    await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
    await goBack(page);
    await openDetails(page, 'Palm Court Residences');
    // Longer than the 1500 ms delay, which began even earlier, so the late answer has had time to
    // arrive before the checks.
    await page.waitForTimeout(1800);
    await expect(topScreen(page).getByText('Palm Court Residences', { exact: true })).toBeVisible();
    await expect(topScreen(page).getByText('Maple/Oak Duplex')).toHaveCount(0);
    // The first property would offer "Update Share", so this button also shows that the action
    // still belongs to the second.
    await expect(topScreen(page).getByRole('button', { name: 'Sell Share' })).toBeVisible();
  });
});
