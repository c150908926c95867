/*
 * Covers the password calls: the three steps of a reset and the change made from the profile tab.
 * The reset helpers form a chain, `onNewPasswordStep` running `onCodeStep`, which runs
 * `onEmailStep`; each ends with its form filled and its button not yet tapped. Preparing a later
 * step therefore makes the real calls of the earlier ones, and the trigger is the next button.
 */
import { expect, type Page } from '@playwright/test';
import {
  DEMO,
  DEMO_PASSWORD,
  expectTopRoute,
  fillFields,
  openProfileTab,
  startSignedIn,
  tapProfileEntry,
  topScreen,
} from '../app';
import { openReset, resetCode } from '../account_steps';
import type { MatrixContext, Scenario, Scenarios } from './scenario';

const NEW_PASSWORD = 'Fresh-pass-77';

const heading = (page: Page, name: string) => topScreen(page).getByRole('heading', { name });
const press = (page: Page, name: string) => topScreen(page).getByRole('button', { name }).tap();
/**
 * Returns a function of the context, so that it can stand directly as a scenario's `trigger`.
 */
const tap = (name: string) => (ctx: MatrixContext) => press(ctx.page, name);

async function onEmailStep(page: Page): Promise<void> {
  await openReset(page);
  await fillFields(page, { 'example@email.com': DEMO.email });
}

async function onCodeStep({ page, baseURL }: MatrixContext): Promise<void> {
  await onEmailStep(page);
  await press(page, 'Send Code');
  await expect(heading(page, 'Enter Your OTP Code')).toBeVisible();
  // The code is fetched after the heading shows, when the email call has gone through; asked for
  // sooner, it might not exist yet.
  await page.getByLabel('Enter Your OTP Code').fill(await resetCode(baseURL, DEMO.email));
}

async function onNewPasswordStep(ctx: MatrixContext): Promise<void> {
  await onCodeStep(ctx);
  await press(ctx.page, 'Verify Now');
  await expect(heading(ctx.page, 'Create New Password')).toBeVisible();
  await fillFields(ctx.page, { 'Enter Password': NEW_PASSWORD, 'Confirm Password': NEW_PASSWORD });
}

/** A step of the reset: a success opens the next one. */
function resetStep(prepare: (ctx: MatrixContext) => Promise<void>, button: string, next: string): Scenario {
  // `next` is a route when it starts with a slash and a heading otherwise: '/signInScreen' is
  // compared with the top route, 'Create New Password' is looked up on the screen.
  const isNext: Scenario['success'] = async ({ page }) =>
    next.startsWith('/') ? expectTopRoute(page, next) : expect(heading(page, next)).toBeVisible();
  return {
    kind: 'action',
    prepare,
    trigger: tap(button),
    success: isNext,
    wrongType: { outcome: 'success', check: isNext },
  };
}

export const passwordScenarios: Scenarios = {
  'POST /api/reset/password/email': resetStep(
    ({ page }) => onEmailStep(page),
    'Send Code',
    'Enter Your OTP Code',
  ),
  'POST /api/reset/password/code': resetStep(onCodeStep, 'Verify Now', 'Create New Password'),
  'POST /api/password/reset': resetStep(onNewPasswordStep, 'Change Password', '/signInScreen'),

  'POST /api/change/password': {
    kind: 'action',
    prepare: async ({ page }) => {
      await startSignedIn(page);
      await openProfileTab(page, DEMO.login);
      await tapProfileEntry(page, 'Change Password');
      await expectTopRoute(page, '/changePasswordScreen');
      await fillFields(page, {
        'Current Password': DEMO_PASSWORD,
        'New Password': NEW_PASSWORD,
        'Confirm New Password': NEW_PASSWORD,
      });
    },
    trigger: tap('Update Password'),
    failed: async ({ page }) => {
      await expectTopRoute(page, '/changePasswordScreen');
      // `exact` is needed because a placeholder is matched by part of its text, and 'New Password'
      // is also contained in 'Confirm New Password'.
      await expect(topScreen(page).getByPlaceholder('New Password', { exact: true })).toHaveValue(
        NEW_PASSWORD,
      );
    },
    success: ({ page }) => expect(topScreen(page).getByText('Your password has been changed.')).toBeVisible(),
    // The success page, with an empty message.
    wrongType: {
      outcome: 'success',
      // Only the heading is checked here, since the message of the normal success does not come
      // with this answer.
      check: ({ page }) => expect(heading(page, 'Success').last()).toBeVisible(),
    },
  },
};
