import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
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

// Message bars and toasts come and go on their own timers and keep the colours they are given; they are
// not part of the screen under check.
const TRANSIENT = ['[data-testid="message-bar"]', '[data-testid="toast"]'];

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
  let builder = new AxeBuilder({ page });
  for (const selector of TRANSIENT) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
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
    ({ controls, mark, transient }) => {
      let n = 0;
      for (const el of document.querySelectorAll<HTMLElement>(controls)) {
        if (el.closest(`[aria-hidden="true"], [inert], ${transient}`)) continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        if (el.innerText.trim() !== '' || (el instanceof HTMLInputElement && el.value.trim() !== ''))
          continue;
        el.setAttribute(mark, String(n++));
      }
      return n;
    },
    { controls: CONTROLS, mark: MARK, transient: TRANSIENT.join(',') },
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
    findings.push(...(await axeFindings(page, what)), ...(await unnamedIconControls(page, what)));
    checked.push(what);
  };
  return { check, findings, checked };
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
