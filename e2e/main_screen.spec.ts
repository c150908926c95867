/*
 * Drives the signed-in main screen by touch and checks the side menu, the tabs and the balance
 * pill of the home header. Tests start from toMainScreen, except the log-out test, which signs in
 * by itself because it must tick a box between opening the app and signing in. The menu is opened
 * by openMenu, built on drag, which sends raw touch events. Stored values and server faults have
 * to be in place before the app opens, since start-up already reads and requests them. Results are
 * read from data-route, data-open and the browser's localStorage.
 */
import type { Page } from '@playwright/test';
import { openApp, signIn, topScreen } from './app';
import { expect, test } from './fixtures';

/**
 * Locators are looked up again at each use, so these helpers follow the page as screens are pushed
 * and popped.
 */
const screens = (page: Page) => page.locator('.kit-screen');
const drawer = (page: Page) => page.getByTestId('side-drawer');
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const panel = (page: Page) => page.getByRole('tabpanel');

async function toMainScreen(page: Page): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, 'demo', 'demo1234');
  // The longer timeout covers sign-in and the route change together; the checks after it rely on
  // the main screen being on top.
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen', { timeout: 15_000 });
  await expect(tab(page, 'Home')).toBeVisible();
  // The home tab's loads have ended: its property cards no longer take the place of its loader under a finger.
  await expect(panel(page).getByRole('progressbar')).toHaveCount(0);
}

/** A finger dragged sideways across the middle of the screen, resting before it lifts. */
async function drag(page: Page, fromX: number, dx: number): Promise<void> {
  const y = 450;
  // Page.tap can only touch and lift in one place, so the moving finger goes through a DevTools
  // session, which is detached even if a step throws.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    // Ten equal steps make it a continuous move: from 40 with dx 250 the finger passes 65, 90 and
    // so on up to 290.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: fromX + (dx * i) / 10, y }],
      });
    }
    // After the rest the same end point is reported once more, so the last move covers no
    // distance. The release then counts as a slow drag, decided by how far it went, and not as a
    // flick.
    await page.waitForTimeout(120);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + dx, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

async function openMenu(page: Page): Promise<void> {
  // Ends at x = 290, well past the 60-pixel drag that the first test expects to snap back.
  await drag(page, 40, 250);
  await expect(drawer(page)).toHaveAttribute('data-open', 'true');
}

test.describe('side menu', () => {
  test('opens by a drag, shrinks the page, and closes by a drag back or a tap on the page', async ({
    page,
  }) => {
    await toMainScreen(page);
    await expect(menu(page)).toBeHidden();
    // A short drag snaps back.
    await drag(page, 40, 60);
    await expect(drawer(page)).toHaveAttribute('data-open', 'false');

    await openMenu(page);
    // An array given to toHaveText checks the number and the order of the buttons as well as their
    // labels, so a new menu entry has to be added here too.
    await expect(menu(page).getByRole('button')).toHaveText([
      'Property Market',
      'Investment History',
      'Wishlist',
      'Add Fund',
      'Fund History',
      'Payout',
      'Payout History',
      'Money Transfer',
      'Transaction History',
      'Rankings',
      'Referral',
      'Referral Bonus',
      'Log Out',
    ]);
    // After the 300 ms animation the page sits 75 % to the right at 85 % of its size.
    await expect
      .poll(async () => {
        // boundingBox includes the scaling and shift of the page. It is null while the element is
        // not visible, which the poll treats as one more failed try.
        const box = await page.getByTestId('main-page').boundingBox();
        // With a width of 414 the expected pair is 311 and 352, rounded from 310.5 and 351.9;
        // rounding keeps fractions of a pixel from failing the test.
        return box && [Math.round(box.x), Math.round(box.width)];
      })
      .toEqual([Math.round(414 * 0.75), Math.round(414 * 0.85)]);

    await drag(page, 360, -250);
    await expect(drawer(page)).toHaveAttribute('data-open', 'false');

    await openMenu(page);
    // The shrunken page takes no other touch: a tap on its tab bar only closes the menu.
    await tab(page, 'Profile').tap({ force: true });
    await expect(drawer(page)).toHaveAttribute('data-open', 'false');
    // The forced tap skips Playwright's check that the tab itself would receive it. Home still
    // being selected shows that the touch did not switch tabs.
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test("the home tab's menu button opens it", async ({ page }) => {
    await toMainScreen(page);
    await panel(page).getByRole('button', { name: 'Menu' }).tap();
    await expect(drawer(page)).toHaveAttribute('data-open', 'true');
    await page.getByTestId('drawer-shield').tap();
    await expect(drawer(page)).toHaveAttribute('data-open', 'false');
  });

  test('an entry pushes its screen and the menu is still open on coming back', async ({ page }) => {
    await toMainScreen(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Wishlist' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/wishlistScreen');
    // The main screen stays mounted beneath the pushed one, which is how the menu can still be
    // open after going back.
    await expect(screens(page)).toHaveCount(2);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
    await expect(drawer(page)).toHaveAttribute('data-open', 'true');
    await expect(menu(page).getByRole('button', { name: 'Wishlist' })).toBeVisible();
  });

  test('"Log Out" asks first; "Cancel" changes nothing; "Yes, Log out" ends on sign-in with nothing left', async ({
    page,
  }) => {
    // A notification history and the unread flag from an earlier session.
    await page.addInitScript(() => {
      // An init script runs on each page load, so the reload at the end of this test writes both
      // values again. What log-out removed must therefore be read before that reload.
      localStorage.setItem(
        'CapacitorStorage.json.messages',
        JSON.stringify([{ message: 'Hi', date: 'today' }]),
      );
      localStorage.setItem('CapacitorStorage.pref.isNotificationVisible', 'true');
    });
    await openApp(page, { onboardingShown: true });
    // Has to come before signIn, which submits the form; the last part of the test expects the
    // username to be filled in again.
    await page.getByRole('checkbox', { name: 'Remember me' }).tap();
    await signIn(page, 'demo', 'demo1234');
    await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
    // Reads the keys afresh on each call, without their prefix and sorted, so it serves both for
    // polling and for a single snapshot.
    const stored = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('CapacitorStorage.'))
          .map((k) => k.replace('CapacitorStorage.', ''))
          .sort(),
      );
    // Waits until the sign-in state is written; otherwise its absence after log-out would prove
    // nothing.
    await expect.poll(stored).toContain('json.isEmailVerified');
    // Gives log-out a setting that it must leave alone, so clearing the whole storage would fail
    // the test.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.json.themeMode', JSON.stringify('light')),
    );

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Log Out' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Are you leaving?')).toBeVisible();
    await expect(dialog.getByText('Do you want to sign out?')).toBeVisible();
    // Shown over the open menu; no screen opened.
    await expect(screens(page)).toHaveCount(1);
    await expect(drawer(page)).toHaveAttribute('data-open', 'true');
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');

    // The menu was left open by the cancelled dialog, so it is not dragged open again.
    await menu(page).getByRole('button', { name: 'Log Out' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes, Log out' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
    // A count of one shows that the main screen was removed and not merely covered by sign-in.
    await expect(screens(page)).toHaveCount(1);

    const left = await stored();
    const gone = ['pref.isLogin', 'json.isEmailVerified', 'json.isSmsVerified', 'json.isTwoFaVerified'];
    gone.push('json.isStatusVerified', 'json.messages', 'pref.isNotificationVisible');
    for (const key of gone) expect(left).not.toContain(key);
    for (const kept of ['pref.onboardingShown', 'json.themeMode', 'pref.username'])
      expect(left).toContain(kept);
    // The remembered credentials fill the form again.
    await expect(topScreen(page).getByPlaceholder('Username', { exact: true })).toHaveValue('demo');

    // No way back, and the next start finds no token.
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
    await page.reload();
    // Moves the page's clock three seconds on and fires the timers due in that span, without
    // waiting as long in real time.
    await page.clock.runFor(3000);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen', { timeout: 15_000 });
  });
});

