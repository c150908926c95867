// `npm run bench`: builds the app and a bare one-component React page side by side, hosts both the way
// the stand-in hosts the app (compressed at build, same headers), then compares their entry JS (gzip),
// the time from navigation start to the first and to the largest contentful paint in headless Chromium at
// 4x CPU throttling (the splash, for the app; medians of several cold runs, the two pages alternating),
// and their Lighthouse mobile performance scores and largest paints (medians of 3), with the app's
// image audits (modern formats, properly sized images) on its first screen. Then, signed in on the
// stand-in in test mode: a catalogue of 1,000 properties scrolled end to end (long tasks), the layout
// shifts of the sign-in, home and catalogue screens, and 200 openings and closings of the details screen
// (controllers and JS heap).
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { buildServer } from '../server/app.ts';
import { catalogueScroll, detailsCycles, hostStandIn } from './bench_screens.mjs';
import { precompress } from './precompress.mjs';

/**
 * The parent of the scripts folder, worked out from this module's own address, so the bench runs
 * the same from any working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const out = path.join(root, 'bench-dist');
/**
 * Needs at least 1: with no runs the median of the empty list is NaN, and a NaN figure fails its
 * target.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
/**
 * Ratios divide the app's figure by the bare page's, except heapRatio, which divides the end by
 * the start. The two lighthouse values are minimums and the others maximums: with a bare score of
 * 100 the app needs 98 to meet both.
 */
const TARGET = {
  entryKb: 100,
  entryRatio: 1.6,
  paintRatio: 1.2,
  lighthouse: 98,
  lighthouseRatio: 0.98,
  longTasks: 0,
  shift: 0,
  heapRatio: 1.05,
};
/**
 * At 10 per page the 1,000 properties take 100 pages, so the scroll also exercises page loading
 * and not just drawing.
 */
const CATALOGUE = { size: 1000, pageSize: 10 };
const DETAILS_CYCLES = 200;

/**
 * CHROMIUM_PATH wins and is returned without a check that the file exists. Otherwise the PATH
 * folders are tried in order and the first match is taken. Empty PATH segments are dropped,
 * because joining one with a name would look in the working directory.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

const BARE_HTML = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.jsx"></script>
  </body>
</html>
`;

const BARE_MAIN = `import { createRoot } from 'react-dom/client';

function Hello() {
  return <h1>Brickvale</h1>;
}

createRoot(document.getElementById('root')).render(<Hello />);
`;

/**
 * Builds with the project's own Vite configuration, overriding just the output folder and the
 * manifest, which entryJsGzip reads afterwards.
 */
async function buildApp() {
  const outDir = path.join(out, 'app');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  return outDir;
}

async function buildBare() {
  const src = path.join(out, 'bare-src');
  const outDir = path.join(out, 'bare');
  // The source folder is wiped and written anew, so nothing from an earlier run gets into the bare
  // build.
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(path.join(src, 'index.html'), BARE_HTML);
  writeFileSync(path.join(src, 'main.jsx'), BARE_MAIN);
  // With configFile off no Vite configuration is loaded, so the plugins are named here. The
  // aliases point at the project's installed React, which keeps both pages on the same copy of the
  // library and the comparison fair.
  await build({
    root: src,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react(), precompress()],
    resolve: {
      alias: {
        react: path.join(root, 'node_modules/react'),
        'react-dom': path.join(root, 'node_modules/react-dom'),
      },
    },
    build: { outDir, emptyOutDir: true, target: 'es2022', manifest: true },
  });
  return outDir;
}

