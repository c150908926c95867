/*
 * Covers three screens opened from the menu, each of which loads its data as it opens. Every
 * scenario signs in, opens its screen, and names one sight for a failed load and another for a
 * loaded one. `loadOnOpen` builds the rest: its retry taps back and runs `open` a second time, so
 * `open` has to work from wherever that tap leads.
 */
import { expect } from '@playwright/test';
import { openMenuEntry, startSignedIn, topScreen } from '../app';
import type { Scenarios } from './scenario';
import { loadOnOpen } from './shapes';

export const rankingReferralScenarios: Scenarios = {
  'GET /api/rankings': loadOnOpen({
    prepare: ({ page }) => startSignedIn(page),
    open: ({ page }) => openMenuEntry(page, 'Rankings', '/rankScreen'),
    failed: ({ page }) => expect(topScreen(page).getByText('No Rank Available')).toBeVisible(),
    loaded: ({ page }) =>
      expect(
        topScreen(page).getByRole('list', { name: 'Ranks' }).getByRole('heading', { name: 'Builder' }),
      ).toBeVisible(),
  }),

  'GET /api/referral': loadOnOpen({
    prepare: ({ page }) => startSignedIn(page),
    open: ({ page }) => openMenuEntry(page, 'Referral', '/referralScreen'),
    failed: ({ page }) => expect(topScreen(page).getByText('No Referrals Available')).toBeVisible(),
    loaded: ({ page }) =>
      expect(topScreen(page).getByRole('tab', { name: 'Level 1', exact: true })).toBeVisible(),
  }),

  'GET /api/referral/bonus': loadOnOpen({
    prepare: ({ page }) => startSignedIn(page),
    open: ({ page }) => openMenuEntry(page, 'Referral Bonus', '/referralBonusScreen'),
    failed: ({ page }) => expect(topScreen(page).getByText('No referral bonus')).toBeVisible(),
    // Several entries can carry this text, and a visibility check on a locator with several
    // matches throws, hence `first()`.
    loaded: ({ page }) =>
      expect(topScreen(page).getByText('Deposit bonus from investor').first()).toBeVisible(),
  }),
};
