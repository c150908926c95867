/*
 * Drives the sign-in screen in a real page and checks it from two sides: what the user sees, and
 * what the server logged. Most tests open the screen with openSignIn, sign in, then read the route
 * of the top screen, the message bar, local storage or the requests kept by control. Order
 * matters, since a fault has to be set before the request it is meant to change. The locators are
 * functions that look the element up again at each use, so they still hold after a reload or a
 * sign-out.
 */
import type { Page } from '@playwright/test';
import { openApp, passSplash, signIn, topScreen } from './app';
import { expect, test, type StandInControl } from './fixtures';

const PASSWORD = 'demo1234';
const LOGIN = '/api/login';

/**
 * Tied to the route, because several .kit-screen elements can be in the document at once when one
 * screen lies over another.
 */
const signInScreen = (page: Page) => page.locator('.kit-screen[data-route="/signInScreen"]');
const bar = (page: Page) => page.getByTestId('message-bar');
const rememberMe = (page: Page) => signInScreen(page).getByRole('checkbox', { name: 'Remember me' });
const field = (page: Page, hint: string) => signInScreen(page).getByPlaceholder(hint, { exact: true });

/** The local JSON store writes through to the web preferences. */
const completionRate = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.json.profileCompletionRate'));

/**
 * The onboardingShown flag makes the start lead to sign-in instead of the slides. Waiting for the
 * route means a caller can touch the form at once.
 */
async function openSignIn(page: Page): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
}

/** The profile tab's sign-out, confirmed. */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByText('Sign Out', { exact: true }).tap();
  await page.getByRole('button', { name: 'Yes, Log out' }).tap();
  // Callers read the form right after this, so the function returns once sign-in is on top again.
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
}

/** The Authorization header of the profile load that followed the sign-in. */
async function profileLoadAfterSignIn(control: StandInControl): Promise<string> {
  // The app also loads the profile at start-up, before there is a token. Taking the time of the
  // login first lets the filter drop those loads and accept a profile GET from that moment on.
  const login = await control.waitForRequest({ path: LOGIN });
  const profile = await control.waitForRequest(
    (r) => r.method === 'GET' && r.path === '/api/user/profile' && r.at >= login.at,
  );
  return String(profile.headers.authorization ?? '');
}

