import { settings } from '../config/settings';

/** Opens addresses outside the app (store pages, help pages) in the platform's browser. */
export interface UrlLauncher {
  /** Whether the address is one this launcher opens. */
  canLaunchUrl(url: URL): Promise<boolean>;
  /** Opens it; false when the platform refused. */
  launchUrl(url: URL): Promise<boolean>;
}

function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Only web addresses leave the app: `https:`, and `http:` to this machine when the stand-in platform
 * is in use (demo and tests). Anything else (javascript:, intent:, file:, custom schemes) is refused.
 */
export function isWebAddress(url: URL, allowLoopbackHttp: boolean = settings().demoPlatform): boolean {
  if (url.hostname === '' || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && allowLoopbackHttp && isLoopback(url.hostname);
}

/** Reads a text as an absolute address; throws when it is none. */
export function parseAddress(text: string): URL {
  return new URL(text);
}

/** Browsers and the Capacitor shells alike hand a new window's address to the system browser. */
export function windowLauncher(win: Pick<Window, 'open'> = window): UrlLauncher {
  return {
    async canLaunchUrl(url) {
      return isWebAddress(url);
    },
    async launchUrl(url) {
      if (!isWebAddress(url)) return false;
      // noopener: the opened page gets no handle on the app's window (and open() then returns null).
      win.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= windowLauncher();
  return current;
}
