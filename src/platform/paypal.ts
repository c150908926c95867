/** PayPal's REST payments: an access token, a payment to approve, and its execution once approved. */

export interface PaypalTransaction {
  amount: {
    total: string;
    currency: string;
    details: { subtotal: string; shipping: string; shipping_discount: number };
  };
  description: string;
}

/** What the checkout page is opened with. */
export interface PaypalCheckoutRequest {
  sandbox: boolean;
  /** The REST address (sandbox or live, or the stand-in's). */
  apiBase: string;
  clientId: unknown;
  secret: unknown;
  returnUrl: string;
  cancelUrl: string;
  transactions: PaypalTransaction[];
  noteToPayer: string;
}

export interface CreatedPayment {
  id: string;
  /** The page where the payer approves the payment. */
  approvalUrl: string;
}

type Fetch = typeof fetch;

/**
 * btoa throws on characters above code 255, so the text is first turned into UTF-8 bytes, one
 * character per byte. For example, "é" becomes the bytes C3 A9 and encodes as "w6k=".
 */
function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * A credential that is not a string becomes empty text, so the token request still goes out, with
 * nothing on that side of the colon.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads the body before looking at the status, because a refusal's reason is in the body. Callers
 * get a plain record or an exception, and must still check each field's type.
 */
async function json(res: Response): Promise<Record<string, unknown>> {
  // An empty or non-JSON body becomes null here and an empty record below, so a failing status is
  // still reported by its number rather than as a parse error.
  const body = (await res.json().catch(() => null)) as unknown;
  const record = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
  if (!res.ok) {
    const r = record as { message?: unknown; error_description?: unknown; error?: unknown };
    // The first string wins, in this order: a 401 with error "invalid_client" and
    // error_description "Bad client" throws "PayPal refused (401): Bad client".
    const why = [r.error_description, r.message, r.error].find((v) => typeof v === 'string');
    throw new Error(`PayPal refused (${res.status})${why ? `: ${String(why)}` : ''}`);
  }
  return record as Record<string, unknown>;
}

export class PaypalRest {
  constructor(
    private readonly request: Pick<PaypalCheckoutRequest, 'apiBase' | 'clientId' | 'secret'>,
    // Called bare: the browser's fetch refuses to run as another object's method.
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  /**
   * Nothing is cached: each call requests a new token, which the caller passes to createPayment
   * and executePayment.
   */
  async accessToken(): Promise<string> {
    const { apiBase, clientId, secret } = this.request;
    const res = await this.fetchFn(`${apiBase}/v1/oauth2/token`, {
      method: 'POST',
      headers: {
        Authorization: 'Basic ' + base64(`${text(clientId)}:${text(secret)}`),
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ grant_type: 'client_credentials' }),
    });
    const token = (await json(res)).access_token;
    if (typeof token !== 'string' || token === '') throw new Error('PayPal sent no access token');
    return token;
  }

  /**
   * The address comes from the constructor's request, so the payment goes to the same base that
   * issued the token; apiBase in the argument is not read.
   */
  async createPayment(token: string, request: PaypalCheckoutRequest): Promise<CreatedPayment> {
    const res = await this.fetchFn(`${this.request.apiBase}/v1/payments/payment`, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        intent: 'sale',
        payer: { payment_method: 'paypal' },
        transactions: request.transactions,
        note_to_payer: request.noteToPayer,
        redirect_urls: { return_url: request.returnUrl, cancel_url: request.cancelUrl },
      }),
    });
    const payment = await json(res);
    // A missing or malformed list becomes empty, so it ends in the error below instead of a type
    // error.
    const links = Array.isArray(payment.links) ? (payment.links as unknown[]) : [];
    const approval = links.find(
      (l): l is { href: string } =>
        l !== null &&
        typeof l === 'object' &&
        (l as { rel?: unknown }).rel === 'approval_url' &&
        typeof (l as { href?: unknown }).href === 'string',
    );
    if (typeof payment.id !== 'string' || !approval) throw new Error('PayPal sent no payment to approve');
    return { id: payment.id, approvalUrl: approval.href };
  }

  /** The execution is sent to our own REST address, never to one the answer names. */
  async executePayment(token: string, paymentId: string, payerId: string): Promise<Record<string, unknown>> {
    // Encoding keeps the id within one path segment: "A/B" is sent as "A%2FB".
    const url = `${this.request.apiBase}/v1/payments/payment/${encodeURIComponent(paymentId)}/execute`;
    const res = await this.fetchFn(url, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ payer_id: payerId }),
    });
    return json(res);
  }
}

/** Whether a page address is the given return or cancel address (its query aside). */
export function isAddressOf(url: string, target: string): boolean {
  // URL throws on relative or malformed text, which counts as no match. Paths must be equal
  // exactly: "/done?x=1" matches "/done", but "/done/" does not.
  try {
    const a = new URL(url);
    const b = new URL(target);
    return a.origin === b.origin && a.pathname === b.pathname;
  } catch {
    return false;
  }
}
