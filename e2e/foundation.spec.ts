/*
 * Steers the harness page through its visible buttons and checks the language table, message bars,
 * searchable dropdown, theme modes and browser back. Tests that need a special server answer set
 * it with control.fault before the page load or click that sends the request. They call open first
 * or right after that setup, and from then on rely on retrying assertions rather than fixed waits.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The kit, the shared components and the message helpers on a test-only sample page.
const open = async (page: Page) => {
  await page.goto('/__harness/');
  // The harness renders only after its store is open and its theme applied, so once this heading
  // shows, the buttons can be clicked.
  await expect(page.getByTestId('welcome')).toBeVisible();
};
/**
 * A locator is looked up again on every check, so the same expression serves for a bar that
 * appears and for one that has gone.
 */
const bar = (page: Page) => page.getByTestId('message-bar');

test.describe('language table', () => {
  test('loads from the stand-in and applies to component texts', async ({ page, control }) => {
    await open(page);
    // Nothing has been clicked yet, so this request comes from page start. The heading's key is
    // the English text itself, which makes this wait the proof that a load took place.
    await control.waitForRequest({ path: '/api/language/1' });
    await expect(page.getByTestId('welcome')).toHaveText('Welcome Back');
    await page.getByText('load language 2').click();
    await expect(page.getByTestId('welcome')).toHaveText('Bon retour');
    // The harness hands the button the plain text "Sign In", without tr, so the French label shows
    // that the component translates its own text.
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  });

  test('stays English without a message when the server is down', async ({ page, control }) => {
    // The pattern covers both the load at page start and the one by click, so it has to be set
    // before the page opens.
    await control.fault({ path: '/api/language/:id', drop: true });
    await open(page);
    await page.getByText('load language 2').click();
    // Without this wait the two checks below could pass before the request had even been sent.
    await control.waitForRequest({ path: '/api/language/2' });
    await expect(page.getByTestId('welcome')).toHaveText('Welcome Back');
    await expect(bar(page)).toHaveCount(0);
  });

  test('a refused load shows "Failed to load data" and keeps the table', async ({ page, control }) => {
    await open(page);
    await page.getByText('load language 2').click();
    await expect(page.getByTestId('welcome')).toHaveText('Bon retour');
    // Set only after the first load has succeeded, so that French is in place when the refusal
    // arrives and a fall back to English would be noticed.
    await control.fault({
      path: '/api/language/2',
      json: { status: 'error', response: 'Unknown language.' },
    });
    await page.getByText('load language 2').click();
    await expect(bar(page).getByTestId('message-bar-title')).toHaveText('Error');
    await expect(bar(page).getByTestId('message-bar-message')).toHaveText('Failed to load data');
    await expect(page.getByTestId('welcome')).toHaveText('Bon retour');
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  });
});

test.describe('message bars', () => {
  test('a refusal with a list shows one line per message on red', async ({ page, control }) => {
    await control.fault({
      path: '/api/sample-action',
      json: { status: 'validation_error', response: ['Name is required.', 'E-mail is taken.', 'Too short.'] },
    });
    await open(page);
    await page.getByText('run action').click();
    // The title comes from the status: "validation_error" is shown as "Validation Error".
    await expect(bar(page).getByTestId('message-bar-title')).toHaveText('Validation Error');
    // Given an array, toHaveText checks the number of lines and their order as well as the texts.
    await expect(bar(page).getByTestId('message-bar-lines').locator('div')).toHaveText([
      'Name is required.',
      'E-mail is taken.',
      'Too short.',
    ]);
    // Size 14 of the 414-wide design, on a 414-wide screen.
    await expect(bar(page).getByTestId('message-bar-lines').locator('div').first()).toHaveCSS(
      'font-size',
      '14px',
    );
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 83, 106)');
  });

  for (const [name, spec, text] of [
    ['a server error', { status: 500, body: 'boom' }, 'Internal Server Error: Internal Server Error: boom'],
    ['a lost connection', { drop: true }, 'Network Error: No Internet Connection'],
  ] as const) {
    test(`${name} shows the "Error" bar with the failure's text`, async ({ page, control }) => {
      // The spread merges the case into the fault, so the first case becomes path, status 500 and
      // body "boom".
      await control.fault({ path: '/api/sample-action', ...spec });
      await open(page);
      await page.getByText('run action').click();
      await expect(bar(page).getByTestId('message-bar-title')).toHaveText('Error');
      await expect(bar(page).getByTestId('message-bar-message')).toHaveText(text);
      // Nothing here closes the bar; it has to go by itself within five seconds.
      await expect(bar(page)).toHaveCount(0, { timeout: 5000 });
    });
  }
});

test('the searchable dropdown filters without regard to case and forgets the search on close', async ({
  page,
}) => {
  await open(page);
  await page.getByLabel('city').click();
  const search = page.getByPlaceholder('Search for');
  await search.fill('PAR');
  await expect(page.getByRole('option')).toHaveText(['Paris']);
  await page.keyboard.press('Escape');
  await page.getByLabel('city').click();
  // The dropdown was closed with "PAR" still typed, so an empty field and all six cities show that
  // the filter was dropped too.
  await expect(page.getByPlaceholder('Search for')).toHaveValue('');
  await expect(page.getByRole('option')).toHaveCount(6);
  await page.getByRole('option', { name: 'Lisbon' }).click();
  await expect(page.getByTestId('chosen')).toHaveText('Lisbon');
});

test('themes: device mode follows the device live; a chosen mode survives a reload', async ({ page }) => {
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await page.emulateMedia({ colorScheme: 'dark' });
  await open(page);
  // Read once, without polling: the theme must already be in place when the first screen appears.
  expect(await background()).toBe('rgb(5, 30, 49)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(background).toBe('rgb(255, 255, 255)');
  await page.getByText('theme dark').click();
  await expect.poll(background).toBe('rgb(5, 30, 49)');
  // The device is set to light at this point, so a dark background after the reload can only come
  // from the stored choice.
  await page.reload();
  await expect(page.getByTestId('welcome')).toBeVisible();
  expect(await background()).toBe('rgb(5, 30, 49)');
  await page.getByText('theme light').click();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).toBe('rgb(255, 255, 255)');
});

test('browser back closes the sheet first, then pops; the success page guards its back', async ({ page }) => {
  await open(page);
  await page.getByText('open detail').click();
  await page.getByText('open sheet').click();
  await expect(page.getByText('sample sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('sample sheet')).toHaveCount(0);
  await expect(page.getByText('detail screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('welcome')).toBeVisible();

  await page.getByText('open detail').click();
  await page.getByText('finish').click();
  await expect(page.getByText('Password Changed')).toBeVisible();
  await expect(page.getByText('All done')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('main screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('main screen')).toBeVisible();
  // Hidden screens count here as well, so 1 means that nothing is kept underneath the main screen.
  expect(await page.locator('.kit-screen').count()).toBe(1);
});
