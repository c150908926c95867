import { paypalRestBase, type Settings } from '../src/config/setting_definitions.js';

/**
 * The Content-Security-Policy of the app's page and of the small pages the stand-in serves, worked out
 * from the settings the app gets, so a deployment that points a service elsewhere gets a policy that
 * lets the app reach it (and nothing more).
 */

type Directives = Record<string, string[]>;

// Hosts the payment services' own scripts load from and talk to; they are not settings.
const STRIPE_JS = ['https://js.stripe.com', 'https://*.js.stripe.com'];
const STRIPE_API = 'https://api.stripe.com';
const RAZORPAY_API = ['https://api.razorpay.com', 'https://lumberjack.razorpay.com'];
/**
 * An empty style element. The code-entry boxes' library adds one and fills it through the CSSOM, which
 * no policy governs; allowing only empty content lets it do that and nothing more.
 */
const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

function originOf(address: string): string {
  return new URL(address).origin;
}

/** A host and port as a source, IPv6 addresses in brackets. */
function hostSource(scheme: string, host: string, port: number | undefined): string {
  const h = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `${scheme}://${h}${port ? `:${port}` : ''}`;
}

/**
 * The real-time channel: its own host (ws, and wss which the client falls back to unless TLS is
 * forced), or the hosted service's cluster hosts with their HTTP fallbacks.
 */
function socketSources(s: Settings): string[] {
  const schemes = s.pusherForceTls ? ['wss'] : ['ws', 'wss'];
  if (s.pusherWsHost) return schemes.map((scheme) => hostSource(scheme, s.pusherWsHost!, s.pusherWsPort));
  const http = s.pusherForceTls ? ['https'] : ['http', 'https'];
  return [...schemes, ...http].map((scheme) => hostSource(scheme, '*.pusher.com', undefined));
}

/**
 * The sources in order without repeats; the page's own origin is written 'self', and an https origin is
 * left out where the list already takes every https address.
 */
function sources(pageOrigin: string, ...list: string[]): string[] {
  return distinct(list.map((item) => (item === pageOrigin ? "'self'" : item)));
}

/** The sources in order without repeats, an https origin left out where 'https:' takes it. */
function distinct(list: string[]): string[] {
  const anyHttps = list.includes('https:');
  return list.filter(
    (source, i) => !(anyHttps && source.startsWith('https://')) && list.indexOf(source) === i,
  );
}

function serialise(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, list]) => [name, ...list].join(' '))
    .join('; ');
}

/** The directives of the app's page at `pageOrigin`. */
export function appDirectives(s: Settings, pageOrigin: string): Directives {
  const api = originOf(s.apiBaseUrl);
  const paypal = originOf(paypalRestBase(s));
  const flutterwave = originOf(s.flutterwaveApiBaseUrl);
  const at = (...list: string[]) => sources(pageOrigin, "'self'", ...list);
  return {
    'default-src': ["'self'"],
    'script-src': at(...STRIPE_JS, originOf(s.razorpayScriptUrl), originOf(s.flutterwaveScriptUrl)),
    // The app's styles are files; style attributes are set through the DOM, which the policy allows.
    'style-src': at(EMPTY_STYLE),
    // The platform's pictures (covers, avatars, logos) come from its own address.
    'img-src': at('data:', 'blob:', api),
    'font-src': at(),
    // The API (and the attachments it serves), the channel, and the payment services' REST addresses.
    'connect-src': at(
      api,
      ...socketSources(s),
      originOf(s.stripeApiBaseUrl),
      STRIPE_API,
      paypal,
      flutterwave,
      ...RAZORPAY_API,
    ),
    // The web checkout shows whatever payment page the platform names, and the web view opens only
    // https ones or plain http ones on this machine or at the API's origin (the API's is named here);
    // the services' checkout pages, their card frames and the video player are https pages too.
    'frame-src': at(api, paypal, flutterwave, 'https:'),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** The app's page policy, as the header value. */
export function appPolicy(s: Settings, pageOrigin: string): string {
  return serialise(appDirectives(s, pageOrigin));
}

/** Directives a policy in a meta element cannot carry: the browser ignores them there. */
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'report-to', 'sandbox']);

/**
 * The app's page policy as a meta element's content, for a page served from several origins at once
 * (one build in each phone shell's web view): each origin is named beside 'self', so the policy holds
 * whichever one the page is on, even where a web view's own scheme does not count as 'self'.
 */
export function appMetaPolicy(s: Settings, pageOrigins: readonly [string, ...string[]]): string {
  const directives = Object.entries(appDirectives(s, pageOrigins[0]))
    .filter(([name]) => !HEADER_ONLY.has(name))
    .map(([name, list]) => [
      name,
      distinct(list.flatMap((source) => (source === "'self'" ? [source, ...pageOrigins] : [source]))),
    ]);
  return serialise(Object.fromEntries(directives));
}

/**
 * The directives of a stand-in page (a checkout or result page the app shows in its frame): no script,
 * its one style block by hash, forms to itself and to the addresses the app gave for the way back.
 */
export function pageDirectives(s: Settings, pageOrigin: string, styleHash: string): Directives {
  return {
    'default-src': ["'none'"],
    'style-src': [`'${styleHash}'`],
    'form-action': sources(
      pageOrigin,
      "'self'",
      originOf(s.paypalReturnUrl),
      originOf(s.paypalCancelUrl),
      originOf(s.flutterwaveRedirectUrl),
    ),
    'base-uri': ["'none'"],
    'frame-ancestors': ["'self'"],
  };
}

export function pagePolicy(s: Settings, pageOrigin: string, styleHash: string): string {
  return serialise(pageDirectives(s, pageOrigin, styleHash));
}
