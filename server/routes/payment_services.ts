/*
 * Answers HTTP calls shaped like those of four payment services and shows the pages where a payer
 * pays, approves or cancels. Stripe, PayPal and Flutterwave payments are kept in maps on the
 * shared state from creation on, and later calls find them there and move their status. Razorpay
 * keeps nothing between its page and its post. Whichever way a payment completes, it ends as an
 * entry in state.servicePayments. The service calls and most of the pages live in two separate
 * scopes, and the seed has to create the maps before a route uses them.
 */
import { randomBytes } from 'node:crypto';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseForm } from '../body.js';
import type { Feature, ServerContext } from '../feature.js';
import { esc, htmlPage, servesPages } from '../html.js';
import { originOf } from '../media.js';
import { formatAmount } from '../money.js';
import type { State } from '../state.js';
import { SERVICE_KEYS, type ServicePayment } from './deposit.js';

/**
 * Stand-ins of the payment services the app talks to directly (Stripe's payment intents, PayPal's REST
 * payments, Flutterwave's payment links, Razorpay's checkout), with the pages a payer sees. A payment
 * they complete is recorded for the platform's `payment/done`. Their requests go through the request log
 * and the faults like the API's.
 */

interface StripeIntent {
  id: string;
  /**
   * In cents: the create route takes whole numbers only, and its minimum of 50 stands for $0.50.
   */
  amount: number;
  currency: string;
  /**
   * The confirm call must send this back together with the id in its path.
   */
  client_secret: string;
  status: 'requires_payment_method' | 'succeeded';
}

/**
 * The approval page's post sets "approved" and the payer id; the execute call then sets "executed"
 * and records the payment.
 */
interface PaypalPayment {
  id: string;
  /**
   * In whole currency units, not cents, so 12.5 means 12.50.
   */
  total: number;
  currency: string;
  return_url: string;
  cancel_url: string;
  token: string;
  state: 'created' | 'approved' | 'executed';
  /**
   * Null until the payer approves; the execute call has to name the same payer.
   */
  payer_id: string | null;
}

interface FlutterwaveLink {
  /**
   * Chosen by the app, and also the key of the link in its map.
   */
  tx_ref: string;
  amount: number;
  currency: string;
  redirect_url: string;
  /**
   * A link leaves "pending" once, for either outcome, and from then on its page and its buttons no
   * longer work.
   */
  status: 'pending' | 'successful' | 'cancelled';
}

/**
 * Adds the fields to the State type only; the values come from the seed below.
 */
declare module '../state.js' {
  interface State {
    stripeIntents: Map<string, StripeIntent>;
    paypalTokens: Set<string>;
    paypalPayments: Map<string, PaypalPayment>;
    flutterwaveLinks: Map<string, FlutterwaveLink>;
  }
}

/**
 * Used both as the prefix the service routes are registered under and in the addresses handed to
 * clients, so the two stay in step.
 */
const SERVICES = '/__services';

/**
 * Each byte gives two hex characters: id('pi_') is 3 + 24 = 27 characters long.
 */
function id(prefix: string, bytes = 12): string {
  return prefix + randomBytes(bytes).toString('hex');
}

/**
 * The amount keeps the unit of its service: a payment of 12.50 is recorded as 1250 for Stripe and
 * Razorpay, but as 12.5 for PayPal and Flutterwave. Code that reads the list has to look at the
 * service before it compares amounts.
 */
function record(state: State, payment: Omit<ServicePayment, 'used'>): void {
  state.servicePayments.push({ ...payment, used: false });
}

/**
 * A missing header or another scheme gives an empty string instead of an error, so callers need
 * just one comparison or lookup.
 */
function bearer(req: FastifyRequest): string {
  return /^Bearer (.*)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
}

/**
 * A Buffer is an object too and has to be excluded by name. Bodies that are not objects become an
 * empty object, so their fields read as undefined and fail the callers' own checks.
 */
function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Buffer.isBuffer(b) ? (b as Record<string, unknown>) : {};
}

