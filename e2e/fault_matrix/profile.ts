import { expect } from '@playwright/test';
import {
  DEMO,
  expectTopRoute,
  openProfileTab,
  restartApp,
  startSignedIn,
  tapProfileEntry,
  topScreen,
} from '../app';
import { expectBar } from './bars';
import type { Scenarios } from './scenario';

const BIO = 'Every fault has its cell.';

export const profileScenarios: Scenarios = {
  // The splash's load, which the verification gate then works on.
  'GET /api/user/profile': {
    kind: 'load',
    prepare: ({ page }) => startSignedIn(page),
    trigger: ({ page }) => restartApp(page),
    // The gate decides on the flags stored by the earlier run; no profile is kept, so the tab asks for
    // it itself (in vain while the fault lasts) and shows no header.
    failed: async ({ page }) => {
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/profile');
      await page.getByRole('tab', { name: 'Profile' }).tap();
      await asked;
      await expect(topScreen(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await expect(topScreen(page).getByText('Profile Settings')).toBeVisible();
      await expect(topScreen(page).getByText(`@${DEMO.login}`)).toHaveCount(0);
    },
    // The profile is there: the tab shows it without loading it itself.
    success: async ({ page, control }) => {
      const loads = (await control.requests({ path: '/api/user/profile' })).length;
      await openProfileTab(page, DEMO.login);
      expect(await control.requests({ path: '/api/user/profile' })).toHaveLength(loads);
    },
    wrongType: { outcome: 'silent' },
  },

  'POST /api/update/user/profile': {
    kind: 'action',
    prepare: async ({ page }) => {
      await startSignedIn(page);
      await openProfileTab(page, DEMO.login);
      await tapProfileEntry(page, 'Edit Profile');
      await expectTopRoute(page, '/editProfileScreen');
      await topScreen(page).getByPlaceholder('Bio', { exact: true }).fill(BIO);
    },
    trigger: ({ page }) => topScreen(page).getByRole('button', { name: 'Save Changes' }).tap(),
    failed: async ({ page }) => {
      await expectTopRoute(page, '/editProfileScreen');
      await expect(topScreen(page).getByPlaceholder('Bio', { exact: true })).toHaveValue(BIO);
    },
    success: ({ page }) => expectBar(page, 'Success', 'Profile updated successfully.'),
    wrongType: { outcome: 'success', check: ({ page }) => expectBar(page, 'Success', '') },
  },
};
