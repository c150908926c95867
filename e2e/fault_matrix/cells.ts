import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, type Route } from '@playwright/test';
import type { ApiRoute } from '../../server/app';
import { matchPath } from '../../server/control';
import { expectTopRoute, topScreen } from '../app';
import type { FaultSpec, LoggedRequest, StandInControl } from '../fixtures';
import { RED, barsShown, forgetBars, recordBars, type Bar } from './bars';
import type { MatrixContext, Scenario, Step } from './scenario';

/** The app's own limit for a request (the time-out fires on Playwright's clock, not in real time). */
const TIME_LIMIT_MS = 10_000;
const NO_CONNECTION = 'Network Error: No Internet Connection';
const WRONG_TYPE = { status: 'success', response: 42 };
/** Short polls for what shows within a few frames. */
const POLL = { intervals: [25, 50, 100] };
/** How long a trigger may take to make its call. */
const CALL_TIMEOUT_MS = 15_000;

type Outcome = 'silent' | 'error' | 'refusal' | 'success';

export interface Cell {
  id: string;
  title: string;
  /** what the stand-in does to the call; none when the device is offline */
  fault?: (scenario: Scenario) => Omit<FaultSpec, 'method' | 'path'>;
  /** the failure's text an action shows under "Error" */
  errorText?: string | RegExp;
}

// Faults never run out (no `times`): the browser repeats a request whose connection was dropped, and some
// calls are made twice by one trigger (the start-up's two language loads).
export const CELLS: readonly Cell[] = [
  {
    id: 'non-json',
    title: '200 with a body that is not JSON',
    fault: () => ({ nonJson: true }),
    errorText: /^The answer is not JSON/,
  },
  {
    id: 'wrong-type',
    title: '200 with a record of the wrong type',
    fault: (s) => ({ json: s.wrongType.record ?? WRONG_TYPE }),
  },
  {
    id: '401',
    title: '401',
    fault: () => ({ status: 401, body: 'Unauthenticated.' }),
    errorText: 'Unauthorised Request: Unauthenticated.',
  },
  {
    id: '404',
    title: '404',
    fault: () => ({ status: 404, body: 'Not found.' }),
    errorText: 'Error During Communication: Resource not found: Not found.',
  },
  {
    id: '500',
    title: '500',
    fault: () => ({ status: 500, body: 'Server error.' }),
    errorText: 'Internal Server Error: Internal Server Error: Server error.',
  },
  {
    id: '503',
    title: '503',
    fault: () => ({ status: 503, body: 'Service Unavailable' }),
    errorText: 'Internal Server Error: Server is temporarily unavailable. Please try again later.',
  },
  {
    id: 'time-out',
    title: 'no answer within the 10-second limit',
    // Bounded calls: held far past the limit, then dropped, so a late answer can never reach a later test.
    // Unbounded uploads: held a moment, then answered for real, while the app's clock runs past the limit.
    fault: (s) => (s.noTimeLimit ? { delayMs: 1500 } : { delayMs: 60_000, drop: true }),
    errorText: `The request timed out after ${TIME_LIMIT_MS / 1000} seconds`,
  },
  { id: 'drop', title: 'a dropped connection', fault: () => ({ drop: true }), errorText: NO_CONNECTION },
  { id: 'offline', title: 'offline', errorText: NO_CONNECTION },
];

function outcomeOf(cell: Cell, s: Scenario): Outcome {
  if (cell.id === 'wrong-type') return s.wrongType.outcome;
  if (cell.id === 'time-out' && s.noTimeLimit) return 'success';
  return s.kind === 'load' || s.silentFailures ? 'silent' : 'error';
}

const isFailureBar = (b: Bar) => b.title === 'Error' || b.background === RED;

