import { expect, type Page } from '@playwright/test';
import { generate } from 'otplib';
import { DEMO_PASSWORD, expectTopRoute, openApp, sentVerificationCode, signIn, topScreen } from '../app';
import { expectBar } from './bars';
import type { MatrixContext, Scenario, Scenarios } from './scenario';

/** The seeded authenticator account's secret (fixed in the stand-in). */
const TWO_FA_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

/** Signed in as an account the gate holds on its verification step. */
async function onStep(page: Page, login: string, type: string): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, login, DEMO_PASSWORD);
  await expect(topScreen(page).getByRole('heading', { name: `Verify Your ${type}` })).toBeVisible();
}

const verifyNow = ({ page }: MatrixContext) =>
  topScreen(page).getByRole('button', { name: 'Verify Now' }).tap();
const onMain = ({ page }: MatrixContext) => expectTopRoute(page, '/bottomNavScreen');

/** The code check of one step: the main screen opens after it. */
function codeCheck(login: string, type: string, code: (ctx: MatrixContext) => Promise<string>): Scenario {
  let typed = '';
  return {
    kind: 'action',
    prepare: async (ctx) => {
      await onStep(ctx.page, login, type);
      typed = await code(ctx);
      await ctx.page.getByLabel(`Verify Your ${type}`).fill(typed);
    },
    trigger: verifyNow,
    // The boxes keep the code.
    failed: async ({ page }) => {
      await expectTopRoute(page, '/verificationScreen');
      await expect(page.getByTestId('otp-box')).toHaveText(typed.split(''));
    },
    success: onMain,
    // A success whose message is missing is still a success.
    wrongType: { outcome: 'success', check: onMain },
  };
}

export const verificationScenarios: Scenarios = {
  'GET /api/resend-code': {
    kind: 'action',
    // A failed resend is dropped: the link simply comes back.
    silentFailures: true,
    prepare: ({ page }) => onStep(page, 'unverified', 'Mail'),
    trigger: ({ page }) => topScreen(page).getByRole('button', { name: 'Resend' }).tap(),
    failed: ({ page }) => expect(topScreen(page).getByRole('button', { name: 'Resend' })).toBeVisible(),
    success: ({ page }) =>
      expectBar(page, 'Success', 'A new verification code has been sent to your email address.'),
    wrongType: { outcome: 'success', check: ({ page }) => expectBar(page, 'Success', '') },
  },
  'POST /api/mail-verify': codeCheck('unverified', 'Mail', ({ baseURL }) =>
    sentVerificationCode(baseURL, 'unverified@brickvale.test', 'mail'),
  ),
  'POST /api/sms-verify': codeCheck('nosms', 'Sms', ({ baseURL }) =>
    sentVerificationCode(baseURL, 'nosms@brickvale.test', 'sms'),
  ),
  'POST /api/twofa-verify': codeCheck('twofa', 'TwoFA', () => generate({ secret: TWO_FA_SECRET })),
};
