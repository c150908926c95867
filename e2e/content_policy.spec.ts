/*
 * Checks from inside a loaded page that its content policy stops what tryForbidden attempts. Both
 * tests compare two separate views of the same attempts: the returned flags, which must equal
 * NOTHING_RAN, and the policyViolations fixture, which must reach four entries. The entries are
 * taken out with splice once they have been counted, so the expected ones do not stay in that
 * shared array.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** What a page tries that its policy must stop; each is reported as a violation of that directive. */
async function tryForbidden(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const w = window as unknown as { injected?: boolean };
    // Run as the page's own task: code the test runner evaluates itself may always eval.
    const evaluated = await new Promise<boolean>((resolve) =>
      setTimeout(() => {
        try {
          // The policy treats the Function constructor like eval: a blocked call throws, and the
          // catch turns that into false.
          new Function('return 1')();
          resolve(true);
        } catch {
          resolve(false);
        }
      }, 0),
    );
    const inline = document.createElement('script');
    inline.textContent = 'window.injected = true';
    // An inline script runs during insertion if it is allowed, so the flag can be read without
    // waiting.
    document.body.append(inline);
    const box = document.createElement('div');
    box.setAttribute('style', 'width: 123px');
    document.body.append(box);
    let fetched = true;
    // A fetch also rejects when the host cannot be reached, so this flag alone does not prove a
    // block; the connect-src entry does.
    await fetch('https://elsewhere.example/data').catch(() => (fetched = false));
    // Without the style attribute the box takes the width of its parent, so 123 means the style
    // was applied.
    return { evaluated, injected: w.injected === true, styled: box.offsetWidth === 123, fetched };
  });
}

const NOTHING_RAN = { evaluated: false, injected: false, styled: false, fetched: false };

test.describe('content policy', () => {
  test('the app page runs no eval, inline script or style attribute and reaches no other host', async ({
    page,
    policyViolations,
  }) => {
    await page.goto('/');
    expect(await tryForbidden(page)).toEqual(NOTHING_RAN);
    // Violations are reported asynchronously and can arrive after the evaluation has returned,
    // hence the poll.
    await expect.poll(() => policyViolations.length).toBe(4);
    // Keeps the text before " blocked ", which is the directive. The expected order is the order
    // of the attempts.
    expect(policyViolations.splice(0).map((v) => v.split(' blocked ')[0])).toEqual([
      'script-src',
      'script-src-elem',
      'style-src-attr',
      'connect-src',
    ]);
  });

  test("a stand-in page runs no script at all, and a second context's violations count too", async ({
    browser,
    baseURL,
    policyViolations,
  }) => {
    const other = await browser.newContext({ baseURL });
    try {
      const page = await other.newPage();
      await page.goto('/api/failed');
      await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
      // Its own style block applies.
      expect(await page.locator('.card').evaluate((el) => getComputedStyle(el).borderRadius)).toBe('14px');
      expect(await tryForbidden(page)).toEqual(NOTHING_RAN);
      await expect.poll(() => policyViolations.length).toBe(4);
      expect(policyViolations.splice(0).every((v) => v.includes(`on ${baseURL}/api/failed`))).toBe(true);
    } finally {
      // A context made by hand is closed here even when an assertion above has thrown.
      await other.close();
    }
  });
});
