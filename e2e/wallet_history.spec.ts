/*
 * Checks three history lists, transactions, funds and payouts, with one set of helpers that take a
 * `List` description. `open` signs in and goes to the list; `rows` and `shownIds` read the screen,
 * while `pagesAsked` and `serverIds` read the server's side. The paging tests scroll or pull and
 * compare the two sides, so a skipped, repeated or misplaced page shows up. The row tests replace
 * the answer with records built by hand and check text, icons and colours.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { pullDown } from './profile_steps';
import { bar, openFromMenu, toMain, topScreen } from './wallet_steps';

/**
 * Ties one list's screen to its server data: `entry` and `route` lead to it, `path` selects its
 * requests and faults, and `label` finds the rows. `key` and `state` are separate because an
 * answer and the stored state may name the same rows differently.
 */
interface List {
  entry: string;
  route: string;
  path: string;
  /** Where the page object sits in `response`. */
  key: 'funds' | 'payouts' | null;
  /** The state field holding each user's rows, newest first. */
  state: 'transactions' | 'deposits' | 'payouts';
  label: string;
  empty: string;
}

/**
 * With `key` null the page object is `response` itself, not a member of it.
 */
const TRANSACTIONS: List = {
  entry: 'Transaction History',
  route: '/transactionScreen',
  path: '/api/transaction',
  key: null,
  state: 'transactions',
  label: 'Transactions',
  empty: 'No transaction history',
};
/**
 * The answer calls these rows `funds`, while the state keeps them under `deposits`.
 */
const FUNDS: List = {
  entry: 'Fund History',
  route: '/fundHistoryScreen',
  path: '/api/fund-list',
  key: 'funds',
  state: 'deposits',
  label: 'Fund History',
  empty: 'No fund history',
};
const PAYOUTS: List = {
  entry: 'Payout History',
  route: '/payoutHistoryScreen',
  path: '/api/payout-list',
  key: 'payouts',
  state: 'payouts',
  label: 'Payout History',
  empty: 'No payout history',
};

const rows = (page: Page, list: List) =>
  topScreen(page).getByRole('list', { name: list.label }).getByRole('listitem');
/**
 * The same element scrolls and takes the pull, so it serves for both gestures.
 */
const scroller = (page: Page) => topScreen(page).locator('[data-pull-to-refresh]');
/**
 * `scrollHeight` lies past the furthest offset and the browser clamps it to the end. The height is
 * read at the call, so new rows need another call.
 */
const toEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
/**
 * Takes the texts at once without waiting; wait for the expected row count first.
 */
const shownIds = (page: Page, list: List) => rows(page, list).getByTestId('trx-id').allTextContents();

/**
 * Page numbers in the order asked, as text, since they come from the query string.
 */
async function pagesAsked(control: StandInControl, list: List): Promise<unknown[]> {
  return (await control.requests({ path: list.path })).map((r) => r.query.page);
}

/** The demo user's transaction ids of that list, in the server's order. */
async function serverIds(control: StandInControl, list: List): Promise<string[]> {
  const state = (await control.state()) as Record<string, Record<string, { trx_id: string }[]>>;
  return state[list.state]!['1']!.map((r) => r.trx_id);
}

/** One page as the server would wrap it for that list. */
function pageAnswer(list: List, data: unknown[], lastPage = 1) {
  // Always claims to be page 1; a `lastPage` above 1 tells the app that more can be asked. For
  // PAYOUTS with 3 the answer is `response.payouts` with `last_page` 3, while for TRANSACTIONS the
  // page stands directly in `response`.
  const page = { data, current_page: 1, last_page: lastPage };
  return { status: 'success', response: list.key ? { [list.key]: page } : page };
}

async function open(page: Page, list: List, login = 'demo'): Promise<void> {
  await toMain(page, login);
  await openFromMenu(page, list.entry, list.route);
}

