/*
 * Fills in the sign-up form, checks its refusals in the page and by the server, and follows an
 * accepted account to the verification screen. Tests reach the form through the sign-in screen
 * with openSignUp, fill it from the valid record with single values replaced, and then compare the
 * logged request field by field. The country is separate from the text fields: it is chosen in a
 * dialog and ends up in three of the fields sent.
 */
import type { Page } from '@playwright/test';
import { openApp, topScreen } from './app';
import { expect, test } from './fixtures';

const REGISTER = '/api/register';

const signUp = (page: Page) => page.locator('.kit-screen[data-route="/signUpScreen"]');
/**
 * The exact match is needed here: "Password" would otherwise also match "Confirm Password", and
 * filling a locator that finds two elements fails.
 */
const field = (page: Page, hint: string) => signUp(page).getByPlaceholder(hint, { exact: true });
const picker = (page: Page) => signUp(page).getByTestId('country-code-picker');
const bar = (page: Page) => page.getByTestId('message-bar');

async function openSignUp(page: Page): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signUpScreen');
}

/**
 * The search text may be part of a name or a dial code, as 'fra' and '+33' below. The row is then
 * chosen by country code, and first() settles it if several rows carry that code. Waiting for the
 * dialog to go keeps it from covering the next step.
 */
async function pickCountry(page: Page, search: string, code: string): Promise<void> {
  await picker(page).tap();
  const dialog = page.getByTestId('country-code-dialog');
  await dialog.getByPlaceholder('Search').fill(search);
  await dialog.locator(`button[data-code="${code}"]`).first().tap();
  await expect(dialog).toHaveCount(0);
  await expect(picker(page)).toHaveAttribute('data-country', code);
}

/**
 * The keys are the placeholder texts and not the names sent to the server. Because field matches
 * exactly, the small letter in 'last Name' has to stay as it is on the screen.
 */
const valid = {
  'First Name': 'Ada',
  'last Name': 'Lovelace',
  Username: 'ada',
  'Email Address': 'ada.lovelace@example-mail.org',
  Phone: '612345678',
  Password: 'engine-42',
  'Confirm Password': 'engine-42',
};

/**
 * Replaces the text of the listed fields, one after the other in the order of the record; fields
 * not listed keep what they hold.
 */
async function fillAll(page: Page, values: Record<string, string>): Promise<void> {
  for (const [hint, value] of Object.entries(values)) await field(page, hint).fill(value);
}

const errorsShown = (page: Page) => signUp(page).locator('[aria-invalid="true"]');

test('every check fails once; then the account is made and the completion runs to e-mail verification', async ({
  page,
  control,
}) => {
  await openSignUp(page);
  const submit = signUp(page).getByRole('button', { name: 'Sign Up', exact: true });

  await submit.tap();
  for (const message of [
    'Please enter first name',
    'Please enter last name',
    'Please enter username',
    'Please enter your email',
    'This field can not be empty',
    'Please enter your password',
    'Please confirm your password',
  ]) {
    await expect(signUp(page).getByText(message, { exact: true })).toBeVisible();
  }
  // Seven marks for the seven keys of valid, so no field of the empty form passes.
  await expect(errorsShown(page)).toHaveCount(7);

  // The e-mail pattern and the equality of the passwords (letter case counts).
  await fillAll(page, { ...valid, 'Email Address': 'ada+news@example.org', 'Confirm Password': 'Engine-42' });
  await submit.tap();
  await expect(signUp(page).getByText('Please enter a valid email address', { exact: true })).toBeVisible();
  await expect(signUp(page).getByText('Passwords do not matched', { exact: true })).toBeVisible();
  // Just the two changed values fail: the address with a plus sign, and 'Engine-42' against
  // 'engine-42'. The other five marks are gone.
  await expect(errorsShown(page)).toHaveCount(2);
  // The addresses differ in what is wrong: an ending of one letter, one of eight letters, a digit
  // in the ending, and a blank before the @ sign.
  for (const address of ['ada@example.c', 'ada@example.abcdefgh', 'ada@example.c0m', 'ada @example.org']) {
    await field(page, 'Email Address').fill(address);
    await submit.tap();
    await expect(signUp(page).getByText('Please enter a valid email address')).toBeVisible();
  }
  // Six submits have been refused by now, and none of them reached the server.
  expect(await control.requests({ path: REGISTER })).toHaveLength(0);

  // France, then the United States: the picker keeps showing the US, not the first "+1" country.
  await pickCountry(page, 'fra', 'FR');
  await pickCountry(page, 'United States', 'US');
  // France is the last choice, which is why the request below carries '+33' once and 'FR' twice.
  await pickCountry(page, '+33', 'FR');

  await fillAll(page, valid);
  await submit.tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/verificationScreen');
  await expect(page.locator('.kit-screen')).toHaveCount(1);

  const [sent] = await control.requests({ path: REGISTER });
  // The order of the fields is checked as well. The phone number goes out as typed, with the dial
  // code in a field of its own.
  expect(Object.entries(sent!.fields)).toEqual([
    ['firstname', 'Ada'],
    ['lastname', 'Lovelace'],
    ['username', 'ada'],
    ['email', 'ada.lovelace@example-mail.org'],
    ['phone', '612345678'],
    ['phone_code', '+33'],
    ['password', 'engine-42'],
    ['password_confirmation', 'engine-42'],
    ['country', 'FR'],
    ['country_code', 'FR'],
  ]);
  // The completion: the new account's profile with its token, the dashboard and the real-time settings.
  const after = (await control.requests())
    .filter((r) => r.at >= sent!.at)
    .map((r) => `${r.method} ${r.path}`);
  // The loads may come in any order and among others; the time filter lets the register request
  // itself through too, so the list is not compared as a whole.
  expect(after).toEqual(
    expect.arrayContaining(['GET /api/user/profile', 'GET /api/dashboard', 'GET /api/pusher/configuration']),
  );
  // Takes the last profile load, because earlier ones were made at start-up, before this account
  // existed.
  const profile = (await control.requests({ path: '/api/user/profile' })).at(-1)!;
  // The seed holds seven accounts: the new one is the eighth.
  expect(String(profile.headers.authorization)).toMatch(/^Bearer 8\|/);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.json.profileCompletionRate')))
    .toBe('66');
  // Remember-me plays no part in sign-up.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pref.username'))).toBeNull();
});

