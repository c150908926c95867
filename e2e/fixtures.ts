import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { FaultSpec, LoggedRequest } from '../server/control.js';

export type { FaultSpec, LoggedRequest };

const root = fileURLToPath(new URL('..', import.meta.url));
// Where the built app and the sample page are; a separate pair lets several checkouts' runs not collide.
const appDist = process.env.E2E_DIST ?? 'dist';
const harnessDist = process.env.E2E_HARNESS_DIST ?? 'dist-harness';
const READY = /Brickvale is running at (http:\/\/\S+?)\/?$/m;

export interface StandIn {
  /** e.g. "http://127.0.0.1:41234" (no final slash) */
  url: string;
  pid: number;
}

export type RequestMatch = { method?: string; path?: string | RegExp } | ((r: LoggedRequest) => boolean);

/** The stand-in's test-mode control API, as tests use it. */
export interface StandInControl {
  /** state back to the seed, faults and request log cleared (done before every test) */
  reset(): Promise<void>;
  /** adds a fault; returns its id */
  fault(spec: FaultSpec): Promise<number>;
  clearFaults(): Promise<void>;
  /** API requests since the last reset, oldest first; optionally only the matching ones */
  requests(match?: RequestMatch): Promise<LoggedRequest[]>;
  /** waits until a matching API request has arrived and returns the first one */
  waitForRequest(match: RequestMatch, timeoutMs?: number): Promise<LoggedRequest>;
  /** the server's state as JSON */
  state(): Promise<Record<string, unknown>>;
  /** a bearer token for a seeded account, to call the API as that user */
  token(email: string): Promise<string>;
}

function matcher(match: RequestMatch | undefined): (r: LoggedRequest) => boolean {
  if (!match) return () => true;
  if (typeof match === 'function') return match;
  return (r) =>
    (!match.method || r.method === match.method.toUpperCase()) &&
    (match.path === undefined ||
      (typeof match.path === 'string' ? r.path === match.path : match.path.test(r.path)));
}

function controlOf(url: string): StandInControl {
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${url}/__control${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} /__control${path}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }
  const requests = async (match?: RequestMatch) =>
    (await call<LoggedRequest[]>('GET', '/requests')).filter(matcher(match));
  return {
    reset: async () => void (await call('POST', '/reset')),
    fault: async (spec) => (await call<{ id: number }>('POST', '/fault', spec)).id,
    clearFaults: async () => void (await call('DELETE', '/fault')),
    requests,
    async waitForRequest(match, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const [found] = await requests(match);
        if (found) return found;
        if (Date.now() > deadline) throw new Error(`no matching API request within ${timeoutMs} ms`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    state: () => call('GET', '/state'),
    token: async (email) => (await call<{ token: string }>('POST', '/token', { email })).token,
  };
}

function startStandIn(demoPlatform: boolean): Promise<{ standIn: StandIn; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--test',
      '--port',
      '0',
      '--dist',
      appDist,
      '--harness',
      harnessDist,
      ...(demoPlatform ? [] : ['--no-demo-platform']),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null || !child.pid) return;
    process.kill(child.pid, 'SIGTERM');
    const killed = await Promise.race([
      exited.then(() => true),
      new Promise((r) => setTimeout(r, 5000, false)),
    ]);
    if (!killed) process.kill(child.pid, 'SIGKILL');
  };
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    stderr += chunk;
    process.stderr.write(`[stand-in] ${chunk}`);
  });
  return new Promise((resolve, reject) => {
    let stdout = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the stand-in did not start within 30 s\n${stdout}${stderr}`));
    }, 30_000);
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      const ready = READY.exec(stdout);
      if (ready && child.pid) {
        clearTimeout(timer);
        resolve({ standIn: { url: ready[1]!, pid: child.pid }, stop });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited (${code}) before it was ready\n${stdout}${stderr}`));
    });
  });
}

const VIOLATION = '[content-policy violation] ';

/** Runs in every document and frame: tells the console of each content-policy violation. */
function reportViolations(mark: string): void {
  document.addEventListener(
    'securitypolicyviolation',
    (e) => {
      const where = e.sourceFile ? ` from ${e.sourceFile}:${e.lineNumber}` : '';
      const sample = e.sample ? ` "${e.sample}"` : '';
      console.warn(
        `${mark}${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}${sample} on ${e.documentURI}${where}`,
      );
    },
    true,
  );
}

/** Collects the violations of the context's pages (and of their frames). */
async function watchPolicy(context: BrowserContext, seen: string[]): Promise<void> {
  await context.addInitScript(reportViolations, VIOLATION);
  context.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(VIOLATION)) seen.push(text.slice(VIOLATION.length));
  });
}

/** `test` with one stand-in server per worker, `baseURL` pointing at it, and `control` reset before each test. */
export const test = base.extend<
  {
    control: StandInControl;
    /** Violations so far; a test that causes some on purpose takes them out (`splice(0)`). */
    policyViolations: string[];
  },
  {
    standIn: StandIn;
    /**
     * false (`test.use` at a file's top): the stand-in's /config.js leaves the demo setting out, as a
     * developer's own platform would, and the app runs on its real browser adapters.
     */
    demoPlatform: boolean;
  }
>({
  demoPlatform: [true, { scope: 'worker', option: true }],
  standIn: [
    async ({ demoPlatform }, provide) => {
      const { standIn, stop } = await startStandIn(demoPlatform);
      try {
        await provide(standIn);
      } finally {
        await stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.url),
  control: [
    async ({ standIn }, provide) => {
      const control = controlOf(standIn.url);
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
  // A test fails on any content-policy violation, in its own page or in a context it opened.
  policyViolations: [
    async ({ context, browser }, provide) => {
      const seen: string[] = [];
      const contexts = [context];
      await watchPolicy(context, seen);
      const newContext = browser.newContext;
      browser.newContext = async (...args) => {
        const opened = await newContext.apply(browser, args);
        contexts.push(opened);
        await watchPolicy(opened, seen);
        return opened;
      };
      try {
        await provide(seen);
      } finally {
        browser.newContext = newContext;
      }
      // Events are reported a task later: let the pages still open tell the last ones (a message
      // channel's task, as the page's timers may be Playwright's clock).
      const nextTask = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const pages = contexts.flatMap((c) => c.pages());
      const settled = (p: Page) =>
        Promise.race([p.evaluate(nextTask), new Promise((r) => setTimeout(r, 2000))]).catch(() => undefined);
      await Promise.all(pages.map(settled));
      expect(seen, 'content-policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
