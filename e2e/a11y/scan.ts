import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { dismissBars, shownSoon } from '../app';
import type { StandIn, StandInControl } from '../fixtures';

export type Theme = 'light' | 'dark';

/** Scans what is on screen now (the top screen and every open overlay); `what` names it in the findings. */
export type Check = (what: string) => Promise<void>;

export interface PathContext {
  page: Page;
  control: StandInControl;
  standIn: StandIn;
  check: Check;
}

/** One walk through the app: its steps call `check` at each screen, sheet, dialog or menu they reach. */
export interface A11yPath {
  /** The test title: what the walk passes. */
  title: string;
  run(context: PathContext): Promise<void>;
}

export interface Finding {
  what: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/** Controls a finger can press; those without visible text need a name of their own. */
const CONTROLS = [
  'button',
  'a[href]',
  'input[type="button"]',
  'input[type="submit"]',
  'input[type="image"]',
  ...['button', 'link', 'tab', 'menuitem', 'option', 'radio', 'checkbox', 'switch'].map(
    (r) => `[role="${r}"]`,
  ),
].join(',');

const MARK = 'data-a11y-icon-only';

/** Arrows and pointers beside a label only decorate it; in a control's name they would be read out. */
const GLYPHS = /[\u2190-\u21ff\u2794-\u27bf\u2b00-\u2bff\u203a\u00bb]/u;

/** Lets finite animations (fades, slides) end: contrast is read from the settled colours. */
async function settle(page: Page): Promise<void> {
  const ended = page
    .evaluate(async () => {
      const finite = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
      await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    })
    .catch(() => undefined);
  // Timed here rather than in the page, whose timers may run on a test's installed clock.
  await Promise.race([ended, new Promise((r) => setTimeout(r, 2000))]);
}

async function axeFindings(page: Page, what: string): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      what,
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
    }));
}

/** Every visible control without visible text that has no accessible name. */
async function unnamedIconControls(page: Page, what: string): Promise<Finding[]> {
  const count = await page.evaluate(
    ({ controls, mark }) => {
      let n = 0;
      for (const el of document.querySelectorAll<HTMLElement>(controls)) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        if (el.innerText.trim() !== '' || (el instanceof HTMLInputElement && el.value.trim() !== ''))
          continue;
        el.setAttribute(mark, String(n++));
      }
      return n;
    },
    { controls: CONTROLS, mark: MARK },
  );
  const unnamed: string[] = [];
  try {
    for (let i = 0; i < count; i++) {
      const control = page.locator(`[${MARK}="${i}"]`);
      // The snapshot names a control as assistive technology would: `- button "Back"`.
      const snapshot = (await control.ariaSnapshot()).split('\n')[0] ?? '';
      if (!/^- [\w-]+ "[^"]*\S[^"]*"/.test(snapshot)) {
        unnamed.push(
          `${snapshot.trim() || '(no role)'}: ${await control.evaluate((el) => el.outerHTML.slice(0, 200))}`,
        );
      }
    }
  } finally {
    await page.evaluate(
      (mark) => document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark)),
      MARK,
    );
  }
  return unnamed.length ? [{ what, rule: 'icon-only-control-name', impact: 'serious', nodes: unnamed }] : [];
}

/** Every visible control whose name, as assistive technology reads it, holds a decorative glyph. */
async function glyphsInNames(page: Page, what: string): Promise<Finding[]> {
  const nodes = await page.evaluate(
    ({ controls, glyphs }) => {
      const glyph = new RegExp(glyphs, 'u');
      const found: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(controls)) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        let name = el.getAttribute('aria-label');
        if (name === null) {
          name = '';
          const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let t = texts.nextNode(); t; t = texts.nextNode()) {
            if (!t.parentElement?.closest('[aria-hidden="true"]')) name += t.textContent ?? '';
          }
        }
        if (glyph.test(name)) found.push(`"${name.trim()}": ${el.outerHTML.slice(0, 200)}`);
      }
      return found;
    },
    { controls: CONTROLS, glyphs: GLYPHS.source },
  );
  return nodes.length ? [{ what, rule: 'decorative-glyph-in-name', impact: 'serious', nodes }] : [];
}

/** A `Check` that scans in the given theme and collects what it finds. */
export function scanner(page: Page, theme: Theme): { check: Check; findings: Finding[]; checked: string[] } {
  const findings: Finding[] = [];
  const checked: string[] = [];
  const check: Check = async (what) => {
    const shown = await page.evaluate(() => document.documentElement.dataset.theme);
    if (shown !== theme) {
      findings.push({ what, rule: 'theme', impact: 'setup', nodes: [`the app shows the ${shown} theme`] });
    }
    await settle(page);
    findings.push(
      ...(await axeFindings(page, what)),
      ...(await unnamedIconControls(page, what)),
      ...(await glyphsInNames(page, what)),
    );
    checked.push(what);
  };
  return { check, findings, checked };
}

/**
 * Checks while a message bar or toast is on screen. They leave on the page's clock (installed when the
 * walk opened the app), which crawls for the scan: stopped, it would hold the scanner's own zero-delay
 * timers as well. The bars are tapped away after, so they cover no later tap.
 */
export async function checkWhileShown(check: Check, what: string, shown: Locator): Promise<void> {
  const page = shown.page();
  await shownSoon(shown, 5000);
  // A little past the page's now: the clock cannot be paused at a time already gone.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
  let scanning = true;
  const crawl = (async () => {
    while (scanning) {
      await page.clock.runFor(1);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  try {
    await check(what);
    expect(await shown.isVisible(), `${what}: still on screen after the scan`).toBe(true);
  } finally {
    scanning = false;
    await crawl;
    await page.clock.resume();
  }
  await dismissBars(page);
}

/** Findings as lines a person can act on. */
export function describe(findings: readonly Finding[]): string {
  return findings
    .map((f) => [`${f.what}: ${f.rule} (${f.impact})`, ...f.nodes.map((n) => `    ${n}`)].join('\n'))
    .join('\n');
}

/** Makes the app start in the theme: the stored theme mode, as the profile's chips leave it. */
export async function startInTheme(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((mode) => {
    try {
      localStorage.setItem('CapacitorStorage.json.themeMode', JSON.stringify(mode));
    } catch {
      // about:blank has no storage
    }
  }, theme);
}
