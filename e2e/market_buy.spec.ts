/*
 * Buys, offers, sells and accepts from the market's cards, and checks both what the page shows and
 * which requests the control object recorded. The first group takes the buy sheet through missing
 * input, French texts, a refusal and an answer that arrives after the sheet is gone. The second is
 * a table of four actions: each prepare function fills in its form and returns the final button,
 * which the loop then taps twice. A fault that delays an answer has to be set before the tap that
 * sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { passSplash } from './app';
import { expect, test, type StandInControl } from './fixtures';
import {
  bars,
  card,
  choose,
  dialog,
  marketPanel,
  openCardMenu,
  openList,
  openMarketFromHome,
  sheet,
  toMarket,
  topScreen,
  type ChipName,
} from './market_steps';

/**
 * The listing's id follows the slash. The same prefix serves to filter recorded requests, to build
 * the expected path and, with ":id" added, as a fault's pattern.
 */
const BUY = '/api/direct/buy/share/';

/** Opens a card's sheet or dialog from its menu. */
async function openFromCard(page: Page, list: ChipName, title: string, entry: string): Promise<void> {
  await openList(page, list);
  await openCardMenu(marketPanel(page), title);
  await choose(page, entry);
}

/**
 * Takes a pattern because an option's text goes on with the balance, as in "Main Balance -
 * $25,000.00". The options are looked up on the page, not inside the sheet.
 */
async function chooseWallet(page: Page, entry: RegExp): Promise<void> {
  await sheet(page).getByRole('combobox').tap();
  await page.getByRole('option', { name: entry }).tap();
}

const amountBox = (page: Page) => sheet(page).getByPlaceholder('Enter Amount');
const payNow = (page: Page) => sheet(page).getByRole('button', { name: 'Pay Now' });
/**
 * The fields become a list of pairs so that their order is compared too; toEqual ignores the order
 * of keys in an object.
 */
const buys = async (control: StandInControl) =>
  (await control.requests((r) => r.path.startsWith(BUY))).map((r) => [r.path, Object.entries(r.fields)]);

