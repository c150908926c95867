import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from './app';
import type { StandInControl } from './fixtures';
import { DEMO, expectTopRoute, signInToMain, topScreen } from './profile_steps';

export { DEMO, expectTopRoute, topScreen };

/** Signed in (onboarding seen) and on the "Add Fund" tab; by default with its gateways shown. */
export async function openAddFund(
  page: Page,
  options: { login?: string; listed?: boolean } = {},
): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signInToMain(page, options.login ?? DEMO.login);
  await page.getByRole('tab', { name: 'Add Fund' }).tap();
  if (options.listed ?? true) await expect(gatewayTile(page, 'Stripe')).toBeVisible();
}

export function gatewayNames(page: Page): Locator {
  return gatewayList(page).getByTestId('gateway-name');
}

export function gatewayList(page: Page): Locator {
  return topScreen(page).getByRole('list', { name: 'Gateways' });
}

export function gatewayTile(page: Page, name: string): Locator {
  return gatewayList(page).getByRole('button', { name: new RegExp(`^${name}\\b`) });
}

export function sheet(page: Page): Locator {
  return page.getByRole('dialog').filter({ has: page.getByRole('combobox', { name: 'Select Currency' }) });
}

export async function chooseCurrency(page: Page, code: string): Promise<void> {
  await sheet(page).getByRole('combobox', { name: 'Select Currency' }).tap();
  await page.getByRole('option', { name: code, exact: true }).tap();
}

/** Taps the tile, fills the sheet and goes on to the summary. */
export async function openPreview(
  page: Page,
  gateway: string,
  amount = '12',
  currency = 'USD',
): Promise<void> {
  await gatewayTile(page, gateway).tap();
  await chooseCurrency(page, currency);
  await sheet(page).getByPlaceholder('Enter Amount').fill(amount);
  await sheet(page).getByRole('button', { name: 'Make Payment' }).tap();
  await expectTopRoute(page, '/fundPreviewScreen');
}

/** The summary's four values, once loaded. */
export function summaryValues(page: Page): Locator {
  return topScreen(page).getByRole('definition');
}

export function makePayment(page: Page): Locator {
  return topScreen(page).getByRole('button', { name: 'Make Payment' });
}

/**
 * Two quick taps on "Make Payment" while the payment request is under way (held back a little, so the
 * second tap lands before the payment's path opens).
 */
export async function doubleTapMakePayment(page: Page, control: StandInControl): Promise<void> {
  await control.fault({ path: '/api/payment/request', delayMs: 400, times: 1 });
  const button = await makePayment(page).elementHandle();
  if (!button) throw new Error('no "Make Payment" button');
  await button.tap();
  await button.tap();
  await expect(topScreen(page).locator('button[aria-busy="true"]')).toBeVisible();
}

/** The payment-status screen with its two texts. */
export async function expectStatus(page: Page, title: string, message: string): Promise<void> {
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: 'Payment Status' })).toBeVisible();
  await expect(screen.getByText(title, { exact: true })).toBeVisible();
  await expect(screen.getByText(message, { exact: true })).toBeVisible();
}

/** The main balance the home tab shows after "Back to Home". */
export async function expectHomeBalance(page: Page, balance: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back to Home' }).tap();
  await expectTopRoute(page, '/bottomNavScreen');
  await topScreen(page).getByRole('button', { name: 'Main Balance' }).tap();
  await expect(topScreen(page).getByTestId('main-balance')).toHaveText(balance);
}
