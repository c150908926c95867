/*
 * Describes how signing in, registering and deleting an account behave when their call fails and
 * when it succeeds. `runCell` takes each scenario through `prepare`, then `trigger` under a fault,
 * then `failed`, then the same `trigger` again with the fault lifted, and last `success`. None of
 * the three defines a `retry`, so a failure has to leave the screen ready for that second tap.
 */
import { expect } from '@playwright/test';
import {
  DEMO,
  DEMO_PASSWORD,
  expectTopRoute,
  fillFields,
  openApp,
  openProfileTab,
  startSignedIn,
  topScreen,
} from '../app';
import type { Scenarios } from './scenario';

const dialog = (page: import('@playwright/test').Page) => page.getByRole('dialog');

export const accountScenarios: Scenarios = {
  'POST /api/login': {
    kind: 'action',
    // Stops just short of the call: the form is filled here, so the trigger is a single tap and
    // can be repeated.
    prepare: async ({ page }) => {
      await openApp(page, { onboardingShown: true });
      await fillFields(page, { Username: DEMO.login, Password: DEMO_PASSWORD });
    },
    trigger: ({ page }) => topScreen(page).getByRole('button', { name: 'Sign In' }).tap(),
    failed: async ({ page }) => {
      await expectTopRoute(page, '/signInScreen');
      // The second tap does not fill the form again, so it signs in only if the password is still
      // there.
      await expect(topScreen(page).getByPlaceholder('Password', { exact: true })).toHaveValue(DEMO_PASSWORD);
    },
    success: ({ page }) => expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible(),
    // A "success" without a token signs nobody in.
    wrongType: { outcome: 'refusal' },
  },

  'POST /api/register': {
    kind: 'action',
    prepare: async ({ page }) => {
      await openApp(page, { onboardingShown: true });
      await page.getByRole('button', { name: 'Sign Up', exact: true }).tap();
      await expectTopRoute(page, '/signUpScreen');
      await fillFields(page, {
        'First Name': 'Ada',
        'last Name': 'Lovelace',
        Username: 'ada',
        'Email Address': 'ada@example.org',
        Phone: '612345678',
        Password: 'engine-42',
        'Confirm Password': 'engine-42',
      });
    },
    // Limited to the top screen because the sign-in screen, from which `prepare` came, has a "Sign
    // Up" button too.
    trigger: ({ page }) => topScreen(page).getByRole('button', { name: 'Sign Up', exact: true }).tap(),
    failed: async ({ page }) => {
      await expectTopRoute(page, '/signUpScreen');
      await expect(topScreen(page).getByPlaceholder('Username', { exact: true })).toHaveValue('ada');
    },
    // A new account proves its e-mail first.
    success: ({ page }) => expectTopRoute(page, '/verificationScreen'),
    wrongType: { outcome: 'refusal' },
  },

  'POST /api/delete-account': {
    kind: 'action',
    prepare: async ({ page }) => {
      await startSignedIn(page);
      await openProfileTab(page, DEMO.login);
      await topScreen(page).getByRole('button', { name: 'Delete Account' }).tap();
      await expect(dialog(page).getByText('Delete Confirmation!')).toBeVisible();
    },
    // Tapped again once the fault is lifted, without reopening the dialog, so it depends on the
    // dialog having stayed open.
    trigger: ({ page }) => dialog(page).getByRole('button', { name: 'Yes, Delete' }).tap(),
    // The dialog stays open over the profile tab.
    failed: async ({ page }) => {
      await expect(dialog(page).getByText('Delete Confirmation!')).toBeVisible();
      await expectTopRoute(page, '/bottomNavScreen');
    },
    success: ({ page }) => expectTopRoute(page, '/signInScreen'),
    // Only `status` is read.
    wrongType: { outcome: 'success', check: ({ page }) => expectTopRoute(page, '/signInScreen') },
  },
};
