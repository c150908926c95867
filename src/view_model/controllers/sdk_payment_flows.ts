/*
 * Runs a payment through Stripe, Razorpay, Flutterwave or PayPal for the services controller,
 * whose state is passed in as `c` and holds the credentials, currency, transaction id and session.
 * Each flow turns the amount text into the service's unit and stops quietly when that gives null.
 * The Stripe, Flutterwave and PayPal flows wait for the checkout's result and, on success, end in
 * paymentDoneRequest, which reports the transaction to the server. They note the session before
 * waiting and drop the result if it has changed since, so an old checkout cannot act on a newer
 * payment.
 */
import { paypalRestBase, settings } from '../../config/settings';
import { failureText } from '../../data/app_exception';
import { debugLog } from '../../log/debug_log';
import { readAnswer, successMessage, type Answer } from '../../data/network/answer';
import { messages } from '../../kit/message_bar';
import type { GatewayRecord } from '../../models/gateway_model';
import { isRecord } from '../../models/json';
import { calculateAmount, wholeUnits } from '../../models/money';
import type { PaypalCheckoutRequest } from '../../platform/paypal';
import type { RazorpayOptions } from '../../platform/razorpay';
import { createPaymentIntent as requestPaymentIntent, type StripeSheetParams } from '../../platform/stripe';
import { AddFundRepository } from '../../repositories/add_fund_repository';
import { Utils } from '../../util/utils';
import { paymentScreens } from './payment_screens';
import type { SdkPaymentController } from './sdk_payment_controller';

// The services controller's payment flows, loaded with the first payment.

/** The failed status page's message for a service payment that did not complete. */
export const NOT_COMPLETED = "Your payment didn't complete!";

/**
 * The fields are unknown because the values are copied as the gateway parameters hold them,
 * numbers included. Code that needs a text has to check for one itself.
 */
export interface ServiceCredentials {
  stripeSecretKey: unknown;
  razorpayKeyId: unknown;
  flutterwavePublicKey: unknown;
  paypalClientId: unknown;
  paypalSecret: unknown;
}

/**
 * Copies the services' credentials from the gateway list, hidden gateways included, in the list's order:
 * a later gateway of the same service overwrites an earlier one, and a missing value empties the field.
 * A gateway whose name is not a text, or whose parameters are not an object, gives nothing.
 */
export function copyCredentials(gateways: readonly GatewayRecord[], into: ServiceCredentials): void {
  for (const gateway of gateways) {
    const name = gateway.name?.toLowerCase();
    const params = gateway.parameters;
    if (name === undefined || !isRecord(params)) continue;
    // Undefined and null both become null, while an empty text or a 0 is kept as it is.
    const value = (key: string) => params[key] ?? null;
    // These are separate tests, not an else chain: a gateway with id 2 named "Razorpay" fills the
    // Stripe field from secret_key and the Razorpay field from key_id.
    if (name === 'stripe' || gateway.id === 2) into.stripeSecretKey = value('secret_key');
    if (name === 'razorpay') into.razorpayKeyId = value('key_id');
    if (name === 'flutterwave') into.flutterwavePublicKey = value('public_key');
    if (name === 'paypal') {
      // The platform spells the key so.
      into.paypalClientId = value('cleint_id');
      into.paypalSecret = value('secret');
    }
  }
}

const PLACEHOLDER = { name: 'Brickvale Investor', email: 'investor@example.com', phone: '0000000000' };

/**
 * Lets a field of the untyped intent through only when it is a text; a number or an absent field
 * becomes null.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Creates the repository on first use and keeps it on the controller, so one already set there is
 * used instead.
 */
function repository(c: SdkPaymentController): AddFundRepository {
  c.repository ??= new AddFundRepository();
  return c.repository;
}

