/*
 * Checks that the content policy written into the app shells' page agrees with the header policy
 * built from the same settings, stands early enough in the head, and is left out when no API
 * address is given. Most cases drive the plugin by hand: the real index.html goes through its
 * hooks, the meta element is parsed back into directives, and these are compared with literal
 * lists and with `appDirectives`. The last case runs a whole Vite build and expects the same
 * policy in its output.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSettings } from '../src/config/setting_definitions.js';
import { appDirectives } from './content_policy.js';
import { shellOrigins, shellPolicy, shellPolicyPlugin, type ShellServer } from './shell_policy.js';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * What `shellOrigins()` gives with no server config, in the same order; the expected lists below
 * are compared element by element, so order counts.
 */
const SHELLS = ['https://localhost', 'capacitor://localhost'];

// The build test stubs a variable in process.env, which would otherwise leak into later tests.
afterEach(() => vi.unstubAllEnvs());

/** The plugin's page transform, run on the app's index.html for these build variables. */
async function transformed(env: Record<string, string>, server?: ShellServer): Promise<string> {
  const plugin = shellPolicyPlugin(server);
  // Must run before the handler: this hook works out the policy the handler closes over, and
  // without it the page would come back unchanged. `env` is the one config field it reads.
  (plugin.configResolved as (config: unknown) => void)({ env });
  const html = await readFile(path.join(ROOT, 'index.html'), 'utf8');
  return (plugin.transformIndexHtml as { handler: (html: string) => string }).handler(html);
}

/**
 * Stopping at the first quote is enough, because quotes inside the policy are written as &quot;.
 */
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/g;

/** The page's one meta policy by directive. */
function policyOf(html: string): Record<string, string[]> {
  const found = [...html.matchAll(META)];
  // Browsers enforce every policy on a page together, so a second element would narrow the first.
  expect(found).toHaveLength(1);
  // Undoes the escaping in reverse, &amp; last: an original &quot; is written as &amp;quot; and
  // must come back as &quot;, not as a bare quote.
  const content = found[0]![1]!.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return Object.fromEntries(
    content.split('; ').map((d) => {
      const [name, ...list] = d.split(' ');
      return [name!, list];
    }),
  );
}

/** The page's tags, in order, comments left out. */
const tagsOf = (html: string) =>
  [...html.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<[a-z][^>]*>/gi)].map((m) => m[0]);

/** The policy is the head's second tag, after the charset: before every script and link. */
function expectPolicyFirst(html: string): void {
  const tags = tagsOf(html);
  const head = tags.indexOf('<head>');
  // A meta policy governs only what the parser meets after it, so nothing but the charset may
  // stand before it.
  expect(tags[head + 1]).toBe('<meta charset="UTF-8" />');
  expect(tags[head + 2]).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
}

