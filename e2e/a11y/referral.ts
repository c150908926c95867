/*
 * Walks the ranking and referral screens in one signed-in session, going back to the main screen
 * between side-menu entries. Before most scans it waits for content particular to the screen, such
 * as a heading, a tab or a first row. The walk ends with the bonus dialog open, as nothing follows
 * that needs it closed.
 */
import { expect } from '@playwright/test';
import { openMenuEntry, startSignedIn, topScreen } from '../support_steps';
import type { A11yPath } from './scan';

export const referral: A11yPath[] = [
  {
    title: 'ranking ladder, referral levels, referral bonuses and a bonus dialog',
    async run({ page, check }) {
      await startSignedIn(page);
      await openMenuEntry(page, 'Rankings', '/rankScreen');
      await expect(topScreen(page).getByRole('heading', { name: 'All Ranks' })).toBeVisible();
      await check('ranking ladder');
      await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();

      await openMenuEntry(page, 'Referral', '/referralScreen');
      // `exact` keeps "Level 1" from also matching a name such as "Level 10".
      await expect(topScreen(page).getByRole('tab', { name: 'Level 1', exact: true })).toBeVisible();
      await check('referral levels');
      await topScreen(page).getByRole('tab', { name: 'Level 3', exact: true }).tap();
      await check('referral level without users');
      await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();

      await openMenuEntry(page, 'Referral Bonus', '/referralBonusScreen');
      // A locator is resolved again at each use, so `rows` follows the list as it loads.
      const rows = topScreen(page).getByRole('list', { name: 'Referral bonuses' }).getByRole('listitem');
      await expect(rows.first()).toBeVisible();
      await check('referral bonuses');
      // The first row must hold a single button, since a tap on several matches fails.
      await rows.first().getByRole('button').tap();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check('referral bonus dialog');
    },
  },
];
