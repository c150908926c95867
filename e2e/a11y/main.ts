/*
 * Walks the main screen after sign-in: the home tab, the side menu with its sign-out dialog, and a
 * trip to the market and back. The steps build on one another in one session. The menu is opened
 * once, stays open under the dialog and during the trip, and is closed at the end.
 */
import { expect, type Page } from '@playwright/test';
import { toMainScreen } from '../investment_steps';
import { expectTopRoute, topScreen } from '../profile_steps';
import { checkWhileShown, type A11yPath } from './scan';

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const drawer = (page: Page) => page.getByTestId('side-drawer');

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('tabpanel').getByRole('button', { name: 'Menu' }).tap();
  // The drawer's state is read from its attribute, so the walk goes on only once it reports itself
  // open.
  await expect(drawer(page)).toHaveAttribute('data-open', 'true');
}

export const main: A11yPath[] = [
  {
    title: 'main screen: home tab under the sign-in bar, side menu and its sign-out dialog, the market entry',
    async run({ page, check }) {
      await toMainScreen(page);
      const success = page.getByTestId('message-bar').filter({ hasText: 'Logged in successfully.' });
      // Comes first because the bar leaves by itself. Afterwards checkWhileShown taps message bars
      // away, which uncovers the controls used next.
      await checkWhileShown(check, 'home tab with the sign-in success bar', success);
      const panel = page.getByRole('tabpanel');
      // The banner's arrow only decorates: the button is named by its label alone.
      await expect(panel.getByRole('button', { name: 'Get Started', exact: true })).toBeVisible();
      await panel.getByRole('button', { name: 'Main Balance' }).tap();
      await expect(page.getByTestId('main-balance')).toBeVisible();
      await check('home tab with the balance shown');

      await openMenu(page);
      await check('side menu');
      await menu(page).getByRole('button', { name: 'Log Out' }).tap();
      await expect(page.getByRole('dialog').getByText('Are you leaving?')).toBeVisible();
      await check('sign-out dialog over the side menu');
      // Cancelling keeps the session and leaves the menu open, so its next entry can be tapped
      // without openMenu.
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap();

      // The menu's first entry opens the market (walked in full in ./market.ts).
      await menu(page).getByRole('button', { name: 'Property Market' }).tap();
      await expectTopRoute(page, '/propertyMarketScreen');
      await check('property market');
      await topScreen(page).getByRole('button', { name: 'Back' }).tap();
      // Coming back from the market finds the menu still open; a tap on the shield closes it, and
      // data-open turns from "true" to "false".
      await page.getByTestId('drawer-shield').tap();
      await expect(drawer(page)).toHaveAttribute('data-open', 'false');
    },
  },
];
