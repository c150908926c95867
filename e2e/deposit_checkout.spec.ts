/*
 * Follows a deposit through a gateway whose payment page opens in an iframe on the app's web view
 * screen. openCheckout does the shared part, from the gateway list to the loaded page, and returns
 * the frame. The tests then act inside that frame and watch the app's route around it, since the
 * outcome has to travel from the framed page to the app. The last test takes the steps itself
 * because its checkout must not load a frame.
 */
import type { FrameLocator, Page } from '@playwright/test';
import {
  doubleTapMakePayment,
  expectHomeBalance,
  expectStatus,
  expectTopRoute,
  openAddFund,
  openPreview,
  summaryValues,
  topScreen,
} from './deposit_steps';
import { expect, test, type StandInControl } from './fixtures';

/** Through the web-checkout gateway to its page in the web view. */
async function openCheckout(page: Page, control: StandInControl): Promise<FrameLocator> {
  await openAddFund(page);
  await openPreview(page, 'Online Banking', '12');
  // Waits for the figures, so the payment starts from a loaded summary.
  await expect(summaryValues(page).first()).toHaveText('12.00 USD');
  await doubleTapMakePayment(page, control);
  await expectTopRoute(page, '/webviewScreen');
  await expect(topScreen(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
  // A frame locator is resolved again at each use, so the returned value still works after a link
  // inside the iframe has loaded another page.
  const frame = topScreen(page).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Online Banking' })).toBeVisible();
  return frame;
}

test.describe('web checkout', () => {
  test('paying on the page ends on one success screen and credits the wallet', async ({ page, control }) => {
    const frame = await openCheckout(page, control);
    // openCheckout tapped the pay button twice; one request on each path shows that the second tap
    // started nothing.
    expect(await control.requests({ path: '/api/payment/request' })).toHaveLength(1);
    expect(await control.requests({ path: '/api/other/payment' })).toHaveLength(1);
    await frame.getByRole('button', { name: 'Pay' }).tap();
    await expectStatus(page, 'Success', 'Payment Success');
    // Hidden screens count too, so a second web view opened by the double tap would be found here.
    await expect(page.locator('.kit-screen[data-route="/webviewScreen"]')).toHaveCount(1);
    // A deposit of 12 credited twice would read $25,024.00.
    await expectHomeBalance(page, '$25,012.00');
  });

  test('declining ends on the failed screen', async ({ page, control }) => {
    const frame = await openCheckout(page, control);
    await frame.getByRole('link', { name: 'Decline' }).tap();
    await expectStatus(page, 'Failed', 'Payment Failed');
  });

  test('a result address with a query is only a page; back returns to the summary', async ({
    page,
    control,
  }) => {
    const frame = await openCheckout(page, control);
    // The page reached says the payment succeeded, yet the app must stay on the web view and not
    // take it for a result.
    await frame.getByRole('link', { name: 'Payment reference' }).tap();
    await expect(frame.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
    await expectTopRoute(page, '/webviewScreen');
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expectTopRoute(page, '/fundPreviewScreen');
  });

  test('a checkout address that is not a web address is not opened', async ({ page, control }) => {
    // Answers with a success whose address uses the javascript: scheme. It has to be in place
    // before the payment button is tapped.
    await control.fault({
      path: '/api/other/payment',
      json: { status: 'success', response: { url: 'javascript:alert(1)' } },
    });
    await openAddFund(page);
    await openPreview(page, 'Online Banking', '12');
    await expect(summaryValues(page).first()).toHaveText('12.00 USD');
    await topScreen(page).getByRole('button', { name: 'Make Payment' }).tap();
    // The web view screen still opens; the address is turned down there, leaving the empty message
    // and no iframe.
    await expectTopRoute(page, '/webviewScreen');
    await expect(topScreen(page).getByText('No data found')).toBeVisible();
    await expect(topScreen(page).locator('iframe')).toHaveCount(0);
  });
});
