/*
 * Takes a deposit and a ticket attachment through the app with the demo setting off for the whole
 * file. Each test pairs the visible result with a look at a page global, so that it cannot pass by
 * way of the demo's own adapters.
 */
import { readFile } from 'node:fs/promises';
import {
  expectHomeBalance,
  expectStatus,
  expectTopRoute,
  makePayment,
  openAddFund,
  openPreview,
  summaryValues,
  topScreen,
} from './deposit_steps';
import { expect, test } from './fixtures';
import { openTickets, ticketRows, toast } from './support_steps';

// The platform as a developer serves it on this machine: plain http, /config.js without the demo
// setting, so the app runs on its real browser adapters (the frame, browser downloads).
test.use({ demoPlatform: false });

test.describe('a platform over plain http, without the demo setting', () => {
  test('a web checkout opens the gateway page, and paying there ends on the success screen', async ({
    page,
  }) => {
    await openAddFund(page);
    // The setting has to be absent altogether; a value of false would fail here too.
    expect(await page.evaluate(() => window.__BRICKVALE_CONFIG__)).not.toHaveProperty('demoPlatform');
    await openPreview(page, 'Online Banking', '12');
    await expect(summaryValues(page).first()).toHaveText('12.00 USD');
    await makePayment(page).tap();
    await expectTopRoute(page, '/webviewScreen');
    const frame = topScreen(page).frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Online Banking' })).toBeVisible();
    await expect(topScreen(page).getByText('No data found')).toHaveCount(0);
    await frame.getByRole('button', { name: 'Pay' }).tap();
    await expectStatus(page, 'Success', 'Payment Success');
    // The 12.00 just paid is included: 25,000.00 + 12.00 = 25,012.00, so this relies on the
    // account starting at 25,000.00.
    await expectHomeBalance(page, '$25,012.00');
  });

  test('a ticket attachment downloads as a file of its own type', async ({ page }) => {
    await openTickets(page);
    await ticketRows(page)
      .filter({ hasText: 'Investment not showing in my history' })
      .getByRole('button')
      .tap();
    await expectTopRoute(page, '/chatScreen');
    const staff = topScreen(page).getByRole('list', { name: 'Messages' }).getByRole('listitem').first();
    // Registered before the tap, since a download that starts at once would otherwise be missed.
    const download = page.waitForEvent('download');
    await staff.getByRole('button', { name: 'File 2' }).tap();
    await expect(toast(page)).toHaveText('File downloaded to: File 2.pdf');
    expect((await download).suggestedFilename()).toBe('File 2.pdf');
    // `path()` waits for the download to finish. The first five bytes then show that the content
    // is a PDF, not just the name.
    expect((await readFile((await (await download).path())!)).subarray(0, 5).toString()).toBe('%PDF-');
    // The browser's own download, not the demo's recording one.
    expect(await page.evaluate(() => window.__brickvaleFiles)).toBeUndefined();
  });
});
