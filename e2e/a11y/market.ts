/*
 * Walks the property market: its lists, the menu on a card and the sheets and dialogs that menu
 * opens. The first path stays on the market screen, the second goes into a listing's offers, and
 * the third opens a conversation by route. Sheets are dismissed and the last dialogs left
 * unanswered, so nothing is bought, changed, removed or accepted.
 */
import { expect } from '@playwright/test';
import {
  choose,
  CHIPS,
  dialog,
  dismiss,
  marketPanel,
  openCardMenu,
  openList,
  sheet,
  toMarket,
  topScreen,
} from '../market_steps';
import type { A11yPath } from './scan';

export const market: A11yPath[] = [
  {
    title: 'the market with its six lists, a card menu, the buy, offer and share sheets, the remove dialog',
    async run({ page, check }) {
      await toMarket(page);
      await check('market, investment properties');
      // The first list is already open and scanned, so the loop starts from the second.
      for (const name of CHIPS.slice(1)) {
        await openList(page, name);
        await check(`market, ${name}`);
      }

      // The loop ended on the last list, so the one holding this card is opened again.
      await openList(page, 'Share Market');
      await openCardMenu(marketPanel(page), 'Garden Row Cottages');
      await check('market card menu');
      await choose(page, 'Buy Now');
      // Sent without an amount, to bring up the message.
      await sheet(page).getByRole('button', { name: 'Pay Now' }).tap();
      await expect(sheet(page).getByText('Please enter amount')).toBeVisible();
      await check('buy sheet with its field messages');
      await sheet(page).getByRole('combobox').tap();
      await check('buy sheet wallet menu');
      // Choosing an option closes the wallet menu, so that the dismissal that follows acts on the
      // sheet.
      await page.getByRole('option').first().tap();
      await dismiss(page, 'sheet');
      // Choosing an entry closed the menu, so it is opened anew for each action.
      await openCardMenu(marketPanel(page), 'Garden Row Cottages');
      await choose(page, 'Make Offer');
      await expect(sheet(page).getByPlaceholder('Description')).toBeVisible();
      await check('make-offer sheet');
      await dismiss(page, 'sheet');

      await openList(page, 'My Shared Properties');
      await openCardMenu(marketPanel(page), 'Riverside Studios');
      await choose(page, 'Update Share');
      await expect(sheet(page).getByPlaceholder('Enter Amount')).toBeVisible();
      await check('update-share sheet');
      await dismiss(page, 'sheet');
      await openCardMenu(marketPanel(page), 'Riverside Studios');
      await choose(page, 'Remove Share');
      await expect(dialog(page).getByText('Are you sure to remove this share?')).toBeVisible();
      await check('remove-share dialog');
    },
  },
  {
    title: "a listing's offer list, an offer's menu and its accept dialog",
    async run({ page, check }) {
      await toMarket(page);
      await openList(page, 'Received Offer');
      await openCardMenu(marketPanel(page), 'Harbourfront Warehouse');
      await choose(page, 'Offer List');
      const rows = topScreen(page).getByRole('list', { name: 'Offers' }).getByRole('listitem');
      // Waiting for both offers keeps the scan from running on a list that is still loading.
      await expect(rows).toHaveCount(2);
      await check('offer list');
      await rows.first().getByRole('button', { name: 'Options' }).tap();
      await check('offer menu');
      await choose(page, 'Accept');
      await expect(dialog(page).getByText('Are you sure to accept this offer?')).toBeVisible();
      await check('accept-offer dialog');
    },
  },
  {
    title: "an offer's conversation, opened by its route name (no control opens it)",
    async run({ page, check }) {
      await toMarket(page);
      // The accepted offer on the demo user's sold listing has two messages.
      await page.evaluate(() => window.__brickvaleOpenRoute?.('/conversationScreen', 502));
      const messages = topScreen(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');
      await expect(messages).toHaveCount(2);
      await check('offer conversation');
    },
  },
];
