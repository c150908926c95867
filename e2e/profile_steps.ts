import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, signIn } from './app';
import type { StandInControl } from './fixtures';

/** Every demo account signs in with this password. */
export const DEMO_PASSWORD = 'demo1234';

export const DEMO = { login: 'demo', email: 'demo@brickvale.test', name: 'Dana Demo' } as const;

/** A 1 x 1 PNG, a real picture as far as the stand-in's upload check goes. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The screen on top of the stack. */
export function topScreen(page: Page): Locator {
  return page.locator('.kit-screen:not([hidden])');
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
}

/** Signs in from the sign-in screen and waits for the main screen. */
export async function signInToMain(page: Page, login: string, password = DEMO_PASSWORD): Promise<void> {
  await signIn(page, login, password);
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible({ timeout: 15_000 });
}

export async function openProfileTab(page: Page, username: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await expect(page.getByText(`@${username}`, { exact: true })).toBeVisible();
}

/** A fresh start (onboarding seen), signed in, on the profile tab. */
export async function startOnProfile(page: Page, login: string = DEMO.login): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signInToMain(page, login);
  await openProfileTab(page, login);
}

export async function openEditProfile(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Edit Profile' }).last().tap();
  await expectTopRoute(page, '/editProfileScreen');
}

/** A finger dragged straight down from near the top of `target` (Chromium touch events). */
export async function pullDown(page: Page, target: Locator, distance = 320): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  // Well below the top, clear of any message bar shown there.
  const y = box.y + Math.min(200, box.height / 3);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * i) / 12 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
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
