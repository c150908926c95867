import { expect, type Page } from '@playwright/test';
import { PNG } from './profile_steps';

/** The profile tab's "Kyc Verification" entry (signed in, on the main screen). */
export async function openKyc(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'Kyc Verification' }).tap();
  await expect(page.getByRole('heading', { name: 'Kyc Verification' })).toBeVisible();
}

/** Picks a PNG for a picture field of the form, through the file chooser. */
export async function pickPicture(page: Page, field: string, name: string): Promise<void> {
  const group = page.getByRole('group', { name: field });
  const chooser = page.waitForEvent('filechooser');
  await group.getByRole('button', { name: 'Choose Files' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(group.getByRole('img', { name })).toBeVisible();
}
