import type { Locator, Page } from '@playwright/test';
import { openApp } from './app';
import { expect, test } from './fixtures';

/**
 * Counts hidden screens too, which makes it a measure of how deep the stack is.
 */
const screens = (page: Page) => page.locator('.kit-screen');
const onboarding = (page: Page) => page.locator('.kit-screen[data-route="/onboardingScreen"]:not([hidden])');
const current = (page: Page) => onboarding(page).locator('[data-current="true"]');
const counter = (page: Page) => onboarding(page).getByTestId('onboarding-counter');
const ring = (page: Page) => onboarding(page).getByRole('progressbar');
/**
 * The label changes from "Next" to "Go" on the last slide; matching both lets one locator serve
 * the whole run.
 */
const nextButton = (page: Page) => onboarding(page).getByRole('button', { name: /^(Next|Go)$/ });
/**
 * Null until the app has written the flag, afterwards its text value.
 */
const shownFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.pref.onboardingShown'));

/** The stand-in sends `count` numbered slides from now on (0: an empty list). */
async function slides(page: Page, count: number): Promise<void> {
  const res = await page.request.post('/__control/onboarding', { data: { count } });
  expect(res.ok()).toBe(true);
}

/** The sign-in screen alone on the stack (opened directly, so it carries no route name). */
async function expectSignInAlone(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Covered screens would be counted as well, so 1 means that nothing lies under sign-in.
  await expect(screens(page)).toHaveCount(1);
}

/** A slow finger swipe across `target` (Chromium touch events, as a phone sends them). */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  // The box is null when the target is not visible, and there would be no coordinates to touch.
  if (!box) throw new Error('nothing to swipe');
  // Centres the stroke on the target: with dx = -250 the finger starts 125 px right of the middle
  // and ends 125 px left of it.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten equal moves, 25 px each for a stroke of 250, so the pager sees a drag and not a jump.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / 10, y }],
      });
    }
    // The finger rests before it lifts: no fling, whose stop would eat the next tap.
    await page.waitForTimeout(120);
    // Repeats the end point after the rest, so the last movement before the lift has no distance
    // and hence no speed.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs even when a touch event fails, so the session is not left attached to the page.
    await cdp.detach();
  }
}

/** Counter, ring value, button label and title of each slide, stepping with the button. */
async function walk(page: Page, count: number) {
  const seen: [string, string, string, string][] = [];
  for (let i = 0; i < count; i++) {
    // Waits for the slide to settle first, because the reads below take one value without
    // retrying.
    await expect(counter(page)).toHaveText(`${i + 1}/${count}`);
    // A slide may have no heading. Counting returns at once, while reading the text of a missing
    // heading would wait until the timeout.
    const title = (await current(page).getByRole('heading').count())
      ? await current(page).getByRole('heading').innerText()
      : '';
    seen.push([
      (await counter(page).innerText()).trim(),
      String(await ring(page).getAttribute('aria-valuenow')),
      (await nextButton(page).innerText()).trim(),
      title.trim(),
    ]);
    // Does not tap on the last slide: with 3 slides it taps twice and leaves the caller in front
    // of "Go".
    if (i + 1 < count) await nextButton(page).tap();
  }
  return seen;
}

test('no server slides: the three built-in ones, then "Go" to sign-in with the stack cleared', async ({
  page,
}) => {
  await slides(page, 0);
  await openApp(page);
  expect(await walk(page, 3)).toEqual([
    ['1/3', '33.33', 'Next', 'Build Wealth In Real Estate'],
    ['2/3', '66.66', 'Next', 'Discover Just What are you Looking for'],
    ['3/3', '100', 'Go', 'Perfect Choose For Your Future'],
  ]);
  // The walk ended on the third slide, whose picture is a bundled relative path and not a server
  // address.
  await expect(current(page).locator('img')).toHaveAttribute('src', 'assets/images/onboarding_3.png');
  await nextButton(page).tap();
  await expectSignInAlone(page);
});

test('two server slides: 1/2 and 2/2, "Go" on the second', async ({ page }) => {
  await slides(page, 2);
  await openApp(page);
  // The ring goes by position in thirds and not by the number of slides, so the second of two
  // stands at 66.66 although the button already says "Go".
  expect(await walk(page, 2)).toEqual([
    ['1/2', '33.33', 'Next', 'Slide 1 title'],
    ['2/2', '66.66', 'Go', 'Slide 2 title'],
  ]);
  await expect(current(page).getByText('Slide 2 subtitle')).toBeVisible();
  await nextButton(page).tap();
  await expectSignInAlone(page);
});

