import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInControl } from './fixtures';

/** @capacitor/preferences on the web keeps "CapacitorStorage." + our own "pref." prefix. */
const PREF_PREFIX = 'CapacitorStorage.pref.';
const SPLASH_MS = 3000;
/** Short polls: start-up takes a few hundred milliseconds, and every test passes through it. */
const QUICK = { timeout: 15_000, intervals: [20, 50, 100] };

/** Every demo account signs in with this password. */
export const DEMO_PASSWORD = 'demo1234';

export const DEMO = { login: 'demo', email: 'demo@brickvale.test', name: 'Dana Demo' } as const;

/** A 1 x 1 PNG, a real picture as far as the stand-in's upload check goes. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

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
  await shownSoon(page.getByTestId('splash-screen'));
  const phase = () => page.evaluate(() => document.body.dataset.splashTimer ?? '');
  // The timer starts only after the awaited loads: wait until it is armed (or, on a slow run, already fired).
  await expect.poll(phase, QUICK).toMatch(/^(armed|fired)$/);
  if ((await phase()) === 'armed') await page.clock.runFor(SPLASH_MS);
  await expect.poll(phase, QUICK).toBe('fired');
}

/** The next start of the app (a stored token, flags and settings stay). */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
}

/** Fills the sign-in form and taps "Sign In" (the sign-in screen must be showing). */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  const screen = topScreen(page);
  await screen.getByPlaceholder('Username', { exact: true }).fill(login);
  await screen.getByPlaceholder('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign In' }).tap();
}

/** The screen on top of the stack. */
export function topScreen(page: Page): Locator {
  return page.locator('.kit-screen:not([hidden])');
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
}

/**
 * Waits for an element on short polls (a locator assertion polls every half second after its first few
 * tries); for the steps every test passes through.
 */
export async function shownSoon(target: Locator, timeout = 15_000): Promise<void> {
  await expect
    .poll(() => target.isVisible(), { timeout, intervals: [25], message: `${target} is shown` })
    .toBe(true);
}

/** Taps away the message bars on screen (a tap dismisses a bar), so they cover no control. */
export async function dismissBars(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.querySelectorAll<HTMLElement>('[data-testid="message-bar"]').forEach((bar) => bar.click()),
  );
}

/**
 * Signs in from the sign-in screen and waits for the main screen. The sign-in's success bar is tapped
 * away: it would cover the home tab's header for its 2 seconds.
 */
export async function signInToMain(page: Page, login: string, password = DEMO_PASSWORD): Promise<void> {
  await signIn(page, login, password);
  await shownSoon(page.getByRole('tab', { name: 'Profile' }));
  await dismissBars(page);
}

/** A fresh start (onboarding seen), signed in, on the main screen. */
export async function startSignedIn(page: Page, login: string = DEMO.login): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signInToMain(page, login);
}

export async function openProfileTab(page: Page, username: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await shownSoon(page.getByText(`@${username}`, { exact: true }), 5000);
}

/** On the profile tab: taps a settings entry (the list's row, not the header's small button). */
export async function tapProfileEntry(page: Page, entry: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: entry, exact: true }).last().tap();
}

/** Opens a side-menu entry from the main screen (the menu opened by the home tab's button) and waits for its screen. */
export async function openMenuEntry(page: Page, entry: string, route: string): Promise<void> {
  const drawer = page.getByTestId('side-drawer');
  // Coming back from an entry's screen finds the menu still open.
  if ((await drawer.getAttribute('data-open')) !== 'true') {
    await page.getByRole('tabpanel').getByRole('button', { name: 'Menu' }).tap();
    await expect(drawer).toHaveAttribute('data-open', 'true');
  }
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: entry, exact: true })
    .tap();
  await expectTopRoute(page, route);
}

/** The app bar's back button of the screen on top. */
export async function tapBack(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
}

/** The code the stand-in last "sent" to the address by e-mail or SMS for the account's verification. */
export async function sentVerificationCode(
  baseURL: string,
  email: string,
  type: 'mail' | 'sms',
): Promise<string> {
  const res = await fetch(
    `${baseURL}/__control/verification/last?email=${encodeURIComponent(email)}&type=${type}`,
  );
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/** Calls the stand-in's API as a seeded user (test set-up that a person would do elsewhere). */
export async function apiAs(
  control: StandInControl,
  baseUrl: string,
  email: string,
  path: string,
  fields?: Record<string, string>,
): Promise<unknown> {
  const token = await control.token(email);
  const res = await fetch(`${baseUrl}/api/${path}`, {
    method: fields ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    ...(fields ? { body: new URLSearchParams(fields) } : {}),
  });
  return res.json();
}

/** Fills the fields of the screen on top, each found by its hint. */
export async function fillFields(page: Page, byHint: Record<string, string>): Promise<void> {
  for (const [hint, value] of Object.entries(byHint)) {
    await topScreen(page).getByPlaceholder(hint, { exact: true }).fill(value);
  }
}
