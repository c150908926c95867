/*
 * Describes how four investment calls behave under faults: investing in a property, loading the
 * history, loading one entry's details and completing a due payment. The two loads are built with
 * `loadOnOpen`, while the two payments are written out as actions whose `prepare` stops one tap
 * before the call. `openDetails` taps an entry of the history list, so `openHistory` has to run
 * first. Both payments end on the same status page, which is why `statusPage` serves their success
 * and wrong-type checks alike.
 */
import { expect, type Page } from '@playwright/test';
import { expectTopRoute, openMenuEntry, startSignedIn, topScreen } from '../app';
import { card, panel } from '../catalogue_steps';
import type { Scenarios } from './scenario';
import { loadOnOpen } from './shapes';

const HARBOUR = 'Harbour Loft, Unit 4';
const PALM_COURT = 'Palm Court Residences';

/**
 * `hasText` matches a part of the item's text, so a title must be found in one item alone; with
 * two matches the tap in `openDetails` would fail on Playwright's strict mode.
 */
const entry = (page: Page, title: string) =>
  topScreen(page).getByRole('list', { name: 'Investments' }).getByRole('listitem').filter({ hasText: title });

async function openHistory(page: Page): Promise<void> {
  await startSignedIn(page);
  await openMenuEntry(page, 'Investment History', '/investmentHistoryScreen');
  // The entry shows once the history has loaded, so what a caller does next starts from a filled
  // list.
  await expect(entry(page, HARBOUR)).toBeVisible();
}

async function openDetails(page: Page, title: string): Promise<void> {
  await entry(page, title).getByRole('button').tap();
  await expectTopRoute(page, '/investmentDetailsScreen');
}

/**
 * The list and the details page show the same text when their load fails, so both `failed` checks
 * use it.
 */
const notFound = (page: Page) => expect(topScreen(page).getByText('No investment history')).toBeVisible();
const statusPage = (page: Page) =>
  expect(topScreen(page).getByRole('heading', { name: 'Payment Status' })).toBeVisible();

/** The installment property's invest form, from the home tab's cards, its first wallet chosen. */
async function onInvestForm(page: Page): Promise<void> {
  await startSignedIn(page);
  await card(panel(page), PALM_COURT).tap();
  await topScreen(page).getByRole('button', { name: 'Invest Now' }).tap();
  await expectTopRoute(page, '/propertyInvestScreen');
  await topScreen(page).getByRole('combobox').tap();
  await page.getByRole('option').first().tap();
}

export const investmentScenarios: Scenarios = {
  'POST /api/invest/property/:id': {
    kind: 'action',
    prepare: ({ page }) => onInvestForm(page),
    // The busy button shows a spinner instead of its label: found by its place.
    trigger: ({ page }) => topScreen(page).locator('form button').last().tap(),
    success: async ({ page }) => {
      await statusPage(page);
      await expect(topScreen(page).getByText('Investment Completed Successfully')).toBeVisible();
    },
    wrongType: {
      outcome: 'success',
      check: async ({ page }) => {
        await statusPage(page);
        // The paragraph must exist and be empty: `toHaveText` does not pass on a missing element.
        await expect(topScreen(page).getByTestId('status-card').locator('p')).toHaveText('');
      },
    },
  },

  'GET /api/invest/history': loadOnOpen({
    prepare: ({ page }) => startSignedIn(page),
    open: ({ page }) => openMenuEntry(page, 'Investment History', '/investmentHistoryScreen'),
    failed: ({ page }) => notFound(page),
    loaded: ({ page }) => expect(entry(page, 'Sea View Villa')).toBeVisible(),
  }),

  'GET /api/invest/history/details/:id': loadOnOpen({
    prepare: ({ page }) => openHistory(page),
    open: ({ page }) => openDetails(page, HARBOUR),
    // No action button on a details page that did not load.
    failed: async ({ page }) => {
      await notFound(page);
      // Checked after the "not found" text, because a count of zero would also hold while the page
      // is still loading.
      await expect(topScreen(page).getByRole('button', { name: 'Make Due Payment' })).toHaveCount(0);
    },
    loaded: ({ page }) =>
      expect(topScreen(page).getByRole('button', { name: 'Make Due Payment' })).toBeVisible(),
  }),

  'POST /api/complete/due/payment/:id': {
    kind: 'action',
    prepare: async ({ page }) => {
      await openHistory(page);
      await openDetails(page, HARBOUR);
      await topScreen(page).getByRole('button', { name: 'Make Due Payment' }).tap();
      await expectTopRoute(page, '/makeDuePaymentScreen');
      await topScreen(page).getByRole('combobox', { name: 'Select Wallet' }).tap();
      // The option's name includes the balance, so this step depends on the demo wallet still
      // holding $25,000.00.
      await page.getByRole('option', { name: 'Main Balance - $25,000.00' }).tap();
    },
    trigger: ({ page }) => topScreen(page).getByRole('button', { name: 'Submit' }).tap(),
    success: async ({ page }) => {
      await statusPage(page);
      await expect(topScreen(page).getByText('Due Payment Completed Successfully')).toBeVisible();
    },
    // Still the status page, with an empty message.
    wrongType: {
      outcome: 'success',
      check: async ({ page }) => {
        await statusPage(page);
        await expect(topScreen(page).getByTestId('status-card').locator('p')).toHaveText('');
      },
    },
  },
};