test('five server slides: the ring stays full from the third, the fourth and fifth have no title', async ({
  page,
}) => {
  await slides(page, 5);
  await openApp(page);
  // From the third slide on the ring stays at 100, and an empty title means that the slide has no
  // heading at all, not an empty one.
  expect(await walk(page, 5)).toEqual([
    ['1/5', '33.33', 'Next', 'Slide 1 title'],
    ['2/5', '66.66', 'Next', 'Slide 2 title'],
    ['3/5', '100', 'Next', 'Slide 3 title'],
    ['4/5', '100', 'Next', ''],
    ['5/5', '100', 'Go', ''],
  ]);
  // Server pictures come from the addresses sent.
  await expect(current(page).locator('img')).toHaveAttribute(
    'src',
    /^http:\/\/.+\/assets\/images\/onboarding_2\.png$/,
  );
  await expect(current(page).getByText('Slide 5 subtitle')).toBeVisible();
});

test('the flag is written at the first tap, before the last slide', async ({ page }) => {
  await openApp(page);
  expect(await shownFlag(page)).toBeNull();
  await nextButton(page).tap();
  await expect(counter(page)).toHaveText('2/3');
  // Polled because the write can finish after the slide has turned.
  await expect.poll(() => shownFlag(page)).toBe('true');
  // The next start skips the onboarding.
  await page.reload();
  // Fires the page's timers due in the next 3 seconds, so the splash passes without a real wait.
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible({ timeout: 15_000 });
});

test('swiping turns the slides both ways; "Go" after swiping to the last leads to sign-in', async ({
  page,
}) => {
  await slides(page, 3);
  await openApp(page);
  const pager = onboarding(page);
  await expect(counter(page)).toHaveText('1/3');
  // A negative distance moves the finger left, which turns to the next slide.
  await swipe(page, pager, -250);
  await expect(counter(page)).toHaveText('2/3');
  await swipe(page, pager, -250);
  await expect(counter(page)).toHaveText('3/3');
  await expect(nextButton(page)).toHaveText('Go');
  // Past the last slide nothing moves.
  await swipe(page, pager, -250);
  await expect(counter(page)).toHaveText('3/3');
  await swipe(page, pager, 250);
  // One swipe back gives 2/3, so the extra swipe at the end was not counted as a step to be undone
  // first.
  await expect(counter(page)).toHaveText('2/3');
  await expect(ring(page)).toHaveAttribute('aria-valuenow', '66.66');
  await swipe(page, pager, -250);
  await nextButton(page).tap();
  await expectSignInAlone(page);
  // Sign-in has nothing under it: back stays there.
  await page.goBack();
  await expectSignInAlone(page);
});

test('a refused slide load shows the built-in slides', async ({ page, control }) => {
  // Set without `times`, so a repeated request would be refused as well.
  await control.fault({ path: '/api/onboard-list', json: { status: 'error', response: 'Nothing here' } });
  await openApp(page);
  await expect(counter(page)).toHaveText('1/3');
  await expect(current(page).getByRole('heading')).toHaveText('Build Wealth In Real Estate');
});

test('a slide with a key of the wrong type fails the whole list: the built-in slides', async ({
  page,
  control,
}) => {
  // The first entry is valid, but the number 7 as a title spoils the whole answer: the counter
  // reads 1/3 for the built-in set and not 1/1 for the one good slide.
  await control.fault({
    path: '/api/onboard-list',
    json: { status: 'success', response: [{ title: 'Fine' }, { title: 7, subtitle: 'Bad', image: '' }] },
  });
  await openApp(page);
  await expect(counter(page)).toHaveText('1/3');
  await expect(current(page).getByRole('heading')).toHaveText('Build Wealth In Real Estate');
});

test('the system back on the onboarding neither uncovers the splash nor routes again', async ({ page }) => {
  await openApp(page);
  await expect(counter(page)).toHaveText('1/3');
  await page.goBack();
  // Lets 5 seconds of timers fire, so a leftover splash timer that routed again would show up in
  // the checks below.
  await page.clock.runFor(5000);
  await expect(onboarding(page)).toBeVisible();
  // The onboarding and the hidden screen beneath it: nothing was removed by going back, and
  // nothing was added.
  await expect(screens(page)).toHaveCount(2);
});