/** The entry chunk and every chunk it imports statically: what must arrive before anything runs. */
function entryJsGzip(distDir) {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite/manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((c) => c.isEntry);
  const seen = new Set();
  // Manifest imports are keys into the same manifest, so the walk looks each one up and goes on
  // from there. The seen set counts a chunk shared by two importers once and ends the walk on
  // circular imports. Dynamic imports are not followed, which leaves lazily loaded code out of the
  // figure.
  const visit = (chunk) => {
    if (seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  let bytes = 0;
  // Each file is compressed separately, since chunks travel as separate responses; gzipping them
  // joined together would give a smaller total.
  for (const file of seen) bytes += gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length;
  return { bytes, files: [...seen] };
}

/** Serves a build the way the stand-in serves the app; resolves with its address. */
async function host(distDir) {
  const app = buildServer({ distDir });
  // Port 0 lets the system pick a free port, so the app and the bare page can be served at the
  // same time. The caller must call close when done.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: `${address}/`, close: () => app.close() };
}

/** Lighthouse's image audits the app's first screen must pass. */
const IMAGE_AUDITS = [
  ['modern-image-formats', 'modern image formats'],
  ['uses-responsive-images', 'properly sized images'],
];

/**
 * One cold Lighthouse mobile load: the performance score (0-100), the largest contentful paint (ms, as
 * Lighthouse simulates it) and whether each image audit passed.
 */
async function lighthouseRun(chromePath, url) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to start its sandbox as root. The optional call covers platforms where
  // process.getuid does not exist, such as Windows.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    // Lighthouse scores run from 0 to 1, so 0.976 becomes 98. A missing result gives score 0 and a
    // NaN paint time, and an audit without a score of exactly 1 counts as not passed.
    return {
      score: Math.round((lhr?.categories.performance.score ?? 0) * 100),
      lcp: lhr?.audits['largest-contentful-paint']?.numericValue ?? NaN,
      audits: Object.fromEntries(IMAGE_AUDITS.map(([id]) => [id, lhr?.audits[id]?.score === 1])),
    };
  } finally {
    // Runs even when the audit throws, so a failed load leaves no Chrome process behind to slow
    // the next measurement.
    await chrome.kill();
  }
}

/** Navigation start to the first and to the largest contentful paint, in ms, in a fresh context (cold cache). */
async function firstPaint(browser, url) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Must come before the navigation, or part of the load would run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The load is already over when this observer starts. Buffered delivery hands it the paint
        // recorded earlier; without it the promise could wait for an entry that never comes.
        new PerformanceObserver((list) => {
          const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (fcp) resolve(fcp.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  // The page has loaded and painted: the last candidate two frames on is its largest paint.
  const lcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The browser reports a new entry each time a larger element paints, so the last one seen
        // is the largest. It stays NaN if none was reported.
        let last = NaN;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) last = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(last), 0)));
      }),
  );
  await context.close();
  return { fcp, lcp };
}

/**
 * Sorts a copy, leaving the runs in the order they are printed later, and compares as numbers
 * because the default sort compares text. For 3, 1, 2 it gives 2; for 4, 1, 3, 2 it gives (2 + 3)
 * / 2 = 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (bytes) => (bytes / 1024).toFixed(1);

mkdirSync(out, { recursive: true });
console.log('building the app and the bare page...');
const appDir = await buildApp();
const bareDir = await buildBare();
const appJs = entryJsGzip(appDir);
const bareJs = entryJsGzip(bareDir);

const chromePath = findChromium();
const appHost = await host(appDir);
const bareHost = await host(bareDir);
const browser = await chromium.launch({
  executablePath: chromePath,
  headless: true,
  args: ['--disable-gpu'],
});
const times = { app: [], bare: [] };
const largest = { app: [], bare: [] };
const lighthouseRuns = { app: [], bare: [] };
/**
 * Declared outside the try because the report reads them after the browser and servers are closed.
 */
