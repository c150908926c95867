// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  hostedCheckout,
  inlineCheckout,
  NO_LINK_TOAST,
  redirectResult,
  type FlutterwaveCheckoutConfig,
} from './flutterwave';
import { loadScript } from './load_script';
import { initializeMonnify, monnifyInitialisation } from './monnify';
import { isAddressOf, PaypalRest, type PaypalCheckoutRequest } from './paypal';
import { RazorpayClient, type RazorpayOptions } from './razorpay';
import { CANCELLED, scriptCheckout } from './razorpay_checkout';
import { createPaymentIntent, intentIdOf, mountPaymentElement, type StripeSheetParams } from './stripe';
import { NativeWebView, setWebView, type WebView, type WebViewListener } from './web_view';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to exist by then;
 * vi.hoisted moves these spies up with them. As plain constants they would be read before they
 * were set.
 */
const stripe = vi.hoisted(() => ({
  confirmPayment: vi.fn(),
  elements: vi.fn(),
  create: vi.fn(),
  mount: vi.fn(),
  destroy: vi.fn(),
}));

// Replaces the Stripe loader for every test here. The wrappers for elements and create note their
// arguments and then return the next object in the chain, while confirmPayment is the bare spy, so
// a test queues its answers on it directly.
vi.mock('@stripe/stripe-js', () => ({
  loadStripe: async () => ({
    elements: (options: unknown) => {
      stripe.elements(options);
      return {
        create: (type: string, options: unknown) => {
          stripe.create(type, options);
          return { mount: stripe.mount, destroy: stripe.destroy };
        },
      };
    },
    confirmPayment: stripe.confirmPayment,
  }),
}));

// The web view is set for the whole module, so one installed by fakeView would otherwise still be
// in place for the next test.
afterEach(() => {
  setWebView(null);
  vi.restoreAllMocks();
});

