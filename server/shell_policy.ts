import type { Plugin } from 'vite';
import { readSettings } from '../src/config/setting_definitions.js';
import { appMetaPolicy } from './content_policy.js';

/** Where the shells' web views serve the web files from: capacitor.config.ts's `server`. */
export interface ShellServer {
  hostname?: string;
  androidScheme?: string;
  iosScheme?: string;
}

/**
 * The shells' page origins, Capacitor's defaults unless the config names others. Android's first: the
 * settings' defaults are worked out on it, and an address on iOS's own scheme has no origin to a URL parser.
 */
export function shellOrigins(server: ShellServer = {}): [string, ...string[]] {
  const host = server.hostname ?? 'localhost';
  return [`${server.androidScheme ?? 'https'}://${host}`, `${server.iosScheme ?? 'capacitor'}://${host}`];
}

/**
 * The policy a build's page carries: for a build with an API address (the shells'), the app's policy for
 * the settings the build variables give when no /config.js is there. A build without one is served on
 * the API's origin by a host that may inject /config.js and sends the policy as a header: none.
 */
export function shellPolicy(env: Record<string, unknown>, origins = shellOrigins()): string | undefined {
  if (!env.VITE_API_BASE_URL) return undefined;
  return appMetaPolicy(readSettings({}, env, origins[0]), origins);
}

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with its policy in a meta element right after the charset one, so before every script and link. */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset> to put the content policy after');
  const at = charset.index + charset[0].length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** Writes the shells' content policy into the built page (see `shellPolicy`). */
export function shellPolicyPlugin(server?: ShellServer): Plugin {
  let policy: string | undefined;
  return {
    name: 'brickvale-shell-policy',
    apply: 'build',
    configResolved(config) {
      // The build's VITE_ variables, as the app's import.meta.env has them.
      policy = shellPolicy(config.env, shellOrigins(server));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (policy === undefined ? html : withPolicy(html, policy)),
    },
  };
}
