/*
 * Walks the profile part of the app for the accessibility scan. A walk starts on the profile tab,
 * drives the page into a state, waits for something that proves the state is showing, and then
 * calls `check`, which scans whatever is on screen at that moment. That order matters, because a
 * scan taken before the wait could read the previous screen. Findings are collected by `check`
 * rather than thrown, so a walk itself stops on a failed step or wait.
 */
import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, expectTopRoute, openEditProfile, startOnProfile, topScreen } from '../profile_steps';
import type { A11yPath } from './scan';

const dialog = (page: Page) => page.getByRole('dialog');

async function openEntry(page: Page, entry: string, route: string): Promise<void> {
  // The entry list's row, not the header's small "Edit Profile" button.
  await topScreen(page).getByRole('button', { name: entry, exact: true }).last().tap();
  await expectTopRoute(page, route);
}

/**
 * Leaves an entry's screen for the profile tab. The profile is a tab of the main screen, so the
 * route to expect is that of the main screen.
 */
async function back(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
  await expectTopRoute(page, '/bottomNavScreen');
}

export const profile: A11yPath[] = [
  {
    title: 'profile tab, its two dialogs and the profile editor with its language menu',
    async run({ page, check }) {
      await startOnProfile(page);
      await check('profile tab');
      for (const [entry, title] of [
        ['Sign Out', 'Are you leaving?'],
        ['Delete Account', 'Delete Confirmation!'],
      ] as const) {
        // Without `exact` or `last()`, the name has to match a single button on the top screen, or
        // Playwright's strict mode rejects the tap.
        await topScreen(page).getByRole('button', { name: entry }).tap();
        await expect(dialog(page).getByText(title)).toBeVisible();
        await check(`${entry} dialog`);
        // Cancelling keeps the session and the account, which the second round and the editor
        // steps below still need.
        await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
        // The scan covers open overlays too, so a dialog still closing would be counted in the
        // next state.
        await expect(dialog(page)).toHaveCount(0);
      }

      await openEditProfile(page);
      const firstName = topScreen(page).getByPlaceholder('First Name', { exact: true });
      // The loaded value shows that the form has been filled in; scanning earlier could catch it
      // empty.
      await expect(firstName).toHaveValue('Dana');
      await check('edit profile');
      await topScreen(page).getByRole('combobox', { name: 'Preferred Language' }).tap();
      // Looked up on the whole page, so the option is found wherever the menu is rendered.
      await expect(page.getByRole('option', { name: 'Français' })).toBeVisible();
      await check('language menu');
      // Escape closes the menu without choosing a language, and the wait keeps it from covering
      // the form.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await firstName.fill('');
      await topScreen(page).getByRole('button', { name: 'Save Changes' }).tap();
      await expect(topScreen(page).getByText('Please enter first name')).toBeVisible();
      await check('edit profile with a field message');
    },
  },
  {
    title: 'change password with its field messages and the success page',
    async run({ page, check }) {
      await startOnProfile(page);
      await openEntry(page, 'Change Password', '/changePasswordScreen');
      await check('change password');
      const update = page.getByRole('button', { name: 'Update Password' });
      // Submitting with the fields still empty brings up the messages. `first()` is there because
      // more than one field may show this text.
      await update.tap();
      await expect(page.getByText('Please enter your password').first()).toBeVisible();
      await check('change password with its field messages');
      await page.getByPlaceholder('Current Password', { exact: true }).fill(DEMO_PASSWORD);
      // `exact` is needed here: as a substring, "New Password" would also match the "Confirm New
      // Password" field.
      await page.getByPlaceholder('New Password', { exact: true }).fill('Fresh-pass-77');
      await page.getByPlaceholder('Confirm New Password', { exact: true }).fill('Fresh-pass-77');
      await update.tap();
      await expectTopRoute(page, '/successScreen');
      await check('success page');
    },
  },
  {
    title: 'two-factor screen and its code sheet',
    async run({ page, check }) {
      await startOnProfile(page);
      await openEntry(page, '2FA Security', '/twoFaScreen');
      await expect(page.getByRole('img', { name: 'QR code' })).toBeVisible();
      await check('two-factor');
      await page.getByRole('button', { name: 'Enable Two Factor Authentication' }).tap();
      await expect(page.getByRole('heading', { name: 'Verify Your OTP' })).toBeVisible();
      await check('two-factor code sheet');
      await dialog(page).getByRole('button', { name: 'Verify' }).tap();
      await expect(page.getByText('Please enter code')).toBeVisible();
      await check('two-factor code sheet with its field message');
      // Going back in history closes the sheet and leaves the two-factor screen open, so its own
      // Back button is then used to reach the main screen.
      await page.goBack();
      await expect(dialog(page)).toHaveCount(0);
      await back(page);
    },
  },
];
