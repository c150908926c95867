/*
 * One signed-in walk from the catalogue through a property's details and the wishlist to the home
 * tab. It waits for a card, a heading, a route or a selected tab before scanning, so that check
 * does not read the screen being left. The search is emptied again because the next step taps a
 * card from the full list.
 */
import { expect } from '@playwright/test';
import { card, cards, panel, tab, toCatalogueTab, topScreen } from '../catalogue_steps';
import { checkWhileShown, type A11yPath } from './scan';

export const catalogue: A11yPath[] = [
  {
    title:
      'home cards, the catalogue with a search, property details with its four tabs, the wishlist and its toast',
    async run({ page, check }) {
      const screen = await toCatalogueTab(page);
      await expect(cards(screen).first()).toBeVisible();
      await check('property catalogue');
      await screen.getByPlaceholder('Search').fill('zzz');
      // Waits for the old cards to go; otherwise the scan could still read the list from before
      // the search.
      await expect(cards(screen)).toHaveCount(0);
      await check('property catalogue, searched without a match');
      await screen.getByPlaceholder('Search').fill('');

      await card(screen, 'Sea View Villa').tap();
      const details = topScreen(page);
      await expect(details.getByRole('heading', { name: 'Sea View Villa', exact: true })).toBeVisible();
      await check('property details');
      // Three names for four tabs: the details open on the remaining one, which the check above
      // has covered.
      for (const name of ['Amenities', 'Reviews', 'Video']) {
        await details.getByRole('tab', { name, exact: true }).tap();
        await expect(details.getByRole('tab', { name, exact: true })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await check(`property details, ${name} tab`);
      }
      await details.getByRole('button', { name: 'Back' }).first().tap();

      await panel(page).getByRole('button', { name: 'Wishlist' }).tap();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/wishlistScreen');
      await expect(
        topScreen(page).getByRole('list', { name: 'Wishlist' }).getByRole('listitem').first(),
      ).toBeVisible();
      await check('wishlist');
      // Deleting comes after the wishlist's own scan, which needs an entry to show. The tap brings
      // up the toast, which is scanned before it leaves.
      await topScreen(page).getByRole('button', { name: 'Delete' }).first().tap();
      await checkWhileShown(check, 'wishlist with its toast', page.getByTestId('toast'));
      await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();

      await tab(page, 'Home').tap();
      await expect(cards(panel(page)).first()).toBeVisible();
      await check('home tab with its property cards');
    },
  },
];
