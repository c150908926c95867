import { expect, type Page } from '@playwright/test';

/** @capacitor/preferences on the web keeps "CapacitorStorage." + our own "pref." prefix. */
const PREF_PREFIX = 'CapacitorStorage.pref.';
const SPLASH_MS = 3000;

export interface OpenAppOptions {
  /** true: the onboarding was seen in an earlier run (set before the page loads) */
  onboardingShown?: boolean;
}

/**
 * Opens the app and gets past the 3-second splash with Playwright's clock. Resolves once the splash has
 * routed (the splash picture is gone or covered by the next screen).
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (options.onboardingShown) {
    await page.addInitScript((key) => {
      try {
        localStorage.setItem(key, 'true');
      } catch {
        // about:blank and other opaque origins have no storage
      }
    }, `${PREF_PREFIX}onboardingShown`);
  }
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
}

/** Waits for the splash's start-up loads, then runs the clock past its 3 seconds. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const phase = () => page.evaluate(() => document.body.dataset.splashTimer ?? '');
  // The timer starts only after the awaited loads: wait until it is armed (or, on a slow run, already fired).
  await expect.poll(phase, { timeout: 15_000 }).toMatch(/^(armed|fired)$/);
  if ((await phase()) === 'armed') await page.clock.runFor(SPLASH_MS);
  await expect.poll(phase, { timeout: 15_000 }).toBe('fired');
}

/** Fills the sign-in form and taps "Sign In" (the sign-in screen must be showing). */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  const screen = page.locator('.kit-screen:not([hidden])');
  await screen.getByPlaceholder('Username', { exact: true }).fill(login);
  await screen.getByPlaceholder('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign In' }).tap();
}
