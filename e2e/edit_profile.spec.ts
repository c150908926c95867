/*
 * Exercises the profile editor: its field checks, the saved request with photo, language and dial
 * code, refreshing, and a failed save. Tests start through startOnEditor, which waits until the
 * stored profile fills the form, so faults or server changes meant for that first load have to
 * come before it. Saving is only a tap that does not wait for an answer, so each test afterwards
 * waits for a message or for a new entry in the request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO,
  PNG,
  apiAs,
  expectTopRoute,
  openEditProfile,
  pullDown,
  startOnProfile,
  topScreen,
} from './profile_steps';

const UPDATE = '/api/update/user/profile';
const field = (page: Page, hint: string) => topScreen(page).getByPlaceholder(hint, { exact: true });
const save = (page: Page) => topScreen(page).getByRole('button', { name: 'Save Changes' }).tap();
const bar = (page: Page) => page.getByTestId('message-bar');

async function startOnEditor(page: Page): Promise<void> {
  await startOnProfile(page);
  await openEditProfile(page);
  // The stored first name shows that the profile has arrived. Typing earlier would risk being
  // overwritten when the form fills.
  await expect(field(page, 'First Name')).toHaveValue('Dana');
}

async function pickPhoto(page: Page, name = 'new.png'): Promise<void> {
  // The wait has to begin before the tap, or the event could fire unheard. The promise is awaited
  // only after the tap, because awaiting it here would block the tap that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test.describe('edit profile', () => {
  test('each failing check shows its message under the field and sends nothing', async ({
    page,
    control,
  }) => {
    await startOnEditor(page);
    // Both malformed addresses probe the pattern: one has a single letter after the last dot, the
    // other a blank before the at sign.
    const cases = [
      ['First Name', '', 'Please enter first name'],
      ['Last Name', '', 'Please enter last name'],
      ['Username', '', 'Please enter username'],
      ['Email Address', '', 'Please enter your email'],
      ['Email Address', 'dana@example.c', 'Please enter a valid email address'],
      ['Email Address', 'dana @example.com', 'Please enter a valid email address'],
      ['Phone', '', 'This field can not be empty'],
      ['Address', '', 'Please enter address'],
    ] as const;
    for (const [hint, bad, message] of cases) {
      const input = field(page, hint);
      // The valid value is kept and put back at the end of the pass, so only one field is wrong at
      // a time and the message can belong only to it.
      const good = await input.inputValue();
      await input.fill(bad);
      await save(page);
      await expect(topScreen(page).getByText(message, { exact: true })).toHaveCount(1);
      await expect(input).toHaveAttribute('aria-invalid', 'true');
      await input.fill(good);
    }
    // A one-blank address passes; the bio has no check.
    await field(page, 'Address').fill(' ');
    await field(page, 'Bio').fill('');
    // Read before the valid save below, so it covers the eight rejected saves of the loop.
    expect(await control.requests({ path: UPDATE })).toHaveLength(0);
    await save(page);
    // The anchor applies to the first alternative only; the phone message is matched anywhere in
    // the text.
    await expect(topScreen(page).getByText(/^Please enter|can not be empty/)).toHaveCount(0);
    const sent = await control.waitForRequest({ path: UPDATE });
    expect(sent.fields).toMatchObject({ address: ' ', bio: '' });
  });

  test('a save with a new photo and another language', async ({ page, control }) => {
    await startOnEditor(page);
    await pickPhoto(page);
    const photo = topScreen(page).getByRole('img', { name: 'Profile photo' });
    // A blob address means the preview comes from the picked file in the browser, before anything
    // is uploaded.
    await expect(photo).toHaveAttribute('src', /^blob:/);

    await topScreen(page).getByRole('combobox', { name: 'Preferred Language' }).tap();
    await page.getByRole('option', { name: 'Français' }).tap();
    await field(page, 'Bio').fill('Bricks and mortar.');
    await save(page);

    await expect(bar(page).filter({ hasText: 'Profile updated successfully.' })).toBeVisible();
    const [first] = await control.requests({ path: UPDATE });
    expect(first!.files).toEqual([expect.objectContaining({ name: 'image', filename: 'new.png' })]);
    // toEqual pins the complete set of fields, so an added or dropped one fails. All values are
    // text, and language_id 2 belongs to the option picked above.
    expect(first!.fields).toEqual({
      firstname: 'Dana',
      lastname: 'Demo',
      username: 'demo',
      email: DEMO.email,
      phone: '5550101',
      phone_code: '+1',
      country: 'US',
      country_code: 'US',
      address: '12 Harbour Street, Springfield',
      bio: 'Bricks and mortar.',
      language_id: '2',
    });
    // The language table of the new language is asked for after the success.
    await control.waitForRequest({ path: '/api/language/2' });

    // The picked photo stays with the controller, so a later save sends it again.
    await save(page);
    // The second save ends in the same message as the first, so the log count is what tells them
    // apart.
    await expect.poll(async () => (await control.requests({ path: UPDATE })).length).toBe(2);
    const second = (await control.requests({ path: UPDATE }))[1]!;
    expect(second.files.map((f) => f.name)).toEqual(['image']);
    expect(second.fields.language_id).toBe('2');

    // The next screens speak French, and the tab shows the stored photo and the full rate.
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('tab', { name: 'Home' }).tap();
    await page.getByRole('tab', { name: 'Profile' }).tap();
    const tab = topScreen(page);
    // Without exact, the English heading Profile would match as well and the language change would
    // go unproven.
    await expect(tab.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Modifier le profil' }).last()).toBeVisible();
    await expect(tab.getByText('100% Complete Profile')).toBeVisible();
    // The address now points to the uploads folder, so the image comes from the server and no
    // longer from the local preview.
    await expect(tab.getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
      'src',
      /\/uploads\/profile\//,
    );
  });

  test("a language the list lacks sends the profile's own language id, never 0", async ({
    page,
    control,
    standIn,
  }) => {
    // The profile names a language that is no longer offered.
    const real = (await apiAs(control, standIn.url, DEMO.email, 'user/profile')) as {
      response: { user: Record<string, unknown>; languages: unknown[] };
    };
    // Only the language id is changed; the rest of the real answer is kept. The fault must be set
    // before the editor opens, because that load fills the form.
    const user = { ...real.response.user, language_id: 3 };
    await control.fault({
      method: 'GET',
      path: '/api/user/profile',
      json: { status: 'success', response: { user, languages: real.response.languages } },
    });
    await startOnEditor(page);
    // With no entry for id 3, the box falls back to its placeholder. The save must still send 3,
    // not a value derived from the empty choice.
    await expect(topScreen(page).getByRole('combobox', { name: 'Preferred Language' })).toHaveText('Select');
    await save(page);
    const sent = await control.waitForRequest({ path: UPDATE });
    expect(sent.fields.language_id).toBe('3');
  });

  test('the dial-code picker starts on the stored code and a pick sets both texts', async ({
    page,
    control,
    standIn,
  }) => {
    // Earlier, elsewhere: the profile was saved with the Italian dial code.
    await apiAs(control, standIn.url, DEMO.email, 'update/user/profile', {
      firstname: 'Dana',
      lastname: 'Demo',
      username: 'demo',
      email: DEMO.email,
      phone: '5550101',
      phone_code: '+39',
      country: 'IT',
      country_code: 'IT',
      address: '12 Harbour Street, Springfield',
      bio: '',
      language_id: '1',
    });
    await startOnEditor(page);
    const picker = topScreen(page).getByTestId('country-code-picker');
    await expect(picker).toHaveAttribute('data-country', 'IT');
    await expect(picker).toContainText('+39');

    await picker.tap();
    const list = page.getByTestId('country-code-dialog');
    await list.getByPlaceholder('Search').fill('France');
    // Picks the row by country code, which stays unambiguous even if the search text leaves
    // several rows.
    await list.locator('[data-code="FR"]').first().tap();
    await expect(picker).toHaveAttribute('data-country', 'FR');
    await expect(picker).toContainText('+33');

    // The log may already hold the update made through apiAs above, so the count is taken first.
    // It then also serves as the index of the new entry.
    const before = (await control.requests({ path: UPDATE })).length;
    await save(page);
    await expect.poll(async () => (await control.requests({ path: UPDATE })).length).toBe(before + 1);
    const sent = (await control.requests({ path: UPDATE }))[before]!;
    expect(sent.fields).toMatchObject({ phone_code: '+33', country: 'FR', country_code: 'FR' });
  });

  test("pull-to-refresh brings back the server's values over unsaved edits", async ({ page, control }) => {
    await startOnEditor(page);
    await field(page, 'First Name').fill('Someone Else');
    await field(page, 'Bio').fill('unsaved');
    // Opening the editor has already loaded the profile, so the refresh is recognised by one more
    // request than before.
    const before = (await control.requests({ path: '/api/user/profile' })).length;
    // Back at the top of the form, then pulled down.
    const form = topScreen(page).locator('[data-pull-to-refresh]');
    await form.evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, form);
    await expect
      .poll(async () => (await control.requests({ path: '/api/user/profile' })).length)
      .toBe(before + 1);
    // These checks retry, which covers the time between the logged request and the form being
    // filled again.
    await expect(field(page, 'First Name')).toHaveValue('Dana');
    await expect(field(page, 'Bio')).toHaveValue('Investing in homes one brick at a time.');
    await expectTopRoute(page, '/editProfileScreen');
  });

  test('a failed save shows the error bar and keeps what was typed', async ({ page, control }) => {
    await startOnEditor(page);
    // There is no times limit, so a repeat of the request by the browser is dropped too and cannot
    // turn the save into a success.
    await control.fault({ path: UPDATE, drop: true });
    await field(page, 'Last Name').fill('Doe');
    await save(page);
    const error = bar(page).filter({ hasText: 'Network Error: No Internet Connection' });
    await expect(error.getByTestId('message-bar-title')).toHaveText('Error');
    // Doe differs from the stored Demo, so this shows that the failure did not reset the form to
    // the server's values.
    await expect(field(page, 'Last Name')).toHaveValue('Doe');
    await expectTopRoute(page, '/editProfileScreen');
  });
});
