import { expect } from '@playwright/test';
import { openApp, restartApp, startSignedIn, topScreen } from '../app';
import type { Scenarios } from './scenario';

/** How many sockets listen on a real-time channel of the stand-in. */
async function listeners(baseURL: string, channel: string): Promise<number> {
  const res = await fetch(`${baseURL}/__control/realtime/subscriptions`);
  return ((await res.json()) as Record<string, number>)[channel] ?? 0;
}

const DEMO_CHANNEL = 'user-notification.1';

// The loads the splash runs at every start, made again by restarting the app.
export const startUpScenarios: Scenarios = {
  'GET /api/onboard-list': {
    kind: 'load',
    // A first run: the onboarding follows the splash.
    prepare: ({ page }) => openApp(page),
    trigger: ({ page }) => restartApp(page),
    // The built-in slides stand in for the server's.
    failed: ({ page }) => expect(topScreen(page).getByText('Build Wealth In Real Estate')).toBeVisible(),
    success: ({ page }) => expect(topScreen(page).getByText('Own a Share of Prime Property')).toBeVisible(),
    wrongType: { outcome: 'silent' },
  },

  'GET /api/language/:id': {
    kind: 'load',
    // French was chosen in an earlier run; the table is loaded again at each start.
    prepare: async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.json.languageIndex', '2'));
      await openApp(page, { onboardingShown: true });
      await expect(topScreen(page).getByText('Bon retour')).toBeVisible();
    },
    trigger: ({ page }) => restartApp(page),
    // Nothing reads the stored table at start: English until a load succeeds.
    failed: ({ page }) => expect(topScreen(page).getByText('Welcome Back')).toBeVisible(),
    success: ({ page }) => expect(topScreen(page).getByText('Bon retour')).toBeVisible(),
    wrongType: { outcome: 'silent' },
  },

  'GET /api/pusher/configuration': {
    kind: 'load',
    prepare: async ({ page, baseURL }) => {
      await startSignedIn(page);
      await expect.poll(() => listeners(baseURL, DEMO_CHANNEL)).toBe(1);
    },
    trigger: ({ page }) => restartApp(page),
    // Without settings the connection is never made.
    failed: async ({ page, baseURL }) => {
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      await expect.poll(() => listeners(baseURL, DEMO_CHANNEL)).toBe(0);
    },
    success: ({ baseURL }) => expect.poll(() => listeners(baseURL, DEMO_CHANNEL)).toBe(1),
    wrongType: { outcome: 'silent' },
  },

  'GET /api/dashboard': {
    kind: 'load',
    prepare: ({ page }) => startSignedIn(page),
    trigger: ({ page }) => restartApp(page),
    // A new run with no dashboard loaded: the home tab's balance reads "0".
    failed: async ({ page }) => {
      await page.getByRole('button', { name: 'Main Balance' }).tap();
      await expect(page.getByTestId('main-balance')).toHaveText('0');
    },
    success: async ({ page }) => {
      await page.getByRole('button', { name: 'Main Balance' }).tap();
      await expect(page.getByTestId('main-balance')).toHaveText('$25,000.00');
    },
    wrongType: { outcome: 'silent' },
  },
};