describe("the shells' page policy", () => {
  const cases: {
    name: string;
    env: Record<string, string>;
    server?: ShellServer;
    /**
     * Only the directives of interest; others may be present, but a list given here must match
     * whole and in order.
     */
    expected: Record<string, string[]>;
  }[] = [
    {
      name: "the API elsewhere: its origin, beside the shells' default origins",
      env: { VITE_API_BASE_URL: 'https://platform.example/api' },
      expected: {
        'img-src': ["'self'", ...SHELLS, 'data:', 'blob:', 'https://platform.example'],
        'connect-src': [
          "'self'",
          ...SHELLS,
          'https://platform.example',
          'wss://*.pusher.com',
          'https://*.pusher.com',
          'https://api.stripe.com',
          'https://api-m.sandbox.paypal.com',
          'https://api.flutterwave.com',
          'https://api.razorpay.com',
          'https://lumberjack.razorpay.com',
        ],
        // https://localhost is one of the https pages already allowed.
        'frame-src': ["'self'", 'capacitor://localhost', 'https:'],
      },
    },
    {
      name: 'services and channel from the build variables; a custom scheme and host name',
      env: {
        VITE_API_BASE_URL: 'http://10.0.2.2:4000/api',
        VITE_PUSHER_WS_HOST: 'socket.example',
        VITE_PUSHER_WS_PORT: '6001',
        VITE_PAYPAL_SANDBOX: 'false',
        VITE_RAZORPAY_SCRIPT_URL: 'https://cdn.example/checkout.js',
      },
      server: { hostname: 'app.brickvale', androidScheme: 'http', iosScheme: 'brickvale' },
      expected: {
        'script-src': [
          "'self'",
          'http://app.brickvale',
          'brickvale://app.brickvale',
          'https://js.stripe.com',
          'https://*.js.stripe.com',
          'https://cdn.example',
          'https://checkout.flutterwave.com',
        ],
        'connect-src': [
          "'self'",
          'http://app.brickvale',
          'brickvale://app.brickvale',
          'http://10.0.2.2:4000',
          'wss://socket.example:6001',
          'https://api.stripe.com',
          'https://api-m.paypal.com',
          'https://api.flutterwave.com',
          'https://api.razorpay.com',
          'https://lumberjack.razorpay.com',
        ],
      },
    },
  ];

  it.each(cases)('$name', async ({ env, server, expected }) => {
    const policy = policyOf(await transformed(env, server));
    expect(policy).toMatchObject(expected);
    // The stand-in's header policy for the same settings, less what a meta element cannot carry, with
    // only the shells' origins added.
    const origins = shellOrigins(server);
    // The first shell origin is used here as in `shellPolicy`, so defaults built on the page's
    // origin come out the same on both sides.
    const header = appDirectives(readSettings({}, env, origins[0]), origins[0]);
    expect(Object.keys(policy)).toEqual(Object.keys(header).filter((name) => name !== 'frame-ancestors'));
    for (const [name, list] of Object.entries(policy)) {
      // The name is compared along with the list so that a failure shows which directive differs.
      expect([name, list.filter((s) => !origins.includes(s))]).toEqual([name, header[name]]);
    }
  });

  it('comes right after the charset, before every script and link', async () => {
    expectPolicyFirst(await transformed({ VITE_API_BASE_URL: 'https://platform.example/api' }));
  });

  // A missing and an empty address are both falsy, so `shellPolicy` returns undefined for each.
  it.each<Record<string, string>>([{}, { VITE_API_BASE_URL: '' }])(
    'is not written into a build without an API address (%o): the stand-in sends its own',
    async (env) => {
      const html = await readFile(path.join(ROOT, 'index.html'), 'utf8');
      expect(await transformed(env)).toBe(html);
      expect(shellPolicy(env)).toBeUndefined();
    },
  );

  it('is in the page a real build with an API address writes, which keeps to it', async () => {
    const outDir = await mkdtemp(path.join(os.tmpdir(), 'brickvale-shell-'));
    try {
      // Has to be set before the build, since Vite takes VITE_ variables from process.env into the
      // `config.env` the plugin reads.
      vi.stubEnv('VITE_API_BASE_URL', 'https://platform.example/api');
      await build({
        root: ROOT,
        configFile: path.join(ROOT, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
      const policy = policyOf(html);
      expect(policy['connect-src']).toContain('https://platform.example');
      // The machine may have further VITE_ variables set, which the build sees too; passing them
      // all keeps both sides on the same settings.
      const buildVariables = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
      expect(policy).toEqual(
        policyOf(await transformed(Object.fromEntries(buildVariables) as Record<string, string>)),
      );
      expectPolicyFirst(html);
      // Nothing on the page the policy forbids: no inline script or handler, no style element or attribute.
      const tags = tagsOf(html);
      expect(tags.filter((t) => t.startsWith('<script') && !/\ssrc=/.test(t))).toEqual([]);
      expect(tags.filter((t) => t.startsWith('<style') || /\s(style|on\w+)=/.test(t))).toEqual([]);
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
