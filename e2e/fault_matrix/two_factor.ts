/*
 * Checks loading the two-factor screen and switching two-factor on and off. `toggle` builds both
 * switching scenarios from the label of the button to press, the label that replaces it and the
 * expected message. Its `prepare` reads the secret off the screen, generates a code from it and
 * leaves the code sheet filled in, so that `verify` alone makes the call. Switching off first
 * needs two-factor on, which `enabledBefore` arranges through the API.
 */
import { expect, type Page } from '@playwright/test';
import { generate } from 'otplib';
import { DEMO, apiAs, openProfileTab, startSignedIn, tapBack, tapProfileEntry, topScreen } from '../app';
import { expectBar } from './bars';
import type { MatrixContext, Scenario, Scenarios } from './scenario';

/**
 * `button` matches part of a name and ignores case, yet these two stay distinct because neither
 * label contains the other.
 */
const ENABLE = 'Enable Two Factor Authentication';
const DISABLE = 'Disable Two Factor Authentication';

const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name });
const sheet = (page: Page) => page.getByRole('dialog');

async function openTwoFactor(page: Page): Promise<void> {
  await tapProfileEntry(page, '2FA Security');
  // The QR code appears only after a successful load, so the secret can be read from here on.
  await expect(page.getByRole('img', { name: 'QR code' })).toBeVisible();
}

/** The code sheet opened from the screen's button (a refused code is still in it). */
async function openSheet(page: Page, label: string): Promise<void> {
  await button(page, label).tap();
  await expect(sheet(page).getByRole('heading', { name: 'Verify Your OTP' })).toBeVisible();
}

const verify = ({ page }: MatrixContext) => sheet(page).getByRole('button', { name: 'Verify' }).tap();

/** Switching two-factor on or off with a current code of the shown secret. */
function toggle(
  from: string,
  to: string,
  done: string,
  before?: (ctx: MatrixContext) => Promise<void>,
): Scenario {
  return {
    kind: 'action',
    // The order matters: `before` runs after the sign-in but ahead of opening the screen, which
    // then loads the changed state. For switching off, that is what makes the "Disable" button
    // appear.
    prepare: async (ctx) => {
      await startSignedIn(ctx.page);
      await before?.(ctx);
      await openProfileTab(ctx.page, DEMO.login);
      await openTwoFactor(ctx.page);
      // The code must come from the secret this screen shows. It is time-based, so it is generated
      // only when the sheet is open and ready to take it.
      const secret = (await ctx.page.getByTestId('two-factor-secret').textContent())!;
      await openSheet(ctx.page, from);
      await sheet(ctx.page)
        .getByPlaceholder('Enter google authenticator code')
        .fill(await generate({ secret }));
    },
    trigger: verify,
    // The sheet closed before the call; the screen is as it was.
    failed: ({ page }) => expect(button(page, from)).toBeVisible(),
    // The sheet has to be reopened before "Verify" can be tapped. No new code is typed: the one
    // filled in by `prepare` is sent again.
    retry: async (ctx) => {
      await openSheet(ctx.page, from);
      await verify(ctx);
    },
    success: async ({ page }) => {
      await expectBar(page, 'Success', done);
      await expect(button(page, to)).toBeVisible();
    },
    wrongType: { outcome: 'success', check: ({ page }) => expectBar(page, 'Success', '') },
  };
}

/** Two-factor switched on meanwhile, from another device (a sign-in now would ask for a code). */
async function enabledBefore({ control, baseURL }: MatrixContext): Promise<void> {
  const settings = (await apiAs(control, baseURL, DEMO.email, 'two/step/security')) as {
    response: { secret: string };
  };
  const code = await generate({ secret: settings.response.secret });
  const answer = (await apiAs(control, baseURL, DEMO.email, 'two/step/enable', { code })) as {
    status: string;
  };
  // Stops here if the set-up was refused, rather than later at a missing "Disable" button.
  expect(answer.status).toBe('success');
}

export const twoFactorScenarios: Scenarios = {
  'GET /api/two/step/security': {
    kind: 'load',
    prepare: async ({ page }) => {
      await startSignedIn(page);
      await openProfileTab(page, DEMO.login);
    },
    trigger: ({ page }) => tapProfileEntry(page, '2FA Security'),
    failed: ({ page }) => expect(topScreen(page).getByText('No Data Found')).toBeVisible(),
    // A fresh screen loads again.
    retry: async ({ page }) => {
      // Going back leads to the profile, where the entry can be tapped again.
      await tapBack(page);
      await tapProfileEntry(page, '2FA Security');
    },
    success: ({ page }) => expect(page.getByRole('img', { name: 'QR code' })).toBeVisible(),
    wrongType: { outcome: 'silent' },
  },
  'POST /api/two/step/enable': toggle(ENABLE, DISABLE, 'Two-factor authentication has been enabled.'),
  'POST /api/two/step/disable': toggle(
    DISABLE,
    ENABLE,
    'Two-factor authentication has been disabled.',
    enabledBefore,
  ),
};
