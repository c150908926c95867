// The settings' rules, apart from where they are read: free of the page and the bundler, so the
// serving host can work out the same settings the app will have.

/** What a checker gives back for a value it does not take. */
const INVALID: unique symbol = Symbol('invalid');
type Check<T> = (raw: unknown) => T | typeof INVALID;

// Hand-written checks: the settings are read on the start path, which must not carry a schema library.
const flag: Check<boolean> = (raw) =>
  typeof raw === 'boolean' ? raw : raw === 'true' ? true : raw === 'false' ? false : INVALID;

const port: Check<number> = (raw) => {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 65535 ? n : INVALID;
};

/** An absolute http(s) address with a host; final slashes dropped. */
const httpUrl: Check<string> = (raw) => {
  if (typeof raw !== 'string') return INVALID;
  try {
    const url = new URL(raw);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return INVALID;
  } catch {
    return INVALID;
  }
  return raw.replace(/\/+$/, '');
};

const text =
  (pattern?: RegExp): Check<string> =>
  (raw) =>
    typeof raw === 'string' && raw.length > 0 && (!pattern || pattern.test(raw)) ? raw : INVALID;

/** The same check, for a setting whose default is "none". */
const optional =
  <T>(check: Check<T>): Check<T | undefined> =>
  (raw) =>
    check(raw);

/** Each setting: its schema, the build variable it may come from and its default (some on the page's origin). */
function definitions(origin: string) {
  const apiBase = origin + '/api';
  return {
    apiBaseUrl: { schema: httpUrl, env: 'VITE_API_BASE_URL', fallback: apiBase },
    stripePublishableKey: {
      schema: text(/^pk_(test|live)_[A-Za-z0-9]+$/),
      env: 'VITE_STRIPE_PUBLISHABLE_KEY',
      fallback: 'pk_test_BrickvaleStandIn00000000',
    },
    /** The card-payment service's public API; the payment-intent request goes here in every mode. */
    stripeApiBaseUrl: {
      schema: httpUrl,
      env: 'VITE_STRIPE_API_BASE_URL',
      fallback: 'https://api.stripe.com',
    },
    stripeMerchantDisplayName: {
      schema: text(),
      env: 'VITE_STRIPE_MERCHANT_NAME',
      fallback: 'Brickvale',
    },
    monnifyApiKey: { schema: text(), env: 'VITE_MONNIFY_API_KEY', fallback: 'MK_TEST_BRICKVALE0' },
    monnifyContractCode: {
      schema: text(/^\d{10}$/),
      env: 'VITE_MONNIFY_CONTRACT_CODE',
      fallback: '0000000000',
    },
    paypalReturnUrl: {
      schema: httpUrl,
      env: 'VITE_PAYPAL_RETURN_URL',
      fallback: origin + '/paypal/return',
    },
    paypalCancelUrl: {
      schema: httpUrl,
      env: 'VITE_PAYPAL_CANCEL_URL',
      fallback: origin + '/paypal/cancel',
    },
    paypalSandbox: { schema: flag, env: 'VITE_PAYPAL_SANDBOX', fallback: true },
    /** Absent: PayPal's sandbox or live REST address, as `paypalSandbox` says. */
    paypalApiBaseUrl: { schema: optional(httpUrl), env: 'VITE_PAYPAL_API_BASE_URL', fallback: undefined },
    razorpayScriptUrl: {
      schema: httpUrl,
      env: 'VITE_RAZORPAY_SCRIPT_URL',
      fallback: 'https://checkout.razorpay.com/v1/checkout.js',
    },
    flutterwaveScriptUrl: {
      schema: httpUrl,
      env: 'VITE_FLUTTERWAVE_SCRIPT_URL',
      fallback: 'https://checkout.flutterwave.com/v3.js',
    },
    flutterwaveTestMode: { schema: flag, env: 'VITE_FLUTTERWAVE_TEST_MODE', fallback: true },
    flutterwaveRedirectUrl: { schema: httpUrl, env: 'VITE_FLUTTERWAVE_REDIRECT_URL', fallback: apiBase },
    /** Where the hosted-checkout flow asks for its payment link. */
    flutterwaveApiBaseUrl: {
      schema: httpUrl,
      env: 'VITE_FLUTTERWAVE_API_BASE_URL',
      fallback: 'https://api.flutterwave.com',
    },
    /** Absent: the channel client's own host for the cluster. */
    pusherWsHost: { schema: optional(text()), env: 'VITE_PUSHER_WS_HOST', fallback: undefined },
    pusherWsPort: { schema: optional(port), env: 'VITE_PUSHER_WS_PORT', fallback: undefined },
    pusherForceTls: { schema: flag, env: 'VITE_PUSHER_FORCE_TLS', fallback: true },
    /** The platform adapters use their recording stand-ins (set by the stand-in server). */
    demoPlatform: { schema: flag, env: 'VITE_DEMO_PLATFORM', fallback: false },
  };
}

type Definitions = ReturnType<typeof definitions>;
export type Settings = {
  [K in keyof Definitions]: Exclude<ReturnType<Definitions[K]['schema']>, typeof INVALID>;
};

/**
 * Reads every setting from the injected object, then the build variables; a value that does not pass
 * falls back to its default with a warning, so one bad setting never stops the app.
 */
export function readSettings(
  injected: Record<string, unknown>,
  env: Record<string, unknown>,
  origin: string,
): Settings {
  const out: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(definitions(origin))) {
    const raw = name in injected ? injected[name] : env[def.env];
    if (raw === undefined || raw === '') {
      out[name] = def.fallback;
      continue;
    }
    const value = (def.schema as Check<unknown>)(raw);
    if (value !== INVALID) {
      out[name] = value;
    } else {
      console.warn(`setting ${name}: invalid value, using the default`);
      out[name] = def.fallback;
    }
  }
  return out as Settings;
}

/** PayPal's REST address: the setting, else the sandbox or the live one. */
export function paypalRestBase(s: Settings): string {
  return (
    s.paypalApiBaseUrl ?? (s.paypalSandbox ? 'https://api-m.sandbox.paypal.com' : 'https://api-m.paypal.com')
  );
}
