/** The Flutterwave checkout: the service's inline checkout, or in demo and test runs its hosted-page flow. */

import { loadScript } from './load_script';

export interface FlutterwaveCheckoutConfig {
  publicKey: string;
  /** Whole currency units. */
  amount: number;
  currency: string;
  customer: { email: string; name: string; phone_number: string };
  title: string;
  txRef: string;
  paymentOptions: string;
  redirectUrl: string;
  testMode: boolean;
}

export interface FlutterwaveResult {
  /** The service's status word ("successful", "completed", "cancelled", "error"...). */
  status: string;
  success: boolean;
  txRef: string | null;
  transactionId: string | null;
  /** A message the checkout shows as a toast. */
  toast?: string;
}

export const NO_LINK_TOAST =
  'Unable to process this transaction. Please check that you generated a new tx_ref';

export function isSuccessStatus(status: string): boolean {
  return status === 'successful' || status === 'completed';
}

function result(
  status: string,
  txRef: string | null = null,
  transactionId: string | null = null,
): FlutterwaveResult {
  return { status, success: isSuccessStatus(status), txRef, transactionId };
}

function errorResult(toast: string): FlutterwaveResult {
  return { status: 'error', success: false, txRef: null, transactionId: null, toast };
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface InlineResponse {
  status?: unknown;
  tx_ref?: string;
  transaction_id?: unknown;
}

/** The global the service's script defines; its handle closes the checkout. */
type FlutterwaveCheckoutFn = (options: Record<string, unknown>) => { close(): void } | undefined;

/**
 * The service's own inline script, without a redirect address (it would take the app's page away): the
 * outcome comes back through its callback, and a closed checkout is "cancelled". The script knows no
 * test mode; the public key's kind decides it.
 */
export async function inlineCheckout(
  config: FlutterwaveCheckoutConfig,
  scriptUrl: string,
  win: Window & { FlutterwaveCheckout?: FlutterwaveCheckoutFn } = window,
  load: (src: string) => Promise<void> = loadScript,
): Promise<FlutterwaveResult> {
  try {
    if (!win.FlutterwaveCheckout) await load(scriptUrl);
  } catch (e) {
    return errorResult(failureText(e));
  }
  const open = win.FlutterwaveCheckout;
  if (!open) return errorResult('the checkout script did not set up the checkout');
  return new Promise((resolve) => {
    let settled = false;
    const settle = (r: FlutterwaveResult) => {
      if (settled) return;
      settled = true;
      resolve(r);
    };
    let handle: { close(): void } | undefined;
    try {
      handle = open({
        public_key: config.publicKey,
        tx_ref: config.txRef,
        amount: config.amount,
        currency: config.currency,
        payment_options: config.paymentOptions,
        customer: config.customer,
        customizations: { title: config.title, description: '', logo: '' },
        callback: (response: InlineResponse) => {
          settle(
            result(String(response.status), response.tx_ref ?? null, String(response.transaction_id ?? '')),
          );
          handle?.close();
        },
        onclose: () => settle(result('cancelled', config.txRef)),
      });
    } catch (e) {
      settle(errorResult(failureText(e)));
    }
  });
}

type Fetch = typeof fetch;

/**
 * The hosted-page flow: the service gives a payment link, which the web view shows until it reaches the
 * redirect address with `status` and `tx_ref`. A closed page is "cancelled".
 */
export async function hostedCheckout(
  config: FlutterwaveCheckoutConfig,
  apiBase: string,
  fetchFn: Fetch = fetch,
): Promise<FlutterwaveResult> {
  let answer: { status?: unknown; message?: unknown; data?: { link?: unknown } };
  try {
    const res = await fetchFn(`${apiBase}/v3/payments`, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + config.publicKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        tx_ref: config.txRef,
        amount: config.amount,
        currency: config.currency,
        redirect_url: config.redirectUrl,
        payment_options: config.paymentOptions,
        customer: config.customer,
        customizations: { title: config.title },
      }),
    });
    answer = (await res.json()) as typeof answer;
  } catch (e) {
    return errorResult(failureText(e));
  }
  if (answer?.status !== 'success') {
    return errorResult(typeof answer?.message === 'string' ? answer.message : 'Transaction failed');
  }
  const link = answer.data?.link;
  if (typeof link !== 'string' || link === '') return errorResult(NO_LINK_TOAST);

  const { webView } = await import('./web_view');
  return new Promise((resolve) => {
    let session: { close(): void } | null = null;
    let settled = false;
    const settle = (r: FlutterwaveResult) => {
      if (settled) return;
      settled = true;
      session?.close();
      resolve(r);
    };
    try {
      session = webView().open(
        link,
        {
          onPageStarted(url) {
            const reached = redirectResult(url, config.redirectUrl);
            if (reached) settle(reached);
          },
          onClosed: () => settle(result('cancelled', config.txRef)),
        },
        { title: 'Flutterwave checkout' },
      );
    } catch (e) {
      settle(errorResult(failureText(e)));
    }
  });
}

/** The outcome a page address carries when it is the redirect address with `status` and `tx_ref`. */
export function redirectResult(url: string, redirectUrl: string): FlutterwaveResult | null {
  let at: URL;
  let target: URL;
  try {
    at = new URL(url);
    target = new URL(redirectUrl);
  } catch {
    return null;
  }
  if (at.origin !== target.origin || at.pathname.replace(/\/+$/, '') !== target.pathname.replace(/\/+$/, ''))
    return null;
  const status = at.searchParams.get('status');
  const txRef = at.searchParams.get('tx_ref');
  if (status === null || txRef === null) return null;
  return result(status, txRef, at.searchParams.get('transaction_id'));
}

/** The checkout for this run: the hosted flow against the stand-in, the inline checkout otherwise. */
export async function runFlutterwaveCheckout(config: FlutterwaveCheckoutConfig): Promise<FlutterwaveResult> {
  const { settings } = await import('../config/settings');
  const s = settings();
  return s.demoPlatform
    ? hostedCheckout(config, s.flutterwaveApiBaseUrl)
    : inlineCheckout(config, s.flutterwaveScriptUrl);
}
