/*
 * Drives the Profile tab in a browser: its header, the theme choice, the settings entries, loading
 * after a lost profile request, sign-out and account deletion. Most tests begin with
 * `startOnProfile`, which opens the app, signs in and opens the tab in one go; the deletion test
 * takes these steps singly because it has to tick a box before signing in. `control` delays or
 * replaces single server answers and lists the requests received, so the tests can compare what
 * the screen shows with what was sent. Reloads are used to tell stored state from state held in
 * memory.
 */
import type { Page } from '@playwright/test';
import { openApp, passSplash } from './app';
import { expect, test } from './fixtures';
import {
  DEMO,
  PNG,
  apiAs,
  expectTopRoute,
  openEditProfile,
  openProfileTab,
  signInToMain,
  startOnProfile,
  topScreen,
} from './profile_steps';

/**
 * Reads the attribute once, without retrying. Callers use it directly where the switch must
 * already have happened, and inside `expect.poll` where it may follow a little later.
 */
const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
/**
 * Without `exact`, a name would also match as a part of a longer one, in any capitals.
 */
const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const bar = (page: Page) => page.getByTestId('message-bar');

const dialog = (page: Page) => page.getByRole('dialog');

test.describe('profile tab', () => {
  test('header shows the user, the stored rate and its bar', async ({ page }) => {
    await startOnProfile(page);
    const tab = topScreen(page);
    await expect(tab.getByText(DEMO.name, { exact: true })).toBeVisible();
    await expect(tab.getByText('66% Complete Profile')).toBeVisible();
    // 1.5 units per percent at the design width of 414 (1 unit = 1 px here).
    const fill = await tab.getByTestId('completion-fill').boundingBox();
    // 66 percent at 1.5 units each gives 99. A precision of 0 digits allows a difference of less
    // than half a pixel, and a missing box gives undefined, which fails the check.
    expect(fill?.width).toBeCloseTo(99, 0);
    await expect(tab.getByRole('img', { name: 'No profile photo' })).toBeVisible();
  });

  test('theme chips switch the app at once and survive a reload', async ({ page }) => {
    await startOnProfile(page);
    await expect(chip(page, 'Auto')).toBeChecked();
    // Taken while "Auto" is chosen, as the colour to compare with later. It shows that the page
    // really changes its look and not just its `data-theme` attribute.
    const lightBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);

    await chip(page, 'On').tap();
    expect(await theme(page)).toBe('dark');
    await expect(chip(page, 'On')).toBeChecked();
    await expect(chip(page, 'Auto')).not.toBeChecked();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .not.toBe(lightBackground);

    await page.reload();
    await passSplash(page);
    // Checked before the Profile tab is opened, so the stored choice must be applied by the app's
    // start and not by the tab.
    expect(await theme(page)).toBe('dark');
    await openProfileTab(page, DEMO.login);
    await expect(chip(page, 'On')).toBeChecked();

    await chip(page, 'Off').tap();
    expect(await theme(page)).toBe('light');
    await expect(chip(page, 'Off')).toBeChecked();
  });

  test('"Auto" follows the device colour scheme; "Off" does not', async ({ page }) => {
    // Set before the app opens, so the test starts from a known scheme whatever the browser's
    // default is.
    await page.emulateMedia({ colorScheme: 'light' });
    await startOnProfile(page);
    expect(await theme(page)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => theme(page)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => theme(page)).toBe('light');

    await chip(page, 'Off').tap();
    await page.emulateMedia({ colorScheme: 'dark' });
    // Give a device change the time it would take to land.
    await page.waitForTimeout(300);
    // A poll for "light" would succeed at once, before a late switch to dark could show, so the
    // value is read once after the wait.
    expect(await theme(page)).toBe('light');
  });

  test('each settings entry opens its screen by name', async ({ page }) => {
    await startOnProfile(page);
    for (const [entry, route] of [
      ['Edit Profile', '/editProfileScreen'],
      ['Change Password', '/changePasswordScreen'],
      ['2FA Security', '/twoFaScreen'],
      ['Kyc Verification', '/kycVerificationScreen'],
      ['Support Ticket', '/ticketScreen'],
    ] as const) {
      // The entry list's row, not the header's small "Edit Profile" button.
      await topScreen(page).getByRole('button', { name: entry, exact: true }).last().tap();
      await expectTopRoute(page, route);
      await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
      // The next pass looks for its entry on the top screen, so the main screen has to be back on
      // top first.
      await expectTopRoute(page, '/bottomNavScreen');
    }
  });

  test('the app bar back leaves for a fresh main screen with the stack cleared', async ({ page }) => {
    await startOnProfile(page);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    // The route can't tell a fresh main screen from the Profile tab, as both belong to
    // `/bottomNavScreen`. The selected Home tab and the single remaining screen make the
    // difference.
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.kit-screen')).toHaveCount(1);
    await expectTopRoute(page, '/bottomNavScreen');
  });

  test('opened without a loaded profile, the tab loads it behind the loader', async ({ page, control }) => {
    await startOnProfile(page);
    // Next start: the splash's profile load is lost, so the main screen opens on the stored flags alone.
    await control.fault({ path: '/api/user/profile', status: 500, times: 1 });
    // The splash's load uses up the single 500 during this reload, so the tab's own load below
    // isn't refused.
    await page.reload();
    await passSplash(page);
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
    // The delay keeps the loader on screen long enough to be seen.
    await control.fault({ path: '/api/user/profile', delayMs: 1500, times: 1 });
    // Sign-in and the starts above may have loaded the profile already, so the count is taken just
    // before the tap and the check at the end expects exactly one more.
    const before = (await control.requests({ path: '/api/user/profile' })).length;
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await expect(topScreen(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(topScreen(page).getByText(`@${DEMO.login}`)).toBeVisible({ timeout: 10_000 });
    expect(await control.requests({ path: '/api/user/profile' })).toHaveLength(before + 1);
  });
});

test.describe('sign-out and account deletion', () => {
  test('after sign-out, another user sees nothing of the first one', async ({ page, control, standIn }) => {
    // Nora still owes her SMS check; settle it so she can reach the main screen.
    const res = await fetch(`${standIn.url}/__control/verification/last?email=nosms@brickvale.test&type=sms`);
    const { code } = (await res.json()) as { code: string };
    await apiAs(control, standIn.url, 'nosms@brickvale.test', 'sms-verify', { code });

    await startOnProfile(page);
    // Leave things behind in the editor: a picked photo and an unsaved name.
    await openEditProfile(page);
    // The wait is set up before the tap, since an event fired earlier would be missed. Awaiting it
    // here would block, because the tap that opens the chooser comes afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change photo' }).tap();
    await (await chooser).setFiles({ name: 'dana.png', mimeType: 'image/png', buffer: PNG });
    await expect(topScreen(page).getByRole('img', { name: 'Profile photo' })).toBeVisible();
    await page.getByPlaceholder('First Name', { exact: true }).fill('Danielle');
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();

    await topScreen(page).getByRole('button', { name: 'Sign Out' }).tap();
    await expect(dialog(page).getByText('Are you leaving?')).toBeVisible();
    // Cancelling must leave Dana signed in with her name still showing; the second round confirms.
    await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(topScreen(page).getByText(DEMO.name)).toBeVisible();

    await topScreen(page).getByRole('button', { name: 'Sign Out' }).tap();
    await dialog(page).getByRole('button', { name: 'Yes, Log out' }).tap();
    await expectTopRoute(page, '/signInScreen');
    await expect(page.locator('.kit-screen')).toHaveCount(1);

    // The test doesn't reload between the two users, so anything of Dana's still held in memory
    // would show up from here on.
    await signInToMain(page, 'nosms');
    await openProfileTab(page, 'nosms');
    const tab = topScreen(page);
    await expect(tab.getByText('Nora Nosms', { exact: true })).toBeVisible();
    // Searches the whole page and not just the top screen. "Danielle" is listed separately because
    // "Dana" doesn't match it.
    await expect(page.getByText(/Dana|Danielle|@demo/)).toHaveCount(0);

    await openEditProfile(page);
    await expect(page.getByPlaceholder('First Name', { exact: true })).toHaveValue('Nora');
    await expect(topScreen(page).getByRole('img', { name: 'No profile photo' })).toBeVisible();
    // Saved without touching a field, so the request reveals what the editor itself holds.
    // `toMatchObject` ignores fields that aren't named below.
    await topScreen(page).getByRole('button', { name: 'Save Changes' }).tap();
    const sent = await control.waitForRequest({ path: '/api/update/user/profile' });
    expect(sent.fields).toMatchObject({
      firstname: 'Nora',
      username: 'nosms',
      email: 'nosms@brickvale.test',
    });
    // Dana's picked photo is gone with her session.
    expect(sent.files).toEqual([]);
  });

  test('a confirmed deletion sends one request and forgets the account', async ({ page, control }) => {
    await openApp(page, { onboardingShown: true });
    // Has to be ticked before signing in, so that there are remembered credentials for the
    // deletion to clear.
    await page.getByLabel('Remember me').check();
    await signInToMain(page, DEMO.login);
    await openProfileTab(page, DEMO.login);

    await topScreen(page).getByRole('button', { name: 'Delete Account' }).tap();
    await expect(dialog(page).getByText('Delete Confirmation!')).toBeVisible();
    await expect(dialog(page).getByText('Do you want to delete your account?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    expect(await control.requests({ path: '/api/delete-account' })).toHaveLength(0);

    // Holds the answer back so that the dialog is still open for the second tap; a quick one could
    // have moved on to sign-in by then.
    await control.fault({ path: '/api/delete-account', delayMs: 800, times: 1 });
    await topScreen(page).getByRole('button', { name: 'Delete Account' }).tap();
    // Its label turns into a spinner at the first tap; the second lands on the same button.
    const confirm = dialog(page).getByRole('button').nth(1);
    // The button is found by position because its label is about to vanish. This confirms that the
    // second button is the right one while the label can still be read.
    await expect(confirm).toHaveText('Yes, Delete');
    await confirm.tap();
    await confirm.tap();
    await expectTopRoute(page, '/signInScreen');
    // Two taps, one request: the second must be ignored while the first is under way.
    expect(await control.requests({ path: '/api/delete-account' })).toHaveLength(1);
    await expect(page.locator('.kit-screen')).toHaveCount(1);

    // The remembered credentials went with the account.
    await expect(page.getByPlaceholder('Username')).toHaveValue('');
    await expect(page.getByPlaceholder('Password')).toHaveValue('');
    await expect(page.getByLabel('Remember me')).not.toBeChecked();

    // No token is left: the next start goes from the splash to sign-in.
    await page.reload();
    await passSplash(page);
    await expectTopRoute(page, '/signInScreen');
  });

  test('a refused deletion shows the server message over the open dialog', async ({ page, control }) => {
    await startOnProfile(page);
    await control.fault({
      path: '/api/delete-account',
      json: { status: 'error', response: 'Accounts with open investments cannot be deleted.' },
      times: 1,
    });
    await topScreen(page).getByRole('button', { name: 'Delete Account' }).tap();
    await dialog(page).getByRole('button', { name: 'Yes, Delete' }).tap();
    await expect(
      bar(page).filter({ hasText: 'Accounts with open investments cannot be deleted.' }),
    ).toBeVisible();
    // The refusal changes nothing else: the dialog stays open and the main screen stays beneath
    // it, where a successful deletion would lead to sign-in.
    await expect(dialog(page).getByText('Delete Confirmation!')).toBeVisible();
    await expectTopRoute(page, '/bottomNavScreen');
  });
});
