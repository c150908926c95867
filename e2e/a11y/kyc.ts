/*
 * Walks identity verification from the empty form to the pending notice, then scans the
 * submissions list by itself. The first path really submits the form, because the success page and
 * the pending state exist only after that. Its steps therefore depend on their order.
 */
import { expect } from '@playwright/test';
import { openKyc, pickPicture } from '../kyc_steps';
import { startOnProfile, topScreen } from '../profile_steps';
import type { A11yPath } from './scan';

export const kyc: A11yPath[] = [
  {
    title: 'identity verification: the form, its success page and the pending state',
    async run({ page, check }) {
      await startOnProfile(page);
      await openKyc(page);
      await expect(page.getByRole('tab', { name: 'National ID' })).toHaveAttribute('aria-selected', 'true');
      await check('identity verification form');

      await page.getByRole('tab', { name: 'Passport' }).tap();
      // The passport's fields and picture are filled in so that the later Submit is accepted.
      await page.getByLabel('Passport Number').fill('P1234567');
      await page.getByLabel('Expiry Date').fill('2030-03-05');
      await pickPicture(page, 'Front Side', 'front.png');
      await check('identity verification form, filled with a picture');

      await page.getByRole('button', { name: 'Submit' }).tap();
      await expect(page.getByRole('heading', { name: 'Success', level: 2 })).toBeVisible();
      await check('identity verification success page');
      await page.getByRole('button', { name: 'Back to Home' }).tap();
      // Opened a second time: the submission just made now replaces the form with the pending
      // notice.
      await openKyc(page);
      await expect(page.getByText('Your KYC submission is pending review.')).toBeVisible();
      await check('identity verification pending');
    },
  },
  {
    title: 'the identity submissions list, which only its route opens',
    async run({ page, check }) {
      // The harness page has a button that opens this route directly, as no control in the app
      // leads to it.
      await page.goto('/__harness/');
      await page.getByRole('button', { name: 'open kyc submissions' }).tap();
      await expect(topScreen(page).getByRole('heading', { name: 'Kyc Submissions' })).toBeVisible();
      await check('identity submissions list');
    },
  },
];
