/*
 * Checks what the app does between opening and its first real screen: which loads run, how long
 * the splash stays, and which screen follows. That choice depends on state kept in local storage
 * from an earlier run, so several tests run the app once, reload the page and pass the splash
 * again. Timing is tested with the page's clock under the test's control, while the other tests
 * use passSplash to get beyond it. The last tests look at the splash pictures, which belong to the
 * page and not to the app's scripts.
 */
import type { Page } from '@playwright/test';
import { openApp, passSplash, signIn, topScreen } from './app';
import { expect, test } from './fixtures';

const PASSWORD = 'demo1234';

const screens = (page: Page) => page.locator('.kit-screen');
/**
 * Reads a mark on the body element; null stands for a mark that is not there yet.
 */
const timer = (page: Page) => page.evaluate(() => document.body.dataset.splashTimer ?? null);

/** With the clock paused, runs it in small steps until the splash has armed its 3-second timer. */
async function untilArmed(page: Page): Promise<void> {
  // Each round reads the mark first and moves the clock 20 ms only if it is not yet 'armed', so
  // time stops moving once that is seen. The timeout and the interval count in real time, since
  // the poll runs in the test and not in the page.
  await expect
    .poll(
      async () => {
        const phase = await timer(page);
        if (phase !== 'armed') await page.clock.runFor(20);
        return phase;
      },
      { timeout: 15_000, intervals: [20] },
    )
    .toBe('armed');
}

/** Signs a seeded user in, then starts the app again: the splash now finds a stored token. */
async function restartSignedIn(page: Page, login: string): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, login, PASSWORD);
  // The account may land on any of several screens, so this waits for sign-in to be left and names
  // no target. A reload before that could come too early for the token to be stored.
  await expect(topScreen(page)).not.toHaveAttribute('data-route', '/signInScreen', { timeout: 15_000 });
  await page.reload();
  await passSplash(page);
}

test.describe('first run', () => {
  test('loads in order, then pushes the onboarding over the splash exactly 3 seconds later', async ({
    page,
    control,
  }) => {
    // The clock is replaced before the page opens, so that timers set during the start already
    // follow it.
    await page.clock.install({ time: new Date('2030-01-01T00:00:00Z') });
    await page.clock.pauseAt(new Date('2030-01-01T00:00:01Z'));
    await page.goto('/');
    await untilArmed(page);
    const paths = (await control.requests()).map((r) => r.path);
    // The profile's language load may come first; the awaited loads keep their order.
    const order = ['/api/user/profile', '/api/dashboard', '/api/pusher/configuration', '/api/onboard-list'];
    // Other paths, such as the language load, are filtered out first. Comparing the rest as a list
    // checks the order and also that each of the four was asked once.
    expect(paths.filter((p) => order.includes(p))).toEqual(order);
    // The timer may have been armed inside the last 20 ms step, so up to 20 ms can already be
    // gone. After 2900 ms at most 2920 have passed and the splash must still be there; the next
    // 100 bring it to at least 3000.
    await page.clock.runFor(2900);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/splashScreen');
    await page.clock.runFor(100);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/onboardingScreen');
    // The splash stays under it.
    await expect(screens(page)).toHaveCount(2);
    await expect(screens(page).first()).toHaveAttribute('data-route', '/splashScreen');
    // Unauthenticated loads answer 401 and fail silently.
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
  });

  test('with the server unreachable every load fails silently and the decision still comes', async ({
    page,
    control,
  }) => {
    for (const path of [
      '/api/user/profile',
      '/api/dashboard',
      '/api/pusher/configuration',
      '/api/onboard-list',
      '/api/language/:id',
    ])
      await control.fault({ path, drop: true });
    // No onboardingShown is given, so this counts as a first run and the slides are the expected
    // outcome.
    await openApp(page);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/onboardingScreen');
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    // The built-in slides, in English.
    await expect(topScreen(page).getByText('Build Wealth In Real Estate')).toBeVisible();
  });
});

test('onboarding seen, no token: sign-in alone on the stack', async ({ page }) => {
  await openApp(page, { onboardingShown: true });
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
  await expect(screens(page)).toHaveCount(1);
});