test.describe('remember me', () => {
  test('on: signs in to the main screen and fills the form again after sign-out', async ({
    page,
    control,
  }) => {
    await openSignIn(page);
    // A tap toggles the box, so its starting state is fixed first; otherwise the next line could
    // just as well turn it off.
    await expect(rememberMe(page)).not.toBeChecked();
    await rememberMe(page).tap();
    await signIn(page, 'demo', PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
    // One screen left means sign-in was taken off the stack and not merely covered.
    await expect(page.locator('.kit-screen')).toHaveCount(1);
    expect(await profileLoadAfterSignIn(control)).toMatch(/^Bearer 1\|/);

    const [sent] = await control.requests({ path: LOGIN });
    // Comparing the entries as a list fixes their order too, and an extra field, say one for the
    // ticked box, would fail the test.
    expect(Object.entries(sent!.fields)).toEqual([
      ['username', 'demo'],
      ['password', PASSWORD],
    ]);
    // The completion ran: dashboard, real-time settings, and the rate the profile tab reads.
    await control.waitForRequest({ path: '/api/dashboard' });
    await control.waitForRequest({ path: '/api/pusher/configuration' });
    // Polled because the rate is written by work that may still run after the main screen shows.
    // The store keeps text, hence '66' and not the number 66.
    await expect.poll(() => completionRate(page)).toBe('66');
    // The password never sits in plain preferences.
    const plain = await page.evaluate(() => JSON.stringify(localStorage));
    // The whole of local storage is searched, under whatever key. The form gets the password back
    // after sign-out, so it must be kept in some other way.
    expect(plain).not.toContain(PASSWORD);

    await signOut(page);
    await expect(field(page, 'Username')).toHaveValue('demo');
    await expect(field(page, 'Password')).toHaveValue(PASSWORD);
    await expect(rememberMe(page)).toBeChecked();

    // And after a restart as well.
    await page.reload();
    // A reload starts the app from the beginning, so the splash has to be passed before the form
    // can be read.
    await passSplash(page);
    await expect(field(page, 'Username')).toHaveValue('demo');
    await expect(rememberMe(page)).toBeChecked();
  });

  test('off: forgets what was remembered before', async ({ page }) => {
    await openSignIn(page);
    // The first round ticks the box, so that there is something to forget in the second.
    await rememberMe(page).tap();
    await signIn(page, 'demo@brickvale.test', PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
    await signOut(page);
    await expect(rememberMe(page)).toBeChecked();

    // The box came back ticked, so this same tap now clears it. The check two lines up is what
    // makes that certain.
    await rememberMe(page).tap();
    await signIn(page, 'demo@brickvale.test', PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
    await signOut(page);
    await expect(field(page, 'Username')).toHaveValue('');
    await expect(field(page, 'Password')).toHaveValue('');
    await expect(rememberMe(page)).not.toBeChecked();
  });
});

test('the password eye shows and hides the text', async ({ page }) => {
  await openSignIn(page);
  await field(page, 'Password').fill('secret');
  await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
  await signInScreen(page).getByRole('button', { name: 'Show password' }).tap();
  await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
});

test('empty fields show both messages at once and send nothing', async ({ page, control }) => {
  await openSignIn(page);
  await signInScreen(page).getByRole('button', { name: 'Sign In' }).tap();
  await expect(signInScreen(page).getByText('Please enter your username')).toBeVisible();
  await expect(signInScreen(page).getByText('Please enter your password')).toBeVisible();
  // Read after both messages are visible, when the tap has already been handled; read earlier, an
  // empty log would prove little.
  expect(await control.requests({ path: LOGIN })).toHaveLength(0);
});

test.describe('refusals keep the form as typed', () => {
  test('bad credentials: the server text in a red bar', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'demo', 'wrong-password');
    await expect(bar(page).getByTestId('message-bar-title')).toHaveText('Error');
    await expect(bar(page).getByTestId('message-bar-message')).toHaveText(
      'These credentials do not match our records.',
    );
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 83, 106)');
    await expect(field(page, 'Password')).toHaveValue('wrong-password');
    await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
    // With a name and no value this asks that the attribute be gone altogether, which shows the
    // button has left its busy state after the refusal.
    await expect(signInScreen(page).getByRole('button', { name: 'Sign In' })).not.toHaveAttribute(
      'aria-busy',
    );
  });

  test('a list: one line per message', async ({ page, control }) => {
    await control.fault({
      path: LOGIN,
      json: { status: 'validation_error', response: ['The username is locked.', 'Try again in 5 minutes.'] },
    });
    await openSignIn(page);
    await signIn(page, 'demo', PASSWORD);
    await expect(bar(page).getByTestId('message-bar-title')).toHaveText('Validation Error');
    await expect(bar(page).getByTestId('message-bar-lines').locator('div')).toHaveText([
      'The username is locked.',
      'Try again in 5 minutes.',
    ]);
    await expect(field(page, 'Username')).toHaveValue('demo');
  });
});

// The "as const" keeps each row a tuple, so name, spec and text have their own types although the
// two specs have different shapes.
for (const [name, spec, text] of [
  [
    'a server error (500)',
    { status: 500, body: 'boom' },
    'Internal Server Error: Internal Server Error: boom',
  ],
  ['no connection', { drop: true }, 'Network Error: No Internet Connection'],
] as const) {
  test(`${name} shows the "Error" bar and stores nothing`, async ({ page, control }) => {
    // The spread puts the spec beside the path: the second row becomes { path: '/api/login', drop:
    // true }.
    await control.fault({ path: LOGIN, ...spec });
    await openSignIn(page);
    await signIn(page, 'demo', PASSWORD);
    await expect(bar(page).getByTestId('message-bar-title')).toHaveText('Error');
    await expect(bar(page).getByTestId('message-bar-message')).toHaveText(text);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
    await expect(signInScreen(page).getByRole('button', { name: 'Sign In' })).not.toHaveAttribute(
      'aria-busy',
    );
  });
}