/** A fetch that answers each call with the next status and JSON body, and records the calls. */
function fakeFetch(...answers: [number, unknown][]) {
  // The caller gets this same array, so it can take it out before the code under test runs and
  // read the calls from it afterwards.
  const calls: { url: string; init: RequestInit }[] = [];
  const fn = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Answers are used up in order. Once they run out each further call gets a 500 with an empty
    // object, so an unexpected extra request shows up as a refused one instead of hanging.
    const [status, body] = answers.shift() ?? [500, {}];
    // A body can be read once, so each call builds its own Response. The constructor refuses a
    // body with statuses such as 204 or 304, which therefore can't be used as answers here.
    return new Response(JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  return { fn, calls };
}

describe('Razorpay checkout script', () => {
  const options: RazorpayOptions = {
    key: 'rzp_key',
    amount: '1200',
    name: 'Your App Name',
    description: 'Payment for some awesome product',
    prefill: { contact: '0', email: 'e@x' },
    external: { wallets: ['paytm'] },
  };

  /** What the checkout was made with: the options plus the callbacks the adapter adds. */
  type Made = Record<string, unknown> & {
    handler: (r: Record<string, unknown>) => void;
    modal: { ondismiss: () => void };
    external: { handler: (d: Record<string, unknown>) => void };
  };

  // Plays the service's script. Each construction adds an entry to made, through which a test
  // reads the options and calls the callbacks as the real checkout would.
  function fakeRazorpay() {
    const made: {
      options: Made;
      handlers: Record<string, (r: unknown) => void>;
      opened: boolean;
    }[] = [];
    class Razorpay {
      /**
       * Field initialisers run before the constructor body, so the entry exists when it is filled
       * and pushed. Later calls to on and open change that same object, which is how they become
       * visible in made.
       */
      entry = {
        options: {} as Made,
        handlers: {} as Record<string, (r: unknown) => void>,
        opened: false,
      };
      constructor(o: Made) {
        this.entry.options = o;
        made.push(this.entry);
      }
      on(event: string, handler: (r: unknown) => void) {
        // Holds one handler per event, so a second registration for the same event would replace
        // the first.
        this.entry.handlers[event] = handler;
      }
      open() {
        this.entry.opened = true;
      }
    }
    return { made, Razorpay };
  }

  // Covers the way from the script's callbacks through scriptCheckout's emit to the handlers on
  // the client. The three checkouts are opened one after another and then driven separately, since
  // open resolves once the checkout is showing and not when the payment ends.
  it('loads the script once, opens with the options, and turns its callbacks into the three events', async () => {
    const { made, Razorpay } = fakeRazorpay();
    // Starts without the Razorpay global, which is what scriptCheckout tests before loading. The
    // faked load sets it, so the second and third opening find it there and skip the load.
    const win = {} as Window & { Razorpay?: typeof Razorpay };
    const load = vi.fn(async () => void (win.Razorpay = Razorpay));
    const client = new RazorpayClient(scriptCheckout(win as never, load));
    const events: [string, unknown][] = [];
    client.on('payment.success', (d) => events.push(['success', d]));
    client.on('payment.error', (d) => events.push(['error', d]));
    client.on('payment.external_wallet', (d) => events.push(['wallet', d]));

    await client.open(options);
    await client.open(options);
    await client.open(options);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('https://checkout.razorpay.com/v1/checkout.js');
    const [first, second, third] = made;
    expect(first!.opened).toBe(true);
    expect(first!.options).toMatchObject({
      key: 'rzp_key',
      amount: '1200',
      external: { wallets: ['paytm'] },
    });

    // A failed attempt is emitted without settling the checkout, so the success that follows on
    // the same one still gets through. Had it settled it, the success below would be dropped.
    first!.handlers['payment.failed']!({ error: { code: 'BAD_REQUEST_ERROR', description: 'declined' } });
    // Values that are not strings become null: the numeric order id 5 and the absent signature
    // both arrive as null, while 'pay_1' is kept.
    first!.options.handler({ razorpay_payment_id: 'pay_1', razorpay_order_id: 5 });
    // The checkout's own close after a success reports nothing more.
    first!.options.modal.ondismiss();
    // Whether a checkout has settled is kept per opening, so the first one's success does not
    // silence the second.
    second!.options.external.handler({ wallet: 'paytm' });
    expect(events).toEqual([
      [
        'error',
        {
          code: 'BAD_REQUEST_ERROR',
          message: 'declined',
          error: { code: 'BAD_REQUEST_ERROR', description: 'declined' },
        },
      ],
      ['success', { paymentId: 'pay_1', orderId: null, signature: null }],
      ['wallet', { walletName: 'paytm' }],
    ]);

    // Nothing has settled the third checkout, so here the dismissal does count and is reported as
    // a failed payment.
    third!.options.modal.ondismiss();
    expect(events.at(-1)).toEqual(['error', CANCELLED]);
    // After clear the checkout still emits, but no handler is left to receive it. The count stays
    // at four: the failure, the success, the wallet and the cancellation.
    client.clear();
    made[1]!.handlers['payment.failed']!({});
    expect(events).toHaveLength(4);
  });

  it('a script that sets up nothing fails the opening', async () => {
    // The load succeeds but leaves the window without the global, so open rejects before it
    // constructs anything.
    const client = new RazorpayClient(scriptCheckout({} as never, async () => undefined));
    await expect(client.open(options)).rejects.toThrow(/did not set up/);
  });
});

describe('checkout script loading', () => {
  const SRC = 'https://checkout.example/v1.js';
  // Looks the page up afresh on each call and counts the scripts with this address alone, so
  // scripts added for other addresses don't matter.
  const scripts = () => [...document.head.querySelectorAll('script')].filter((el) => el.src === SRC);

  // jsdom does not fetch scripts by default, so the test fires the load and error events itself to
  // decide how each attempt ends.
  it('overlapping opens share one script; a failed one is removed and tried again', async () => {
    const first = loadScript(SRC);
    // Compares the promises by identity: a second call during the load must get the very same one,
    // not just one that ends alike.
    expect(loadScript(SRC)).toBe(first);
    expect(scripts()).toHaveLength(1);
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('the checkout script did not load');
    // The failed element has to be gone before the retry. Otherwise scripts()[0] below would still
    // be the old one, and the load event would go to the wrong element.
    expect(scripts()).toHaveLength(0);

    const retry = loadScript(SRC);
    expect(retry).not.toBe(first);
    scripts()[0]!.dispatchEvent(new Event('load'));
    await expect(retry).resolves.toBeUndefined();
    // A call after a finished load resolves without any event being fired, and the count below
    // shows that it added no second element.
    await expect(loadScript(SRC)).resolves.toBeUndefined();
    expect(scripts()).toHaveLength(1);
  });
});

describe('Flutterwave checkouts', () => {
  const config: FlutterwaveCheckoutConfig = {
    publicKey: 'FLWPUBK-1',
    amount: 12,
    currency: 'USD',
    customer: { email: 'e@x', name: '', phone_number: '' },
    title: 'Test Payment',
    txRef: '1700000000000',
    paymentOptions: 'card, payattitude, barter, bank transfer, ussd',
    redirectUrl: 'https://pay.example/api',
    testMode: true,
  };

  type Inline = Record<string, unknown> & {
    callback: (r: Record<string, unknown>) => void;
    onclose: () => void;
  };

  /** The global the service's script defines, set by the faked load; records each opening and close. */
  function fakeScript() {
    // Plays the inline checkout: load defines the global on win, and calling that global records
    // the options and returns the handle whose close is counted. All runs of one fake share win,
    // which is what makes the number of loads meaningful.
    const opened: Inline[] = [];
    const close = vi.fn();
    const win = {} as { FlutterwaveCheckout?: (o: Inline) => { close(): void } };
    const load = vi.fn(async () => {
      win.FlutterwaveCheckout = (o) => {
        opened.push(o);
        return { close };
      };
    });
    const run = () => inlineCheckout(config, 'https://checkout.flutterwave.com/v3.js', win as never, load);
    return { opened, close, load, run };
  }

  // Each row gives what the checkout does, then the status and success expected. Both 'successful'
  // and 'completed' count as paid; the last row shows that a close arriving after the callback
  // does not turn a payment into a cancellation.
  it.each<[string, (o: Inline) => void, string, boolean]>([
    [
      'a successful payment',
      (o) => o.callback({ status: 'successful', tx_ref: 'r', transaction_id: 9 }),
      'successful',
      true,
    ],
    ['a completed one', (o) => o.callback({ status: 'completed', tx_ref: 'r' }), 'completed', true],
    ['a failed one', (o) => o.callback({ status: 'failed', tx_ref: 'r' }), 'failed', false],
    ['a closed checkout', (o) => o.onclose(), 'cancelled', false],
    [
      'a close after the callback',
      (o) => {
        o.callback({ status: 'successful', tx_ref: 'r' });
        o.onclose();
      },
      'successful',
      true,
    ],
  ])('inline: %s', async (_name, act, status, success) => {
    const fw = fakeScript();
    const pending = fw.run();
    // The checkout opens only after the asynchronous load, so its callbacks can't be called
    // straight after run. The promise is left pending until act settles it.
    await vi.waitFor(() => expect(fw.opened).toHaveLength(1));
    act(fw.opened[0]!);
    const result = await pending;
    expect([result.status, result.success]).toEqual([status, success]);
    // The callback closes the checkout; a close of its own needs nothing more.
    expect(fw.close).toHaveBeenCalledTimes(status === 'cancelled' ? 0 : 1);
  });

  it('inline: the script loads once and is given the checkout as set up, without a redirect', async () => {
    const fw = fakeScript();
    // The second round reuses the same window, so it must open a checkout without loading again.
    // The expected txRef is the one the callback reports ('r1', then 'r2'), not the one in the
    // config.
    for (const [i, txRef] of ['r1', 'r2'].entries()) {
      const pending = fw.run();
      await vi.waitFor(() => expect(fw.opened).toHaveLength(i + 1));
      // The service gives the transaction id as the number 9, and the result carries it as the
      // text '9'.
      fw.opened[i]!.callback({ status: 'successful', tx_ref: txRef, transaction_id: 9 });
      await expect(pending).resolves.toEqual({
        status: 'successful',
        success: true,
        txRef,
        transactionId: '9',
      });
    }
    expect(fw.load.mock.calls).toEqual([['https://checkout.flutterwave.com/v3.js']]);
    // The two callbacks are taken out and checked by type, as functions can't be matched against a
    // literal. The rest is compared as a whole, so an added redirect address would fail the test.
    const { callback, onclose, ...options } = fw.opened[0]!;
    expect([typeof callback, typeof onclose]).toEqual(['function', 'function']);
    expect(options).toEqual({
      public_key: 'FLWPUBK-1',
      tx_ref: '1700000000000',
      amount: 12,
      currency: 'USD',
      payment_options: 'card, payattitude, barter, bank transfer, ussd',
      customer: { email: 'e@x', name: '', phone_number: '' },
      customizations: { title: 'Test Payment', description: '', logo: '' },
    });
  });

  type Win = { FlutterwaveCheckout?: () => never };
  // Three ways for an opening to go wrong: the load rejects, the global is absent after the load,
  // or the global itself throws. The result resolves as an error in each case, with the message as
  // its toast, so callers need no catch.
  it.each<[string, (win: Win) => Promise<void>, string]>([
    [
      'a script that does not load',
      async () => {
        throw new Error('the checkout script did not load');
      },
      'the checkout script did not load',
    ],
    [
      'a script that sets up nothing',
      async () => undefined,
      'the checkout script did not set up the checkout',
    ],
    [
      'a checkout that throws',
      async (win) => {
        win.FlutterwaveCheckout = () => {
          throw new Error('Invalid public key');
        };
      },
      'Invalid public key',
    ],
  ])('inline: %s is an error with a toast', async (_name, load, toast) => {
    const win: Win = {};
    // The row's load is given the same window the checkout reads, which lets the last row install
    // a global that throws.
    const result = await inlineCheckout(config, 'https://checkout.flutterwave.com/v3.js', win as never, () =>
      load(win),
    );
    expect(result).toEqual({ status: 'error', success: false, txRef: null, transactionId: null, toast });
  });

  // Records the pages opened with their listeners, so that a test can play the navigation, and the
  // address of each page that the code closes.
  function fakeView() {
    const opened: { url: string; listener: WebViewListener }[] = [];
    const closed: string[] = [];
    const view: WebView = {
      open(url, listener) {
        opened.push({ url, listener });
        return { close: () => closed.push(url) };
      },
    };
    setWebView(view);
    return { opened, closed };
  }

  // Follows the whole hosted path: the request for a link, the page shown in the web view, and the
  // redirect that settles the result and closes the page.
  it('hosted: the link is shown until the redirect address names the outcome', async () => {
    const { opened, closed } = fakeView();
    const { fn, calls } = fakeFetch([
      200,
      { status: 'success', data: { link: 'https://pay.example/pay/1' } },
    ]);
    const pending = hostedCheckout(config, 'https://fw.example', fn);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(calls[0]!.url).toBe('https://fw.example/v3/payments');
    expect(new Headers(calls[0]!.init.headers).get('authorization')).toBe('Bearer FLWPUBK-1');
    expect(JSON.parse(String(calls[0]!.init.body))).toMatchObject({
      tx_ref: '1700000000000',
      amount: 12,
      redirect_url: 'https://pay.example/api',
    });
    // A page on the way to the payment must leave the result pending. Only the next address, which
    // matches the configured redirect and carries the outcome, settles it.
    opened[0]!.listener.onPageStarted!('https://pay.example/pay/1/step');
    opened[0]!.listener.onPageStarted!(
      'https://pay.example/api?status=successful&tx_ref=1700000000000&transaction_id=77',
    );
    await expect(pending).resolves.toEqual({
      status: 'successful',
      success: true,
      txRef: '1700000000000',
      transactionId: '77',
    });
    expect(closed).toEqual(['https://pay.example/pay/1']);
  });

  it.each<[string, [number, unknown], string]>([
    [
      'a refusal toasts its message',
      [401, { status: 'error', message: 'Invalid authorization key' }],
      'Invalid authorization key',
    ],
    ['no link toasts the fixed text', [200, { status: 'success', data: {} }], NO_LINK_TOAST],
  ])('hosted: %s', async (_name, answer, toast) => {
    const { opened } = fakeView();
    const result = await hostedCheckout(config, 'https://fw.example', fakeFetch(answer).fn);
    expect(result).toMatchObject({ status: 'error', success: false, toast });
    // Without a link the result is settled before the web view is involved.
    expect(opened).toHaveLength(0);
  });

  it('hosted: a closed page is cancelled', async () => {
    const { opened } = fakeView();
    const pending = hostedCheckout(
      config,
      'https://fw.example',
      fakeFetch([200, { status: 'success', data: { link: 'https://pay.example/p' } }]).fn,
    );
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    opened[0]!.listener.onClosed!();
    await expect(pending).resolves.toMatchObject({ status: 'cancelled', success: false });
  });

  // An address counts as the outcome when its origin and path match the redirect address and it
  // carries both status and tx_ref. A trailing slash is accepted, a longer path or another host is
  // not, and a missing tx_ref gives null.
  it.each<[string, string | null]>([
    ['https://pay.example/api?status=successful&tx_ref=1', 'successful'],
    ['https://pay.example/api/?status=cancelled&tx_ref=1', 'cancelled'],
    ['https://pay.example/api?status=successful', null],
    ['https://pay.example/api/other?status=successful&tx_ref=1', null],
    ['https://evil.example/api?status=successful&tx_ref=1', null],
  ])('the redirect address %s', (url, status) => {
    expect(redirectResult(url, 'https://pay.example/api')?.status ?? null).toBe(status);
  });
});

describe('PayPal REST', () => {
  const request: PaypalCheckoutRequest = {
    sandbox: true,
    apiBase: 'https://pp.example',
    clientId: 'cid',
    secret: 'sécret',
    returnUrl: 'https://app.example/paypal/return',
    cancelUrl: 'https://app.example/paypal/cancel',
    transactions: [
      {
        amount: {
          total: '12',
          currency: 'USD',
          details: { subtotal: '12', shipping: '0', shipping_discount: 0 },
        },
        description: 'd',
      },
    ],
    noteToPayer: 'n',
  };

  // The three answers are used in the order of the calls: the token, the new payment, its
  // execution. Each step needs the result of the one before it.
  it('token with the client credentials, a payment to approve, its execution at our own address', async () => {
    const { fn, calls } = fakeFetch(
      [200, { access_token: 'tok' }],
      [
        201,
        {
          id: 'PAY-1',
          links: [
            { rel: 'execute', href: 'https://evil.example/steal' },
            { rel: 'approval_url', href: 'https://pp.example/approve?token=EC-1' },
          ],
        },
      ],
      [200, { state: 'approved' }],
    );
    const rest = new PaypalRest(request, fn);
    const token = await rest.accessToken();
    // The accent in the secret is there to pin the encoding. In UTF-8 the é is two bytes, where
    // btoa alone would encode it as one, and the header would then differ.
    expect(new Headers(calls[0]!.init.headers).get('authorization')).toBe(
      'Basic ' + Buffer.from('cid:sécret', 'utf8').toString('base64'),
    );
    expect(String(calls[0]!.init.body)).toBe('grant_type=client_credentials');
    const payment = await rest.createPayment(token, request);
    // The approval page is picked by its rel and not by its position, as it is the second link in
    // the answer.
    expect(payment).toEqual({ id: 'PAY-1', approvalUrl: 'https://pp.example/approve?token=EC-1' });
    expect(JSON.parse(String(calls[1]!.init.body))).toEqual({
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: request.transactions,
      note_to_payer: 'n',
      redirect_urls: { return_url: request.returnUrl, cancel_url: request.cancelUrl },
    });
    await rest.executePayment(token, 'PAY-1', 'PAYER9');
    // The address is built from apiBase and the payment id. The 'execute' link in the answer names
    // another host and must not be followed.
    expect(calls[2]!.url).toBe('https://pp.example/v1/payments/payment/PAY-1/execute');
    expect(JSON.parse(String(calls[2]!.init.body))).toEqual({ payer_id: 'PAYER9' });
  });

  it('a refused token or a payment without an approval page fails with the reason', async () => {
    await expect(
      new PaypalRest(
        request,
        fakeFetch([401, { error_description: 'Client Authentication failed' }]).fn,
      ).accessToken(),
    ).rejects.toThrow('PayPal refused (401): Client Authentication failed');
    // The service accepted this request, yet with no approval link there is nothing to show the
    // user, so a 201 fails here as well.
    await expect(
      new PaypalRest(request, fakeFetch([201, { id: 'P', links: [] }]).fn).createPayment('t', request),
    ).rejects.toThrow(/no payment to approve/);
  });

  // The query does not matter, with or without a PayerID, but the path must match in full:
  // '/paypal/returned' merely begins with it. Text that can't be parsed as an address gives false
  // instead of throwing.
  it.each<[string, boolean]>([
    ['https://app.example/paypal/return?paymentId=P&PayerID=X', true],
    ['https://app.example/paypal/return', true],
    ['https://app.example/paypal/returned', false],
    ['https://evil.example/paypal/return?PayerID=X', false],
    ['not an address', false],
  ])('%s is the return address: %s', (url, yes) => expect(isAddressOf(url, request.returnUrl)).toBe(yes));
});

describe('card-payment service', () => {
  it('the payment intent: the secret key as bearer, amount and currency as a form', async () => {
    // A 402 is used because its body holds the reason for the refusal, which the caller receives
    // as data and not as an exception.
    const { fn, calls } = fakeFetch([402, { error: { message: 'declined' } }]);
    // The answer is read whatever its status.
    await expect(createPaymentIntent('https://st.example', 'sk_1', '1200', 'USD', fn)).resolves.toEqual({
      error: { message: 'declined' },
    });
    const headers = new Headers(calls[0]!.init.headers);
    expect([calls[0]!.url, headers.get('authorization'), headers.get('content-type')]).toEqual([
      'https://st.example/v1/payment_intents',
      'Bearer sk_1',
      'application/x-www-form-urlencoded',
    ]);
    expect(String(calls[0]!.init.body)).toBe('amount=1200&currency=USD');
    // A missing secret key must not make the call itself throw; the answer is not examined
    // further.
    await createPaymentIntent('https://st.example', null, '1200', 'USD', fakeFetch([200, {}]).fn);
  });

  const params: StripeSheetParams = {
    clientSecret: 'pi_1_secret_2',
    customerId: null,
    customerEphemeralKeySecret: null,
    merchantDisplayName: 'Brickvale',
    style: 'dark',
    allowsDelayedPaymentMethods: false,
    billingDetails: {
      name: 'n',
      email: 'e',
      phone: 'p',
      address: { line1: 'l', city: 'c', postal_code: 'z', country: 'US' },
    },
  };

  it('the Payment Element, dark, confirmed without leaving the app unless the method must', async () => {
    const host = document.createElement('div');
    const element = await mountPaymentElement(host, params, 'pk_test_1');
    // The sheet's 'dark' style has to be translated, since Stripe's name for its dark theme is
    // 'night'.
    expect(stripe.elements).toHaveBeenCalledWith({
      clientSecret: 'pi_1_secret_2',
      appearance: { theme: 'night' },
    });
    expect(stripe.create.mock.calls[0]![0]).toBe('payment');
    expect(stripe.mount).toHaveBeenCalledWith(host);

    // Each queued answer serves one confirm, so the success and the decline below stay apart
    // although both go through the same element.
    stripe.confirmPayment.mockResolvedValueOnce({ paymentIntent: { status: 'succeeded' } });
    await expect(element.confirm('https://app.example/')).resolves.toEqual({ kind: 'completed' });
    expect(stripe.confirmPayment.mock.calls[0]![0]).toMatchObject({
      redirect: 'if_required',
      confirmParams: { return_url: 'https://app.example/' },
    });
    // A decline is returned by Stripe as an error value, and confirm resolves with it as 'failed'
    // together with the message for the user.
    stripe.confirmPayment.mockResolvedValueOnce({
      error: { type: 'card_error', message: 'Your card was declined.' },
    });
    await expect(element.confirm('https://app.example/')).resolves.toEqual({
      kind: 'failed',
      message: 'Your card was declined.',
    });
    element.destroy();
    expect(stripe.destroy).toHaveBeenCalled();

    // Without a client secret there is no payment to attach the element to, so mounting rejects.
    await expect(mountPaymentElement(host, { ...params, clientSecret: null }, 'pk')).rejects.toThrow(
      /client secret/,
    );
    // The id is the part of the client secret before '_secret', so 'pi_1_secret_2' gives 'pi_1'.
    expect(intentIdOf('pi_1_secret_2')).toBe('pi_1');
  });
});

describe('phone web view', () => {
  // Stands for the native browser plugin. Its events are fired by calling the functions kept in
  // listeners, and removed notes which of them the code has let go.
  function fakePlugin() {
    const listeners = new Map<string, (data: { url?: string }) => void>();
    const removed: string[] = [];
    const InAppBrowser = {
      addListener: vi.fn(async (event: string, fn: (data: { url?: string }) => void) => {
        listeners.set(event, fn);
        return { remove: async () => void removed.push(event) };
      }),
      openInWebView: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
    };
    const load = async () => ({ InAppBrowser, DefaultWebViewOptions: { showURL: true } }) as never;
    return { listeners, removed, InAppBrowser, load };
  }

  it('reports each completed navigation as a page start and end; the user closing it is reported once', async () => {
    const plugin = fakePlugin();
    const seen: string[] = [];
    new NativeWebView(plugin.load).open('https://pay.example/checkout', {
      onPageStarted: (u) => seen.push('start ' + u),
      onPageFinished: (u) => seen.push('end ' + u),
      onClosed: () => seen.push('closed'),
    });
    // open returns its session at once while the plugin is still loading, so the test waits for
    // the real opening before it fires events. By then the listeners are registered.
    await vi.waitFor(() => expect(plugin.InAppBrowser.openInWebView).toHaveBeenCalled());
    expect(plugin.InAppBrowser.openInWebView).toHaveBeenCalledWith({
      url: 'https://pay.example/checkout',
      options: { showURL: true },
    });
    plugin.listeners.get('browserPageNavigationCompleted')!({ url: 'https://pay.example/api/success' });
    // A navigation without an address is skipped, so seen gains no entries from it.
    plugin.listeners.get('browserPageNavigationCompleted')!({});
    plugin.listeners.get('browserClosed')!({});
    // A repeated close event adds no second 'closed', which a caller might otherwise take for
    // another cancelled payment.
    plugin.listeners.get('browserClosed')!({});
    expect(seen).toEqual([
      'start https://pay.example/api/success',
      'end https://pay.example/api/success',
      'closed',
    ]);
    // Both listeners are removed once the view has closed. The names are sorted because the order
    // of removal is not part of the check.
    expect(plugin.removed.sort()).toEqual(['browserClosed', 'browserPageNavigationCompleted']);
  });

  it('closing it from the app reports nothing more; only web addresses open', async () => {
    const plugin = fakePlugin();
    const seen: string[] = [];
    const session = new NativeWebView(plugin.load).open('https://pay.example/', {
      onClosed: () => seen.push('closed'),
    });
    await vi.waitFor(() => expect(plugin.InAppBrowser.openInWebView).toHaveBeenCalled());
    // The plugin reports a close whoever caused it, so the session has to remember that the app
    // asked for it. Otherwise a payment that was just completed would also be reported as closed
    // by the user.
    session.close();
    plugin.listeners.get('browserClosed')!({});
    await vi.waitFor(() => expect(plugin.InAppBrowser.close).toHaveBeenCalled());
    expect(seen).toEqual([]);
    // Plain http is refused along with the other schemes. The error is thrown by open itself and
    // not delivered later through the listener.
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'http://pay.example/', 'intent://x']) {
      expect(() => new NativeWebView(plugin.load).open(url, {})).toThrow(/not a web address|not an address/);
    }
  });
});

describe('Monnify', () => {
  it('keeps what it was initialised with and reports ready', async () => {
    await expect(
      initializeMonnify({ apiKey: 'MK_TEST_1', contractCode: '0000000000', applicationMode: 'LIVE' }),
    ).resolves.toBe(true);
    // Compared by content, since initializeMonnify keeps a copy and not the object it was given.
    // The values stay in the module until the next initialisation replaces them.
    expect(monnifyInitialisation()).toEqual({
      apiKey: 'MK_TEST_1',
      contractCode: '0000000000',
      applicationMode: 'LIVE',
    });
  });
});
