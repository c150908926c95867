/*
 * Checks the rank ladder, the referral levels and the paged referral bonuses, each from a fresh
 * sign-in through the menu. Where a test needs special data, a delay or a failure, it sets a fault
 * on `control` before the action that triggers the load, and a fault with `times: 1` leaves later
 * loads alone. The paging and refresh tests compare the rows on screen with the recorded requests,
 * because a repeated or late answer may show up in only one of them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { pullDown } from './profile_steps';
import {
  messageBar,
  openMenuEntry,
  scrollToEnd,
  scrollToTop,
  startSignedIn,
  toast,
  topScreen,
} from './support_steps';

/**
 * Searching inside the top screen keeps matches from screens lower on the stack out.
 */
const refresher = (page: Page) => topScreen(page).locator('[data-pull-to-refresh]');
const loader = (page: Page) => topScreen(page).getByRole('progressbar', { name: 'Loading' });

test.describe('ranking ladder', () => {
  const rankCards = (page: Page) =>
    topScreen(page).getByRole('list', { name: 'Ranks' }).getByRole('listitem');

  test('shows one card per rank in order, each line "Label: value", the picture in its fixed box', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openMenuEntry(page, 'Rankings', '/rankScreen');
    await expect(topScreen(page).getByRole('heading', { name: 'All Ranks' })).toBeVisible();
    // A list given to `toHaveText` checks count and order too, so an extra or swapped rank fails.
    await expect(rankCards(page).getByRole('heading')).toHaveText([
      'Starter',
      'Builder',
      'Landlord',
      'Developer',
      'Tycoon',
    ]);
    // `nth` counts from zero, so this is the second card, Builder.
    const builder = rankCards(page).nth(1);
    await expect(builder.getByRole('paragraph')).toHaveText([
      'Minimum Invest: $1,000.00',
      'Minimum Deposit: $500.00',
      'Minimum Earning: $50.00',
      'Bonus: $25.00',
    ]);
    await expect(builder.getByText('Level 2', { exact: true })).toBeVisible();
    const picture = builder.locator('img[src*="/media/rank/builder.png"]');
    await expect(picture).toHaveAttribute('loading', 'lazy');
    // `naturalWidth` stays 0 until the picture has loaded, and for good if it cannot. Polling is
    // needed because a lazy picture may start loading late.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = await picture.boundingBox();
    // Measured after loading, when the picture's own size could have stretched the box.
    expect([box?.width, box?.height]).toEqual([50, 50]);
  });

  // A null `bar` means that no message may appear: an empty list is a valid answer, while a
  // refusal carries a text in place of the list.
  for (const [name, json, bar] of [
    ['an empty ladder', { status: 'success', response: [] }, null],
    ['a refusal', { status: 'error', response: 'Not now.' }, 'Failed to load data'],
  ] as const) {
    test(`shows "No Rank Available" for ${name}`, async ({ page, control }) => {
      await startSignedIn(page);
      // Set before the screen opens, because opening it starts the load.
      await control.fault({ path: '/api/rankings', json });
      await openMenuEntry(page, 'Rankings', '/rankScreen');
      await expect(topScreen(page).getByText('No Rank Available')).toBeVisible();
      await expect(topScreen(page).getByRole('heading', { name: 'Not Found' })).toBeVisible();
      if (bar) await expect(messageBar(page).filter({ hasText: 'Error' })).toContainText(bar);
      else await expect(messageBar(page).filter({ hasText: 'Failed to load data' })).toHaveCount(0);
    });
  }

  test('a refresh while a slow load is out shows each rank once', async ({ page, control }) => {
    await startSignedIn(page);
    // Only the first load is slow; the refresh below is answered without the delay and so
    // overtakes it.
    await control.fault({ path: '/api/rankings', delayMs: 1500, times: 1 });
    await openMenuEntry(page, 'Rankings', '/rankScreen');
    await expect(loader(page)).toBeVisible();
    await pullDown(page, refresher(page));
    await expect(rankCards(page)).toHaveCount(5);
    // The slow answer lands after the fresh one and is dropped.
    await expect.poll(async () => (await control.requests({ path: '/api/rankings' })).length).toBe(2);
    // Outlasts the 1500 ms delay, so the slow answer has arrived before the second count. Had it
    // been appended, there would be 5 + 5 = 10 cards.
    await page.waitForTimeout(1700);
    await expect(rankCards(page)).toHaveCount(5);
    await expect(loader(page)).toHaveCount(0);
  });
});