export async function stripeMakePayment(c: SdkPaymentController, amountText: string): Promise<void> {
  if (calculateAmount(amountText) === null) return;
  try {
    const answer = await createPaymentIntent(c, amountText);
    // An answer that is not an object also clears the intent of an earlier attempt. The sheet is
    // then called with null parameters, which its signature allows.
    c.paymentIntent = isRecord(answer) ? answer : null;
    const params = c.paymentIntent ? initPaymentSheet(c.paymentIntent) : null;
    await displayPaymentSheet(c, params);
  } catch (e) {
    debugLog(failureText(e));
  }
}

/** The service's payment intent for the amount in hundredths, in the services' currency. */
export async function createPaymentIntent(c: SdkPaymentController, amountText: string): Promise<unknown> {
  const amount = calculateAmount(amountText);
  // Throws instead of returning quietly, because this function is exported and can be called
  // without the check in stripeMakePayment, whose catch would log the error.
  if (amount === null) throw new Error('the amount is not a number');
  return requestPaymentIntent(settings().stripeApiBaseUrl, c.stripeSecretKey, amount, c.currency);
}

function initPaymentSheet(intent: Record<string, unknown>): StripeSheetParams {
  return {
    clientSecret: textOrNull(intent.client_secret),
    customerId: textOrNull(intent.customer),
    customerEphemeralKeySecret: textOrNull(intent.ephemeralKey),
    merchantDisplayName: settings().stripeMerchantDisplayName,
    style: 'dark',
    allowsDelayedPaymentMethods: false,
    billingDetails: {
      ...PLACEHOLDER,
      address: { line1: '1 Placeholder Street', city: 'Springfield', postal_code: '00000', country: 'US' },
    },
  };
}

export async function displayPaymentSheet(
  c: SdkPaymentController,
  params: StripeSheetParams | null,
): Promise<void> {
  // Read before the wait; comparing it afterwards shows whether the controller moved on while the
  // sheet was open.
  const session = c.track.session;
  let result;
  // This try covers the sheet alone: an error from it is logged and ends the flow, so the payment
  // is not reported as done.
  try {
    result = await paymentScreens().stripeSheet(params);
  } catch (e) {
    debugLog('Unforeseen error: ' + failureText(e));
    return;
  }
  if (session !== c.track.session) return;
  if (result.kind === 'completed') {
    await paymentDoneRequest(c);
    debugLog('Payment succesfully completed');
  } else {
    // Only a failed result has its message read; the other way of not completing gets a fixed
    // text.
    const why = result.kind === 'failed' ? result.message : 'The payment flow has been canceled';
    debugLog('Error from Stripe: ' + why);
  }
}

export async function razorpayMakePayment(c: SdkPaymentController, amountText: string): Promise<void> {
  const amount = calculateAmount(amountText);
  // Without a Razorpay instance on the controller there is nothing to open, so the call ends like
  // one with an unusable amount.
  if (amount === null || !c.razorpay) return;
  const options: RazorpayOptions = {
    key: c.razorpayKeyId,
    amount,
    name: 'Your App Name',
    description: 'Payment for some awesome product',
    prefill: { contact: PLACEHOLDER.phone, email: PLACEHOLDER.email },
    external: { wallets: ['paytm'] },
  };
  try {
    // Only the opening is handled here: no result is read and paymentDoneRequest is not called
    // from this flow.
    await c.razorpay.open(options);
  } catch (e) {
    debugLog('Error: ' + failureText(e));
  }
}

