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

type Fetch = typeof fetch;

/**
 * The service's payment-intent request, sent from the app with the secret key the gateway list gave.
 * The answer's JSON comes back whatever its status code; any other failure throws with its text.
 */
export async function createPaymentIntent(
  apiBase: string,
  secretKey: unknown,
  amount: string,
  currency: string,
  fetchFn: Fetch = fetch,
): Promise<unknown> {
  const res = await fetchFn(`${apiBase}/v1/payment_intents`, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer ' + (typeof secretKey === 'string' ? secretKey : ''),
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ amount, currency }),
  });
  return (await res.json()) as unknown;
}

export interface BillingDetails {
  name: string;
  email: string;
  phone: string;
  address: { line1: string; city: string; postal_code: string; country: string };
}

/** What the payment sheet is set up with. */
export interface StripeSheetParams {
  clientSecret: string | null;
  customerId: string | null;
  customerEphemeralKeySecret: string | null;
  merchantDisplayName: string;
  style: 'dark';
  allowsDelayedPaymentMethods: false;
  billingDetails: BillingDetails;
}

export type StripeSheetResult =
  { kind: 'completed' } | { kind: 'canceled' } | { kind: 'failed'; message: string };

/** The payment intent's id, the part of its client secret before "_secret_". */
export function intentIdOf(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret_');
  return at > 0 ? clientSecret.slice(0, at) : clientSecret;
}

export interface MountedPaymentElement {
  /** Confirms the payment with what the user entered; stays in the app unless the method needs a redirect. */
  confirm(returnUrl: string): Promise<StripeSheetResult>;
  destroy(): void;
}

/** The service's Payment Element, dark, in the given element; the service's script loads on first use. */
export async function mountPaymentElement(
  host: HTMLElement,
  params: StripeSheetParams,
  key: string,
): Promise<MountedPaymentElement> {
  if (!params.clientSecret) throw new Error('the payment intent has no client secret');
  const { loadStripe } = await import('@stripe/stripe-js');
  const stripe = await loadStripe(key);
  if (!stripe) throw new Error('the card-payment service did not load');
  const elements = stripe.elements({ clientSecret: params.clientSecret, appearance: { theme: 'night' } });
  const element = elements.create('payment', {
    business: { name: params.merchantDisplayName },
    defaultValues: { billingDetails: params.billingDetails },
  });
  element.mount(host);
  return {
    async confirm(returnUrl) {
      const result = await stripe.confirmPayment({
        elements,
        redirect: 'if_required',
        confirmParams: { return_url: returnUrl },
      });
      if (result.error) return { kind: 'failed', message: result.error.message ?? result.error.type };
      return { kind: 'completed' };
    },
    destroy() {
      element.destroy();
    },
  };
}

/**
 * The stand-in's test confirmation: what the service's script does with a test payment method, sent
 * with the publishable key. Used by the demo sheet only.
 */
export async function confirmTestPayment(
  apiBase: string,
  key: string,
  clientSecret: string,
  paymentMethod: string,
  fetchFn: Fetch = fetch,
): Promise<StripeSheetResult> {
  const res = await fetchFn(
    `${apiBase}/v1/payment_intents/${encodeURIComponent(intentIdOf(clientSecret))}/confirm`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key, client_secret: clientSecret, payment_method: paymentMethod }),
    },
  );
  const answer = (await res.json()) as { status?: unknown; error?: { message?: unknown } };
  if (answer.status === 'succeeded') return { kind: 'completed' };
  const message = answer.error?.message;
  return { kind: 'failed', message: typeof message === 'string' ? message : `status ${res.status}` };
}
