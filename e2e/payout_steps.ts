import { expect, type Locator, type Page } from '@playwright/test';
import { chooseCurrency, gatewayTile, sheet } from './deposit_steps';
import { PNG } from './profile_steps';
import { expectTopRoute, openFromMenu, toMain, topScreen } from './wallet_steps';

export { expectTopRoute, topScreen };

/** Signed in and on the payout gateway list; by default with its gateways shown. */
export async function openPayout(page: Page, options: { listed?: boolean } = {}): Promise<void> {
  await toMain(page);
  await openFromMenu(page, 'Payout', '/payoutScreen');
  if (options.listed ?? true) await expect(gatewayTile(page, 'Bank Wire')).toBeVisible();
}

/** Taps the tile, fills the sheet and goes on to the summary. */
export async function openPayoutPreview(
  page: Page,
  gateway: string,
  amount: string,
  currency: string,
): Promise<void> {
  await gatewayTile(page, gateway).tap();
  await chooseCurrency(page, currency);
  await sheet(page).getByPlaceholder('Enter Amount').fill(amount);
  await sheet(page).getByRole('button', { name: 'Make Payment' }).tap();
  await expectTopRoute(page, '/payoutPreviewScreen');
}

/** The summary's first value once it shows ("100.00 USD"). */
export function summaryAmount(page: Page): Locator {
  return topScreen(page).getByRole('definition').first();
}

export function withdraw(page: Page): Locator {
  return topScreen(page).getByRole('button', { name: 'Withdraw' });
}

/** Two clicks in one go, before the app can draw anything in between. */
export async function doubleClick(button: Locator): Promise<void> {
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** Chooses in the chooser labelled `label` on the top screen. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await topScreen(page).getByRole('combobox', { name: label }).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
}

/** The options a chooser offers, then closes it again. */
export async function optionsOf(page: Page, label: string): Promise<string[]> {
  await topScreen(page).getByRole('combobox', { name: label }).tap();
  const shown = await page.getByRole('option').allTextContents();
  // Far from the menu, which opens under its field.
  await page.getByTestId('overlay-barrier').tap({ position: { x: 200, y: 860 } });
  await expect(page.getByRole('option')).toHaveCount(0);
  return shown;
}

/** Picks a picture for a file field through its "Choose Files" button. */
export async function pickPicture(page: Page, field: string, name: string): Promise<void> {
  const group = topScreen(page).getByRole('group', { name: field });
  const chooser = page.waitForEvent('filechooser');
  await group.getByRole('button', { name: 'Choose Files' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(group.getByRole('img', { name })).toBeVisible();
}
