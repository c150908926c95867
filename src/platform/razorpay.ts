/**
 * The Razorpay checkout client: handlers per event, and `open`, which shows the checkout. Small on
 * purpose (it is made at start-up): the checkout itself (razorpay_checkout.ts) loads when first opened.
 */

export type RazorpayEvent = 'payment.error' | 'payment.success' | 'payment.external_wallet';

export interface RazorpaySuccess {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

export interface RazorpayFailure {
  code: unknown;
  message: unknown;
  /** The service's whole error body. */
  error: unknown;
}

export interface RazorpayWallet {
  walletName: string | null;
}

export interface RazorpayEventData {
  'payment.success': RazorpaySuccess;
  'payment.error': RazorpayFailure;
  'payment.external_wallet': RazorpayWallet;
}

export interface RazorpayOptions {
  key: unknown;
  /** Hundredths, as digits. */
  amount: string;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
}

export type Emit = <E extends RazorpayEvent>(event: E, data: RazorpayEventData[E]) => void;

/** One way of showing the checkout: the service's script, or the stand-in's page. */
export interface RazorpayCheckout {
  open(options: RazorpayOptions, emit: Emit): Promise<void>;
}

type Handler<E extends RazorpayEvent> = (data: RazorpayEventData[E]) => void;

export class RazorpayClient {
  private handlers = new Map<RazorpayEvent, Set<Handler<RazorpayEvent>>>();

  /** Without a checkout the stand-in's page serves in demo and test runs, the service's script otherwise. */
  constructor(private readonly checkout?: RazorpayCheckout) {}

  on<E extends RazorpayEvent>(event: E, handler: Handler<E>): void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler as Handler<RazorpayEvent>);
  }

  clear(): void {
    this.handlers.clear();
  }

  async open(options: RazorpayOptions): Promise<void> {
    const checkout = this.checkout ?? (await import('./razorpay_checkout')).defaultCheckout();
    await checkout.open(options, (event, data) => {
      for (const handler of [...(this.handlers.get(event) ?? [])]) handler(data);
    });
  }
}
