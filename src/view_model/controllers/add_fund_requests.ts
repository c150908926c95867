import { pickFieldImage } from './pick_field_image';
import { failureText } from '../../data/app_exception';
import { debugLog } from '../../log/debug_log';
import { readAnswer, successMessage, type Answer, type Envelope } from '../../data/network/answer';
import type { LoadTicket } from '../../kit/newest_answer';
import { nav } from '../../kit/navigator';
import { TextController } from '../../kit/text_controller';
import { DepositSummaryModel } from '../../models/deposit_summary_model';
import { DynamicForm, selectSubmission } from '../../models/dynamic_field_model';
import { gatewayListFrom, type GatewayRecord } from '../../models/gateway_model';
import { isRecord } from '../../models/json';
import { calculateAmount } from '../../models/money';
import { AddFundRepository } from '../../repositories/add_fund_repository';
import { Routes } from '../../res/routes/route_names';
import { Utils } from '../../util/utils';
import type { AddFundController, DepositLoad } from './add_fund_controller';
import { isManualGateway } from './deposit_gateways';
import { paymentScreens } from './payment_screens';
import { copyCredentials } from './sdk_payment_flows';

// The deposit controller's requests, loaded with the first of them.

export type PaymentPath =
  'manual' | 'stripe' | 'razorpay' | 'flutterwave' | 'monnify' | 'paypal' | 'card' | 'webview';

const SERVICES: readonly PaymentPath[] = ['stripe', 'razorpay', 'flutterwave', 'monnify', 'paypal'];
/** The services that take the amount; a deposit through them needs it as a number. */
const PAID_BY_SERVICE: readonly PaymentPath[] = ['stripe', 'razorpay', 'flutterwave', 'paypal'];

/** Which way a deposit through the gateway is paid; codes are compared exactly. */
export function paymentPathOf(gateway: GatewayRecord): PaymentPath {
  if (isManualGateway(gateway)) return 'manual';
  const code = gateway.code;
  if (code !== undefined && (SERVICES as readonly string[]).includes(code)) return code as PaymentPath;
  if (code === 'authorizenet' || code === 'securionpay') return 'card';
  return 'webview';
}

/** A transaction id as the forms send it: a text, or a number's digits; null for anything else. */
export function trxIdOf(response: unknown): string | null {
  const trx = isRecord(response) ? response.trx_id : undefined;
  if (typeof trx === 'string' && trx !== '') return trx;
  if (typeof trx === 'number' && Number.isFinite(trx)) return String(trx);
  return null;
}

/** The checkout page's address of a success's `response`; null when it is not a text. */
function checkoutUrlOf(response: unknown): string | null {
  const url = isRecord(response) ? response.url : undefined;
  return typeof url === 'string' ? url : null;
}

function repository(c: AddFundController): AddFundRepository {
  c.repository ??= new AddFundRepository();
  return c.repository;
}

/** A load is over: the busy flag follows the loads still running. */
function endLoad(c: AddFundController, ticket: LoadTicket<DepositLoad>): void {
  c.loads.end(ticket);
  c.update();
}

export async function fetchGateways(c: AddFundController, ticket: LoadTicket<DepositLoad>): Promise<void> {
  try {
    const envelope = await repository(c).fetchGateways();
    if (!c.loads.isNewest(ticket)) return;
    const answer = readAnswer(envelope, gatewayListFrom);
    if (answer.ok) {
      c.choice.setGateways(answer.response);
      copyCredentials(answer.response, c.sdkPaymentController);
    } else {
      Utils.loadFailed();
    }
  } catch {
    // Dropped: the list keeps what it showed.
  } finally {
    endLoad(c, ticket);
  }
}

export async function getDepositSummary(
  c: AddFundController,
  gatewayId: number,
  ticket: LoadTicket<DepositLoad>,
): Promise<void> {
  try {
    const envelope = await repository(c).getDepositSummary(
      gatewayId,
      c.amountController.text,
      c.selectedCurrency,
    );
    if (!c.loads.isNewest(ticket)) return;
    const answer = readAnswer(envelope, DepositSummaryModel.fromResponse);
    if (answer.ok) {
      const summary = answer.response;
      c.depositSummary = summary;
      if (summary.optional)
        c.amountInBaseCurrency = summary.optional.amountInBaseCurrency.replaceAll(',', '');
    } else {
      Utils.loadFailed();
    }
  } catch (e) {
    debugLog(failureText(e));
  } finally {
    endLoad(c, ticket);
  }
}

/**
 * A payment request, then the gateway's path. Nothing starts without a summary, while a request runs, or
 * after a refused request; a service payment whose amount is no number sends nothing at all.
 */
