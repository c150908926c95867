import { expect, type Page } from '@playwright/test';
import { expectTopRoute, startSignedIn, topScreen } from '../app';
import { card, heart as heartOf, panel, tab } from '../catalogue_steps';
import type { MatrixContext, Scenario, Scenarios } from './scenario';
import { loadOnOpen } from './shapes';

const VILLA = 'Sea View Villa';
const LOFT = 'Harbour Loft, Unit 4';

const heart = (page: Page, title: string) => heartOf(card(panel(page), title));
const toast = (page: Page) => page.getByTestId('toast');

/** The catalogue, the main screen's second tab (created afresh, and so loaded, each time it is chosen). */
async function openCatalogue(page: Page): Promise<void> {
  await tab(page, 'Property').tap();
  await expect(panel(page).getByRole('heading', { name: 'All Property' })).toBeVisible();
}

/** Signed in, the home tab's own first page loaded (so no call of it comes later). */
async function onHome(page: Page, login = 'demo'): Promise<void> {
  await startSignedIn(page, login);
  await expect(card(panel(page), VILLA)).toBeVisible();
}

async function onCatalogue(page: Page, login = 'demo'): Promise<void> {
  await onHome(page, login);
  await openCatalogue(page);
  await expect(card(panel(page), VILLA)).toBeVisible();
}

/** A heart of the catalogue: it turns at once and turns back when the call fails (never a second toast). */
function heartTap(login: string, title: string, pressed: boolean, done: string): Scenario {
  const tap = ({ page }: MatrixContext) => heart(page, title).tap();
  return {
    kind: 'action',
    prepare: ({ page }) => onCatalogue(page, login),
    trigger: tap,
    failed: ({ page }) => expect(heart(page, title)).toHaveAttribute('aria-pressed', String(!pressed)),
    success: async ({ page }) => {
      await expect(toast(page)).toHaveText(done);
      await expect(heart(page, title)).toHaveAttribute('aria-pressed', String(pressed));
    },
    // Taken as done; the toast falls back on the status.
    wrongType: {
      outcome: 'success',
      check: async ({ page }) => {
        await expect(toast(page)).toHaveText('Success');
        await expect(heart(page, title)).toHaveAttribute('aria-pressed', String(pressed));
      },
    },
  };
}

export const catalogueScenarios: Scenarios = {
  'GET /api/property': {
    ...loadOnOpen({
      prepare: ({ page }) => onHome(page),
      open: ({ page }) => openCatalogue(page),
      failed: ({ page }) => expect(panel(page).getByText('No Property Found')).toBeVisible(),
      loaded: ({ page }) => expect(card(panel(page), VILLA)).toBeVisible(),
    }),
    // A tab is not left by back: the home tab, then the catalogue again.
    retry: async ({ page }) => {
      await tab(page, 'Home').tap();
      await openCatalogue(page);
    },
  },

  'GET /api/property-details/:id': loadOnOpen({
    prepare: ({ page }) => onCatalogue(page),
    open: async ({ page }) => {
      await card(panel(page), VILLA).tap();
      await expectTopRoute(page, '/propertyDetailsScreen');
    },
    failed: async ({ page }) => {
      await expect(topScreen(page).getByText('No data found')).toBeVisible();
      await expect(topScreen(page).getByRole('button', { name: 'Invest Now' })).toHaveCount(0);
    },
    loaded: ({ page }) =>
      expect(topScreen(page).getByRole('heading', { name: VILLA, exact: true })).toBeVisible(),
  }),

  'GET /api/wishlists': loadOnOpen({
    prepare: ({ page }) => onCatalogue(page),
    open: async ({ page }) => {
      await panel(page).getByRole('button', { name: 'Wishlist' }).tap();
      await expectTopRoute(page, '/wishlistScreen');
    },
    failed: ({ page }) => expect(topScreen(page).getByText('No Property in wishlist')).toBeVisible(),
    loaded: ({ page }) =>
      expect(
        topScreen(page)
          .getByRole('list', { name: 'Wishlist' })
          .getByRole('listitem')
          .filter({ hasText: LOFT }),
      ).toBeVisible(),
  }),

  // The investor's wishlist is empty; the demo user's holds the loft.
  'POST /api/wishlist/add': heartTap(
    'investor@brickvale.test',
    VILLA,
    true,
    'Property added to your wishlist',
  ),
  'POST /api/wishlist/remove': heartTap('demo', LOFT, false, 'Property removed from your wishlist'),
};
