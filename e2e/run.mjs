// `npm run test:e2e`: make sure Chromium is there, build the app, run the browser tests.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The parent of this script's folder. The children run here and relative paths resolve against it,
 * so it does not matter which directory the command was started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

function executable(file) {
  try {
    // accessSync throws when the file is missing or may not be run. A directory can pass that
    // check too, hence isFile().
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    if (executable(path.join(dir, name))) return path.join(dir, name);
  }
  return undefined;
}

// Same rule as e2e/chromium.ts (which the Playwright config uses).
function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/**
 * Gives the child's exit code. A command that could not start counts as 1, and so does one ended
 * by a signal, whose status is null.
 */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) {
    console.error(`${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

let chromium = findChromium();
// A wrong CHROMIUM_PATH stops here: installing a package would not help, because findChromium()
// looks at nothing else while the variable is set.
if (!chromium && process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  process.exit(1);
}
if (!chromium && process.getuid?.() === 0 && onPath('apt-get')) {
  console.log("Chromium not found: installing Debian's chromium package.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('sh', ['-c', 'apt-get update && apt-get install -y chromium'], env) === 0)
    chromium = findChromium();
}
if (!chromium) {
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: "sudo apt-get install chromium") ' +
      'or point CHROMIUM_PATH at a Chromium executable, then run again.',
  );
  process.exit(1);
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
/**
 * Hands the browser found here to the children, so the Playwright config need not search again.
 */
const env = { ...process.env, CHROMIUM_PATH: chromium };
const appDist = path.resolve(root, process.env.E2E_DIST ?? 'dist');
const harnessDist = path.resolve(root, process.env.E2E_HARNESS_DIST ?? 'dist-harness');
for (const args of [
  ['build', '--outDir', appDist, '--emptyOutDir'],
  ['build', '--config', 'e2e/harness/vite.config.ts', '--outDir', harnessDist, '--emptyOutDir'],
]) {
  const built = run(bin('vite'), args, env);
  if (built !== 0) process.exit(built);
}
// Extra command-line arguments go on to Playwright, and its exit code becomes this script's own.
process.exit(run(bin('playwright'), ['test', ...process.argv.slice(2)], env));
