/*
 * Walks the password reset through its e-mail, code and new password steps and on to signing in,
 * with `control` recording the requests and injecting delays or dropped connections. The first
 * test checks at each step both what the screen shows and which requests went out, so a form
 * refused on screen has to leave its request count unchanged. Those counts add up over the whole
 * test, so the expected numbers depend on the order of the steps. The second test makes requests
 * fail and checks that the user stays on the same step.
 */
import type { Page } from '@playwright/test';
import { openReset, resetCode } from './account_steps';
import { signIn, topScreen } from './app';
import { expect, test, type StandInControl } from './fixtures';

const EMAIL = 'demo@brickvale.test';
const OLD_PASSWORD = 'demo1234';
const NEW_PASSWORD = 'Fresh-pass-77';

/**
 * Filtering by text keeps another alert that is on screen at the same moment from matching.
 */
const bar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Taps the button, then taps it again while its request runs. */
async function doubleTap(page: Page, control: StandInControl, path: string, name: string): Promise<void> {
  // The fault has to be set before the first tap. It holds that one request open for 600 ms, which
  // leaves time for the second tap to land while it runs.
  await control.fault({ path, delayMs: 600, times: 1 });
  await page.getByRole('button', { name }).tap();
  // Every step shares one busy flag: only the button on screen counts.
  const busy = page.locator('button[aria-busy="true"]:visible');
  // Found by its busy state, not its name, so this tap waits until the first one has taken effect.
  await busy.tap();
  // No busy button means the request has ended, so callers can count requests right after this
  // returns.
  await expect(busy).toHaveCount(0);
}