async function expectBars(page: Page, outcome: Outcome, cell: Cell, s: Scenario): Promise<void> {
  const shown = () => barsShown(page, s.allowBars);
  switch (outcome) {
    case 'error': {
      // One "Error" bar in the kit's look (not the red refusal bar), with the failure's text.
      const text = cell.id === 'wrong-type' ? s.wrongType.message : cell.errorText;
      if (text === undefined) throw new Error(`no "Error" text for the cell "${cell.title}"`);
      const want = typeof text === 'string' ? text : expect.stringMatching(text);
      const seen = async () =>
        (await shown()).map((b) => ({
          title: b.title,
          message: b.message,
          lines: b.lines,
          red: b.background === RED,
        }));
      await expect.poll(seen, POLL).toEqual([{ title: 'Error', message: want, lines: [], red: false }]);
      return;
    }
    case 'refusal':
      await expect
        .poll(async () => (await shown()).map((b) => b.background === RED && b.title !== 'Success'), POLL)
        .toEqual([true]);
      return;
    case 'silent':
      expect(await shown(), 'a failed call that must be silent showed a bar').toEqual([]);
      return;
    case 'success':
      expect((await shown()).filter(isFailureBar), 'a success showed a failure bar').toEqual([]);
  }
}

// --- the screen ---

/** Every loader (a progress bar without a value) and busy button has ended; the screen on top shows something. */
async function expectSettled(page: Page): Promise<void> {
  const busy = '[role="progressbar"]:not([aria-valuenow]):visible, [aria-busy="true"]:visible';
  await expect(page.locator(busy), 'a loader or busy button that never ends').toHaveCount(0);
  const top = topScreen(page);
  await expect(top).toHaveCount(1);
  await expect(top).toBeVisible();
  await expect(top, 'blank screen').not.toHaveText(/^\s*$/, { useInnerText: true });
}

/** The preferences and JSON store entries ("json.x", "pref.y") as the web store keeps them. */
function storedEntries(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(async () => {
    // One macrotask: writes already started reach the store first.
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
    const prefix = 'CapacitorStorage.';
    return Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => [k.slice(prefix.length), localStorage.getItem(k)]),
    );
  });
}

function changedKeys(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => before[k] !== after[k]).sort();
}

// --- the call ---

function isCall(route: ApiRoute) {
  return (r: { method: string; path: string }) => r.method === route.method && matchPath(route.path, r.path);
}

