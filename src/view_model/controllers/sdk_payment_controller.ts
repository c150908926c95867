import { debugLog } from '../../log/debug_log';
import { Controller } from '../../kit/controller';
import { initializeMonnify } from '../../platform/monnify';
import {
  RazorpayClient,
  type RazorpayFailure,
  type RazorpaySuccess,
  type RazorpayWallet,
} from '../../platform/razorpay';
import type { StripeSheetParams } from '../../platform/stripe';
import { calculateAmount } from '../../models/money';
import type { AddFundRepository } from '../../repositories/add_fund_repository';

// Start-up makes this controller, so its module holds the state and the Razorpay subscriptions; the
// payment flows (sdk_payment_flows.ts) and the services' own code load with the first payment.

type Flows = typeof import('./sdk_payment_flows');

/** The in-app payment services, their credentials, and the server's `payment/done`. Lives as long as the app. */
export class SdkPaymentController extends Controller {
  readonly currency = 'USD';
  /** The services' credentials from the gateway list; in memory only. */
  stripeSecretKey: unknown = null;
  razorpayKeyId: unknown = null;
  flutterwavePublicKey: unknown = null;
  paypalClientId: unknown = null;
  paypalSecret: unknown = null;
  /** The transaction of the deposit under way. */
  trxId: string | null = null;
  /** The decoded answer of the last payment-intent request. */
  paymentIntent: Record<string, unknown> | null = null;
  razorpay: RazorpayClient | null = null;

  /** Made by the flows module at its first request. */
  repository: AddFundRepository | null = null;
  /** The flows' bookkeeping: a `payment/done` under way, and the session, raised at sign-out. */
  readonly track = { donePending: false, session: 0 };

  override onInit(): void {
    this.razorpay = new RazorpayClient();
    this.razorpay.on('payment.error', (e) => this.handlePaymentErrorResponse(e));
    this.razorpay.on('payment.success', (e) => this.handlePaymentSuccessResponse(e));
    this.razorpay.on('payment.external_wallet', (e) => this.handleExternalWalletSelected(e));
    void this.initializeMonnify();
  }

  override onClose(): void {
    this.razorpay?.clear();
  }

  private async flows<T>(run: (f: Flows) => Promise<T> | T): Promise<T> {
    return run(await import('./sdk_payment_flows'));
  }

  /** Sign-out: nothing of the deposit or the services' keys stays. */
  clearSession(): void {
    this.track.session++;
    this.track.donePending = false;
    this.stripeSecretKey = null;
    this.razorpayKeyId = null;
    this.flutterwavePublicKey = null;
    this.paypalClientId = null;
    this.paypalSecret = null;
    this.trxId = null;
    this.paymentIntent = null;
  }

  /** The amount in hundredths (12.75 gives "1200"); null when the text is not a number. */
  calculateAmount(text: string): string | null {
    return calculateAmount(text);
  }

  /** Payment intent, payment sheet, `payment/done`; failures reach the debug log only. */
  stripeMakePayment(amountText: string): Promise<void> {
    return this.flows((f) => f.stripeMakePayment(this, amountText));
  }

  createPaymentIntent(amountText: string): Promise<unknown> {
    return this.flows((f) => f.createPaymentIntent(this, amountText));
  }

  displayPaymentSheet(params: StripeSheetParams | null = null): Promise<void> {
    return this.flows((f) => f.displayPaymentSheet(this, params));
  }

  razorpayMakePayment(amountText: string): Promise<void> {
    return this.flows((f) => f.razorpayMakePayment(this, amountText));
  }

  handlePaymentSuccessResponse(response: RazorpaySuccess): void {
    void this.paymentDoneRequest();
    debugLog('Payment Successful, Payment ID: ' + String(response.paymentId));
  }

  handlePaymentErrorResponse(response: RazorpayFailure): void {
    let body: string;
    try {
      body = JSON.stringify(response.error) ?? '';
    } catch {
      body = String(response.error);
    }
    debugLog(
      `Payment Failed, Code: ${String(response.code)}\nDescription: ${String(response.message)}\nMetadata:${body}`,
    );
  }

  handleExternalWalletSelected(response: RazorpayWallet): void {
    debugLog('External Wallet Selected, ' + String(response.walletName));
  }

  flutterwaveMakePayment(amountText: string): Promise<void> {
    return this.flows((f) => f.flutterwaveMakePayment(this, amountText));
  }

  paypalMakePayment(amountText: string): Promise<void> {
    return this.flows((f) => f.paypalMakePayment(this, amountText));
  }

  /** Tells the server the service reported the payment complete; one request at a time. */
  paymentDoneRequest(): Promise<void> {
    return this.flows((f) => f.paymentDoneRequest(this));
  }

  /** Monnify starts with its settings and the live mode; its answer is not used. */
  async initializeMonnify(): Promise<void> {
    try {
      const { settings } = await import('../../config/settings');
      const s = settings();
      await initializeMonnify({
        apiKey: s.monnifyApiKey,
        contractCode: s.monnifyContractCode,
        applicationMode: 'LIVE',
      });
    } catch (e) {
      debugLog('Monnify: ' + String(e));
    }
  }
}
