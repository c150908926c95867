/*
 * Walks from the home tab through the catalogue to a property's details and saves four screenshots
 * under /tmp. The visibility checks make each step wait for its content; the images are not
 * compared with anything.
 */
import { test, expect } from './fixtures';
import { toMainScreen, topScreen, tab, panel, card } from './catalogue_steps';

test('scratch', async ({ page }) => {
  await toMainScreen(page);
  await expect(panel(page).getByRole('list', { name: 'Properties' })).toBeVisible();
  // With no matching scroller the optional call does nothing, and the shot shows the top of the
  // page.
  await panel(page).evaluate((el) => el.querySelector('[data-pull-to-refresh]')?.scrollTo({ top: 600 }));
  await page.screenshot({ path: '/tmp/shot_home.png' });
  await tab(page, 'Property').tap();
  await expect(card(panel(page), 'Sea View Villa')).toBeVisible();
  await page.screenshot({ path: '/tmp/shot_catalogue.png' });
  await card(panel(page), 'Sea View Villa').tap();
  await expect(topScreen(page).getByText('Invest Now')).toBeVisible();
  await page.screenshot({ path: '/tmp/shot_details.png' });
  await topScreen(page).getByRole('tab', { name: 'Reviews' }).tap();
  await topScreen(page).locator('div[style*="overflow-y: auto"]').first().evaluate((el) => el.scrollTo({ top: 500 }));
  await page.screenshot({ path: '/tmp/shot_details2.png' });
});