test.describe('tabs', () => {
  test('coming back to the home tab creates it anew: it loads the dashboard again', async ({
    page,
    control,
  }) => {
    await toMainScreen(page);
    const loads = async () => (await control.requests({ path: '/api/dashboard' })).length;
    // The start-up, sign-in and first home loads all land before counting starts.
    let settled = -1;
    await expect
      .poll(
        async () => {
          // Each poll compares the count with that of the poll before. Readings of 0, 0, 2, 2 pass
          // only at the fourth: two equal zeros are refused because nothing has loaded yet, and 2
          // after 0 is still changing.
          const [now, previous] = [await loads(), settled];
          settled = now;
          return now > 0 && now === previous;
        },
        { intervals: [400] },
      )
      .toBe(true);
    const before = settled;
    await tab(page, 'Property').tap();
    await expect(panel(page)).toHaveAccessibleName('Property');
    // Opening another tab must not request the dashboard, so the next load can be put down to the
    // return to Home.
    expect(await loads()).toBe(before);
    await tab(page, 'Home').tap();
    await expect.poll(loads).toBe(before + 1);
  });

  test('under the dark theme the bar stays dark and the selected icon sits on the dark background', async ({
    page,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.json.themeMode', JSON.stringify('dark')),
    );
    await toMainScreen(page);
    // The name "bar" selects the tab list itself; other names select the tab so labelled. Computed
    // colours come back in rgb form however the stylesheet writes them.
    const background = (name: string) =>
      page
        .getByRole(name === 'bar' ? 'tablist' : 'tab', name === 'bar' ? {} : { name })
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background('bar')).toBe('rgb(4, 13, 18)');
    expect(await background('Home')).toBe('rgb(5, 30, 49)');
    // Fully transparent: an unselected tab has no background of its own and lets the bar show
    // through.
    expect(await background('Profile')).toBe('rgba(0, 0, 0, 0)');
  });
});

test.describe('home header', () => {
  const pill = (page: Page) => panel(page).getByRole('button', { name: 'Main Balance' });
  const balance = (page: Page) => panel(page).getByTestId('main-balance');

  test('the pill shows the main balance as loaded and hides two seconds after the first tap', async ({
    page,
  }) => {
    await toMainScreen(page);
    // The clock stands still between the steps, so only runFor moves it; past the sign-in bar over the header.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    await expect(balance(page)).toHaveCount(0);
    await pill(page).tap();
    await expect(balance(page)).toHaveText('$25,000.00');
    // A second tap does not put off the first one's hiding.
    await page.clock.runFor(1000);
    // The taps fall at 0 and 1000 ms. The balance is still there at 1900 and gone at 2100, so the
    // first tap's two seconds count; a timer restarted by the second tap would keep it until 3000.
    await pill(page).tap();
    await page.clock.runFor(900);
    await expect(balance(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(balance(page)).toHaveCount(0);
  });

  test('with no dashboard loaded the pill shows "0"', async ({ page, control }) => {
    // Set before sign-in because the dashboard is already requested on the way to the main screen;
    // a later fault would find the balance loaded.
    await control.fault({ path: '/api/dashboard', drop: true });
    await toMainScreen(page);
    await pill(page).tap();
    // The fallback is a bare 0, without the currency sign and decimals of a loaded balance.
    await expect(balance(page)).toHaveText('0');
  });
});
