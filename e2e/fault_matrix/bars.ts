import { expect, type Page } from '@playwright/test';
import { dismissBars } from '../app';

/** A message bar as it appeared. Bars leave by themselves after 2 or 3 seconds, so they are recorded. */
export interface Bar {
  title: string;
  message: string;
  lines: string[];
  background: string;
}

/** The failure bars' red. */
export const RED = 'rgb(255, 83, 106)';

declare global {
  interface Window {
    __matrixBars?: Bar[];
  }
}

/** An init script: every message bar the page shows from its start is kept in `window.__matrixBars`. */
export function recordBars(): void {
  window.__matrixBars = [];
  const seen = new WeakSet<Element>();
  const take = (bar: Element) => {
    if (seen.has(bar)) return;
    seen.add(bar);
    const text = (id: string) => bar.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
    window.__matrixBars?.push({
      title: text('message-bar-title'),
      message: text('message-bar-message'),
      lines: [...bar.querySelectorAll('[data-testid="message-bar-lines"] > div')].map(
        (d) => d.textContent ?? '',
      ),
      background: getComputedStyle(bar).backgroundColor,
    });
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches('[data-testid="message-bar"]')) take(node);
        node.querySelectorAll('[data-testid="message-bar"]').forEach(take);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The bars recorded since the last `forgetBars`, less those `allow` matches ("Title: message"). */
export async function barsShown(page: Page, allow?: RegExp): Promise<Bar[]> {
  const bars = await page.evaluate(() => window.__matrixBars ?? []);
  return bars.filter((b) => !allow?.test(`${b.title}: ${b.message}`));
}

/** Forgets the bars recorded so far and taps away those on screen, out of the way of the next taps. */
export async function forgetBars(page: Page): Promise<void> {
  await dismissBars(page);
  await page.evaluate(() => (window.__matrixBars = []));
}

/** Waits until a bar with this title and message has been shown. */
export async function expectBar(page: Page, title: string, message: string): Promise<void> {
  await expect
    .poll(async () => (await barsShown(page)).some((b) => b.title === title && b.message === message), {
      message: `a bar "${title}: ${message}"`,
      intervals: [25, 50, 100],
    })
    .toBe(true);
}
