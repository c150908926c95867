import { openApp, signIn } from './app';
import { expect, test } from './fixtures';
import { openKyc, pickPicture } from './kyc_steps';

const EMAIL = 'demo@brickvale.test';
const PASSWORD = 'demo1234';

test('a submission sends only the chosen type, then shows pending and, once approved, verified', async ({
  page,
  control,
  baseURL,
}) => {
  await openApp(page, { onboardingShown: true });
  await signIn(page, EMAIL, PASSWORD);
  await openKyc(page);

  // Typed and picked under the first type, which is then left for another.
  const nationalId = page.getByRole('tab', { name: 'National ID' });
  await expect(nationalId).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('ID Number').fill('NID-1');
  await pickPicture(page, 'Back Side', 'back.png');

  await page.getByRole('tab', { name: 'Passport' }).tap();
  await expect(page.getByLabel('ID Number')).toHaveCount(0);
  await page.getByLabel('Passport Number').fill('P1234567');
  // The day picker is the phone's own; Chromium's takes the day as the date input's value.
  await page.getByLabel('Expiry Date').fill('2030-03-05');
  await expect(page.locator('[data-field-key="expiry_date"] input[readonly]')).toHaveValue('03/05/2030');
  await pickPicture(page, 'Front Side', 'front.png');

  // The inputs outlive a tab switch; "Front Side" is one input shared by both types.
  await nationalId.tap();
  await expect(page.getByLabel('ID Number')).toHaveValue('NID-1');
  await expect(
    page.getByRole('group', { name: 'Front Side' }).getByRole('img', { name: 'front.png' }),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Passport' }).tap();

  await control.fault({ path: '/api/kyc-submit', delayMs: 500, times: 1 });
  await page.getByRole('button', { name: 'Submit' }).tap();
  // The loader stands in for the form while the request runs, so it cannot be sent twice.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'Success', level: 2 })).toBeVisible();
  await expect(
    page.getByText('Your KYC has been submitted successfully and is pending review.'),
  ).toBeVisible();
  // The player draws the success animation into the card.
  await expect(page.locator('[data-animation="assets/icons/success.json"] svg path').first()).toBeAttached();
  const sent = await control.requests({ method: 'POST', path: '/api/kyc-submit' });
  expect(sent).toHaveLength(1);
  expect(sent[0]!.query).toEqual({ type: '2' });
  // D5: the passport's keys only; nothing typed or picked for the national ID goes along.
  expect(sent[0]!.fields).toEqual({
    passport_number: 'P1234567',
    expiry_date: '03/05/2030',
    front_side: '',
    selfie: '',
  });
  expect(sent[0]!.files.map((f) => [f.name, f.filename])).toEqual([['front_side', 'front.png']]);

  // The success page leads home with nothing under it; the next opening shows the review state.
  await page.getByRole('button', { name: 'Back to Home' }).tap();
  await openKyc(page);
  await expect(page.getByText('Your KYC submission is pending review.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Passport' })).toHaveCount(0);

  const decided = await fetch(`${baseURL}/__control/kyc/decide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, status: 'approved' }),
  });
  expect(decided.status).toBe(200);
  await page.getByRole('button', { name: 'Back' }).tap();
  await openKyc(page);
  await expect(page.getByText('Your KYC verification has been approved.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
});

test('a refused submission keeps the form as it was and shows the server messages', async ({ page }) => {
  await openApp(page, { onboardingShown: true });
  await signIn(page, EMAIL, PASSWORD);
  await openKyc(page);

  await page.getByRole('tab', { name: 'Address Proof' }).tap();
  const address = page.getByLabel('Full Address');
  await expect(address).toHaveAttribute('rows', '3');
  await expect(page.getByLabel('Postal Code')).toHaveAttribute('inputmode', 'numeric');
  await page.getByLabel('Postal Code').fill('abc');
  await pickPicture(page, 'Utility Bill', 'bill.png');
  await page.getByRole('button', { name: 'Submit' }).tap();

  const alert = page.getByRole('alert');
  await expect(alert.getByText('The Full Address field is required.')).toBeVisible();
  await expect(alert.getByText('The Postal Code must be a number.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Address Proof' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Postal Code')).toHaveValue('abc');
  await expect(
    page.getByRole('group', { name: 'Utility Bill' }).getByRole('img', { name: 'bill.png' }),
  ).toBeVisible();
});

test('a refused load shows "Failed to load data" and the empty state', async ({ page, control }) => {
  await openApp(page, { onboardingShown: true });
  await signIn(page, EMAIL, PASSWORD);
  await control.fault({ path: '/api/kycs', json: { status: 'error', response: 'Server busy' }, times: 1 });
  await openKyc(page);
  await expect(page.getByRole('alert').getByText('Failed to load data')).toBeVisible();
  await expect(page.getByText('No Data Found')).toBeVisible();
});