export async function makePayment(c: AddFundController): Promise<void> {
  const gateway = c.selectedGateway;
  if (!gateway || !c.depositSummary || c.isSubmitting) return;
  const path = paymentPathOf(gateway);
  const amount = c.amountInBaseCurrency ?? '';
  if (PAID_BY_SERVICE.includes(path) && calculateAmount(amount) === null) return;
  const screen = nav.top?.id;
  if (!(await paymentRequest(c, gateway))) return;
  const sdk = c.sdkPaymentController;
  switch (path) {
    case 'manual':
      return submitManualPayment(c, gateway);
    case 'stripe':
      return sdk.stripeMakePayment(amount);
    case 'razorpay':
      return sdk.razorpayMakePayment(amount);
    case 'flutterwave':
      return sdk.flutterwaveMakePayment(amount);
    case 'paypal':
      return sdk.paypalMakePayment(amount);
    case 'monnify':
      return;
    case 'card':
      // Only over the screen that asked for it.
      if (nav.top?.id === screen) void nav.push(Routes.cardPaymentScreen);
      return;
    case 'webview':
      return submitWebview(c, screen);
  }
}

/** Asks the server for a transaction; true once `trxId` holds the new one. */
async function paymentRequest(c: AddFundController, gateway: GatewayRecord): Promise<boolean> {
  const id = gateway.id;
  if (id === undefined) return false;
  c.trxId = null;
  c.sdkPaymentController.trxId = null;
  let trx: string | null = null;
  await submit(
    c,
    (repo) =>
      repo.paymentRequest({
        amount: c.amountController.text,
        gateway_id: String(id),
        supported_currency: c.selectedCurrency ?? '',
      }),
    trxIdOf,
    (sent) => {
      trx = sent;
      if (trx === null) Utils.snackBar('The server sent no transaction id');
    },
  );
  if (trx === null) return false;
  c.trxId = trx;
  c.sdkPaymentController.trxId = trx;
  return true;
}

/** This gateway's inputs and pictures with the transaction id; nothing left from other gateways. */
export async function submitManualPayment(c: AddFundController, gateway: GatewayRecord): Promise<void> {
  const trx = c.trxId;
  if (trx === null) return;
  const form = gateway.parameterFields ?? DynamicForm.empty;
  const trxInput = new TextController(trx);
  c.paramControllers.set('trx_id', trxInput);
  const { fields, fileMap } = selectSubmission(form, c.paramControllers, c.paramFiles, { trx_id: trxInput });
  await submit(
    c,
    (repo) => repo.submitManualPayment(fields, fileMap),
    successMessage,
    (message) => {
      for (const input of c.paramControllers.values()) input.clear();
      c.paramFiles.clear();
      paymentScreens().showStatus('success', message);
    },
  );
}

/** The gateway's checkout page, opened over the screen that asked (the web view refuses non-web addresses). */
export async function submitWebview(
  c: AddFundController,
  screen: number | undefined = nav.top?.id,
): Promise<void> {
  const trx = c.trxId;
  if (trx === null) return;
  await submit(
    c,
    (repo) => repo.submitWebview(trx),
    checkoutUrlOf,
    (url) => {
      if (nav.top?.id === screen) void nav.push(Routes.webviewScreen, url);
    },
  );
}

/** The card form's six fields; the card values are emptied as soon as they are sent. */
export async function submitCardPayment(c: AddFundController): Promise<void> {
  const trx = c.trxId;
  if (trx === null || c.isSubmitting) return;
  const slash = c.expiryDate.indexOf('/');
  const fields = {
    trx_id: trx,
    card_number: c.cardNumber,
    card_name: c.cardHolderName,
    expiry_month: slash < 0 ? c.expiryDate : c.expiryDate.slice(0, slash),
    expiry_year: slash < 0 ? '' : c.expiryDate.slice(slash + 1),
    card_cvc: c.cvvCode,
  };
  await submit(
    c,
    (repo) => {
      const sent = repo.submitCardPayment(fields);
      c.clearCardFields();
      return sent;
    },
    successMessage,
    (message) => paymentScreens().showStatus('success', message),
  );
}

/**
 * One submission: busy flag, then the success step with what the answer carries, the server's refusal,
 * or the failure under "Error". A sign-out meanwhile drops the answer.
 */
async function submit<T>(
  c: AddFundController,
  send: (repo: AddFundRepository) => Promise<Envelope<T>>,
  read: (response: unknown) => T,
  onSuccess: (response: T) => void,
): Promise<void> {
  if (c.isSubmitting) return;
  const ticket = c.loads.take('submission');
  c.update();
  let outcome: { answer: Answer<T> } | { error: unknown };
  try {
    outcome = { answer: readAnswer(await send(repository(c)), read) };
  } catch (e) {
    outcome = { error: e };
  }
  if (!c.loads.isNewest(ticket)) return;
  c.loads.end(ticket);
  c.update();
  if ('error' in outcome) Utils.snackBar(failureText(outcome.error));
  else if (outcome.answer.ok) onSuccess(outcome.answer.response);
  else Utils.handleFailureResponse(outcome.answer.envelope);
}

export function pickImage(c: AddFundController, key: string): Promise<void> {
  return pickFieldImage(c, c.paramFiles, key);
}