export async function flutterwaveMakePayment(c: SdkPaymentController, amountText: string): Promise<void> {
  const whole = wholeUnits(amountText);
  if (whole === null) return;
  // Taken before the module import as well as the checkout, so a session change during either wait
  // drops the result.
  const session = c.track.session;
  const s = settings();
  // Imported at the first checkout, so the module's code is not loaded for users of the other
  // services.
  const { runFlutterwaveCheckout } = await import('../../platform/flutterwave');
  const result = await runFlutterwaveCheckout({
    publicKey: typeof c.flutterwavePublicKey === 'string' ? c.flutterwavePublicKey : '',
    amount: Number(whole),
    currency: c.currency,
    customer: { email: PLACEHOLDER.email, name: '', phone_number: '' },
    title: 'Test Payment',
    txRef: String(Date.now()),
    paymentOptions: 'card, payattitude, barter, bank transfer, ussd',
    redirectUrl: s.flutterwaveRedirectUrl,
    testMode: s.flutterwaveTestMode,
  });
  if (session !== c.track.session) return;
  // Independent of success: a toast can come before the done request or before the failed status
  // page.
  if (result.toast) messages.showToast(result.toast);
  if (result.success) {
    await paymentDoneRequest(c);
    debugLog('flutterwave: ' + JSON.stringify(result));
  } else {
    paymentScreens().showStatus('failed', NOT_COMPLETED);
  }
}

/** The checkout page's request: whole units in the services' currency, the PayPal settings. */
export function paypalRequest(c: SdkPaymentController, total: string): PaypalCheckoutRequest {
  const s = settings();
  // The total doubles as the subtotal and shipping is zero, so the details add up to the amount: a
  // total of "12" has a subtotal of "12".
  return {
    sandbox: s.paypalSandbox,
    apiBase: paypalRestBase(s),
    clientId: c.paypalClientId,
    secret: c.paypalSecret,
    returnUrl: s.paypalReturnUrl,
    cancelUrl: s.paypalCancelUrl,
    transactions: [
      {
        amount: {
          total,
          currency: c.currency,
          details: { subtotal: total, shipping: '0', shipping_discount: 0 },
        },
        description: 'The payment transaction description.',
      },
    ],
    noteToPayer: 'Contact us for any questions on your order.',
  };
}

export async function paypalMakePayment(c: SdkPaymentController, amountText: string): Promise<void> {
  const total = wholeUnits(amountText);
  if (total === null) return;
  const session = c.track.session;
  let outcome;
  try {
    outcome = await paymentScreens().paypalCheckout(paypalRequest(c, total));
  } catch (e) {
    // A checkout that throws is only logged, whereas an error or cancel reported as an outcome
    // goes on to the failed status page.
    debugLog('Error initiating PayPal checkout: ' + failureText(e));
    return;
  }
  if (session !== c.track.session) return;
  if (outcome.kind === 'success') {
    debugLog('paypal onSuccess: ' + JSON.stringify(outcome.params));
    await paymentDoneRequest(c);
    return;
  }
  debugLog(outcome.kind === 'error' ? 'paypal onError: ' + outcome.error : 'paypal cancelled:');
  paymentScreens().showStatus('failed', NOT_COMPLETED);
}

export async function paymentDoneRequest(c: SdkPaymentController): Promise<void> {
  const trxId = c.trxId;
  // Without a transaction id there is nothing to report. The pending flag, set before the first
  // await, turns a second call during the request into a no-op, so one payment is not reported
  // twice at once.
  if (trxId === null || c.track.donePending) return;
  const session = c.track.session;
  c.track.donePending = true;
  c.update();
  // Success and failure are both stored first, so the session check and the clearing of the flag
  // below are written once and hold for both.
  let outcome: { answer: Answer<string> } | { error: unknown };
  try {
    outcome = { answer: readAnswer(await repository(c).paymentDoneRequest(trxId), successMessage) };
  } catch (e) {
    outcome = { error: e };
  }
  // Must come before the flag is cleared: after a session change, the flag and the screen may
  // belong to a newer payment.
  if (session !== c.track.session) return;
  c.track.donePending = false;
  c.update();
  // A thrown error shows as a snack bar, an accepted answer opens the success page with the
  // server's text, and a refusal goes to the shared failure handling.
  if ('error' in outcome) Utils.snackBar(failureText(outcome.error));
  else if (outcome.answer.ok) paymentScreens().showStatus('success', outcome.answer.response);
  else Utils.handleFailureResponse(outcome.answer.envelope);
}