/** Three levels whose numbers are not their positions, each with its own link. */
function levelsFixture(overrides: { phone?: string | null } = {}) {
  // The id also gives the day, so user 3 joined on "03 Mar 2024". This pattern suits ids from 1 to
  // 9.
  const user = (id: number, username: string): Record<string, unknown> => ({
    id,
    name: username,
    username,
    email: `${username}@mail.test`,
    phone: '+1 555 0100',
    joined_at: `0${id} Mar 2024`,
  });
  const level = (n: number, link: string, users: Record<string, unknown>[]) => ({
    level_text: `Tier ${n}`,
    level_number: n,
    referral_link: link,
    user: users,
  });
  // The overrides are spread last and reach only the second user, so a bad value sits among
  // otherwise valid users and levels.
  const first = [user(1, 'alma'), { ...user(2, 'bo'), ...overrides }];
  return {
    status: 'success',
    response: [
      level(5, 'https://brickvale.test/r/first', first),
      level(7, 'https://brickvale.test/r/second', [user(3, 'cyd'), user(4, 'dee'), user(5, 'eli')]),
      level(9, 'https://brickvale.test/r/third', []),
    ],
  };
}

test.describe('referral levels', () => {
  const chip = (page: Page, n: number) =>
    topScreen(page).getByRole('tab', { name: `Level ${n}`, exact: true });
  const users = (page: Page) => topScreen(page).getByRole('tabpanel').getByRole('listitem');

  async function openReferral(page: Page, control: StandInControl, json: unknown = levelsFixture()) {
    await startSignedIn(page);
    await control.fault({ path: '/api/referral', json, times: 1 });
    await openMenuEntry(page, 'Referral', '/referralScreen');
  }

  test("numbers the chips by position, lists the chosen level, and copies the first level's link", async ({
    page,
    control,
    context,
  }) => {
    // The page needs the right to write to the clipboard, and the check below needs the right to
    // read it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openReferral(page, control);
    // The levels carry the numbers 5, 7 and 9, so chips 1, 2 and 3 can only come from their
    // positions.
    await expect(topScreen(page).getByRole('tab')).toHaveText(['Level 1', 'Level 2', 'Level 3']);
    await expect(chip(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(users(page)).toHaveCount(2);

    await chip(page, 2).tap();
    await expect(chip(page, 2)).toHaveAttribute('aria-selected', 'true');
    // The pattern picks the e-mail line out of each row. Users 3, 4 and 5 belong to the second
    // level alone.
    await expect(users(page).getByText(/@mail\.test$/)).toHaveText([
      'cyd@mail.test',
      'dee@mail.test',
      'eli@mail.test',
    ]);
    // The number and the word run together in the row's text. It is 2, the position, not the
    // level's own 7.
    await expect(users(page).first()).toContainText('2Level');
    // Choosing another level leaves the link as it was.
    await expect(topScreen(page).getByTestId('referral-link')).toHaveText('https://brickvale.test/r/first');

    await topScreen(page).getByRole('button', { name: 'Copy' }).tap();
    await expect(toast(page)).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://brickvale.test/r/first');

    // A level without users: chosen, nothing under the chips.
    await chip(page, 3).tap();
    await expect(chip(page, 3)).toHaveAttribute('aria-selected', 'true');
    await expect(users(page)).toHaveCount(0);

    // The refreshed answer has fewer levels: the first one shows.
    const fewer = levelsFixture();
    // The third level is chosen at this point and the new answer holds just one, so the old choice
    // points past the end of the list.
    fewer.response = fewer.response.slice(0, 1);
    await control.fault({ path: '/api/referral', json: fewer, times: 1 });
    await pullDown(page, refresher(page));
    await expect(topScreen(page).getByRole('tab')).toHaveText(['Level 1']);
    await expect(chip(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(users(page)).toHaveCount(2);
  });

  test('a refused clipboard write shows the "Error" bar, not "Link copied"', async ({ page, control }) => {
    // Init scripts run before the page's own scripts, but only on later loads, so this has to come
    // before the app is opened. `navigator.clipboard` has no setter, so a plain assignment would
    // not replace it.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('Write permission denied.')) },
      });
    });
    await openReferral(page, control);
    await topScreen(page).getByRole('button', { name: 'Copy' }).tap();
    await expect(messageBar(page)).toContainText('Write permission denied.');
    await expect(toast(page)).toHaveCount(0);
  });

  test('a referred user whose phone is null fails the whole list', async ({ page, control }) => {
    // One null phone, on the second user of the first level, is enough to lose the other users and
    // levels too.
    await openReferral(page, control, levelsFixture({ phone: null }));
    await expect(topScreen(page).getByText('No Referrals Available')).toBeVisible();
    await expect(topScreen(page).getByRole('tab')).toHaveCount(0);
  });

  test('a user without referrals sees the empty state', async ({ page }) => {
    await startSignedIn(page, 'investor');
    await openMenuEntry(page, 'Referral', '/referralScreen');
    await expect(topScreen(page).getByText('No Referrals Available')).toBeVisible();
  });
});

