/*
 * Drives the two-factor settings screen through a browser and compares what the user sees with
 * what the server was asked. The tests enter through one helper that signs in and opens the
 * screen, and submit codes through another that opens the sheet and confirms it. The `control`
 * fixture supplies the other half: it plants one-time faults for a path and lists the requests
 * received. A fault on the settings path has to be planted before the screen opens, because the
 * load starts there. Request counts then show whether an action reloaded the settings or was sent
 * twice.
 */
import type { Page } from '@playwright/test';
import { generate } from 'otplib';
import { openApp, signIn, topScreen } from './app';
import { expect, test, type StandInControl } from './fixtures';

const SETTINGS = '/api/two/step/security';
/**
 * Serves both as the default in `settingsAnswer` and as the expected address in the download test.
 * That test first opens the screen without a fault, so the server's own answer must carry the same
 * address.
 */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';

/**
 * Filtering by text picks one bar even if another is on screen. A string filter in Playwright
 * matches any part of the text and ignores case.
 */
const bar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const secretText = (page: Page) => page.getByTestId('two-factor-secret');
const codeField = (page: Page) => page.getByPlaceholder('Enter google authenticator code');
const sheetVerify = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Verify' });

/** Signed in as the demo user, then the profile tab's "2FA Security" entry. */
async function openTwoFactor(page: Page): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, 'demo', 'demo1234');
  // Sign-in has to finish before the tab is tapped, so the route is awaited first.
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByText('2FA Security', { exact: true }).tap();
  // This waits for the route and not for the settings, so a test that needs the loaded content
  // must await that content itself.
  await expect(topScreen(page)).toHaveAttribute('data-route', '/twoFaScreen');
}

/** A settings answer as the server would send it, with some keys replaced. */
function settingsAnswer(changes: Record<string, unknown>, drop: string[] = []) {
  const response: Record<string, unknown> = {
    twoFactorEnable: false,
    secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
    qrCodeUrl: 'otpauth://totp/Brickvale:demo?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
    downloadApp: STORE_PAGE,
    iosApp: 'https://apps.apple.com/app/google-authenticator/id388497605',
    ...changes,
  };
  // Runs after the spread, so a key named in both arguments ends up missing. `settingsAnswer({},
  // ['iosApp'])` gives the full default answer without `iosApp`.
  for (const key of drop) delete response[key];
  return { status: 'success', response };
}

/** Opens the sheet, types the code and taps "Verify" twice in a row. */
async function submitCode(page: Page, button: string, code: string): Promise<void> {
  await page.getByRole('button', { name: button }).tap();
  await expect(page.getByRole('heading', { name: 'Verify Your OTP' })).toBeVisible();
  // `fill` replaces what is there, which matters because a refused code is still in the field when
  // the sheet opens again.
  await codeField(page).fill(code);
  // Both clicks run in one browser task, so no answer can arrive between them. Two Playwright taps
  // would each wait for the button to be ready, and the second could find the sheet already
  // closed.
  await sheetVerify(page).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  // Waits for the sheet to close, not for the server's answer. The failed-enable test depends on
  // this to open the sheet again while the request is still running.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Records, from the page's start, whether the not-found view was ever put on screen. */
async function watchForNotFound(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this helper must be called before
  // `openTwoFactor`. It runs again on a new document and resets the flag there.
  await page.addInitScript(() => {
    const w = window as unknown as { notFoundSeen?: boolean };
    w.notFoundSeen = false;
    // Observes `document` because the body does not exist yet at this point. The flag stays true
    // once set, so a view that shows briefly and disappears is still recorded.
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('No Data Found')) w.notFoundSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Gives undefined if the watcher was not installed, so a test expecting exactly false also fails
 * when the setup call is left out.
 */
const notFoundSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { notFoundSeen?: boolean }).notFoundSeen);

/**
 * Counts all settings requests logged so far. Tests read it as a reload counter: 1 after the first
 * opening, one more for a further load.
 */
async function settingsLoads(control: StandInControl): Promise<number> {
  return (await control.requests({ path: SETTINGS })).length;
}

test('two-factor is switched on with a code of the shown secret, then off again', async ({
  page,
  control,
  context,
}) => {
  // Needed for the `readText` call further down, which reads the clipboard from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await watchForNotFound(page);
  await openTwoFactor(page);
  // The QR code appears once the settings are loaded, so the check after it covers the whole load.
  await expect(page.getByRole('img', { name: 'QR code' })).toBeVisible();
  // The loader, not the not-found view, covers the load from the first frame.
  expect(await notFoundSeen(page)).toBe(false);
  const secret = (await secretText(page).textContent())!;
  // The base32 alphabet, 32 characters of 5 bits, or 160 bits in all. The anchors also reject
  // stray spaces, which would spoil the clipboard comparison.
  expect(secret).toMatch(/^[A-Z2-7]{32}$/);

  await page.getByRole('button', { name: 'Copy' }).tap();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);

  // The sheet checks for an empty field and stays open.
  await page.getByRole('button', { name: 'Enable Two Factor Authentication' }).tap();
  await sheetVerify(page).tap();
  await expect(page.getByText('Please enter code')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  // With the sheet open, going back closes the sheet and leaves the screen in place, so the same
  // button can be tapped again below.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await control.requests({ path: '/api/two/step/enable' })).toHaveLength(0);

  // The code is time-based and is sent only after the wrong one has been refused, so the server
  // must still accept it by then.
  const code = await generate({ secret });
  // Keeps the wrong code different from the valid one: 482913 gives 000000, while a valid 000000
  // gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await submitCode(page, 'Enable Two Factor Authentication', wrong);
  await expect(bar(page, 'The authenticator code is invalid.')).toBeVisible();
  // A refusal keeps the typed code for the next try and does not reload.
  await page.getByRole('button', { name: 'Enable Two Factor Authentication' }).tap();
  await expect(codeField(page)).toHaveValue(wrong);
  // `submitCode` starts from the page's own button, so the sheet has to be closed first.
  await page.goBack();
  expect(await settingsLoads(control)).toBe(1);

  await submitCode(page, 'Enable Two Factor Authentication', code);
  await expect(bar(page, 'Two-factor authentication has been enabled.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Disable Two Factor Authentication' })).toBeVisible();
  const enabled = await control.requests({ path: '/api/two/step/enable' });
  // Two submissions made four clicks, yet two requests are expected: the second click of a pair
  // must send nothing.
  expect(enabled.map((r) => [r.method, r.fields])).toEqual([
    ['POST', { code: wrong }],
    ['POST', { code }],
  ]);
  // The second load follows the successful enable; the refusal before it added none.
  expect(await settingsLoads(control)).toBe(2);
  // The secret must survive enabling, since the code that switches two-factor off is generated
  // from it.
  await expect(secretText(page)).toHaveText(secret);

  // Emptied after the success.
  await page.getByRole('button', { name: 'Disable Two Factor Authentication' }).tap();
  await expect(codeField(page)).toHaveValue('');
  await page.goBack();

  await submitCode(page, 'Disable Two Factor Authentication', await generate({ secret }));
  await expect(bar(page, 'Two-factor authentication has been disabled.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enable Two Factor Authentication' })).toBeVisible();
  expect(await control.requests({ path: '/api/two/step/disable' })).toHaveLength(1);
  // Switched off, the server hands out a new secret.
  await expect(secretText(page)).not.toHaveText(secret);
});

