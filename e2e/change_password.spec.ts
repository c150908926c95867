import type { Page } from '@playwright/test';
import { openApp, signIn, topScreen } from './app';
import { expect, test, type StandInControl } from './fixtures';

const CURRENT = 'demo1234';
const NEW_PASSWORD = 'Fresh-pass-77';

const bar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Signed in as the demo user, then the profile tab's "Change Password" entry. */
async function openChangePassword(page: Page): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, 'demo', CURRENT);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByText('Change Password', { exact: true }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/changePasswordScreen');
}

async function fill(page: Page, current: string, next: string, confirm: string): Promise<void> {
  await page.getByPlaceholder('Current Password', { exact: true }).fill(current);
  // `exact` matters here: a loose match on "New Password" would also find "Confirm New Password",
  // and filling two matches is an error.
  await page.getByPlaceholder('New Password', { exact: true }).fill(next);
  await page.getByPlaceholder('Confirm New Password', { exact: true }).fill(confirm);
}

async function demoPassword(control: StandInControl): Promise<unknown> {
  const state = (await control.state()) as { users: { id: number; password: string }[] };
  // With no user 1 this gives undefined, so the callers' `toBe` checks fail instead of passing by
  // accident.
  return state.users.find((u) => u.id === 1)?.password;
}

test('the form checks empty fields and the match of the new password, and sends nothing then', async ({
  page,
  control,
}) => {
  await openChangePassword(page);
  const update = page.getByRole('button', { name: 'Update Password' });
  await update.tap();
  for (const text of [
    'Please enter your password',
    'Please enter new password',
    'Please confirm your password',
  ]) {
    await expect(page.getByText(text)).toBeVisible();
  }
  // All three fields are filled and differ only by the trailing "!", so the mismatch is the one
  // rule left to break.
  await fill(page, CURRENT, NEW_PASSWORD, `${NEW_PASSWORD}!`);
  await update.tap();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toHaveCount(0);
  // Read after both taps have shown their messages, so an empty log covers the empty form and the
  // mismatch alike.
  expect(await control.requests({ path: '/api/change/password' })).toHaveLength(0);
});

// The form does not compare the new password with the current one: that refusal is the server's.
for (const [name, current, next, message] of [
  ['a wrong current password', 'not-my-password', NEW_PASSWORD, 'The current password is incorrect.'],
  [
    'a new password equal to the current one',
    CURRENT,
    CURRENT,
    'The new password must be different from the current password.',
  ],
]) {
  test(`${name} is sent, and the server's refusal shows with the form kept`, async ({ page, control }) => {
    await openChangePassword(page);
    // `next` also serves as the confirmation, so the form's own match check passes and the request
    // goes out.
    await fill(page, current!, next!, next!);
    await page.getByRole('button', { name: 'Update Password' }).tap();
    await expect(bar(page, message!)).toBeVisible();
    // Comparing the whole list also proves a single request: the second row must log exactly one,
    // with "demo1234" in all three fields.
    expect((await control.requests({ path: '/api/change/password' })).map((r) => r.fields)).toEqual([
      { current_password: current, password: next, password_confirmation: next },
    ]);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/changePasswordScreen');
    await expect(page.getByPlaceholder('Current Password', { exact: true })).toHaveValue(current!);
    expect(await demoPassword(control)).toBe(CURRENT);
  });
}

test('a change sends one request, then the success page alone leads to the main screen', async ({
  page,
  control,
}) => {
  await openChangePassword(page);
  await fill(page, CURRENT, NEW_PASSWORD, NEW_PASSWORD);
  // Set before the tap: the 600 ms delay keeps the button busy long enough for the second tap,
  // which must not add a request.
  await control.fault({ path: '/api/change/password', delayMs: 600, times: 1 });
  await page.getByRole('button', { name: 'Update Password' }).tap();
  await page.locator('button[aria-busy="true"]:visible').tap();

  await expect(page.getByRole('heading', { name: 'Success' }).last()).toBeVisible();
  await expect(page.getByText('Your password has been changed.')).toBeVisible();
  const sent = await control.requests({ path: '/api/change/password' });
  expect(sent.map((r) => r.fields)).toEqual([
    { current_password: CURRENT, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD },
  ]);
  expect(await demoPassword(control)).toBe(NEW_PASSWORD);
  // One screen left means the form is no longer underneath for back to reveal.
  await expect(page.locator('.kit-screen')).toHaveCount(1);

  // The system back leaves the success page for the main screen, never back to the form.
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  await expect(page.locator('.kit-screen')).toHaveCount(1);
});
