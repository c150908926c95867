/*
 * Runs the share market through the fault matrix: its lists, the sheets and dialogs of the cards'
 * menus, the offer list and an offer's conversation. Endpoints that behave alike share a builder:
 * `chipList` for lists behind a chip, `sheetAction` for forms in a sheet, `confirmed` for dialogs,
 * with `offerAnswer` adding the offer list's steps to the last. Most preparations go through
 * `onMarket`, and `fromCard` leads from there to a card's menu entry. The builders differ mainly
 * in what a failure leaves behind: an open sheet can be sent again, a closed dialog must be
 * reopened.
 */
import { expect, type Page } from '@playwright/test';
import { expectTopRoute, startSignedIn, topScreen } from '../app';
import { card as catalogueCard, panel } from '../catalogue_steps';
import {
  card,
  cards,
  chip,
  choose,
  dialog,
  marketPanel,
  openCardMenu,
  openList,
  openMarketFromHome,
  sheet,
  type ChipName,
} from '../market_steps';
import { expectBar } from './bars';
import type { MatrixContext, Scenario, Scenarios } from './scenario';
import { loadOnOpen } from './shapes';

const FIRST: ChipName = 'Investment Properties';

/** The demo user's sold listing's accepted offer: the one with two messages. */
const SOLD_OFFER = 502;

/** Signed in (the home tab's own page loaded), on the market with its first list shown. */
async function onMarket(page: Page): Promise<void> {
  await startSignedIn(page);
  await expect(catalogueCard(panel(page), 'Sea View Villa')).toBeVisible();
  await openMarketFromHome(page);
  // Waiting for a card means the first list's own load is over before a scenario goes on to its
  // own call.
  await expect(cards(marketPanel(page)).first()).toBeVisible();
}

const offerRows = (page: Page) => topScreen(page).getByRole('list', { name: 'Offers' }).getByRole('listitem');

/** One of the five lists behind a chip: loaded by its chip, again after another chip was chosen. */
function chipList(name: ChipName, shown: string): Scenario {
  return {
    kind: 'load',
    prepare: ({ page }) => onMarket(page),
    trigger: ({ page }) => chip(page, name).tap(),
    failed: ({ page }) => expect(marketPanel(page).getByText('No Property Found')).toBeVisible(),
    retry: async ({ page }) => {
      // Goes back to the first list, so that the next tap on the chip is a change of list again.
      await openList(page, FIRST);
      await chip(page, name).tap();
    },
    success: ({ page }) => expect(card(marketPanel(page), shown)).toBeVisible(),
    wrongType: { outcome: 'silent' },
  };
}

/** The menu entry of a card on a list. */
async function fromCard(page: Page, list: ChipName, title: string, entry: string): Promise<void> {
  // Opens the list only when its chip is not selected yet. With 'My Shared Properties' opened in
  // `prepare`, the attribute reads 'true' and the step goes straight to the card's menu, on a
  // first call and on a repeated one.
  if ((await chip(page, list).getAttribute('aria-selected')) !== 'true') await openList(page, list);
  await openCardMenu(marketPanel(page), title);
  await choose(page, entry);
}

/**
 * What sets one sheet apart from another: `list`, `title` and `entry` lead to it, `fill` completes
 * it, and `done` is the success bar's message. The button's name comes from `fill` because it can
 * differ from the menu entry: 'Buy Now' opens a sheet that is sent with 'Pay Now'.
 */
interface SheetAction {
  list: ChipName;
  title: string;
  entry: string;
  /** fills the sheet; returns its button */
  fill: (page: Page) => Promise<string>;
  done: string;
}

