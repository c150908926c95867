/*
 * Walks the screens a person meets before reaching the main screen: start-up, sign-in, sign-up,
 * password reset and the pages that hold an account back. The steps wait for a landmark of the new
 * screen before calling check, because the scan reads whatever shows at that moment. Forms are
 * first sent unfilled so that their field messages are scanned as well. Short-lived bars go
 * through checkWhileShown, which needs the page's clock installed earlier in the walk.
 */
import { expect } from '@playwright/test';
import { openReset, resetCode } from '../account_steps';
import { openApp, passSplash, signIn } from '../app';
import { DEMO, DEMO_PASSWORD, expectTopRoute, topScreen } from '../profile_steps';
import { checkWhileShown, type A11yPath } from './scan';

export const account: A11yPath[] = [
  {
    title: 'splash, onboarding, sign-in, sign-up and its dial-code picker',
    async run({ page, control, check }) {
      // The splash counts its three seconds from the slides' arrival: held back, it stays for the scan.
      await control.fault({ path: '/api/onboard-list', delayMs: 4000, times: 1 });
      // openApp would run past the splash before it could be scanned, so its steps are taken
      // singly here. The clock goes in before the page loads: the splash's timer then runs on it,
      // and passSplash can wind it on by 3000 ms.
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await check('splash');
      await passSplash(page);

      // One locator follows the button through its change of label, from "Next" to "Go" on the
      // last slide, so the loop below needs no slide count.
      const next = topScreen(page).getByRole('button', { name: /^(Next|Go)$/ });
      await expect(next).toHaveText('Next');
      await check('onboarding, first slide');
      while ((await next.innerText()).trim() !== 'Go') await next.tap();
      await check('onboarding, last slide');
      await next.tap();

      await expect(topScreen(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
      await check('sign-in');
      await topScreen(page).getByRole('button', { name: 'Sign In' }).tap();
      await expect(topScreen(page).getByText('Please enter your username')).toBeVisible();
      await check('sign-in with its field messages');

      // A refused sign-in ends with the red bar, a failed request with the "Error" bar.
      const bar = page.getByTestId('message-bar');
      await signIn(page, DEMO.login, 'not the password');
      await checkWhileShown(check, 'sign-in with the refusal bar', bar.filter({ hasText: 'do not match' }));
      // The password is right this time, so only the failed request keeps the walk on the sign-in
      // screen, where "Sign Up" is tapped next. With times: 1 the fault is used up by this one
      // attempt.
      await control.fault({ path: '/api/login', status: 500, times: 1 });
      await signIn(page, DEMO.login, DEMO_PASSWORD);
      await checkWhileShown(
        check,
        'sign-in with the "Error" bar',
        bar.filter({ hasText: 'Internal Server Error' }),
      );

      await topScreen(page).getByRole('button', { name: 'Sign Up', exact: true }).tap();
      await expectTopRoute(page, '/signUpScreen');
      const picker = topScreen(page).getByTestId('country-code-picker');
      // The pattern needs at least one character, so this waits until the picker holds a country;
      // an empty attribute does not pass.
      await expect(picker).toHaveAttribute('data-country', /.+/);
      await check('sign-up');
      await topScreen(page).getByRole('button', { name: 'Sign Up', exact: true }).tap();
      await expect(topScreen(page).getByText('Please enter first name')).toBeVisible();
      await check('sign-up with its field messages');

      await picker.tap();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByTestId('country-code-dialog')).toBeVisible();
      await check('dial-code picker');
      await dialog.getByRole('button', { name: 'Close' }).tap();
      await expect(dialog).toHaveCount(0);
    },
  },
  {
    title: 'the three password-reset steps',
    async run({ page, standIn, check }) {
      await openReset(page);
      await check('reset: e-mail step');
      await page.getByRole('button', { name: 'Send Code' }).tap();
      await expect(page.getByText('Please enter your email')).toBeVisible();
      await check('reset: e-mail step with its field message');

      await page.getByPlaceholder('example@email.com').fill(DEMO.email);
      await page.getByRole('button', { name: 'Send Code' }).tap();
      await expect(page.getByRole('heading', { name: 'Enter Your OTP Code' })).toBeVisible();
      await check('reset: code step');
      await page
        .getByLabel('Enter Your OTP Code')
        .pressSequentially(await resetCode(standIn.url, DEMO.email));
      await page.getByRole('button', { name: 'Verify Now' }).tap();

      await expect(page.getByRole('heading', { name: 'Create New Password' })).toBeVisible();
      // Tapped with nothing filled in: the messages appear and the walk ends on this step.
      await page.getByRole('button', { name: 'Change Password' }).tap();
      await expect(page.getByText('Please confirm your password')).toBeVisible();
      await check('reset: new password step with its field messages');
    },
  },
  {
    title: 'the e-mail, SMS and authenticator checks and the banned page',
    async run({ page, check }) {
      await openApp(page, { onboardingShown: true });
      // These logins each stop at a different check. The second value serves both the heading and
      // the scan's name: "twofa" waits for "Verify Your TwoFA" and reports as "verification:
      // TwoFA".
      for (const [login, step] of [
        ['unverified', 'Mail'],
        ['nosms', 'Sms'],
        ['twofa', 'TwoFA'],
      ] as const) {
        await signIn(page, login, DEMO_PASSWORD);
        await expect(page.getByRole('heading', { name: `Verify Your ${step}` })).toBeVisible();
        await check(`verification: ${step}`);
        await topScreen(page).getByRole('button', { name: 'Back' }).tap();
        // signIn fills the screen on top, so the next login must wait until sign-in is back there.
        await expectTopRoute(page, '/signInScreen');
      }
      await signIn(page, 'banned', DEMO_PASSWORD);
      await expect(page.getByRole('heading', { name: 'Your Account Has Been Banned!' })).toBeVisible();
      await check('banned account');
    },
  },
];