test('a reset by e-mailed code replaces the password and leaves sign-in alone on the stack', async ({
  page,
  control,
  baseURL,
}) => {
  await openReset(page);
  const send = page.getByRole('button', { name: 'Send Code' });
  await send.tap();
  await expect(page.getByText('Please enter your email')).toBeVisible();

  const email = page.getByPlaceholder('example@email.com');
  await email.fill(EMAIL);
  await doubleTap(page, control, '/api/reset/password/email', 'Send Code');
  // One request covers the empty try above as well as the double tap: neither the refused form nor
  // the second tap sent anything.
  expect(await control.requests({ path: '/api/reset/password/email' })).toHaveLength(1);
  await expect(bar(page, 'We have e-mailed your password reset code.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enter Your OTP Code' })).toBeVisible();

  // Only a complete code on screen is sent.
  const otp = page.getByLabel('Enter Your OTP Code');
  const verify = page.getByRole('button', { name: 'Verify Now' });
  await verify.tap();
  await expect(page.getByText('Please enter otp')).toBeVisible();
  // Four digits for five boxes: a partly filled code has to be refused just like an empty one.
  await otp.pressSequentially('1234');
  await verify.tap();
  await expect(page.getByText('Please enter otp')).toBeVisible();
  expect(await control.requests({ path: '/api/reset/password/code' })).toHaveLength(0);

  // "Resend": back to the e-mail step with the address kept, and a new code step with empty boxes.
  await page.getByRole('button', { name: 'Resend' }).tap();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  // A locator is looked up anew on each use, so `email` finds the field of the step now on screen.
  await expect(email).toHaveValue(EMAIL);
  await send.tap();
  await expect(page.getByRole('heading', { name: 'Enter Your OTP Code' })).toBeVisible();
  // The list checks the number of boxes as well as their texts, so the "1234" typed before must be
  // gone from all five.
  await expect(page.getByTestId('otp-box')).toHaveText(['', '', '', '', '']);
  // One from the double tap and one from this send; tapping "Resend" only goes back and sends
  // nothing itself.
  expect(await control.requests({ path: '/api/reset/password/email' })).toHaveLength(2);

  // Read after the second send, so that it is the latest code if sending again replaces the
  // earlier one.
  const code = await resetCode(baseURL!, EMAIL);
  await otp.tap();
  // Keys go to whatever has the focus, so the tap on the field has to come first.
  await page.keyboard.type(code);
  await expect(page.getByTestId('otp-box')).toHaveText(code.split(''));
  await doubleTap(page, control, '/api/reset/password/code', 'Verify Now');
  const matched = await control.requests({ path: '/api/reset/password/code' });
  expect(matched.map((r) => r.fields)).toEqual([{ email: EMAIL, code }]);
  await expect(page.getByRole('heading', { name: 'Create New Password' })).toBeVisible();

  const password = page.getByPlaceholder('Enter Password');
  const confirm = page.getByPlaceholder('Confirm Password');
  const change = page.getByRole('button', { name: 'Change Password' });
  await change.tap();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  await expect(page.getByText('Please confirm your password')).toBeVisible();
  await password.fill(NEW_PASSWORD);
  // Differs from the password only in the case of its first letter, so the comparison has to be
  // case-sensitive.
  await confirm.fill(NEW_PASSWORD.toLowerCase());
  await change.tap();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  expect(await control.requests({ path: '/api/password/reset' })).toHaveLength(0);

  // The eye shows what was typed.
  await expect(confirm).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).last().tap();
  await expect(confirm).toHaveAttribute('type', 'text');

  await confirm.fill(NEW_PASSWORD);
  await doubleTap(page, control, '/api/password/reset', 'Change Password');
  const reset = await control.requests({ path: '/api/password/reset' });
  // The address and the code come from the earlier steps and must still be there to be sent with
  // the new password.
  expect(reset.map((r) => r.fields)).toEqual([
    { email: EMAIL, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD, code },
  ]);
  await expect(bar(page, 'Your password has been reset.')).toBeVisible();
  // The steps of the reset are removed, not just covered, so there is none left to go back to.
  await expect(page.locator('.kit-screen')).toHaveCount(1);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');

  // The old password no longer signs in; the new one does.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  // The wait above is already running, so even a quick answer to this sign-in is caught.
  await signIn(page, 'demo', OLD_PASSWORD);
  expect(((await (await refused).json()) as { status: string }).status).not.toBe('success');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
  await signIn(page, 'demo', NEW_PASSWORD);
  await expect(topScreen(page)).not.toHaveAttribute('data-route', '/signInScreen');
  const logins = await control.requests({ path: '/api/login' });
  expect(logins.map((r) => r.fields.password)).toEqual([OLD_PASSWORD, NEW_PASSWORD]);
});

test('refusals and failures keep the user on the step with the texts typed', async ({
  page,
  control,
  baseURL,
}) => {
  await openReset(page);
  const email = page.getByPlaceholder('example@email.com');
  await email.fill('nobody@brickvale.test');
  await page.getByRole('button', { name: 'Send Code' }).tap();
  await expect(bar(page, "We can't find a user with that email address.")).toBeVisible();

  // Every try fails: the browser silently repeats a request whose connection was dropped.
  await control.fault({ path: '/api/reset/password/email', drop: true });
  await email.fill(EMAIL);
  await page.getByRole('button', { name: 'Send Code' }).tap();
  await expect(bar(page, 'Network Error: No Internet Connection')).toBeVisible();
  // The fault was set without `times`, so it would also drop the next send if it were not cleared
  // here.
  await control.clearFaults();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(email).toHaveValue(EMAIL);

  await page.getByRole('button', { name: 'Send Code' }).tap();
  await expect(page.getByRole('heading', { name: 'Enter Your OTP Code' })).toBeVisible();
  const code = await resetCode(baseURL!, EMAIL);
  // Always a complete but wrong code: 48213 leads to 00000 being typed, and 00000 leads to 11111.
  // Five digits get past the check for a complete code, so the refusal comes from the server.
  await page.getByLabel('Enter Your OTP Code').pressSequentially(code === '00000' ? '11111' : '00000');
  await page.getByRole('button', { name: 'Verify Now' }).tap();
  await expect(bar(page, 'The verification code is invalid.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enter Your OTP Code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verify Now' })).toBeVisible();
});