/** A sheet of a card's menu: it stays open with its inputs on a failure, and closes on a success. */
function sheetAction({ list, title, entry, fill, done }: SheetAction): Scenario {
  // Shared by the closures below and empty until `prepare` has stored the name returned by `fill`.
  // `send` and `failed` read it when they run, so neither may be used before `prepare`. Each call
  // of `sheetAction` has its own variable.
  let button = '';
  const send = ({ page }: MatrixContext) =>
    sheet(page).getByRole('button', { name: button, exact: true }).tap();
  // The bar is checked before the sheet because bars come and go. `message` is `done` after a
  // proper success and an empty text after an answer of the wrong type, which closes the sheet all
  // the same.
  const closed = async (page: Page, message: string) => {
    await expectBar(page, 'Success', message);
    await expect(sheet(page)).toHaveCount(0);
  };
  return {
    kind: 'action',
    prepare: async ({ page }) => {
      await onMarket(page);
      await fromCard(page, list, title, entry);
      button = await fill(page);
    },
    trigger: send,
    // The button still being there shows that the sheet stayed open, which a repeated `send`
    // relies on: it taps that button without opening or filling anything.
    failed: ({ page }) =>
      expect(sheet(page).getByRole('button', { name: button, exact: true })).toBeVisible(),
    success: ({ page }) => closed(page, done),
    wrongType: { outcome: 'success', check: ({ page }) => closed(page, '') },
  };
}

/** A confirmation dialog, closed at once by its button; a failure leaves it to be opened again. */
function confirmed(
  open: (page: Page) => Promise<void>,
  confirm: string,
  done: string,
): Omit<Scenario, 'prepare'> {
  // Opening the dialog belongs to the trigger, because the button closes it even when the call
  // fails. Running `act` again therefore repeats the whole way, and no separate `retry` is needed;
  // `open` must work from the screen a failure leaves behind.
  const act = async ({ page }: MatrixContext) => {
    await open(page);
    await dialog(page).getByRole('button', { name: confirm, exact: true }).tap();
  };
  // `prepare` is left out of the result, as the return type says, so the caller has to add it
  // beside the spread.
  return {
    kind: 'action',
    trigger: act,
    failed: ({ page }) => expect(dialog(page)).toHaveCount(0),
    success: ({ page }) => expectBar(page, 'Success', done),
    wrongType: { outcome: 'success', check: ({ page }) => expectBar(page, 'Success', '') },
  };
}

async function onOffers(page: Page): Promise<void> {
  await onMarket(page);
  await fromCard(page, 'Received Offer', 'Riverside Studios', 'Offer List');
  await expectTopRoute(page, '/offerListScreen');
  // Waits for the loaded list, so that `first()` in `offerAnswer` picks from both offers and not
  // from a list still being filled.
  await expect(offerRows(page)).toHaveCount(2);
}

/** An answer to the first offer of the list, through its menu and dialog. */
function offerAnswer(entry: 'Accept' | 'Reject' | 'Remove', done: string): Scenario {
  // `entry` is used twice, as the menu entry to choose and as the name of the dialog's button:
  // 'Reject' opens the dialog and 'Reject' confirms it.
  return {
    prepare: ({ page }) => onOffers(page),
    ...confirmed(
      async (page) => {
        await offerRows(page).first().getByRole('button', { name: 'Options' }).tap();
        await choose(page, entry);
      },
      entry,
      done,
    ),
  };
}