test('a "success" without a token signs nobody in: no success bar, nothing remembered or stored', async ({
  page,
  control,
}) => {
  await control.fault({
    path: LOGIN,
    json: { status: 'success', response: { message: 'Logged in successfully.', bearer_token: null } },
    times: 1,
  });
  await openSignIn(page);
  // Start-up loads the profile on its own, so the count before the sign-in is the baseline. If it
  // is 1 here, it must still be 1 after the refused sign-in.
  const startUpLoads = (await control.requests({ path: '/api/user/profile' })).length;
  await rememberMe(page).tap();
  await signIn(page, 'demo', PASSWORD);
  // Waiting for the "Error" title comes first on purpose: the later check for no "Success" title
  // would pass at once if the answer had not arrived yet.
  await expect(bar(page).getByTestId('message-bar-title')).toHaveText('Error');
  await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 83, 106)');
  await expect(page.getByTestId('message-bar-title').filter({ hasText: 'Success' })).toHaveCount(0);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
  // No completion ran.
  expect(await control.requests({ path: '/api/user/profile' })).toHaveLength(startUpLoads);

  // Nothing was stored: a restart lands on sign-in again, with an empty form.
  await page.reload();
  // Local storage outlives a reload, so a token or user name that had been saved would show its
  // effect now.
  await passSplash(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/signInScreen');
  await expect(field(page, 'Username')).toHaveValue('');
  await expect(rememberMe(page)).not.toBeChecked();
});

test('a double tap on "Sign In" sends one request', async ({ page, control }) => {
  // The 800 ms delay keeps the first request open long enough for the second tap to fall inside
  // it.
  await control.fault({ path: LOGIN, delayMs: 800, times: 1 });
  await openSignIn(page);
  await field(page, 'Username').fill('demo');
  await field(page, 'Password').fill(PASSWORD);
  const button = signInScreen(page).getByRole('button', { name: 'Sign In' });
  await button.tap();
  // Looking the button up by its busy mark makes the second tap wait until the first has taken
  // effect.
  await page.locator('button[aria-busy="true"]').tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  expect(await control.requests({ path: LOGIN })).toHaveLength(1);
});

test('the gate sends an unverified phone to its step, with the stack cleared', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'nosms@brickvale.test', PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/verificationScreen');
  await expect(page.locator('.kit-screen')).toHaveCount(1);
  // The rate is stored for this account too, so the work after sign-in also runs when the gate
  // holds the user back.
  await expect.poll(() => completionRate(page)).toBe('66');
});

test.describe('"Don\'t have an account?" is looked up without its final blank', () => {
  // Each row gives the table the language request answers with and the exact text expected.
  // Without the key the built-in text appears, final blank included; with it the table's text
  // appears and no blank is added.
  const cases: [name: string, table: Record<string, string>, shown: string][] = [
    [
      'a table that lacks the key shows the text with its blank',
      { 'Sign In': 'Sign In' },
      "Don't have an account? ",
    ],
    [
      'a table with the key shows its text',
      { "Don't have an account?": 'Pas de compte ?' },
      'Pas de compte ?',
    ],
  ];
  for (const [name, table, shown] of cases) {
    test(name, async ({ page, control }) => {
      // Set before the app opens, since the language is loaded during the start.
      await control.fault({ path: '/api/language/:id', json: { status: 'success', response: table } });
      await openSignIn(page);
      const link = page.getByRole('button', { name: 'Sign Up', exact: true });
      // The paragraph is found through the button inside it, because its own text differs from
      // case to case.
      const question = signInScreen(page).locator('p', { has: link });
      // Reads the raw text of the first child node. A toHaveText check would normalise white space
      // and so miss the final blank this test is about.
      await expect.poll(() => question.evaluate((p) => p.firstChild?.textContent)).toBe(shown);
    });
  }
});
