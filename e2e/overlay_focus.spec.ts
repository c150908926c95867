/*
 * Checks that a dialog or sheet takes the focus when it opens and that closing it, by its own
 * button or by the system back, returns the focus to the button that opened it.
 */
import { expect, test } from './fixtures';
import { expectTopRoute, startOnProfile, topScreen } from './profile_steps';

test.describe('focus and overlays', () => {
  test('the sign-out dialog takes the focus and hands it back to "Sign Out" on "Cancel"', async ({
    page,
  }) => {
    await startOnProfile(page);
    const signOut = topScreen(page).getByRole('button', { name: 'Sign Out' });
    await signOut.tap();
    const dialog = page.getByRole('dialog', { name: 'Are you leaving?' });
    await expect(dialog).toBeFocused();
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    // The focus is checked after the dialog has left the DOM, since it is handed back on closing.
    await expect(dialog).toHaveCount(0);
    await expect(signOut).toBeFocused();
  });

  test('the two-factor sheet opened from the keyboard gives the focus back when the system back closes it', async ({
    page,
  }) => {
    await startOnProfile(page);
    await topScreen(page).getByRole('button', { name: '2FA Security', exact: true }).tap();
    await expectTopRoute(page, '/twoFaScreen');
    const enable = page.getByRole('button', { name: 'Enable Two Factor Authentication' });
    // Focus plus Enter opens the sheet without a touch, so the button is the focused element to
    // return to.
    await enable.focus();
    await page.keyboard.press('Enter');
    // The sheet's code field takes the focus itself.
    const sheet = page.getByRole('dialog', { name: 'Verify Your OTP' });
    await expect(sheet.getByPlaceholder('Enter google authenticator code')).toBeFocused();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(enable).toBeFocused();
  });
});