export const marketScenarios: Scenarios = {
  'GET /api/investment/properties': loadOnOpen({
    prepare: async ({ page }) => {
      await startSignedIn(page);
      await expect(catalogueCard(panel(page), 'Sea View Villa')).toBeVisible();
    },
    open: ({ page }) => openMarketFromHome(page),
    failed: ({ page }) => expect(marketPanel(page).getByText('No Property Found')).toBeVisible(),
    // The home tab has a card with the same title, so the search is bound to the market panel.
    loaded: ({ page }) => expect(card(marketPanel(page), 'Sea View Villa')).toBeVisible(),
  }),
  'GET /api/share/market': chipList('Share Market', 'Sunset Boulevard Flats'),
  'GET /api/my/properties': chipList('My Properties', 'Palm Court Residences'),
  'GET /api/my/shared/properties': chipList('My Shared Properties', 'Riverside Studios'),
  'GET /api/send/offer/properties': chipList('Sended Offer', 'Central Park Lofts'),
  'GET /api/receive/offer/properties': chipList('Received Offer', 'Riverside Studios'),

  'POST /api/property/share/store/:id': sheetAction({
    list: 'My Properties',
    title: 'Palm Court Residences',
    entry: 'Sell Share',
    fill: async (page) => {
      await sheet(page).getByPlaceholder('Enter Amount').fill('1600');
      return 'Sell Share';
    },
    done: 'Share listed on the market successfully',
  }),
  'POST /api/property/share/update/:id': sheetAction({
    list: 'My Shared Properties',
    title: 'Riverside Studios',
    entry: 'Update Share',
    fill: async (page) => {
      await sheet(page).getByPlaceholder('Enter Amount').fill('900');
      return 'Update Share';
    },
    done: 'Share amount updated successfully',
  }),
  'POST /api/direct/buy/share/:id': sheetAction({
    list: 'Share Market',
    title: 'Sunset Boulevard Flats',
    entry: 'Buy Now',
    fill: async (page) => {
      await sheet(page).getByRole('combobox').tap();
      // The pattern fixes only the start of the name, so the wallet is found whatever follows
      // "Main Balance". The option is searched on the whole page, not inside the sheet.
      await page.getByRole('option', { name: /^Main Balance/ }).tap();
      await sheet(page).getByPlaceholder('Enter Amount').fill('750');
      return 'Pay Now';
    },
    done: 'Share purchased successfully',
  }),
  'POST /api/property/make/offer/:id': sheetAction({
    list: 'Share Market',
    title: 'Sunset Boulevard Flats',
    entry: 'Make Offer',
    fill: async (page) => {
      await sheet(page).getByPlaceholder('Enter Amount').fill('700');
      await sheet(page).getByPlaceholder('Description').fill('Quick sale?');
      return 'Make Offer';
    },
    done: 'Offer sent successfully',
  }),

  'PATCH /api/property/share/remove/:id': {
    prepare: async ({ page }) => {
      await onMarket(page);
      // The list is opened here so that the trigger finds its chip selected and makes no list
      // change of its own before the removal.
      await openList(page, 'My Shared Properties');
    },
    ...confirmed(
      (page) => fromCard(page, 'My Shared Properties', 'Riverside Studios', 'Remove Share'),
      'Remove',
      'Share removed from the market',
    ),
  },
  'PATCH /api/property/offer/remove/:id': {
    prepare: async ({ page }) => {
      await onMarket(page);
      // Same order as above: with this list already selected, `fromCard` only has to open the
      // card's menu.
      await openList(page, 'Sended Offer');
    },
    ...confirmed(
      (page) => fromCard(page, 'Sended Offer', 'Garden Row Cottages', 'Remove Offer'),
      'Remove',
      'Offer withdrawn successfully',
    ),
  },

  'GET /api/offer/list/:id': loadOnOpen({
    prepare: async ({ page }) => {
      await onMarket(page);
      await openList(page, 'Received Offer');
    },
    open: async ({ page }) => {
      await fromCard(page, 'Received Offer', 'Riverside Studios', 'Offer List');
      await expectTopRoute(page, '/offerListScreen');
    },
    failed: ({ page }) => expect(topScreen(page).getByText('No offers yet')).toBeVisible(),
    loaded: ({ page }) => expect(offerRows(page)).toHaveCount(2),
  }),
  'POST /api/offer/accept/:id': offerAnswer('Accept', 'Offer accepted successfully'),
  'POST /api/offer/reject/:id': offerAnswer('Reject', 'Offer rejected successfully'),
  'PATCH /api/offer/remove/:id': offerAnswer('Remove', 'Offer removed successfully'),

  // No control of the app opens an offer's conversation: the test builds' route opener does, by name.
  'GET /api/offer/conversation/:id': loadOnOpen({
    prepare: ({ page }) => startSignedIn(page),
    open: async ({ page }) => {
      // The callback runs in the browser and cannot see `SOLD_OFFER`, so the id is passed as an
      // argument. If the opener is not defined, `?.` makes this a silent no-op and the route check
      // below is what fails.
      await page.evaluate((id) => window.__brickvaleOpenRoute?.('/conversationScreen', id), SOLD_OFFER);
      await expectTopRoute(page, '/conversationScreen');
    },
    failed: ({ page }) => expect(topScreen(page).getByText('No data found')).toBeVisible(),
    loaded: ({ page }) =>
      expect(topScreen(page).getByRole('list', { name: 'Messages' }).getByRole('listitem')).toHaveCount(2),
  }),
};