test.describe('history paging', () => {
  test('each page comes under the one before at the end of the list; after the last, nothing is asked', async ({
    page,
    control,
  }) => {
    // Delays page 2 alone, which gives the loader and the unchanged ten rows time to be seen.
    await control.fault({ path: TRANSACTIONS.path, query: { page: '2' }, delayMs: 800, times: 1 });
    await open(page, TRANSACTIONS);
    await expect(rows(page, TRANSACTIONS)).toHaveCount(10);
    expect(await pagesAsked(control, TRANSACTIONS)).toEqual(['1']);

    await toEnd(page);
    // The rows stay while the loader shows under them.
    await expect(scroller(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(rows(page, TRANSACTIONS)).toHaveCount(10);
    // The same locator is expected to hold 10 and then 20: the first check falls within the delay,
    // the second waits for it to end.
    await expect(rows(page, TRANSACTIONS)).toHaveCount(20);
    await toEnd(page);
    await expect(rows(page, TRANSACTIONS)).toHaveCount(27);
    await toEnd(page);
    // Nothing visible marks a request that is not made, so the test allows half a second for one
    // before reading the log.
    await page.waitForTimeout(500);
    expect(await pagesAsked(control, TRANSACTIONS)).toEqual(['1', '2', '3']);
    // Equal lists rule out gaps, repeats and a wrong order across all 27 rows.
    expect(await shownIds(page, TRANSACTIONS)).toEqual(await serverIds(control, TRANSACTIONS));
  });

  test('a failed further page is asked again at the next end of list, never by itself', async ({
    page,
    control,
  }) => {
    await control.fault({ path: FUNDS.path, query: { page: '2' }, status: 500, times: 1 });
    await open(page, FUNDS);
    await expect(rows(page, FUNDS)).toHaveCount(10);
    await toEnd(page);
    await expect.poll(() => pagesAsked(control, FUNDS)).toEqual(['1', '2']);
    // Time for an unwanted automatic retry to show itself in the log.
    await page.waitForTimeout(800);
    expect(await pagesAsked(control, FUNDS)).toEqual(['1', '2']);
    await expect(rows(page, FUNDS)).toHaveCount(10);
    await expect(scroller(page).getByRole('progressbar')).toHaveCount(0);
    // A thrown failure of a load is dropped without a message.
    await expect(page.getByTestId('message-bar')).toHaveCount(0);

    // The list already stands at its end, where scrolling to the end again would move nothing.
    // Going up 400 pixels and pausing makes the next arrival a new one.
    await scroller(page).evaluate((el) => el.scrollBy(0, -400));
    await page.waitForTimeout(100);
    await toEnd(page);
    await expect(rows(page, FUNDS)).toHaveCount(20);
    // The failed page is asked under the same number, so its rows are not skipped.
    expect(await pagesAsked(control, FUNDS)).toEqual(['1', '2', '2']);
    expect(await shownIds(page, FUNDS)).toEqual((await serverIds(control, FUNDS)).slice(0, 20));
  });

  test('a refresh while a further page loads drops that page: no row shows twice', async ({
    page,
    control,
  }) => {
    // Two seconds leave room to scroll up and refresh while page 2 is still on its way.
    await control.fault({ path: PAYOUTS.path, query: { page: '2' }, delayMs: 2000, times: 1 });
    await open(page, PAYOUTS);
    await expect(rows(page, PAYOUTS)).toHaveCount(10);
    await toEnd(page);
    // The refresh has to come after page 2 was asked, otherwise no late answer would exist to be
    // dropped.
    await expect.poll(() => pagesAsked(control, PAYOUTS)).toEqual(['1', '2']);

    // The pull starts from the top of the list.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, scroller(page));
    await expect.poll(() => pagesAsked(control, PAYOUTS)).toEqual(['1', '2', '1']);
    await expect(rows(page, PAYOUTS)).toHaveCount(10);
    // The late page 2 has landed by now, and was dropped.
    await page.waitForTimeout(2200);
    await expect(rows(page, PAYOUTS)).toHaveCount(10);

    await toEnd(page);
    // Page 2 is asked anew and added once. Had the dropped answer been kept, its ten rows would
    // already have been there.
    await expect(rows(page, PAYOUTS)).toHaveCount(20);
    const ids = await shownIds(page, PAYOUTS);
    expect(ids).toEqual((await serverIds(control, PAYOUTS)).slice(0, 20));
    // Twenty ids with twenty distinct values: no row stands twice.
    expect(new Set(ids).size).toBe(20);
  });

  test('a first page too short to scroll asks the next by itself', async ({ page, control }) => {
    // Three rows, SHORT0 to SHORT2, too few to fill the screen, so the user could not scroll to
    // ask for more.
    const short: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      short.push({
        id: 90 + i,
        trx_id: `SHORT${i}`,
        payout_method_id: 1,
        amount: 10,
        payout_currency_code: 'USD',
        charge: 0,
        net_amount: 10,
        amount_in_base_currency: 10,
        charge_in_base_currency: 0,
        net_amount_in_base_currency: 10,
        status: 'Pending',
        created_at: 'today',
        method: 'Bank Transfer',
      });
    }
    // Only page 1 is replaced, and it claims three pages. Page 2 comes from the server with ten
    // rows, which gives the 13 below.
    await control.fault({ path: PAYOUTS.path, query: { page: '1' }, json: pageAnswer(PAYOUTS, short, 3) });
    await open(page, PAYOUTS);
    await expect(rows(page, PAYOUTS)).toHaveCount(13);
    await page.waitForTimeout(500);
    // Stops after page 2: with 13 rows the list no longer asks by itself.
    expect(await pagesAsked(control, PAYOUTS)).toEqual(['1', '2']);
  });

  test('a refused first page shows its bar and the empty text; a pull loads it again', async ({
    page,
    control,
  }) => {
    // A refusal in the body brings a bar, unlike a status 500 on a further page, which is dropped
    // silently. It applies once, so the pull gets the real rows.
    await control.fault({ path: FUNDS.path, json: { status: 'error', response: 'Try later' }, times: 1 });
    await open(page, FUNDS);
    await expect(bar(page, 'Failed to load data').getByTestId('message-bar-title')).toHaveText('Error');
    await expect(topScreen(page).getByRole('heading', { name: FUNDS.empty })).toBeVisible();
    await pullDown(page, scroller(page));
    await expect(rows(page, FUNDS)).toHaveCount(10);
  });
});

test('a user without history sees each list empty text', async ({ page }) => {
  // Signs in once; the Back tap that ends each round returns to where the next menu entry can be
  // opened.
  await toMain(page, 'trader');
  for (const list of [TRANSACTIONS, FUNDS, PAYOUTS]) {
    await openFromMenu(page, list.entry, list.route);
    await expect(topScreen(page).getByRole('heading', { name: list.empty, exact: true })).toBeVisible();
    // Checked after the empty text is visible, because a list still loading would have no rows
    // either.
    await expect(topScreen(page).getByRole('listitem')).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
  }
});

test.describe('history rows', () => {
  const RED = 'rgb(255, 83, 106)';
  const GREEN = 'rgb(59, 185, 73)';
  // Amounts are text: the light theme writes them in its darker, readable red and green.
  const RED_TEXT = 'rgb(207, 47, 72)';
  const GREEN_TEXT = 'rgb(41, 127, 50)';
  const PURPLE = 'rgb(144, 147, 254)';
  const YELLOW = 'rgb(255, 196, 87)';

  test('a transaction shows its values as text, red with the send picture when the amount begins with "-"', async ({
    page,
    control,
  }) => {
    // The third amount has no sign and counts as received. The fourth record has other types than
    // text: they appear as "44" and "-3", null as nothing and false as "false".
    const records = [
      { SL: 1, id: 1, trx_id: 'OUT1', amount: '-$5.00', remarks: 'Sent away', time: '1 Jan' },
      { SL: 2, id: 2, trx_id: 'IN1', amount: '+$7.50', remarks: 'Came in', time: '2 Jan' },
      { SL: 3, id: 3, trx_id: 'IN2', amount: '$1.00', remarks: '<b>bold?</b>', time: '3 Jan' },
      { SL: 4, id: 4, trx_id: 44, amount: -3, remarks: null, time: false },
    ];
    await control.fault({ path: TRANSACTIONS.path, json: pageAnswer(TRANSACTIONS, records) });
    await open(page, TRANSACTIONS);
    const list = rows(page, TRANSACTIONS);
    await expect(list).toHaveCount(4);
    const expected = [
      ['Sent', '-$5.00', RED_TEXT, 'OUT1', 'Sent away', '1 Jan'],
      ['Received', '+$7.50', GREEN_TEXT, 'IN1', 'Came in', '2 Jan'],
      ['Received', '$1.00', GREEN_TEXT, 'IN2', '<b>bold?</b>', '3 Jan'],
      ['Sent', '-3', RED_TEXT, '44', '', 'false'],
    ];
    for (const [i, [picture, amount, colour, trxId, remarks, time]] of expected.entries()) {
      const row = list.nth(i);
      await expect(row.getByRole('img', { name: picture, exact: true })).toBeVisible();
      await expect(row.getByTestId('amount')).toHaveText(amount!);
      await expect(row.getByTestId('amount')).toHaveCSS('color', colour!);
      await expect(row.getByTestId('trx-id')).toHaveText(trxId!);
      // An empty expectation demands an empty paragraph, so a null that was written out as a word
      // would fail here.
      await expect(row.locator('p').first()).toHaveText(remarks!);
      await expect(row).toContainText(time!);
    }
    // Shown as text, never as markup.
    await expect(list.locator('b')).toHaveCount(0);
  });

  const deposit = (status: string, amount: number, currency: string) => ({
    id: 1,
    trx_id: `D-${status}`,
    payment_method_id: 1,
    amount,
    payment_method_currency: currency,
    percentage_charge: 0,
    fixed_charge: 0,
    base_currency_charge: 0,
    payable_amount_in_base_currency: amount,
    status,
    created_at: '5 Jan 2026',
    gateway: 'Stripe',
  });
  const payout = (status: string, amount: number, currency: string) => ({
    id: 1,
    trx_id: `P-${status}`,
    payout_method_id: 1,
    amount,
    payout_currency_code: currency,
    charge: 0,
    net_amount: amount,
    amount_in_base_currency: amount,
    charge_in_base_currency: 0,
    net_amount_in_base_currency: amount,
    status,
    created_at: '5 Jan 2026',
    method: 'Paystack',
    feedback: null,
  });

  // Records and expectations pair up by index. The same word can differ by list: "generated" is a
  // check mark for funds but a request for payouts, and "requested" the other way round. Whole
  // amounts gain one decimal, so 250 becomes "250.0", and payouts put a space before the currency
  // where funds do not.
  const cases = [
    {
      list: FUNDS,
      records: [
        deposit('REQUESTED', 250, 'USD'),
        deposit('Generated', 99.5, 'EUR'),
        deposit('pending', 1000, 'NGN'),
        deposit('Rejected', 0.25, 'USD'),
        deposit('Complete', 12, 'GBP'),
      ],
      shown: [
        ['request_money', PURPLE, '250.0USD'],
        ['checked', GREEN, '99.5EUR'],
        ['pending', YELLOW, '1000.0NGN'],
        ['reject', RED, '0.25USD'],
        ['checked', GREEN, '12.0GBP'],
      ],
    },
    {
      list: PAYOUTS,
      records: [
        payout('GENERATED', 250, 'USD'),
        payout('requested', 99.5, 'EUR'),
        payout('Pending', 1000, 'NGN'),
        payout('REJECTED', 0.25, 'USD'),
        payout('success', 12, 'GHS'),
      ],
      shown: [
        ['request_money', PURPLE, '250.0 USD'],
        ['checked', GREEN, '99.5 EUR'],
        ['pending', YELLOW, '1000.0 NGN'],
        ['reject', RED, '0.25 USD'],
        ['checked', GREEN, '12.0 GHS'],
      ],
    },
  ];

  // Runs while the tests are being collected, so each list gets a test of its own name.
  for (const { list, records, shown } of cases) {
    test(`${list.label}: badges by status in any capitals, amounts with their currency`, async ({
      page,
      control,
    }) => {
      await control.fault({ path: list.path, json: pageAnswer(list, records) });
      await open(page, list);
      const all = rows(page, list);
      await expect(all).toHaveCount(records.length);
      for (const [i, [icon, colour, amount]] of shown.entries()) {
        const row = all.nth(i);
        const badge = row.locator('[data-status-icon]');
        await expect(badge).toHaveAttribute('data-status-icon', `assets/icons/${icon}.png`);
        await expect(badge.getByTestId('status-icon')).toHaveCSS('background-color', colour!);
        // The badge's ground is the icon's colour at a tenth of its strength: `rgb(59, 185, 73)`
        // becomes `rgba(59, 185, 73, 0.1)`.
        await expect(badge).toHaveCSS(
          'background-color',
          colour!.replace('rgb', 'rgba').replace(')', ', 0.1)'),
        );
        await expect(row.getByTestId('amount')).toHaveText(amount!);
        await expect(row).toContainText(list === FUNDS ? 'Stripe' : 'Paystack');
        await expect(row).toContainText('5 Jan 2026');
      }
    });
  }

  test('a deposit that cannot be read ends its page: the rows before it stay', async ({ page, control }) => {
    // Typed loosely so that a key can be deleted; without `gateway` the record cannot be read.
    const bad: Record<string, unknown> = deposit('Pending', 5, 'USD');
    delete bad.gateway;
    const records = [
      deposit('Complete', 1, 'USD'),
      deposit('pending', 2, 'USD'),
      bad,
      deposit('Complete', 3, 'USD'),
    ];
    await control.fault({ path: FUNDS.path, json: pageAnswer(FUNDS, records) });
    await open(page, FUNDS);
    // Four records give two rows. The last one is well formed but comes after the unreadable one,
    // so it is not shown either.
    await expect(rows(page, FUNDS)).toHaveCount(2);
    await expect(rows(page, FUNDS).getByTestId('amount')).toHaveText(['1.0USD', '2.0USD']);
  });
});