/** Two taps at the same spot, as fast as a finger: the second lands on whatever is there by then. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The target must be visible, as boundingBox gives null otherwise. The taps go to fixed
  // coordinates because a locator's tap would first wait for the button to be ready, and the
  // second tap would no longer be immediate.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe('buy sheet', () => {
  test('with nothing chosen or typed it shows both messages and sends nothing', async ({ page, control }) => {
    await toMarket(page);
    await openFromCard(page, 'Share Market', 'Sunset Boulevard Flats', 'Buy Now');
    await expect(sheet(page).getByRole('heading', { name: 'Buy Share' })).toBeVisible();
    await expect(sheet(page).getByText('Select Wallet', { exact: true })).toBeVisible();
    await payNow(page).tap();
    await expect(sheet(page).getByText('Please select an item')).toBeVisible();
    await expect(sheet(page).getByText('Please enter amount')).toBeVisible();
    // A request that should not exist cannot be waited for, so a stray one gets 200 ms to appear
    // before the count.
    await page.waitForTimeout(200);
    expect(await buys(control)).toEqual([]);
  });

  test('under French texts the interest entry sends "interest_balance"; the choice outlives the sheet', async ({
    page,
    control,
  }) => {
    await toMarket(page);
    // Stored as JSON text, so '2' reads back as a number. It is written behind the running app's
    // back and the reload makes the app pick it up.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.json.languageIndex', '2'));
    await page.reload();
    await passSplash(page);
    // The main screen comes up without another sign-in: the session survives the reload.
    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
    await openMarketFromHome(page);
    await openFromCard(page, 'Share Market', 'Sunset Boulevard Flats', 'Buy Now');
    await sheet(page).getByRole('combobox').tap();
    await expect(page.getByRole('option')).toHaveText([
      'Solde principal - $25,000.00',
      'Solde des intérêts - $1,250.50',
    ]);
    await page.getByRole('option', { name: /^Solde des intérêts/ }).tap();
    await amountBox(page).fill('750');
    await payNow(page).tap();
    await expect(bars(page).filter({ hasText: 'Share purchased successfully' })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(await buys(control)).toEqual([
      [
        `${BUY}10`,
        [
          ['balance_type', 'interest_balance'],
          ['amount', '750'],
        ],
      ],
    ]);

    // Opened again on the same list: the wallet stays chosen, with the balances last loaded; the amount went.
    await openCardMenu(marketPanel(page), 'Garden Row Cottages');
    // Opened from a different card than before, so the remembered wallet is not tied to one
    // listing.
    await choose(page, 'Buy Now');
    // The balance is still the figure shown before the 750 were spent from this wallet.
    await expect(sheet(page).getByRole('combobox')).toHaveText(/Solde des intérêts - \$1,250\.50/);
    await expect(amountBox(page)).toHaveValue('');
  });

  test('a short balance is refused and the inputs stay', async ({ page, control }) => {
    await toMarket(page);
    await openFromCard(page, 'Share Market', 'Garden Row Cottages', 'Buy Now');
    await chooseWallet(page, /^Interest Balance/);
    // More than the 1,250.50 in the interest wallet. The form does not stop this itself: one
    // request is expected below, and the refusal is the answer to it.
    await amountBox(page).fill('3200');
    await payNow(page).tap();
    await expect(bars(page).filter({ hasText: 'Insufficient balance' })).toBeVisible();
    await expect(amountBox(page)).toHaveValue('3200');
    await expect(sheet(page).getByRole('combobox')).toHaveText(/^Interest Balance - /);
    expect(await buys(control)).toHaveLength(1);
  });

  test('a late success after the sheet was closed closes nothing else', async ({ page, control }) => {
    await toMarket(page);
    await openFromCard(page, 'Share Market', 'Sunset Boulevard Flats', 'Buy Now');
    await chooseWallet(page, /^Main Balance/);
    await amountBox(page).fill('750');
    // Holds the answer back for 800 ms, which leaves time to close the sheet while the purchase is
    // still running.
    await control.fault({ path: `${BUY}:id`, delayMs: 800, times: 1 });
    await payNow(page).tap();
    // Going back before the request has left could close the sheet with no purchase under way, and
    // the late answer would never come.
    await control.waitForRequest((r) => r.path.startsWith(BUY));
    // The system back closes the sheet while the purchase runs.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(bars(page).filter({ hasText: 'Share purchased successfully' })).toBeVisible();
    // Leaves time for a wrong second "back" to take effect. Two screens, main and market, must
    // remain.
    await page.waitForTimeout(300);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/propertyMarketScreen');
    await expect(card(marketPanel(page), 'Sunset Boulevard Flats')).toBeVisible();
    await expect(page.locator('.kit-screen')).toHaveCount(2);
  });
});

test.describe('one tap, one request', () => {
  // The columns are the final button's name, the list, the card's title, the menu entry, the
  // expected request path and the steps that make the form ready. A new row must leave its button
  // ready to send on the first tap.
  const cases: [string, ChipName, string, string, string, (page: Page) => Promise<Locator>][] = [
    [
      'Pay Now',
      'Share Market',
      'Sunset Boulevard Flats',
      'Buy Now',
      '/api/direct/buy/share/10',
      async (page) => {
        await chooseWallet(page, /^Main Balance/);
        await amountBox(page).fill('750');
        return payNow(page);
      },
    ],
    [
      'Make Offer',
      'Share Market',
      'Sunset Boulevard Flats',
      'Make Offer',
      '/api/property/make/offer/10',
      async (page) => {
        await amountBox(page).fill('700');
        await sheet(page).getByPlaceholder('Description').fill('Quick sale?');
        return sheet(page).getByRole('button', { name: 'Make Offer' });
      },
    ],
    [
      'Sell Share',
      'My Properties',
      'Palm Court Residences',
      'Sell Share',
      '/api/property/share/store/4',
      async (page) => {
        await amountBox(page).fill('1600');
        return sheet(page).getByRole('button', { name: 'Sell Share' });
      },
    ],
    [
      'Accept',
      'Received Offer',
      'Maple/Oak Duplex',
      'Offer List',
      '/api/offer/accept/505',
      async (page) => {
        // The path above names offer 505, so this relies on that offer being the first row.
        const row = topScreen(page).getByRole('list', { name: 'Offers' }).getByRole('listitem').first();
        await row.getByRole('button', { name: 'Options' }).tap();
        await choose(page, 'Accept');
        return dialog(page).getByRole('button', { name: 'Accept', exact: true });
      },
    ],
  ];
  for (const [button, list, title, entry, path, prepare] of cases) {
    test(`a double tap on "${button}" sends one request`, async ({ page, control }) => {
      await toMarket(page);
      await openFromCard(page, list, title, entry);
      const target = await prepare(page);
      // Set after the form is ready and just before the taps. With the answer held for 700 ms, the
      // second tap lands while the first request is still open, which is the moment a double
      // sending could happen.
      await control.fault({ path, delayMs: 700, times: 1 });
      await doubleTap(page, target);
      // Matches on the one word that the success messages of all four actions share.
      await expect(bars(page).filter({ hasText: 'successfully' })).toBeVisible();
      await page.waitForTimeout(300);
      // Counted after the success bar and a further 300 ms, so a second request sent late would be
      // included.
      expect(await control.requests({ path })).toHaveLength(1);
    });
  }
});
