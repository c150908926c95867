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

/** The origin of an address, or null when the text is none. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Only web addresses leave the app: `https:`, and `http:` to this machine or to the platform API's own
 * origin (a platform served over plain http already gets the token there). Anything else (javascript:,
 * intent:, file:, custom schemes, http to other hosts or ports, a user or password) is refused.
 */
export function isWebAddress(url: URL, apiBaseUrl: string = settings().apiBaseUrl): boolean {
  if (url.hostname === '' || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (isLoopback(url.hostname) || url.origin === originOf(apiBaseUrl));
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
