/*
 * Takes accounts with something still to prove, or a ban, through the gate that follows sign-in,
 * and checks which screen they land on. Codes come from the server by e-mail address and channel,
 * or are generated from the account's secret for the authenticator step. They are typed into the
 * six boxes, and the request log shows what was sent. Reloading the page stands for a new start of
 * the app, where the stored token leads through the gate again. Counting the screens in the page
 * shows that nothing is left underneath to go back to.
 */
import type { Page } from '@playwright/test';
import { generate } from 'otplib';
import { openApp, passSplash, sentVerificationCode, signIn, topScreen } from './app';
import { expect, test, type StandInControl } from './fixtures';

/**
 * Used for the account registered here and for the sign-ins to the server's existing accounts, so
 * all of them must share it.
 */
const PASSWORD = 'demo1234';

/**
 * Counts screens in the document, including covered ones. A count of 1 means the earlier screens
 * were replaced, not stacked beneath.
 */
const screens = (page: Page) => page.locator('.kit-screen');
const bar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * `type` is the word in the heading, such as Mail, Sms or TwoFA; the label of the entry carries
 * the same text.
 */
const codeEntry = (page: Page, type: string) => page.getByLabel(`Verify Your ${type}`);
const verifyNow = (page: Page) => page.getByRole('button', { name: 'Verify Now' });

/** Some six-digit code that is not the one sent. */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * `login` can be a user name or an e-mail address; the tests use both forms.
 */
async function signInAs(page: Page, login: string): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, login, PASSWORD);
}

/** The next start of the app: the stored token is still there, so the gate runs again. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
}

/** Empties the boxes as a person would, then types the code. */
async function typeCode(page: Page, type: string, code: string): Promise<void> {
  await codeEntry(page, type).tap();
  // Moves the caret behind the last digit, since Backspace deletes to the left. Six presses then
  // empty a full entry and do nothing more on one that is already empty.
  await page.keyboard.press('End');
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  // With a list, the number of boxes must match as well as each text, so 482913 needs six boxes
  // holding 4, 8, 2, 9, 1 and 3 in that order.
  await expect(page.getByTestId('otp-box')).toHaveText(code.split(''));
}

/** Taps "Verify Now", then again while its request runs. */
async function doubleTapVerify(page: Page, control: StandInControl, path: string): Promise<void> {
  // Without the delay the answer could arrive before the second tap, and there would be no busy
  // button left to hit. The fault sets no status or body, and callers still expect the regular
  // result.
  await control.fault({ path, delayMs: 600, times: 1 });
  await verifyNow(page).tap();
  await page.locator('button[aria-busy="true"]').tap();
  // Returns once the button is idle. That the second tap sent nothing is for the caller to check
  // in the request log.
  await expect(page.locator('button[aria-busy="true"]')).toHaveCount(0);
}