let scroll;
let cycles;
try {
  // One warm-up each (the browser's own start-up costs), then alternate.
  await firstPaint(browser, bareHost.url);
  await firstPaint(browser, appHost.url);
  for (let i = 0; i < RUNS; i++) {
    // Taking the two pages in turn spreads any drift in machine load over both, where running one
    // whole series after the other would favour one side.
    for (const [name, url] of [
      ['bare', bareHost.url],
      ['app', appHost.url],
    ]) {
      const { fcp, lcp } = await firstPaint(browser, url);
      times[name].push(fcp);
      largest[name].push(lcp);
    }
  }
  console.log('Lighthouse...');
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    lighthouseRuns.bare.push(await lighthouseRun(chromePath, bareHost.url));
    lighthouseRuns.app.push(await lighthouseRun(chromePath, appHost.url));
  }
  console.log('the catalogue and the details screen...');
  // A second server over the same app build, this time in test mode, as the screen measurements
  // drive it through its control calls.
  const standIn = await hostStandIn(appDir);
  try {
    scroll = await catalogueScroll(browser, standIn, CATALOGUE);
    cycles = await detailsCycles(browser, standIn, { cycles: DETAILS_CYCLES });
  } finally {
    await standIn.close();
  }
} finally {
  // Reached on failure too; the error then carries on and the report below is skipped.
  await browser.close();
  await appHost.close();
  await bareHost.close();
}

const entryRatio = appJs.bytes / bareJs.bytes;
const paint = { app: median(times.app), bare: median(times.bare) };
const paintRatio = paint.app / paint.bare;
let failed = 0;
/**
 * Counts a miss as well as naming it, so call it once per target: a second call for the same
 * figure would raise the failure total again.
 */
const verdict = (ok) => {
  if (!ok) failed++;
  return ok ? 'PASS' : 'FAIL';
};
console.log('');
console.log(
  `entry JS (gzip)   app ${kb(appJs.bytes)} KB   bare ${kb(bareJs.bytes)} KB   ratio ${entryRatio.toFixed(2)}`,
);
console.log(
  `                  target <= ${TARGET.entryKb} KB: ${verdict(appJs.bytes <= TARGET.entryKb * 1024)}, ratio <= ${TARGET.entryRatio}: ${verdict(entryRatio <= TARGET.entryRatio)}`,
);
console.log(
  `first paint (ms)  app ${paint.app.toFixed(0)}   bare ${paint.bare.toFixed(0)}   ratio ${paintRatio.toFixed(2)}   (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU)`,
);
console.log(
  `                  target ratio <= ${TARGET.paintRatio}: ${verdict(paintRatio <= TARGET.paintRatio)}`,
);
console.log(`                  app runs:  ${times.app.map((t) => t.toFixed(0)).join(' ')}`);
console.log(`                  bare runs: ${times.bare.map((t) => t.toFixed(0)).join(' ')}`);
const scores = { app: lighthouseRuns.app.map((r) => r.score), bare: lighthouseRuns.bare.map((r) => r.score) };
const score = { app: median(scores.app), bare: median(scores.bare) };
const scoreRatio = score.app / score.bare;
console.log(
  `Lighthouse mobile performance   app ${score.app}   bare ${score.bare}   ratio ${scoreRatio.toFixed(2)}   (median of ${LIGHTHOUSE_RUNS})`,
);
console.log(
  `                  target app >= ${TARGET.lighthouse}: ${verdict(score.app >= TARGET.lighthouse)}, ratio >= ${TARGET.lighthouseRatio}: ${verdict(scoreRatio >= TARGET.lighthouseRatio)}`,
);
console.log(`                  app runs:  ${scores.app.join(' ')}`);
console.log(`                  bare runs: ${scores.bare.join(' ')}`);
const lcp = { app: median(largest.app), bare: median(largest.bare) };
const lcpRatio = lcp.app / lcp.bare;
/**
 * Lighthouse's own paint estimate is printed for information and has no target.
 */