test.describe('referral bonuses', () => {
  const rows = (page: Page) =>
    topScreen(page).getByRole('list', { name: 'Referral bonuses' }).getByRole('listitem');
  // Page numbers in the order they were asked for, as strings because they come from the query.
  const pagesAsked = async (control: StandInControl) =>
    (await control.requests({ path: '/api/referral/bonus' })).map((r) => r.query.page);

  async function openBonuses(page: Page) {
    await startSignedIn(page);
    await openMenuEntry(page, 'Referral Bonus', '/referralBonusScreen');
    // The first page must be in before a test sets its fault or scrolls.
    await expect(rows(page)).toHaveCount(10);
  }

  test('pages 1, 2, 3 by scrolling, one request while a page loads, nothing after the last', async ({
    page,
    control,
  }) => {
    await openBonuses(page);
    // Matched on the query, so only page 2 is slow. The second gives time to scroll away and back
    // while it is out.
    await control.fault({ path: '/api/referral/bonus', query: { page: '2' }, delayMs: 1000, times: 1 });
    await scrollToEnd(page);
    await expect(loader(page)).toBeVisible();
    // Back up and down again while page 2 is out: no second request.
    await scrollToTop(page);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    // Pages hold ten rows, so 10 + 10 + 3 = 23, and the short third page is the last.
    await expect(rows(page)).toHaveCount(23);
    await scrollToTop(page);
    await scrollToEnd(page);
    // Gives a stray request time to go out before the log is read.
    await page.waitForTimeout(300);
    // The exact list rules out both a second request for page 2 and one for a page 4.
    expect(await pagesAsked(control)).toEqual(['1', '2', '3']);
  });

  test('a failed page is asked again at the next end of the list', async ({ page, control }) => {
    await openBonuses(page);
    await control.fault({ path: '/api/referral/bonus', query: { page: '2' }, status: 500, times: 1 });
    await scrollToEnd(page);
    await expect.poll(() => pagesAsked(control)).toEqual(['1', '2']);
    // With the loader gone the failed request is over, so what follows tests an idle list.
    await expect(loader(page)).toHaveCount(0);
    // Not asked again by itself, however long the user stays at the end.
    await page.waitForTimeout(600);
    expect(await pagesAsked(control)).toEqual(['1', '2']);
    await expect(rows(page)).toHaveCount(10);
    // The user has to leave the end and reach it again to trigger another try.
    await scrollToTop(page);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    // The try after the failure asks for page 2 again, not 3, so no rows are skipped.
    expect(await pagesAsked(control)).toEqual(['1', '2', '2']);
  });

  test('a bonus opens its details, closed by a tap outside and by back', async ({ page }) => {
    await openBonuses(page);
    const dialog = page.getByRole('dialog');
    await rows(page).first().getByRole('button').tap();
    await expect(dialog.getByRole('paragraph')).toHaveText([
      'Remarks: Deposit bonus from investor',
      /^Trx Id: TRX\d{8}$/,
      'Bonus From: investor',
      'Bonus Type: Deposit Bonus',
      'Date: Apr 28, 2024 09:30 AM',
    ]);
    // Without a button in the dialog, a tap outside and back are the ways out tested here.
    await expect(dialog.getByRole('button')).toHaveCount(0);
    await expect(dialog).not.toContainText('$2.50');
    // Near the corner, because a tap at the default centre could land on the dialog itself.
    await page.getByTestId('overlay-barrier').tap({ position: { x: 20, y: 20 } });
    await expect(dialog).toHaveCount(0);

    await rows(page).nth(1).getByRole('button').tap();
    await expect(dialog.getByText('Investment bonus from trader')).toBeVisible();
    // Back must close just the dialog; the route check below shows that the list stays open.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/referralBonusScreen');
  });
});