/** Resolves once the stand-in has logged the call after the first `mark` entries of its log. */
async function called(control: StandInControl, route: ApiRoute, mark: number): Promise<LoggedRequest> {
  const deadline = Date.now() + CALL_TIMEOUT_MS;
  for (;;) {
    const found = (await control.requests()).slice(mark).find(isCall(route));
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`the trigger never called ${route.method} ${route.path}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * While the fault lasts, every call the stand-in holds is timed out: once it has reached the stand-in, the
 * clock runs past the app's limit. `first` resolves when the first call was timed out.
 */
function timeEachCallOut(page: Page, control: StandInControl, route: ApiRoute, mark: number) {
  let stopped = false;
  let timedOut!: () => void;
  const first = new Promise<void>((resolve) => (timedOut = resolve));
  const loop = (async () => {
    let seen = mark;
    const deadline = Date.now() + CALL_TIMEOUT_MS;
    let any = false;
    while (!stopped && !page.isClosed()) {
      const log = await control.requests();
      const calls = log.slice(seen).filter(isCall(route)).length;
      seen = log.length;
      for (let i = 0; i < calls; i++) await page.clock.runFor(TIME_LIMIT_MS + 50);
      if (calls > 0 && !any) {
        any = true;
        timedOut();
      }
      if (!any && Date.now() > deadline)
        throw new Error(`the trigger never called ${route.method} ${route.path}`);
      await new Promise((r) => setTimeout(r, 25));
    }
  })();
  // Ends with the test at the latest; a failure shows through `first`.
  loop.catch(() => undefined);
  return {
    first: Promise.race([first, loop.then(() => first)]),
    stop: async () => {
      stopped = true;
      await loop.catch(() => undefined);
    },
  };
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist');

/** The app's code, styles and pictures, as a phone has them installed (the API is what goes offline). */
const appFiles: string[] = (() => {
  const list = (dir: string, filter: RegExp) => {
    try {
      return readdirSync(path.join(dist, dir))
        .filter((f) => filter.test(f))
        .map((f) => `/${dir}/${f}`);
    } catch {
      return [];
    }
  };
  return [
    ...list('assets', /\.(js|css)$/),
    ...list('assets/icons', /\.(png|json)$/),
    ...list('assets/images', /\.png$/),
  ];
})();

async function warmAppFiles(page: Page): Promise<void> {
  await page.evaluate(
    (files) => Promise.all(files.map((f) => fetch(f).then((r) => r.arrayBuffer()))),
    appFiles,
  );
}

/**
 * Takes the device offline as the call leaves (so a trigger that first makes other calls, or loads the
 * page, still can); the call fails as every request does offline. Resolves once that happened.
 */
async function offlineAtCall(
  { page, context }: MatrixContext,
  route: ApiRoute,
): Promise<{ reached: Promise<void> }> {
  const matches = isCall(route);
  const url = (u: URL) => matchPath(route.path, u.pathname);
  let reached!: () => void;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve, reject) => {
    reached = resolve;
    timer = setTimeout(
      () => reject(new Error(`the trigger never called ${route.method} ${route.path}`)),
      CALL_TIMEOUT_MS,
    );
  }).finally(() => clearTimeout(timer));
  const handler = async (r: Route) => {
    if (!matches({ method: r.request().method(), path: new URL(r.request().url()).pathname })) {
      await r.fallback();
      return;
    }
    await context.setOffline(true);
    // Caught on its way out when the network went: it fails as every request now does.
    await r.abort('internetdisconnected');
    // Routing keeps the page off its HTTP cache: gone before the app needs its files offline. (Handled
    // first: unrouting lets a request still held go on.)
    await page.unroute(url, handler);
    reached();
  };
  await page.route(url, handler);
  // Wrapped: an async function would otherwise wait for the call itself.
  return { reached: done };
}

const stayOn =
  (route: string | null): Step =>
  async ({ page }) => {
    if (route) await expectTopRoute(page, route);
  };

/** One cell: the endpoint's call under one fault, then the same call once the fault is lifted. */
export async function runCell(route: ApiRoute, s: Scenario, cell: Cell, ctx: MatrixContext): Promise<void> {
  const { page, context, control } = ctx;
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.stack ?? String(e)));
  await page.addInitScript(recordBars);
  await s.prepare(ctx);

  const outcome = outcomeOf(cell, s);
  const from = await topScreen(page).getAttribute('data-route');
  const before = await storedEntries(page);
  let mark = (await control.requests()).length;
  let during: Promise<unknown> = Promise.resolve();
  let timingOut: ReturnType<typeof timeEachCallOut> | undefined;
  if (cell.fault) {
    await control.fault({ method: route.method, path: route.path, ...cell.fault(s) });
    if (cell.id === 'time-out') {
      timingOut = timeEachCallOut(page, control, route, mark);
      during = timingOut.first;
    }
  } else {
    await warmAppFiles(page);
    during = (await offlineAtCall(ctx, route)).reached;
  }
  await forgetBars(page);
  await Promise.all([s.trigger(ctx), during]);
  if (cell.fault) await called(control, route, mark);

  if (outcome === 'success') {
    await timingOut?.stop();
    await (cell.id === 'wrong-type' ? s.wrongType.check : s.success)?.(ctx);
    await expectSettled(page);
    await expectBars(page, outcome, cell, s);
  } else {
    if (outcome !== 'silent') await expectBars(page, outcome, cell, s);
    await (s.failed ?? stayOn(from))(ctx);
    if (cell.id === 'wrong-type') await s.wrongType.check?.(ctx);
    await expectSettled(page);
    if (outcome === 'silent') await expectBars(page, outcome, cell, s);
    const changed = changedKeys(before, await storedEntries(page));
    expect(
      changed.filter((k) => !s.mayStore?.includes(k)),
      'stored from the failed answer',
    ).toEqual([]);

    // The fault lifted: the same call goes through.
    await timingOut?.stop();
    await control.clearFaults();
    await context.setOffline(false);
    await forgetBars(page);
    mark = (await control.requests()).length;
    await (s.retry ?? s.trigger)(ctx);
    await called(control, route, mark);
    await s.success(ctx);
    await expectSettled(page);
    await expectBars(page, 'success', cell, s);
  }
  expect(pageErrors, 'uncaught page errors').toEqual([]);
}
