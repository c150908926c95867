import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    'Chromium not found: set CHROMIUM_PATH or install it (Debian: apt-get install chromium); ' +
      '"npm run test:e2e" installs it by itself when run as root.',
  );
}

// One Chromium and one stand-in per worker: on a larger machine two cores stay free for them to share.
const cores = availableParallelism();
const workers = cores <= 4 ? cores : Math.min(6, cores - 2);

// Each worker starts its own stand-in server (e2e/fixtures.ts); baseURL comes from there.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [['list'], ['./e2e/fault_matrix/reporter.ts']],
  timeout: 30_000,
  use: {
    headless: true,
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