const simulated = {
  app: median(lighthouseRuns.app.map((r) => r.lcp)),
  bare: median(lighthouseRuns.bare.map((r) => r.lcp)),
};
console.log(
  `largest paint (ms) app ${lcp.app.toFixed(0)}   bare ${lcp.bare.toFixed(0)}   ratio ${lcpRatio.toFixed(2)}   (first screen, median of ${RUNS}, ${CPU_SLOWDOWN}x CPU)`,
);
console.log(
  `                  target ratio <= ${TARGET.paintRatio}: ${verdict(lcpRatio <= TARGET.paintRatio)}`,
);
console.log(`                  app runs:  ${largest.app.map((t) => t.toFixed(0)).join(' ')}`);
console.log(`                  bare runs: ${largest.bare.map((t) => t.toFixed(0)).join(' ')}`);
console.log(
  `                  Lighthouse's (simulated mobile): app ${simulated.app.toFixed(0)}   bare ${simulated.bare.toFixed(0)}   (median of ${LIGHTHOUSE_RUNS})`,
);
// The app must pass in every run, not in the median one: 2 of 3 is a miss.
for (const [id, title] of IMAGE_AUDITS) {
  const passed = lighthouseRuns.app.filter((r) => r.audits[id]).length;
  console.log(
    `Lighthouse image audit, app's first screen: ${title.padEnd(22)} passed in ${passed} of ${LIGHTHOUSE_RUNS} runs: ${verdict(passed === LIGHTHOUSE_RUNS)}`,
  );
}

/**
 * Lists the length of each long task in recorded order, despite the name. With no tasks it is
 * empty and the bracketed part of the line is left out.
 */
const slowest = scroll.longTasks.map((t) => t.ms.toFixed(0)).join(' ');
console.log(
  `catalogue scroll  ${scroll.cards} of ${CATALOGUE.size} cards, top to bottom in ${scroll.swipes} swipes, ${(scroll.ms / 1000).toFixed(1)} s   long tasks > 50 ms: ${scroll.longTasks.length}${slowest ? ` (${slowest} ms)` : ''}`,
);
// The card count is checked too, because the scroll gives up after five minutes and a short scroll
// with no long tasks would otherwise pass.
console.log(
  `                  target ${TARGET.longTasks} long tasks, every card reached: ${verdict(scroll.longTasks.length <= TARGET.longTasks && scroll.cards >= CATALOGUE.size)}`,
);
const shifts = [
  ['sign-in and home tab', scroll.homeShift],
  ['catalogue, first page', scroll.catalogueShift],
  ['catalogue, scrolled', scroll.scrollShift],
];
// The unrounded value is compared, so with a target of 0 a shift of 0.0004 prints as 0.000 and
// still fails.
for (const [name, value] of shifts) {
  console.log(
    `layout shift      ${name.padEnd(22)} ${value.toFixed(3)}   target ${TARGET.shift}: ${verdict(value <= TARGET.shift)}`,
  );
}
/**
 * Compares objects without compiled code, which grows as V8 optimises and would look like a leak.
 * From 10,000 KB after warm-up, the end may reach 10,500 KB.
 */
const heapRatio = cycles.end.objects / cycles.start.objects;
// The controller count must match exactly, so ending with fewer than at the start also fails.
console.log(
  `details screen    ${DETAILS_CYCLES} push/pop cycles in ${(cycles.ms / 1000).toFixed(1)} s   controllers ${cycles.start.controllers} -> ${cycles.end.controllers}   target back at start: ${verdict(cycles.end.controllers === cycles.start.controllers)}`,
);
console.log(
  `                  JS heap after GC ${kb(cycles.start.objects)} KB -> ${kb(cycles.end.objects)} KB   ratio ${heapRatio.toFixed(3)}   target <= ${TARGET.heapRatio}: ${verdict(heapRatio <= TARGET.heapRatio)}`,
);
console.log(
  `                  (compiled code aside: ${kb(cycles.start.code)} KB -> ${kb(cycles.end.code)} KB as V8 optimises; engine total ${kb(cycles.start.used)} KB -> ${kb(cycles.end.used)} KB)`,
);
if (failed) {
  console.log(`\n${failed} figure(s) miss their target`);
  // Setting the exit code instead of exiting at once lets pending output finish, while a calling
  // script still sees the failure.
  process.exitCode = 1;
}
