import type { Locator, Page } from '@playwright/test';
import { DEMO, expectTopRoute, openApp, openProfileTab, signInToMain, topScreen } from './app';

// Moved to ./app, the shared steps; still exported here for the specs that import them from this file.
export {
  DEMO,
  DEMO_PASSWORD,
  PNG,
  apiAs,
  expectTopRoute,
  openProfileTab,
  signInToMain,
  topScreen,
} from './app';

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
