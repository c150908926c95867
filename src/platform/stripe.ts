/**
 * The card-payment service's publishable key, given once at start-up. The payment paths read it when
 * they open the service's sheet; nothing here loads the service itself.
 */
let publishableKey: string | null = null;

export function setStripePublishableKey(key: string): void {
  publishableKey = key;
}

export function stripePublishableKey(): string | null {
  return publishableKey;
}
