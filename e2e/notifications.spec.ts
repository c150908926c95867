import type { Page } from '@playwright/test';
import { openApp, passSplash, signIn, topScreen } from './app';
import { expect, test, type StandIn } from './fixtures';

/**
 * The doubled backslashes are escapes; the event name that is sent has single ones.
 */
const NAMED = 'App\\Events\\UserNotification';
/**
 * Anchored at both ends, so the whole string must fit. Hours may have one digit but minutes need
 * two: 9:05 PM matches, 9:5 PM does not.
 */
const DATE = /^[A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/;
const channelOf = (userId: number) => `user-notification.${userId}`;
const textEvent = (text: string) => ({ message: { description: { text } } });

/**
 * Limited to the top screen, since screens below it stay mounted and may hold a bell of their own.
 */
const bell = (page: Page) => topScreen(page).getByRole('button', { name: 'Notification' });
const dot = (page: Page) => bell(page).getByTestId('notification-dot');
const entries = (page: Page) =>
  topScreen(page).getByRole('list', { name: 'Notifications' }).getByRole('listitem');

/**
 * Leaving the body out makes this a GET; with a body it is a JSON POST. The result is cast to T
 * without a check, so the caller must name the right shape.
 */
async function realtime<T>(standIn: StandIn, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standIn.url}/__control/realtime/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

const subscriptions = (standIn: StandIn) => realtime<Record<string, number>>(standIn, 'subscriptions');

/** Sends an event to a channel; resolves with how many sockets got it. */
async function push(standIn: StandIn, channel: string, event: string, data: unknown): Promise<number> {
  return (await realtime<{ delivered: number }>(standIn, 'push', { channel, event, data })).delivered;
}

async function waitSubscribed(standIn: StandIn, channel: string): Promise<void> {
  // A channel missing from the answer counts as 0. Exactly 1 is required, so a second subscription
  // to the same channel would fail as well.
  await expect.poll(async () => (await subscriptions(standIn))[channel] ?? 0, { timeout: 10_000 }).toBe(1);
}

/** What the recording stand-in of local notifications showed. */
const shown = (page: Page) => page.evaluate(() => window.__brickvaleNotifications ?? []);

/** The device stores as @capacitor/preferences keeps them in a browser. */
async function stored(page: Page): Promise<{ messages: unknown; flag: string | null }> {
  return page.evaluate(() => {
    // A missing key stays null and is not turned into an empty list, which lets the sign-out test
    // tell a removed history from an emptied one.
    const raw = localStorage.getItem('CapacitorStorage.json.messages');
    return {
      messages: raw === null ? null : (JSON.parse(raw) as unknown),
      flag: localStorage.getItem('CapacitorStorage.pref.isNotificationVisible'),
    };
  });
}

async function signInToMain(page: Page, login: string): Promise<void> {
  await signIn(page, login, 'demo1234');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
}

async function signOut(page: Page): Promise<void> {
  // Needs the main screen on top, as the way out leads through its Profile tab and a confirmation.
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByText('Sign Out', { exact: true }).tap();
  await page.getByRole('button', { name: 'Yes, Log out' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
}

/** The phone-number step of an account that still needs it, passed with the code the server sent. */
async function passSmsCheck(page: Page, standIn: StandIn, email: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', '/verificationScreen');
  // The address is encoded so that its @ is carried as part of the query value.
  const res = await fetch(
    `${standIn.url}/__control/verification/last?type=sms&email=${encodeURIComponent(email)}`,
  );
  const { code } = (await res.json()) as { code: string };
  await topScreen(page).getByRole('textbox').fill(code);
  await page.getByRole('button', { name: 'Verify Now' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
}

test('a real-time event becomes a local notification, a stored entry and the bell dot', async ({
  page,
  standIn,
}) => {
  await openApp(page, { onboardingShown: true });
  await signInToMain(page, 'demo');
  await waitSubscribed(standIn, channelOf(1));
  await expect(dot(page)).toHaveCount(0);

  // Another event name with a text: notification and entry, but no unread flag.
  expect(
    await push(standIn, channelOf(1), 'App\\Events\\PaymentDone', textEvent('Deposit\n\n  received ')),
  ).toBe(1);
  // The line breaks and spaces inside the text shrink to one space, while the space at the end is
  // kept. toEqual compares the raw string, so both are really checked.
  await expect
    .poll(() => shown(page))
    .toEqual([{ id: 0, title: 'Deposit received ', body: expect.stringMatching(DATE) }]);
  await expect(page.getByRole('status').filter({ hasText: 'Deposit received' })).toBeVisible();
  // Checked after the notification has appeared, when the event has surely been handled; earlier,
  // a missing dot would mean little.
  await expect(dot(page)).toHaveCount(0);

  // The named event without a text: the flag, nothing else.
  await push(standIn, channelOf(1), NAMED, { message: { description: {} } });
  await expect(dot(page)).toBeVisible();
  // Polled because the store may be written a little after the dot is drawn.
  await expect.poll(async () => (await stored(page)).flag).toBe('true');

  await push(standIn, channelOf(1), NAMED, textEvent('Your share was sold'));
  // Still two titles after three events: the one without a text added no notification.
  await expect
    .poll(async () => (await shown(page)).map((n) => n.title))
    .toEqual(['Deposit received ', 'Your share was sold']);
  const { messages } = await stored(page);
  expect(messages).toEqual([
    { text: 'Deposit received ', formattedDate: expect.stringMatching(DATE) },
    { text: 'Your share was sold', formattedDate: expect.stringMatching(DATE) },
  ]);

  // The bell reads the flag and opens the history, oldest first.
  await bell(page).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/notificationScreen');
  // Opening the history writes "false" and keeps the key, unlike sign-out, which removes it.
  expect((await stored(page)).flag).toBe('false');
  await expect(entries(page)).toHaveCount(2);
  await expect(entries(page).nth(0)).toContainText('Deposit received');
  await expect(entries(page).nth(1)).toContainText('Your share was sold');

  // A new run of the app keeps the history and shows no dot.
  await page.reload();
  await passSplash(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  // The bell must be there first, or the missing dot below would pass on a header not yet drawn.
  await expect(bell(page)).toBeVisible();
  await expect(dot(page)).toHaveCount(0);
  await bell(page).tap();
  await expect(entries(page)).toHaveText([/Deposit received/, /Your share was sold/]);
  // Compared with the date stored before the reload, so the entry has to show the time of arrival
  // and not one worked out anew.
  await expect(entries(page).nth(1)).toContainText(
    String((messages as { formattedDate: string }[])[1]!.formattedDate),
  );
});

test('a server text is shown as text, and an empty history shows its empty state', async ({
  page,
  standIn,
}) => {
  await openApp(page, { onboardingShown: true });
  await signInToMain(page, 'demo');
  await bell(page).tap();
  await expect(topScreen(page).getByText('Empty Notifications')).toBeVisible();
  await expect(topScreen(page).getByText('No notifications available')).toBeVisible();

  await waitSubscribed(standIn, channelOf(1));
  await push(standIn, channelOf(1), NAMED, textEvent('<b>Bold</b> <img src=x onerror="window.hit=1">'));
  // The open screen follows the controller: the entry appears without leaving it.
  await expect(entries(page)).toHaveText([/<b>Bold<\/b> <img src=x onerror="window.hit=1">/]);
  // The image's error handler would set this value if the text had been inserted as markup.
  expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
});

test('sign-out leaves no notification of the user behind for the next one', async ({ page, standIn }) => {
  await openApp(page, { onboardingShown: true });
  await signInToMain(page, 'demo');
  await waitSubscribed(standIn, channelOf(1));
  await push(standIn, channelOf(1), NAMED, textEvent('Private to Dana'));
  await expect(dot(page)).toBeVisible();
  // Makes sure there is a stored entry for sign-out to remove.
  await expect.poll(async () => (await stored(page)).messages).toHaveLength(1);

  await signOut(page);
  // The channel is left and the history and the flag are gone from the device.
  await expect.poll(async () => (await subscriptions(standIn))[channelOf(1)] ?? 0).toBe(0);
  // Null in both places means that the keys themselves are gone.
  expect(await stored(page)).toEqual({ messages: null, flag: null });
  // Zero deliveries confirm from the sending side that no socket listens for the first user any
  // more.
  expect(await push(standIn, channelOf(1), NAMED, textEvent('After sign-out'))).toBe(0);

  await signIn(page, 'nosms', 'demo1234');
  // The channel is joined while the phone-number step is still open, so this wait comes before
  // passSmsCheck.
  await waitSubscribed(standIn, channelOf(3));
  // Compares the whole map, so a leftover channel of the first user would fail here.
  expect(await subscriptions(standIn)).toEqual({ [channelOf(3)]: 1 });
  await passSmsCheck(page, standIn, 'nosms@brickvale.test');
  await expect(dot(page)).toHaveCount(0);
  await bell(page).tap();
  await expect(topScreen(page).getByText('Empty Notifications')).toBeVisible();

  // The new user's own events still arrive.
  await push(standIn, channelOf(3), NAMED, textEvent('Welcome Nora'));
  await expect(entries(page)).toHaveText([/Welcome Nora/]);
  // The page was not reloaded between the two users, so the recording still holds the first one's
  // notification. The event pushed after sign-out is absent from it.
  expect((await shown(page)).map((n) => n.title)).toEqual(['Private to Dana', 'Welcome Nora']);
  expect((await stored(page)).messages).toEqual([
    { text: 'Welcome Nora', formattedDate: expect.stringMatching(DATE) },
  ]);
});
