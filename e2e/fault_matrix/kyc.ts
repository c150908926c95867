/*
 * Covers the two KYC calls, loading the verification screen's forms and submitting one with a
 * picture. `openKyc` is the trigger of the load but a mere preparation step of the submission, and
 * in both cases it needs the profile tab open, since it taps an entry there.
 */
import { expect, type Page } from '@playwright/test';
import {
  DEMO,
  expectTopRoute,
  openProfileTab,
  startSignedIn,
  tapBack,
  tapProfileEntry,
  topScreen,
} from '../app';
import { pickPicture } from '../kyc_steps';
import type { Scenarios } from './scenario';

async function openKyc(page: Page): Promise<void> {
  await tapProfileEntry(page, 'Kyc Verification');
  await expectTopRoute(page, '/kycVerificationScreen');
}

/**
 * The name matches any heading containing "Success"; `last()` picks one, so several matches do not
 * break strict mode.
 */
const successPage = (page: Page) =>
  expect(topScreen(page).getByRole('heading', { name: 'Success' }).last()).toBeVisible();

export const kycScenarios: Scenarios = {
  'GET /api/kycs': {
    kind: 'load',
    prepare: async ({ page }) => {
      await startSignedIn(page);
      await openProfileTab(page, DEMO.login);
    },
    trigger: ({ page }) => openKyc(page),
    failed: ({ page }) => expect(topScreen(page).getByText('No Data Found')).toBeVisible(),
    retry: async ({ page }) => {
      // The call is made when the screen opens, so it has to be left before it can be opened, and
      // asked for, again.
      await tapBack(page);
      await openKyc(page);
    },
    success: ({ page }) => expect(page.getByRole('tab', { name: 'National ID' })).toBeVisible(),
    wrongType: { outcome: 'silent' },
  },

  'POST /api/kyc-submit': {
    kind: 'action',
    // Sent as a multipart form with its files: no time limit.
    noTimeLimit: true,
    prepare: async ({ page }) => {
      await startSignedIn(page);
      await openProfileTab(page, DEMO.login);
      await openKyc(page);
      await page.getByLabel('ID Number').fill('NID-1');
      await page.getByLabel('Date of Birth').fill('2001-05-01');
      await pickPicture(page, 'Front Side', 'front.png');
    },
    trigger: ({ page }) => topScreen(page).getByRole('button', { name: 'Submit' }).tap(),
    // The form comes back with what was typed and picked.
    failed: async ({ page }) => {
      // Without a `retry`, the same Submit button is tapped again and nothing is refilled, so the
      // second call depends on these inputs having survived.
      await expect(page.getByLabel('ID Number')).toHaveValue('NID-1');
      await expect(
        page.getByRole('group', { name: 'Front Side' }).getByRole('img', { name: 'front.png' }),
      ).toBeVisible();
    },
    success: async ({ page }) => {
      await successPage(page);
      await expect(
        topScreen(page).getByText('Your KYC has been submitted successfully and is pending review.'),
      ).toBeVisible();
    },
    wrongType: { outcome: 'success', check: ({ page }) => successPage(page) },
  },
};
