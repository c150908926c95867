// The signed-in part of `npm run bench`: the built app on the stand-in in test mode, in a phone-sized
// page, measured on its heaviest screens: the catalogue scrolled end to end (long tasks), the details
// screen opened and closed many times (controllers and JS heap) and the layout shifts of the sign-in
// screen, the home tab and the catalogue.
import { buildServer } from '../server/app.ts';

const PHONE = {
  viewport: { width: 414, height: 896 },
  deviceScaleFactor: 1,
  hasTouch: true,
  locale: 'en-US',
};
const SPLASH_WAIT_MS = 15_000;

/** The stand-in with its control API, serving the built app. */
export async function hostStandIn(distDir) {
  const app = buildServer({ testMode: true, distDir });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const control = async (name, body = {}) => {
    const res = await fetch(`${address}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${name}: ${res.status} ${await res.text()}`);
  };
  return { url: `${address}/`, control, close: () => app.close() };
}

const topScreen = (page) => page.locator('.kit-screen:not([hidden])');
const panel = (page) => page.getByRole('tabpanel').first();
const cards = (scope) => scope.getByRole('list', { name: 'Properties' }).getByRole('listitem');

/**
 * A fresh phone page, signed in as the demo user, on the main screen. The splash's 3 seconds pass in
 * real time; `init` runs in the page before the app does.
 */
async function signedInPage(browser, url, init) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pref.onboardingShown', 'true'));
  if (init) await page.addInitScript(init);
  await page.goto(url);
  const screen = topScreen(page);
  await screen.getByPlaceholder('Username', { exact: true }).waitFor({ timeout: SPLASH_WAIT_MS });
  await screen.getByPlaceholder('Username', { exact: true }).fill('demo@brickvale.test');
  await screen.getByPlaceholder('Password', { exact: true }).fill('demo1234');
  await screen.getByRole('button', { name: 'Sign In' }).tap();
  await page.waitForSelector('.kit-screen:not([hidden])[data-route="/bottomNavScreen"]', { timeout: 15_000 });
  // The home tab's first load ends before anything is measured.
  await panel(page).getByRole('progressbar').first().waitFor({ state: 'detached' });
  return { context, page };
}

async function toCatalogue(page) {
  await page.getByRole('tab', { name: 'Property', exact: true }).tap();
  await panel(page).getByRole('heading', { name: 'All Property' }).waitFor();
  await cards(panel(page)).first().waitFor();
}

/** Collects long tasks and layout shifts from the start of the page into `window.__bench`. */
function observePage() {
  const bench = { longTasks: [], shifts: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.hadRecentInput) bench.shifts.push({ at: e.startTime, value: e.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The layout shifts after `since` (ms from navigation start), summed. */
const shiftSince = (page, since) =>
  page.evaluate(
    (t) => window.__bench.shifts.filter((s) => s.at >= t).reduce((a, s) => a + s.value, 0),
    since,
  );

/** Cards shown, and whether the scroller is at its very end. */
const scrollState = (scroller) =>
  scroller.evaluate((el) => ({
    cards: el.querySelectorAll('[role="listitem"]').length,
    atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
  }));

/**
 * A catalogue of `size` properties scrolled from top to bottom by real scroll input, a screen's height
 * at a time at a quick flick's speed, every page loaded as the end comes near. (Headless Chromium
 * does not scroll on synthesized touch swipes; wheel gestures take the same compositor path.)
 * Counts the long tasks (> 50 ms) from the first page shown to the last card.
 */
export async function catalogueScroll(browser, standIn, { size, pageSize }) {
  await standIn.control('reset');
  await standIn.control('catalogue', { size, pageSize });
  const { context, page } = await signedInPage(browser, standIn.url, observePage);
  const cdp = await context.newCDPSession(page);
  try {
    const homeShift = await shiftSince(page, 0);
    const beforeTab = await page.evaluate(() => performance.now());
    await toCatalogue(page);
    // The first page's pictures arrive: any shift they cause is counted.
    await page.waitForTimeout(500);
    const catalogueShift = await shiftSince(page, beforeTab);
    const scroller = panel(page).locator('[data-pull-to-refresh]');
    const start = await page.evaluate(() => performance.now());
    const began = Date.now();
    let state = await scrollState(scroller);
    let swipes = 0;
    while (!(state.cards >= size && state.atEnd) && Date.now() - began < 300_000) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: PHONE.viewport.width / 2,
        y: PHONE.viewport.height / 2,
        yDistance: -PHONE.viewport.height,
        speed: 4000,
        gestureSourceType: 'mouse',
      });
      swipes++;
      state = await scrollState(scroller);
    }
    const ms = Date.now() - began;
    // A long task is reported once it ends; give the last one time to arrive.
    await page.waitForTimeout(200);
    const longTasks = await page.evaluate((t) => window.__bench.longTasks.filter((l) => l.at >= t), start);
    const scrollShift = await shiftSince(page, start);
    return { cards: state.cards, swipes, ms, longTasks, homeShift, catalogueShift, scrollShift };
  } finally {
    await context.close();
  }
}

/**
 * The JS heap after garbage collection, from a heap snapshot (which collects first): `objects` is what
 * the page's scripts hold (objects, arrays, closures, strings, their shapes); `code` is the compiled
 * code, which grows for a while as V8 optimises the functions a cycle runs (the app's and the test
 * driver's) and is no state kept; `used` is both together, as the engine reports it.
 */
async function heapAfterGc(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, stride] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += stride) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    // "native" nodes are the browser's own (DOM, style, network records), outside the JS heap.
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic') objects += size;
  }
  return { used: usedSize, objects, code };
}

const controllerCount = (page) => page.evaluate(() => window.__brickvaleControllerCount);

/**
 * `cycles` times: a catalogue card opens the details screen, its details load, the back button closes
 * it. Compares the registered controllers and the collected JS heap after `warmUp` cycles and at the
 * end.
 */
export async function detailsCycles(browser, standIn, { cycles, warmUp = 20 }) {
  await standIn.control('reset');
  const { context, page } = await signedInPage(browser, standIn.url);
  const cdp = await context.newCDPSession(page);
  try {
    await toCatalogue(page);
    const grid = cards(panel(page));
    const shown = Math.min(4, await grid.count());
    const cycle = async (i) => {
      await grid
        .nth(i % shown)
        .getByRole('button')
        .first()
        .tap();
      const details = topScreen(page);
      await details.getByRole('button', { name: 'Invest Now' }).or(details.getByText('Coming in ')).waitFor();
      await details.getByRole('button', { name: 'Back' }).tap();
      await page.waitForSelector('.kit-screen:not([hidden])[data-route="/bottomNavScreen"]');
    };
    // The first cycles load the details screen's code and fill the page's caches: the start is read
    // after them.
    for (let i = 0; i < warmUp; i++) await cycle(i);
    const start = { controllers: await controllerCount(page), ...(await heapAfterGc(cdp)) };
    const began = Date.now();
    for (let i = 1; i <= cycles; i++) await cycle(i);
    const ms = Date.now() - began;
    const end = { controllers: await controllerCount(page), ...(await heapAfterGc(cdp)) };
    return { start, end, ms };
  } finally {
    await context.close();
  }
}