test('a new account proves its e-mail now and its phone at the next start, with the codes sent', async ({
  page,
  control,
  baseURL,
}) => {
  const email = 'fresh@brickvale.test';
  // Registers straight through the API, so the test begins at sign-in. A `URLSearchParams` body is
  // sent as form fields.
  const registered = await fetch(`${baseURL}/api/register`, {
    method: 'POST',
    body: new URLSearchParams({
      firstname: 'Fay',
      lastname: 'Fresh',
      username: 'fresh',
      email,
      phone: '5550199',
      phone_code: '+1',
      country: 'United States',
      country_code: 'US',
      password: PASSWORD,
      password_confirmation: PASSWORD,
    }),
  });
  // Checks the status inside the body, so a failed registration shows up here and not later as a
  // puzzling sign-in failure.
  expect(((await registered.json()) as { status: string }).status).toBe('success');

  await signInAs(page, 'fresh');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/verificationScreen');
  await expect(page.getByRole('heading', { name: 'Verify Your Mail' })).toBeVisible();
  await expect(page.getByText('Please enter the code sent to your Mail.')).toBeVisible();
  await expect(screens(page)).toHaveCount(1);

  const mailCode = await sentVerificationCode(baseURL!, email, 'mail');
  await typeCode(page, 'Mail', mailCode);
  await doubleTapVerify(page, control, '/api/mail-verify');
  const sent = await control.requests({ path: '/api/mail-verify' });
  // One entry despite two taps, carrying exactly the code that was sent.
  expect(sent.map((r) => [r.method, r.fields])).toEqual([['POST', { code: mailCode }]]);
  await expect(bar(page, 'Your email address has been verified.')).toBeVisible();
  // The main screen opens now, though the phone is still to be proved.
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  await expect(screens(page)).toHaveCount(1);
  // The profile reloads behind it and stores the new flags for the next start.
  await expect
    .poll(async () => {
      // Takes the whole log without a path filter, because the order between two different paths
      // is what counts.
      const log = await control.requests();
      const verified = log.findIndex((r) => r.path === '/api/mail-verify');
      // Looks only behind the verification: if that is entry 5, the search starts at entry 6, so
      // the profile request made at sign-in does not count. The poll has to succeed before the
      // restart, which could otherwise cut the reload short.
      return log.slice(verified + 1).some((r) => r.path === '/api/user/profile');
    })
    .toBe(true);

  await restart(page);
  // The e-mail is proved by now, so the gate moves on to the phone, with empty boxes.
  await expect(page.getByRole('heading', { name: 'Verify Your Sms' })).toBeVisible();
  await expect(page.getByTestId('otp-box')).toHaveText(['', '', '', '', '', '']);
  const smsCode = await sentVerificationCode(baseURL!, email, 'sms');
  await typeCode(page, 'Sms', smsCode);
  await verifyNow(page).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  expect((await control.requests({ path: '/api/sms-verify' })).map((r) => r.fields)).toEqual([
    { code: smsCode },
  ]);

  // With both steps proved, this start passes the gate and goes straight to the main screen.
  await restart(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
});

test('only a complete code on screen is sent, and a wrong or failed one keeps the boxes', async ({
  page,
  control,
  baseURL,
}) => {
  await signInAs(page, 'unverified@brickvale.test');
  await expect(page.getByRole('heading', { name: 'Verify Your Mail' })).toBeVisible();
  // The e-mail step resends by its own type.
  await page.getByRole('button', { name: 'Resend' }).tap();
  await expect(bar(page, 'A new verification code has been sent to your email address.')).toBeVisible();
  expect((await control.requests({ path: '/api/resend-code' })).map((r) => r.query)).toEqual([
    { type: 'mail' },
  ]);
  // Read after the resend, so it is the code the server holds now and not one from before.
  const code = await sentVerificationCode(baseURL!, 'unverified@brickvale.test', 'mail');

  await verifyNow(page).tap();
  await expect(page.getByText('Please enter otp')).toBeVisible();
  // Six digits, then one deleted: the earlier complete code is not sent either.
  await typeCode(page, 'Mail', code);
  // `typeCode` leaves the caret at the end, so this removes the sixth digit and leaves five.
  await page.keyboard.press('Backspace');
  await verifyNow(page).tap();
  await expect(page.getByText('Please enter otp')).toBeVisible();
  // The empty and the five-digit attempt were both stopped in the app, without a request.
  expect(await control.requests({ path: '/api/mail-verify' })).toHaveLength(0);

  const wrong = otherThan(code);
  await typeCode(page, 'Mail', wrong);
  await verifyNow(page).tap();
  // The hint must go once a complete code is submitted, leaving the server's refusal as the
  // message.
  await expect(page.getByText('Please enter otp')).toHaveCount(0);
  await expect(bar(page, 'The verification code is invalid.')).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/verificationScreen');
  await expect(page.getByTestId('otp-box')).toHaveText(wrong.split(''));

  // The fault answers in place of the server, so the right code is not used up and can succeed on
  // the next tap.
  await control.fault({ path: '/api/mail-verify', status: 500, body: 'boom', times: 1 });
  await typeCode(page, 'Mail', code);
  await verifyNow(page).tap();
  await expect(bar(page, 'Internal Server Error')).toContainText('Error');
  // Waits for the failed request to end, so the next tap meets an idle button.
  await expect(page.locator('button[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByTestId('otp-box')).toHaveText(code.split(''));

  // Nothing is typed again: the code kept in the boxes is what gets sent.
  await verifyNow(page).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  // Three complete codes were submitted: the wrong one, the right one that met the fault, and the
  // same one again.
  expect((await control.requests({ path: '/api/mail-verify' })).map((r) => r.fields.code)).toEqual([
    wrong,
    code,
    code,
  ]);
});

test('"Resend" sends a new SMS code and the earlier one stops working', async ({
  page,
  control,
  baseURL,
}) => {
  const email = 'nosms@brickvale.test';
  await signInAs(page, email);
  await expect(page.getByRole('heading', { name: 'Verify Your Sms' })).toBeVisible();
  // Taken before the resend, to be tried later as the outdated code.
  const first = await sentVerificationCode(baseURL!, email, 'sms');

  // Holds the request for 600 ms so that the spinner can be seen.
  await control.fault({ path: '/api/resend-code', delayMs: 600, times: 1 });
  await page.getByRole('button', { name: 'Resend' }).tap();
  // The spinner stands in for the link while the request runs.
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(bar(page, 'A new verification code has been sent to your phone number.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend' })).toBeVisible();
  const resent = await control.requests({ path: '/api/resend-code' });
  expect(resent.map((r) => [r.method, r.query])).toEqual([['GET', { type: 'sms' }]]);

  const second = await sentVerificationCode(baseURL!, email, 'sms');
  expect(second).not.toBe(first);

  // A failed resend is dropped without a message; the link comes back.
  await control.fault({ path: '/api/resend-code', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Resend' }).tap();
  await expect(page.getByRole('button', { name: 'Resend' })).toBeVisible();
  // The link is also visible before the request starts, so its presence alone proves little.
  // Polling for a second logged request shows that the failing resend really took place.
  await expect.poll(async () => (await control.requests({ path: '/api/resend-code' })).length).toBe(2);
  await expect(bar(page, 'Error')).toHaveCount(0);
  // The failed resend must leave the server's code unchanged, as the last step signs in with it.
  expect(await sentVerificationCode(baseURL!, email, 'sms')).toBe(second);

  // The outdated code must be refused even though it was once valid for this account.
  await typeCode(page, 'Sms', first);
  await verifyNow(page).tap();
  await expect(bar(page, 'The verification code is invalid.')).toBeVisible();
  await typeCode(page, 'Sms', second);
  await verifyNow(page).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
});

test('the system back and the chevron lead to sign-in alone; the next start returns to the step', async ({
  page,
}) => {
  await signInAs(page, 'unverified');
  await expect(page.getByRole('heading', { name: 'Verify Your Mail' })).toBeVisible();
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
  // Sign-in is the sole screen left, so going back does not uncover the verification step.
  await expect(screens(page)).toHaveCount(1);

  await signIn(page, 'unverified', PASSWORD);
  await expect(page.getByRole('heading', { name: 'Verify Your Mail' })).toBeVisible();
  // The chevron must end in the same state as the system back above, hence the same two checks.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
  await expect(screens(page)).toHaveCount(1);

  // Going back does not sign out: the token still opens the open step.
  await restart(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/verificationScreen');
  await expect(page.getByRole('heading', { name: 'Verify Your Mail' })).toBeVisible();
  await expect(page.getByTestId('otp-box')).toHaveText(['', '', '', '', '', '']);
});

test('the authenticator step has no resend and checks a current code', async ({ page, control, baseURL }) => {
  const email = 'twofa@brickvale.test';
  await signInAs(page, email);
  await expect(page.getByRole('heading', { name: 'Verify Your TwoFA' })).toBeVisible();
  await expect(page.getByText("Didn't receive any code?")).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);

  // This step does not display the secret, so the test reads it from the settings endpoint with
  // the account's own token.
  const token = await control.token(email);
  const settings = await fetch(`${baseURL}/api/two/step/security`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { secret } = ((await settings.json()) as { response: { secret: string } }).response;
  // Time-based, and typed only after the wrong attempt, so it must still be accepted then.
  const code = await generate({ secret });

  await typeCode(page, 'TwoFA', otherThan(code));
  await verifyNow(page).tap();
  await expect(bar(page, 'The authenticator code is invalid.')).toBeVisible();

  await typeCode(page, 'TwoFA', code);
  await doubleTapVerify(page, control, '/api/twofa-verify');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  const sent = await control.requests({ path: '/api/twofa-verify' });
  // `otherThan` gives the same result for the same code, so calling it again names the wrong code
  // typed above. The double tap adds no third entry.
  expect(sent.map((r) => r.fields.code)).toEqual([otherThan(code), code]);
});

test('a banned account is held on the banned page', async ({ page, control }) => {
  // Starts waiting before sign-in, because the animation may be fetched as soon as the banned page
  // opens.
  const animation = page.waitForResponse((r) => r.url().endsWith('/assets/icons/failed.json'));
  await signInAs(page, 'banned');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/accountBannedScreen');
  await expect(page.getByRole('heading', { name: 'Your Account Has Been Banned!' })).toBeVisible();
  await expect(page.getByText('Contact with admin for further query.')).toBeVisible();
  expect((await animation).status()).toBe(200);
  // The file arriving is not enough: an SVG on the screen shows that something was drawn.
  await expect(topScreen(page).locator('svg').first()).toBeVisible();
  // No button means the page itself offers no way out; going back is tried next.
  await expect(topScreen(page).getByRole('button')).toHaveCount(0);

  const before = (await control.requests()).length;
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/accountBannedScreen');
  await expect(screens(page)).toHaveCount(1);
  // Going back must neither leave the page nor cause a request, so the log keeps its length.
  expect((await control.requests()).length).toBe(before);
});