test('without touching the picker the United States is sent', async ({ page, control }) => {
  await openSignUp(page);
  await expect(picker(page)).toHaveAttribute('data-country', 'US');
  // The favourites "+39" and "FR" head the list, in the list's own order.
  await picker(page).tap();
  const dialog = page.getByTestId('country-code-dialog');
  await expect(dialog.getByPlaceholder('Search', { exact: true })).toBeVisible();
  const rows = dialog.locator('button[data-code]');
  // Reading the first two rows in turn pins their order, FR before IT.
  expect([await rows.nth(0).getAttribute('data-code'), await rows.nth(1).getAttribute('data-code')]).toEqual([
    'FR',
    'IT',
  ]);
  // Closing the dialog without a choice must leave the country alone, so the default still goes
  // out below.
  await dialog.getByRole('button', { name: 'Close' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(picker(page)).toHaveAttribute('data-country', 'US');
  await fillAll(page, valid);
  await signUp(page).getByRole('button', { name: 'Sign Up', exact: true }).tap();
  const sent = await control.waitForRequest({ path: REGISTER });
  expect([sent.fields.phone_code, sent.fields.country, sent.fields.country_code]).toEqual(['+1', 'US', 'US']);
});

test('the server refuses a taken e-mail and user name with one line each; the form keeps its texts', async ({
  page,
}) => {
  await openSignUp(page);
  // Both values belong to an account that already exists, so one submit brings two messages. The
  // check on the lines covers their number and order.
  await fillAll(page, { ...valid, Username: 'demo', 'Email Address': 'demo@brickvale.test' });
  await signUp(page).getByRole('button', { name: 'Sign Up', exact: true }).tap();
  await expect(bar(page).getByTestId('message-bar-lines').locator('div')).toHaveText([
    'The username has already been taken.',
    'The email has already been taken.',
  ]);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signUpScreen');
  await expect(field(page, 'Username')).toHaveValue('demo');
  await expect(field(page, 'Password')).toHaveValue('engine-42');
});

test('the inputs survive going back to sign-in and returning', async ({ page }) => {
  await openSignUp(page);
  await fillAll(page, { 'First Name': 'Ada', 'Email Address': 'ada@example.org', Phone: '612' });
  await pickCountry(page, 'France', 'FR');
  await signUp(page).getByRole('button', { name: 'Sign In', exact: true }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
  // The sign-up screen has left the stack and is not waiting underneath, so the inputs found again
  // below must be kept outside the screen itself.
  await expect(page.locator('.kit-screen')).toHaveCount(1);

  await page.getByRole('button', { name: 'Sign Up', exact: true }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signUpScreen');
  await expect(field(page, 'First Name')).toHaveValue('Ada');
  await expect(field(page, 'Email Address')).toHaveValue('ada@example.org');
  await expect(field(page, 'Phone')).toHaveValue('612');
  await expect(picker(page)).toHaveAttribute('data-country', 'FR');

  // The system back returns to sign-in the same way.
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
});