test.describe('token stored: the verification gate on the stored flags', () => {
  // Three of the accounts end on the same route, and the heading is what tells their steps apart.
  // It is null where the route says enough.
  const cases: [login: string, route: string, heading: RegExp | null][] = [
    ['demo', '/bottomNavScreen', null],
    ['unverified', '/verificationScreen', /Verify Your Mail/],
    ['nosms', '/verificationScreen', /Verify Your Sms/],
    ['twofa', '/verificationScreen', /Verify Your Two/i],
    ['banned', '/accountBannedScreen', null],
  ];
  for (const [login, route, heading] of cases) {
    test(`${login} starts on ${route}`, async ({ page }) => {
      await restartSignedIn(page, login);
      await expect(topScreen(page)).toHaveAttribute('data-route', route);
      await expect(screens(page)).toHaveCount(1);
      if (heading) await expect(topScreen(page).getByRole('heading', { name: heading })).toBeVisible();
    });
  }

  test('a failed profile load decides on the flags stored by the earlier run', async ({ page, control }) => {
    await openApp(page, { onboardingShown: true });
    await signIn(page, 'nosms', PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/verificationScreen');
    // Set after the first run has reached its screen, so that run could load and store the flags.
    // In the second run the profile answers 500, and the Sms step can only come from what was
    // stored.
    await control.fault({ path: '/api/user/profile', status: 500 });
    await page.reload();
    await passSplash(page);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/verificationScreen');
    await expect(topScreen(page).getByRole('heading', { name: /Verify Your Sms/ })).toBeVisible();
  });
});

test('a stored dark theme is in force on the first frame of the splash', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the theme is in place when the app
    // starts. The value is stored as JSON, quotes included.
    localStorage.setItem('CapacitorStorage.json.themeMode', JSON.stringify('dark'));
    // Records the page's look at the moment the splash first enters the document.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="splash-screen"]')) return;
      // Stops at the first sighting, so a theme applied a moment later cannot overwrite what was
      // recorded.
      observer.disconnect();
      const w = window as unknown as { firstSplash: unknown };
      w.firstSplash = {
        theme: document.documentElement.dataset.theme,
        background: getComputedStyle(document.body).backgroundColor,
      };
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { firstSplash?: unknown }).firstSplash))
    .toEqual({ theme: 'dark', background: 'rgb(5, 30, 49)' });
});

test('the splash pictures are drawn from the page itself, before any script of the app runs', async ({
  page,
}) => {
  // With the scripts blocked, whatever shows below comes from the page's markup alone.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const pictures = page.locator('#bv-splash-page img');
  await expect(pictures).toHaveCount(3);
  for (const img of await pictures.all()) {
    // A picture that failed to load also counts as complete, so its natural width must be above
    // zero too.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
    await expect(img).toBeVisible();
  }
  const box = await pictures.first().boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 414, height: 896 });
});

test('the splash pictures come as WebP in the widths drawn, each fetched once, its largest paint first', async ({
  page,
}) => {
  const fetched: string[] = [];
  // The listener is attached before the page opens, or the first pictures would be missed. It
  // keeps only the last part of each path, the file name.
  page.on('request', (r) => {
    if (r.resourceType() === 'image') fetched.push(new URL(r.url()).pathname.replace(/^.*\//, ''));
  });
  // The clock stands still: the splash stays, and nothing after it loads pictures.
  await page.clock.install();
  await page.goto('/');
  const pictures = page.locator('#bv-splash-page img');
  await expect
    .poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete)))
    .toBe(true);
  // At 1x on the 414-wide screen: the cover 414 across, the icon and the logo 200.
  const chosen = await pictures.evaluateAll((imgs: HTMLImageElement[]) =>
    imgs.map((i) => new URL(i.currentSrc).pathname.replace(/^.*\//, '')),
  );
  // These are the files the browser itself picked, in document order: cover, icon, logo.
  expect(chosen).toEqual(['splash_bg-414.webp', 'app_icon-200.webp', 'brickvale-200.webp']);
  // The icon is second in the document but must be asked for first. This check stands before the
  // sort below, which reorders the list in place.
  expect(fetched[0]).toBe('app_icon-200.webp');
  // Both lists are sorted, so only their content counts. A picture fetched twice would make four
  // names against three.
  expect(fetched.sort()).toEqual([...chosen].sort());
});

test('the page pictures stay while the splash is up, hide under a screen pushed over it and leave with it', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const pictures = page.locator('#bv-splash-page');
  await expect(page.getByTestId('splash-screen')).toBeAttached();
  await expect(pictures).toBeVisible();
  await passSplash(page);
  // A first run pushes the slides over the splash.
  await expect(topScreen(page)).toHaveAttribute('data-route', '/onboardingScreen');
  // Hidden but still in the document, because the splash stays on the stack below the slides. In
  // the later run the splash is replaced, and the pictures are then gone entirely.
  await expect(pictures).toBeHidden();
  // Writes the flag straight into storage, so the reload behaves like a later run without going
  // through the slides.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.pref.onboardingShown', 'true'));
  await page.reload();
  await passSplash(page);
  // A later run replaces it with the sign-in screen.
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
  await expect(pictures).toHaveCount(0);
});