function stripeError(reply: FastifyReply, status: number, type: string, message: string, code?: string) {
  return reply.code(status).send({ error: { type, message, ...(code ? { code } : {}) } });
}

/** The settings that point the app's services at this stand-in (see /config.js). */
export function paymentServiceConfig(origin: string): Record<string, string> {
  return {
    stripeApiBaseUrl: `${origin}${SERVICES}/stripe`,
    stripePublishableKey: SERVICE_KEYS.stripePublishable,
    paypalApiBaseUrl: `${origin}${SERVICES}/paypal`,
    flutterwaveApiBaseUrl: `${origin}${SERVICES}/flutterwave`,
  };
}

/**
 * The paths here are relative to the services prefix. Handlers read either req.form or the parsed
 * JSON body, so they depend on the parsers and the preValidation hook that the root sets up in the
 * same scope before calling this.
 */
function services(scope: FastifyInstance, { store }: ServerContext): void {
  // Stripe: the app creates the intent with the secret key; the payment sheet confirms it with the publishable one.
  scope.post('/stripe/v1/payment_intents', async (req, reply) => {
    if (bearer(req) !== SERVICE_KEYS.stripeSecret) {
      return stripeError(reply, 401, 'invalid_request_error', 'Invalid API Key provided.');
    }
    const { amount, currency } = req.form.fields;
    // Tested as text, so "12.5", "-5" and a missing amount are refused before Number sees them.
    if (!amount || !/^\d+$/.test(amount)) {
      return stripeError(
        reply,
        400,
        'invalid_request_error',
        'Invalid integer: ' + (amount ?? ''),
        'parameter_invalid_integer',
      );
    }
    // 49 is refused, 50 passes.
    if (Number(amount) < 50) {
      return stripeError(
        reply,
        400,
        'invalid_request_error',
        'Amount must be at least $0.50 usd',
        'amount_too_small',
      );
    }
    // Letter case does not matter, but a missing currency is refused rather than taken as USD.
    if ((currency ?? '').toLowerCase() !== 'usd') {
      return stripeError(reply, 400, 'invalid_request_error', 'Invalid currency: ' + (currency ?? ''));
    }
    const intent: StripeIntent = {
      id: id('pi_'),
      amount: Number(amount),
      currency: 'usd',
      client_secret: '',
      status: 'requires_payment_method',
    };
    // Filled in after the object is built because the secret contains the intent's own id.
    intent.client_secret = `${intent.id}_secret_${randomBytes(8).toString('hex')}`;
    store.state.stripeIntents.set(intent.id, intent);
    return { object: 'payment_intent', customer: null, ephemeralKey: null, ...intent };
  });

  scope.post<{ Params: { id: string } }>('/stripe/v1/payment_intents/:id/confirm', async (req, reply) => {
    const { key, client_secret, payment_method } = req.form.fields;
    // Unlike creation, this call proves itself with the publishable key plus the intent's client
    // secret.
    if (key !== SERVICE_KEYS.stripePublishable) {
      return stripeError(reply, 401, 'invalid_request_error', 'Invalid API Key provided.');
    }
    const intent = store.state.stripeIntents.get(req.params.id);
    // An unknown id and a wrong secret get the same answer, so the reply does not reveal which ids
    // exist.
    if (!intent || intent.client_secret !== client_secret) {
      return stripeError(reply, 404, 'invalid_request_error', 'No such payment_intent.');
    }
    // Must come before the status is set below: it keeps a repeated confirm from recording the
    // payment twice.
    if (intent.status === 'succeeded') {
      return stripeError(reply, 400, 'invalid_request_error', 'This PaymentIntent has already succeeded.');
    }
    // The intent keeps its status after a decline, so the payer can confirm it again with another
    // payment method.
    if (payment_method === 'pm_card_chargeDeclined') {
      return stripeError(reply, 402, 'card_error', 'Your card was declined.', 'card_declined');
    }
    if (payment_method !== 'pm_card_visa') {
      return stripeError(reply, 400, 'invalid_request_error', 'No such PaymentMethod.');
    }
    intent.status = 'succeeded';
    record(store.state, { service: 'stripe', amount: intent.amount, currency: 'USD', reference: intent.id });
    return { object: 'payment_intent', ...intent };
  });

  // PayPal: client credentials for a token, a payment to approve on its page, then its execution.
  scope.post('/paypal/v1/oauth2/token', async (req, reply) => {
    const basic = /^Basic (.*)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
    // Basic authentication carries "id:secret" in base64, so the expected text is built the same
    // way and compared whole.
    const expected = Buffer.from(`${SERVICE_KEYS.paypalClientId}:${SERVICE_KEYS.paypalSecret}`).toString(
      'base64',
    );
    if (basic !== expected || req.form.fields.grant_type !== 'client_credentials') {
      return reply
        .code(401)
        .send({ error: 'invalid_client', error_description: 'Client Authentication failed' });
    }
    const token = id('A21AA', 16);
    // The create and execute calls accept a bearer token only when it is in this set.
    store.state.paypalTokens.add(token);
    return {
      scope: 'https://uri.paypal.com/services/payments',
      access_token: token,
      token_type: 'Bearer',
      expires_in: 32400,
    };
  });

  scope.post('/paypal/v1/payments/payment', async (req, reply) => {
    if (!store.state.paypalTokens.has(bearer(req))) {
      return reply.code(401).send({
        name: 'AUTHENTICATION_FAILURE',
        message: 'Authentication failed due to invalid authentication credentials.',
      });
    }
    const b = body(req);
    // Only the first transaction counts. An empty list gives undefined, which the check below
    // refuses.
    const tx = Array.isArray(b.transactions)
      ? (b.transactions[0] as { amount?: { total?: unknown; currency?: unknown } })
      : undefined;
    const urls = (b.redirect_urls ?? {}) as { return_url?: unknown; cancel_url?: unknown };
    // Accepts a number or text such as "12.50"; a missing total becomes NaN and fails the finite
    // test.
    const total = Number(tx?.amount?.total);
    if (
      !tx ||
      !Number.isFinite(total) ||
      total <= 0 ||
      typeof urls.return_url !== 'string' ||
      typeof urls.cancel_url !== 'string'
    ) {
      return reply.code(400).send({ name: 'VALIDATION_ERROR', message: 'Invalid request - see details' });
    }
    const payment: PaypalPayment = {
      id: id('PAYID-', 10).toUpperCase(),
      total,
      currency: String(tx.amount?.currency ?? 'USD'),
      return_url: urls.return_url,
      cancel_url: urls.cancel_url,
      token: id('EC-', 8).toUpperCase(),
      state: 'created',
      payer_id: null,
    };
    store.state.paypalPayments.set(payment.id, payment);
    // Leads to the approval page, which finds the payment by paymentId. The app picks this address
    // out of the links by its rel, "approval_url".
    const approve = `${originOf(req)}/__pay/paypal/approve?paymentId=${payment.id}&token=${payment.token}`;
    return reply.code(201).send({
      id: payment.id,
      intent: 'sale',
      state: 'created',
      transactions: b.transactions,
      links: [
        {
          href: `${originOf(req)}${SERVICES}/paypal/v1/payments/payment/${payment.id}`,
          rel: 'self',
          method: 'GET',
        },
        { href: approve, rel: 'approval_url', method: 'REDIRECT' },
        {
          href: `${originOf(req)}${SERVICES}/paypal/v1/payments/payment/${payment.id}/execute`,
          rel: 'execute',
          method: 'POST',
        },
      ],
    });
  });

  scope.post<{ Params: { id: string } }>('/paypal/v1/payments/payment/:id/execute', async (req, reply) => {
    if (!store.state.paypalTokens.has(bearer(req))) {
      return reply.code(401).send({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed.' });
    }
    const payment = store.state.paypalPayments.get(req.params.id);
    if (!payment)
      return reply
        .code(404)
        .send({ name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    // The state is tested as well as the payer because payer_id is still null before approval, and
    // a body that sends null would otherwise match.
    if (payment.state !== 'approved' || body(req).payer_id !== payment.payer_id) {
      return reply
        .code(400)
        .send({ name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment' });
    }
    payment.state = 'executed';
    record(store.state, {
      service: 'paypal',
      amount: payment.total,
      currency: payment.currency,
      reference: payment.id,
    });
    // The reply calls a finished payment "approved"; "executed" is used only in the stored record.
    return { id: payment.id, intent: 'sale', state: 'approved' };
  });

  // Flutterwave: a payment link for the payment, shown until it comes back to the redirect address.
  scope.post('/flutterwave/v3/payments', async (req, reply) => {
    if (bearer(req) !== SERVICE_KEYS.flutterwavePublic) {
      return reply.code(401).send({ status: 'error', message: 'Invalid authorization key', data: null });
    }
    const b = body(req);
    const amount = Number(b.amount);
    const txRef = typeof b.tx_ref === 'string' ? b.tx_ref : '';
    // The reference must be non-empty because it becomes both the map key and a part of the link's
    // path.
    if (!txRef || !Number.isFinite(amount) || amount <= 0 || typeof b.redirect_url !== 'string') {
      return reply.code(400).send({ status: 'error', message: 'Invalid payment details', data: null });
    }
    // Without this, a second request with the same reference would overwrite the first link and
    // its status. A reference stays taken after its payment was paid or cancelled.
    if (store.state.flutterwaveLinks.has(txRef)) {
      return reply
        .code(400)
        .send({ status: 'error', message: 'Duplicate transaction reference', data: null });
    }
    store.state.flutterwaveLinks.set(txRef, {
      tx_ref: txRef,
      amount,
      currency: String(b.currency ?? 'USD'),
      redirect_url: b.redirect_url,
      status: 'pending',
    });
    // The reference is free text, so it is encoded to fit one path segment; the router decodes it
    // again before the page looks it up.
    return {
      status: 'success',
      message: 'Hosted Link',
      data: { link: `${originOf(req)}/__pay/flutterwave/${encodeURIComponent(txRef)}` },
    };
  });

  // Razorpay: the checkout page's "Pay".
  scope.post('/razorpay/v1/payments', async (req, reply) => {
    const { key, amount } = req.form.fields;
    // The caller is a browser form, so a refusal is sent as a redirect with the error in the query
    // rather than as JSON.
    if (key !== SERVICE_KEYS.razorpayKeyId || !amount || !/^\d+$/.test(amount)) {
      const q = new URLSearchParams({
        event: 'payment.error',
        code: 'BAD_REQUEST_ERROR',
        description: 'The payment could not be made.',
      });
      return reply.redirect(`/__pay/razorpay/done?${q}`, 303);
    }
    // No order is stored beforehand, so every accepted post creates a new id and records a new
    // payment.
    const paymentId = id('pay_', 7);
    record(store.state, {
      service: 'razorpay',
      amount: Number(amount),
      currency: 'USD',
      reference: paymentId,
    });
    const q = new URLSearchParams({ event: 'payment.success', razorpay_payment_id: paymentId });
    // 303 makes the browser fetch the next page with GET after its POST.
    return reply.redirect(`/__pay/razorpay/done?${q}`, 303);
  });
}

/** Appends query values to an address the app gave (its own query kept). */
function withQuery(address: string, values: Record<string, string>): string {
  // The address must be absolute, or URL throws. A name already in the query is replaced, not
  // repeated: "?a=1" with token T becomes "?a=1&token=T".
  const url = new URL(address);
  for (const [k, v] of Object.entries(values)) url.searchParams.set(k, v);
  return url.href;
}

/**
 * Builds the payer's side. Text from the query or from stored payments goes through esc before it
 * enters the HTML, and new markup here has to do the same.
 */
function pages(scope: FastifyInstance, { store }: ServerContext): void {
  const html = (reply: FastifyReply, title: string, content: string) =>
    reply.type('text/html; charset=utf-8').send(htmlPage(title, content));

  scope.get<{ Querystring: Record<string, string | undefined> }>('/__pay/razorpay', async (req, reply) => {
    const { key = '', amount = '', name = '', description = '' } = req.query;
    // Builds the return address for an outcome. URLSearchParams encodes the values, and the links
    // below still escape the result because its "&" sits in an HTML attribute.
    const done = (q: Record<string, string>) => `/__pay/razorpay/done?${new URLSearchParams(q)}`;
    // The amount arrives in hundredths, so 1250 is shown as 12.50. Other text is shown as it came,
    // escaped, and is refused when the form is posted.
    const value = /^\d+$/.test(amount) ? formatAmount(Number(amount) / 100) : esc(amount);
    return html(
      reply,
      'Razorpay',
      `<div class="card"><h1>${esc(name)}</h1><p class="muted">${esc(description)}</p>
<div class="amount">${value} USD</div>
<form method="post" action="${SERVICES}/razorpay/v1/payments">
<input type="hidden" name="key" value="${esc(key)}"><input type="hidden" name="amount" value="${esc(amount)}">
<button class="primary" type="submit">Pay</button></form>
<a class="button secondary" href="${esc(done({ event: 'payment.external_wallet', wallet: 'paytm' }))}">Pay with Paytm</a>
<a class="button secondary" href="${esc(done({ event: 'payment.error', code: 'BAD_REQUEST_ERROR', description: 'Payment failed' }))}">Fail payment</a></div>`,
    );
  });

  // The page is the same for each outcome; what happened is told only by the query of its address.
  scope.get('/__pay/razorpay/done', async (_req, reply) =>
    html(reply, 'Razorpay', '<div class="card"><h1>Returning to the app\u2026</h1></div>'),
  );

  // Opening the page changes nothing: approval takes the form's POST, and the cancel link goes
  // back to the app with the payment's state untouched.
  scope.get<{ Querystring: { paymentId?: string } }>('/__pay/paypal/approve', async (req, reply) => {
    const payment = store.state.paypalPayments.get(req.query.paymentId ?? '');
    if (!payment)
      return html(reply, 'PayPal', '<div class="card"><h1>This payment does not exist.</h1></div>');
    return html(
      reply,
      'PayPal',
      `<div class="card"><h1>PayPal</h1><p class="muted">Sandbox</p>
<div class="amount">${esc(formatAmount(payment.total))} ${esc(payment.currency)}</div>
<form method="post" action="/__pay/paypal/approve?paymentId=${esc(encodeURIComponent(payment.id))}">
<button class="primary" type="submit">Pay with PayPal</button></form>
<a class="button secondary" href="${esc(withQuery(payment.cancel_url, { token: payment.token }))}">Cancel and return</a></div>`,
    );
  });

  scope.post<{ Querystring: { paymentId?: string } }>('/__pay/paypal/approve', async (req, reply) => {
    const payment = store.state.paypalPayments.get(req.query.paymentId ?? '');
    if (!payment) return reply.code(404).send('no such payment');
    payment.state = 'approved';
    // The id goes back to the app as PayerID, and the app must send it as payer_id when it
    // executes the payment. Approval alone records nothing.
    payment.payer_id = id('PAYER', 5).toUpperCase();
    return reply.redirect(
      withQuery(payment.return_url, {
        paymentId: payment.id,
        token: payment.token,
        PayerID: payment.payer_id,
      }),
      303,
    );
  });

  scope.get<{ Params: { ref: string } }>('/__pay/flutterwave/:ref', async (req, reply) => {
    const link = store.state.flutterwaveLinks.get(req.params.ref);
    if (!link || link.status !== 'pending') {
      return html(reply, 'Flutterwave', '<div class="card"><h1>This payment link has expired.</h1></div>');
    }
    // Encoded first for the path, then escaped for the HTML attribute.
    const ref = esc(encodeURIComponent(link.tx_ref));
    return html(
      reply,
      'Flutterwave',
      `<div class="card"><h1>Test Payment</h1><p class="muted">Reference ${esc(link.tx_ref)}</p>
<div class="amount">${esc(formatAmount(link.amount))} ${esc(link.currency)}</div>
<form method="post" action="/__pay/flutterwave/${ref}/pay"><button class="primary" type="submit">Pay</button></form>
<form method="post" action="/__pay/flutterwave/${ref}/cancel"><button class="secondary" type="submit">Cancel payment</button></form></div>`,
    );
  });

  scope.post<{ Params: { ref: string; outcome: string } }>(
    '/__pay/flutterwave/:ref/:outcome',
    async (req, reply) => {
      const link = store.state.flutterwaveLinks.get(req.params.ref);
      // The pending test makes the outcome final: a second click on Pay finds "successful", gets a
      // 404 and records nothing more. The outcome is a free path part, so words other than the two
      // are refused here.
      if (!link || link.status !== 'pending' || !['pay', 'cancel'].includes(req.params.outcome)) {
        return reply.code(404).send('no such payment');
      }
      const paid = req.params.outcome === 'pay';
      link.status = paid ? 'successful' : 'cancelled';
      // Three random bytes give a number from 0 to 16777215. It is only passed to the app; the
      // recorded payment is known by tx_ref.
      const transactionId = String(randomBytes(3).readUIntBE(0, 3));
      // Covers the record call alone. A cancelled payment is redirected to the app as well, with
      // its status in the query.
      if (paid)
        record(store.state, {
          service: 'flutterwave',
          amount: link.amount,
          currency: link.currency,
          reference: link.tx_ref,
        });
      return reply.redirect(
        withQuery(link.redirect_url, {
          status: link.status,
          tx_ref: link.tx_ref,
          transaction_id: transactionId,
        }),
        303,
      );
    },
  );

  // The app's default PayPal return and cancel addresses, on its own origin.
  for (const path of ['/paypal/return', '/paypal/cancel']) {
    // Nothing is read from the query or changed here; the route only gives the payer's browser a
    // page to land on.
    scope.get(path, async (_req, reply) =>
      html(reply, 'PayPal', '<div class="card"><h1>Returning to the app\u2026</h1></div>'),
    );
  }
}

export const paymentServices: Feature = {
  name: 'payment-services',
  // Starts with empty collections, so payments and tokens from an earlier state are not carried
  // over. The servicePayments list is not created here, yet record needs it to exist.
  seed(state) {
    state.stripeIntents = new Map();
    state.paypalTokens = new Set();
    state.paypalPayments = new Map();
    state.flutterwaveLinks = new Map();
  },
  root(app, ctx) {
    const { control } = ctx;
    // Fastify keeps parsers and hooks inside the scope that registers them, so the form parsing
    // and the control hooks set here do not reach the pages scope or the rest of the server.
    app.register(
      async (scope) => {
        await scope.register(formbody);
        // The form reader asks every request whether it is multipart.
        await scope.register(multipart);
        // Runs before the preHandler hook below, so the form has been read by the time the request
        // is recorded.
        scope.addHook('preValidation', parseForm);
        if (control) {
          // The request is recorded first, so one that is then intercepted still appears in the
          // log. Returning reply tells Fastify that the answer has been sent and the route's
          // handler must not run.
          scope.addHook('preHandler', async (req, reply) => {
            control.record(req);
            if (await control.intercept(req, reply)) return reply;
            return undefined;
          });
        }
        services(scope, ctx);
      },
      { prefix: SERVICES },
    );
    // The pages need their own form parser because their buttons post forms. They have no control
    // hooks, so page views and approvals are not recorded; Razorpay's "Pay" is, since it posts to
    // the services scope.
    app.register(async (scope) => {
      servesPages(scope);
      await scope.register(formbody);
      pages(scope, ctx);
    });
  },
};