test('a failed enable shows "Error" with the failure and keeps the code', async ({ page, control }) => {
  await openTwoFactor(page);
  // The one-second delay leaves time to reopen the sheet while the request runs. The planted 503
  // decides the outcome, so the typed code need not be valid.
  await control.fault({ path: '/api/two/step/enable', status: 503, delayMs: 1000, times: 1 });
  await submitCode(page, 'Enable Two Factor Authentication', '123456');
  // A sheet opened again while the request runs shows its spinner, and drops it when the answer comes.
  await page.getByRole('button', { name: 'Enable Two Factor Authentication' }).tap();
  await expect(page.getByRole('dialog').locator('button[aria-busy="true"]')).toBeVisible();
  await expect(bar(page, 'Error')).toContainText('Server is temporarily unavailable.');
  await expect(codeField(page)).toHaveValue('123456');
  await expect(sheetVerify(page)).not.toHaveAttribute('aria-busy', 'true');
  expect(await settingsLoads(control)).toBe(1);
});

test('settings that fail to read, or a refused load, show the not-found view', async ({ page, control }) => {
  // One missing key makes the answer unreadable although its status says success. No alert is
  // expected for that, unlike the refused load at the end.
  await control.fault({ path: SETTINGS, json: settingsAnswer({}, ['iosApp']), times: 1 });
  await openTwoFactor(page);
  await expect(page.getByText('No Data Found')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Not Found' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Back and in again: a fresh screen, this time with the flag as a text, then a refusal.
  for (const answer of [
    settingsAnswer({ twoFactorEnable: 'false' }),
    { status: 'error', response: 'Something went wrong.' },
  ]) {
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
    await control.fault({ path: SETTINGS, json: answer, times: 1 });
    await page.getByText('2FA Security', { exact: true }).tap();
    await expect(page.getByText('No Data Found')).toBeVisible();
  }
  await expect(bar(page, 'Failed to load data')).toBeVisible();
  // One load for the first opening and one for each of the two answers in the loop.
  expect(await settingsLoads(control)).toBe(3);
});

test('"Download App" opens only a web address', async ({ page, control, context }) => {
  // Routed on the context, not the page, because the store opens in a new page. The stub keeps the
  // test off the network.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Authenticator</title>' }),
  );
  await openTwoFactor(page);
  // Listening starts before the tap and is awaited after it; otherwise the new page could open
  // unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Download App' }).tap();
  const store = await opened;
  await store.waitForLoadState();
  expect(store.url()).toBe(STORE_PAGE);
  await store.close();

  // The first two addresses parse but have a scheme that is not for the web; the third does not
  // parse at all, hence the different title and message.
  for (const [address, title, message] of [
    ['market://details?id=com.google.android.apps.authenticator2', 'Failed', "Couldn't launch to the store."],
    ['javascript:alert(1)', 'Failed', "Couldn't launch to the store."],
    ['not an address', 'Error', 'Invalid URL'],
  ]) {
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen');
    // Planted between leaving and re-entering, so the next load of the screen receives this
    // address.
    await control.fault({ path: SETTINGS, json: settingsAnswer({ downloadApp: address }), times: 1 });
    await page.getByText('2FA Security', { exact: true }).tap();
    let popups = 0;
    // Kept in a constant so that `off` removes the very function that `on` added, and no counter
    // carries over to the next row.
    const count = () => void popups++;
    context.on('page', count);
    await page.getByRole('button', { name: 'Download App' }).tap();
    await expect(bar(page, title!)).toContainText(message!);
    context.off('page', count);
    expect(popups).toBe(0);
    // The bar leaves after its 2 seconds, so the next one is seen alone.
    await page.clock.runFor(2100);
    // The first two rows expect the same text, so a bar left over from one would satisfy the check
    // of the next.
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
});
