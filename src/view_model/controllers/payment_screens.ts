import type { PaypalCheckoutRequest } from '../../platform/paypal';
import type { StripeSheetParams, StripeSheetResult } from '../../platform/stripe';

/** How the PayPal checkout page ended. */
export type PaypalOutcome =
  | { kind: 'success'; params: Record<string, unknown> }
  | { kind: 'error'; error: string }
  | { kind: 'cancel' };

/**
 * The screens the payment controllers open but may not import: the status page, the PayPal checkout
 * page and the card-payment sheet. Start-up hands in the real ones; tests hand in recorders.
 */
export interface PaymentScreens {
  /** Pushes the payment-status screen. */
  showStatus(status: string, response: string): void;
  /** Pushes the PayPal checkout page; resolves once it has left with its outcome. */
  paypalCheckout(request: PaypalCheckoutRequest): Promise<PaypalOutcome>;
  /** Presents the card-payment sheet; resolves when it closes. */
  stripeSheet(params: StripeSheetParams | null): Promise<StripeSheetResult>;
}

const none: PaymentScreens = {
  showStatus: () => undefined,
  paypalCheckout: async () => ({ kind: 'error', error: 'the checkout page is not available' }),
  stripeSheet: async () => ({ kind: 'failed', message: 'the payment sheet is not available' }),
};

let current: PaymentScreens = none;

export function paymentScreens(): PaymentScreens {
  return current;
}

export function setPaymentScreens(next: PaymentScreens | null): void {
  current = next ?? none;
}
