import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/config/setting_definitions.js';
import { appDirectives, appPolicy, pageDirectives } from './content_policy.js';
import { htmlPage, PAGE_STYLE_HASH } from './html.js';

/**
 * Both origins are written without a path or trailing slash, because a source turns into 'self'
 * only when it equals the page origin as a string.
 */
const APP = 'https://app.brickvale.example';
const STAND_IN = 'http://127.0.0.1:4000';

/**
 * Repeats constants that content_policy.ts keeps to itself, so a host changed there must be
 * changed here too, in the same order.
 */
const STRIPE_JS = ['https://js.stripe.com', 'https://*.js.stripe.com'];
const RAZORPAY_API = ['https://api.razorpay.com', 'https://lumberjack.razorpay.com'];

/** The settings the app would read from this injected object, with no build variables. */
const settingsOf = (injected: Record<string, unknown>, origin: string) => readSettings(injected, {}, origin);

describe("the app page's policy", () => {
  const cases: {
    name: string;
    origin: string;
    injected: Record<string, unknown>;
    expected: Partial<Record<string, string[]>>;
  }[] = [
    {
      name: 'default settings: the API on the page origin, the hosted channel, the services at home',
      origin: APP,
      injected: {},
      expected: {
        'script-src': [
          "'self'",
          ...STRIPE_JS,
          'https://checkout.razorpay.com',
          'https://checkout.flutterwave.com',
        ],
        'img-src': ["'self'", 'data:', 'blob:'],
        'connect-src': [
          "'self'",
          'wss://*.pusher.com',
          'https://*.pusher.com',
          'https://api.stripe.com',
          'https://api-m.sandbox.paypal.com',
          'https://api.flutterwave.com',
          ...RAZORPAY_API,
        ],
        'frame-src': ["'self'", 'https:'],
      },
    },
    {
      name: 'services pointed elsewhere: the API, socket, script and REST hosts follow the settings',
      origin: APP,
      injected: {
        apiBaseUrl: 'https://platform.example/api',
        pusherWsHost: 'socket.example',
        pusherWsPort: 6001,
        stripeApiBaseUrl: 'https://stripe-proxy.example/v',
        paypalSandbox: false,
        razorpayScriptUrl: 'https://cdn.example/razorpay/checkout.js',
        flutterwaveScriptUrl: 'https://fw-cdn.example/v3.js',
        flutterwaveApiBaseUrl: 'https://fw.example',
      },
      expected: {
        'script-src': ["'self'", ...STRIPE_JS, 'https://cdn.example', 'https://fw-cdn.example'],
        'img-src': ["'self'", 'data:', 'blob:', 'https://platform.example'],
        'connect-src': [
          "'self'",
          'https://platform.example',
          'wss://socket.example:6001',
          'https://stripe-proxy.example',
          'https://api.stripe.com',
          'https://api-m.paypal.com',
          'https://fw.example',
          ...RAZORPAY_API,
        ],
        // Every https page is already allowed.
        'frame-src': ["'self'", 'https:'],
      },
    },
    {
      name: "the stand-in's own settings: its socket without TLS, its services on its own origin",
      origin: STAND_IN,
      injected: {
        demoPlatform: true,
        pusherWsHost: '127.0.0.1',
        pusherWsPort: 4000,
        pusherForceTls: false,
        stripeApiBaseUrl: `${STAND_IN}/__services/stripe`,
        paypalApiBaseUrl: `${STAND_IN}/__services/paypal`,
        flutterwaveApiBaseUrl: `${STAND_IN}/__services/flutterwave`,
      },
      expected: {
        'img-src': ["'self'", 'data:', 'blob:'],
        'connect-src': [
          "'self'",
          'ws://127.0.0.1:4000',
          'wss://127.0.0.1:4000',
          'https://api.stripe.com',
          ...RAZORPAY_API,
        ],
        'frame-src': ["'self'", 'https:'],
      },
    },
    {
      name: 'services on another loopback port and a hosted channel without TLS',
      origin: STAND_IN,
      injected: {
        apiBaseUrl: 'http://127.0.0.1:5000/api',
        pusherForceTls: false,
        paypalApiBaseUrl: 'http://127.0.0.1:9000/paypal',
        flutterwaveApiBaseUrl: 'http://[::1]:9001',
      },
      expected: {
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:5000'],
        'connect-src': [
          "'self'",
          'http://127.0.0.1:5000',
          'ws://*.pusher.com',
          'wss://*.pusher.com',
          'http://*.pusher.com',
          'https://*.pusher.com',
          'https://api.stripe.com',
          'http://127.0.0.1:9000',
          'http://[::1]:9001',
          ...RAZORPAY_API,
        ],
        // Pages of plain-http stand-ins are named one by one.
        'frame-src': [
          "'self'",
          'http://127.0.0.1:5000',
          'http://127.0.0.1:9000',
          'http://[::1]:9001',
          'https:',
        ],
      },
    },
  ];

  it.each(cases)('$name', ({ origin, injected, expected }) => {
    const directives = appDirectives(settingsOf(injected, origin), origin);
    // The name is compared along with the list so that a failure shows which directive differs.
    for (const [name, list] of Object.entries(expected))
      expect([name, directives[name]]).toEqual([name, list]);
  });

  it.each(cases)('never allows eval, inline script or plugins: $name', ({ origin, injected }) => {
    const directives = appDirectives(settingsOf(injected, origin), origin);
    // No 'unsafe-eval' / 'unsafe-inline', no bare wildcard, no scheme-wide script source.
    expect(appPolicy(settingsOf(injected, origin), origin)).not.toMatch(/unsafe-|(^|\s)\*(\s|;|$)/);
    // A source that is a bare scheme, such as https:, ends in a colon. Only scripts are held to
    // this, since frame-src and img-src do carry such sources.
    expect(directives['script-src']!.filter((s) => s.endsWith(':'))).toEqual([]);
    // Directives not named here may differ from case to case. The style hash is computed afresh,
    // which also checks the literal written in content_policy.ts.
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      // Files, and empty style elements only.
      'style-src': ["'self'", `'sha256-${createHash('sha256').update('').digest('base64')}'`],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it('writes the directives as one header value', () => {
    const policy = appPolicy(settingsOf({}, APP), APP);
    // Taking the first word of each part gives the directive names, so a lost, added or reordered
    // directive fails here.
    expect(policy.split('; ').map((d) => d.split(' ')[0])).toEqual(
      Object.keys(appDirectives(settingsOf({}, APP), APP)),
    );
    // The closing space shows that another source follows on the same directive.
    expect(policy).toContain("script-src 'self' https://js.stripe.com ");
  });
});

describe("the stand-in pages' policy", () => {
  it("names the pages' one style block by its hash and runs no script", () => {
    // The match is greedy: with a second style block the capture would run on to the last closing
    // tag, and the hash below would no longer agree.
    const style = /<style>([\s\S]*)<\/style>/.exec(htmlPage('t', ''))![1]!;
    // The constant carries no quotes; pageDirectives adds the single quotes a policy source needs.
    expect(PAGE_STYLE_HASH).toBe('sha256-' + createHash('sha256').update(style).digest('base64'));
    const directives = pageDirectives(settingsOf({}, STAND_IN), STAND_IN, PAGE_STYLE_HASH);
    expect(directives).toMatchObject({
      'default-src': ["'none'"],
      'style-src': [`'${PAGE_STYLE_HASH}'`],
      'form-action': ["'self'"],
      'frame-ancestors': ["'self'"],
    });
    // With no script-src, the browser falls back to default-src, which is 'none'.
    expect(directives['script-src']).toBeUndefined();
  });

  it('lets its forms lead back to the return addresses the app was given', () => {
    const s = settingsOf(
      {
        paypalReturnUrl: 'https://app.example/paypal/back',
        paypalCancelUrl: 'https://cancel.example/x',
        flutterwaveRedirectUrl: 'https://app.example/fw',
      },
      STAND_IN,
    );
    // Only origins are kept, so the paths disappear, and the PayPal return and Flutterwave
    // redirect addresses share one entry: 'self' plus three addresses makes three sources.
    expect(pageDirectives(s, STAND_IN, PAGE_STYLE_HASH)['form-action']).toEqual([
      "'self'",
      'https://app.example',
      'https://cancel.example',
    ]);
  });
});
