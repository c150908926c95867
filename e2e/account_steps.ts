import { expect, type Page } from '@playwright/test';
import { openApp } from './app';

/** The code the stand-in last "e-mailed" to the address for a password reset. */
export async function resetCode(baseURL: string, email: string): Promise<string> {
  const res = await fetch(`${baseURL}/__control/reset-codes/last?email=${encodeURIComponent(email)}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/** A fresh start (onboarding seen), then sign-in's "Forgot Your Password?". */
export async function openReset(page: Page): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await page.getByText('Forgot Your Password?').tap();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
}
