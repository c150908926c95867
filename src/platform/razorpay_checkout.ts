import { settings } from '../config/settings';
import { loadScript } from './load_script';
import type { RazorpayCheckout, RazorpayFailure } from './razorpay';

// The ways of showing the checkout, loaded when it is first opened.

/** A closed checkout counts as a failed payment, as the service's phone kits report it. */
export const CANCELLED: RazorpayFailure = {
  code: 'PAYMENT_CANCELLED',
  message: 'Payment processing cancelled by user',
  error: null,
};

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The stand-in's page in demo and test runs, the service's script otherwise. */
export function defaultCheckout(): RazorpayCheckout {
  return settings().demoPlatform ? standInCheckout() : scriptCheckout();
}

interface RazorpayInstance {
  on(event: string, handler: (response: unknown) => void): void;
  open(): void;
}

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

/** The service's own checkout script (its address is a setting). */
export function scriptCheckout(
  win: Window & { Razorpay?: RazorpayConstructor } = window,
  load: (src: string) => Promise<void> = loadScript,
): RazorpayCheckout {
  return {
    async open(options, emit) {
      if (!win.Razorpay) await load(settings().razorpayScriptUrl);
      const Razorpay = win.Razorpay;
      if (!Razorpay) throw new Error('the checkout script did not set up the checkout');
      let settled = false;
      const once = (fn: () => void) => {
        if (settled) return;
        settled = true;
        fn();
      };
      const rzp = new Razorpay({
        ...options,
        handler: (r: {
          razorpay_payment_id?: unknown;
          razorpay_order_id?: unknown;
          razorpay_signature?: unknown;
        }) =>
          once(() =>
            emit('payment.success', {
              paymentId: text(r?.razorpay_payment_id),
              orderId: text(r?.razorpay_order_id),
              signature: text(r?.razorpay_signature),
            }),
          ),
        modal: { ondismiss: () => once(() => emit('payment.error', CANCELLED)) },
        external: {
          ...options.external,
          handler: (d: { wallet?: unknown }) =>
            once(() => emit('payment.external_wallet', { walletName: text(d?.wallet) })),
        },
      });
      rzp.on('payment.failed', (r) => {
        const error = (r as { error?: { code?: unknown; description?: unknown } } | null)?.error;
        // The checkout stays open after a failed attempt; the user may try again or close it.
        emit('payment.error', { code: error?.code, message: error?.description, error: error ?? null });
      });
      rzp.open();
    },
  };
}

/**
 * Demo and test runs: the stand-in's checkout page in the web view. The page ends on an address that
 * names the event and its data.
 */
export function standInCheckout(): RazorpayCheckout {
  return {
    async open(options, emit) {
      const { webView } = await import('./web_view');
      const page = new URL('/__pay/razorpay', settings().apiBaseUrl);
      page.search = new URLSearchParams({
        key: typeof options.key === 'string' ? options.key : '',
        amount: options.amount,
        name: options.name,
        description: options.description,
      }).toString();
      let session: { close(): void } | null = null;
      session = webView().open(
        page.href,
        {
          onPageStarted(url) {
            const at = new URL(url);
            if (at.pathname !== '/__pay/razorpay/done') return;
            session?.close();
            const q = at.searchParams;
            const event = q.get('event');
            if (event === 'payment.success') {
              emit('payment.success', {
                paymentId: q.get('razorpay_payment_id'),
                orderId: q.get('razorpay_order_id'),
                signature: q.get('razorpay_signature'),
              });
            } else if (event === 'payment.external_wallet') {
              emit('payment.external_wallet', { walletName: q.get('wallet') });
            } else {
              const error = { code: q.get('code'), description: q.get('description') };
              emit('payment.error', { code: error.code, message: error.description, error });
            }
          },
          onClosed: () => emit('payment.error', CANCELLED),
        },
        { title: 'Razorpay checkout' },
      );
    },
  };
}
