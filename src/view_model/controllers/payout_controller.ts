import { pickFieldImage } from './pick_field_image';
import { failureText } from '../../data/app_exception';
import { debugLog } from '../../log/debug_log';
import { readAnswer, successMessage, type Answer } from '../../data/network/answer';
import { nav } from '../../kit/navigator';
import { NewestAnswer, type LoadTicket } from '../../kit/newest_answer';
import { TextController } from '../../kit/text_controller';
import { DynamicForm, selectSubmission } from '../../models/dynamic_field_model';
import { gatewayListFrom, type GatewayRecord } from '../../models/gateway_model';
import {
  bankCode,
  bankFormIn,
  bankNames,
  paystackBanksIn,
  type PayoutBankModel,
  type PayoutTransferMethodModel,
} from '../../models/payout_bank_model';
import { PayoutSummaryModel } from '../../models/payout_summary_model';
import { PayoutRepository } from '../../repositories/payout_repository';
import { Utils } from '../../util/utils';
import { GatewayChoice, GatewayChoiceController, type GatewayChoiceRules } from './gateway_choice';
import { paymentScreens } from './payment_screens';

/** Payouts never list Paytm, and their amount check has no message of its own for a decimal amount. */
export const PAYOUT_GATEWAYS: GatewayChoiceRules = {
  hiddenCodes: ['paytm'],
  limitsKey: 'payout_currencies',
  notWholeMessage: 'Please enter amount',
};

/** The way a gateway's payout is sent, by its code. */
export type PayoutForm = 'generic' | 'paystack' | 'flutterwave';

export function payoutFormOf(gateway: GatewayRecord | null): PayoutForm {
  const code = gateway?.code;
  return code === 'paystack' || code === 'flutterwave' ? code : 'generic';
}

/** The loads of `isLoading` (gateways, summary, Paystack banks) and of `isSubmitting` (bank form, submissions). */
type Load = 'gateways' | 'summary' | 'paystackBanks' | 'bankForm' | 'submission';

/**
 * The payout flow: the gateway list, the currency and amount sheet, the summary, the bank choices and
 * the three submissions. Registered by the gateway list and shared with the sheet and the preview.
 */
export class PayoutController extends GatewayChoiceController {
  /** The gateway list and the choice made in it: search, gateway, currencies, limits, amount check. */
  readonly choice = new GatewayChoice(PAYOUT_GATEWAYS);
  payoutSummary: PayoutSummaryModel | null = null;
  /** One input per field key of the forms met while the list is open. */
  fieldControllers = new Map<string, TextController>();
  fieldFiles = new Map<string, File>();
  /** The fields of the chosen Flutterwave transfer method. */
  bankInputForm: Record<string, unknown> = {};
  transferMethod: string | null = null;
  paystackBanks: PayoutTransferMethodModel[] = [];
  paystackBankNames: string[] = [];
  paystackBankName: string | null = null;
  paystackBankCode: string | null = null;
  flutterwaveBanks: PayoutBankModel[] = [];
  flutterwaveBankNames: string[] = [];
  flutterwaveBankName: string | null = null;
  flutterwaveBankCode: string | null = null;

  private readonly repository = new PayoutRepository();
  /** The currency the Paystack list on hand belongs to. */
  private paystackBanksCurrency: string | null = null;
  /** The newest load of each kind; an older one's answer is dropped and clears no busy flag. */
  private readonly loads = new NewestAnswer<Load>();

  get payoutCurrencies(): Record<string, unknown>[] {
    return this.choice.currencyLimits;
  }

  /** The chosen currency. */
  get currencyCode(): string | null {
    return this.choice.currency;
  }

  set currencyCode(code: string | null) {
    this.choice.currency = code;
  }

  /** True while the gateway list, the summary or the Paystack bank list loads; each clears its own. */
  get isLoading(): boolean {
    const loads = this.loads;
    return loads.isLoading('gateways') || loads.isLoading('summary') || loads.isLoading('paystackBanks');
  }

  /** True while a Flutterwave bank form loads or a submission runs. */
  get isSubmitting(): boolean {
    return this.loads.isLoading('bankForm') || this.loads.isLoading('submission');
  }

  private isNewest(ticket: LoadTicket<Load>): boolean {
    return !this.isClosed && this.loads.isNewest(ticket);
  }

  /** A load is over; only the newest of its kind clears its busy flag. */
  private end(ticket: LoadTicket<Load>): void {
    const newest = this.loads.isNewest(ticket);
    this.loads.end(ticket);
    if (newest) this.update();
  }

  /** Loads the gateways; a refusal shows the load bar, a failure is dropped. */
  async fetchGateways(): Promise<void> {
    const ticket = this.loads.take('gateways');
    try {
      const envelope = await this.repository.fetchGateways();
      if (!this.isNewest(ticket)) return;
      const answer = readAnswer(envelope, gatewayListFrom);
      if (answer.ok) this.choice.setGateways(answer.response);
      else Utils.loadFailed();
    } catch {
      // Dropped: the list keeps what it showed.
    } finally {
      this.end(ticket);
    }
  }

  /** A fresh input for every field key of the chosen gateway's form; keys of other forms stay. */
  override storeGatewayParameters(): void {
    for (const key of this.selectedGateway?.inputForm?.keys ?? []) {
      this.fieldControllers.set(key, new TextController());
    }
    this.update();
  }

  /** The chosen gateway's own form; null when it has none (an empty list). */
  inputForm(): DynamicForm | null {
    return this.selectedGateway?.inputForm ?? null;
  }

  /** The chosen gateway's Flutterwave transfer methods. */
  transferMethods(): string[] {
    return this.selectedGateway?.banks ?? [];
  }

  /**
   * Loads the summary of the chosen gateway, amount and currency. The earlier one goes first, so the
   * preview never shows another payout's figures; a gateway without an id loads nothing.
   */
  async getPayoutSummary(): Promise<void> {
    this.payoutSummary = null;
    const id = this.selectedGateway?.id;
    if (id === undefined) {
      this.update();
      return;
    }
    const ticket = this.loads.take('summary');
    try {
      const envelope = await this.repository.getPayoutSummary(
        id,
        this.amountController.text,
        this.currencyCode,
      );
      if (!this.isNewest(ticket)) return;
      const answer = readAnswer(envelope, PayoutSummaryModel.fromResponse);
      if (answer.ok) this.payoutSummary = answer.response;
      else Utils.loadFailed();
    } catch (e) {
      debugLog(failureText(e));
    } finally {
      this.end(ticket);
    }
  }

  /** Loads Paystack's banks for the chosen currency; a list held for another currency goes first. */
  async getPaystackBankList(): Promise<void> {
    const currency = this.currencyCode;
    if (currency === null) return;
    if (this.paystackBanksCurrency !== currency) {
      this.paystackBanksCurrency = null;
      this.setPaystackBanks([]);
    }
    const ticket = this.loads.take('paystackBanks');
    this.update();
    try {
      const envelope = await this.repository.getPaystackBankList(currency);
      if (!this.isNewest(ticket) || this.currencyCode !== currency) return;
      const answer = readAnswer(envelope, paystackBanksIn);
      if (answer.ok) {
        this.paystackBanksCurrency = currency;
        this.setPaystackBanks(answer.response);
      } else {
        Utils.handleFailureResponse(answer.envelope);
      }
    } catch (e) {
      if (this.isNewest(ticket)) Utils.snackBar(failureText(e));
    } finally {
      this.end(ticket);
    }
  }

  /** A new Paystack list; a chosen bank it lacks is forgotten, and the code is this list's. */
  private setPaystackBanks(banks: PayoutTransferMethodModel[]): void {
    this.paystackBanks = banks;
    this.paystackBankNames = bankNames(banks);
    this.paystackBankCode = bankCode(banks, this.paystackBankName);
    if (this.paystackBankCode === null) this.paystackBankName = null;
  }

  choosePaystackBank(name: string): void {
    this.paystackBankName = name;
    this.paystackBankCode = bankCode(this.paystackBanks, name);
    this.update();
  }

  /** A Flutterwave transfer method: the banks and fields of the one before go, and its own load. */
  chooseTransferMethod(method: string): void {
    this.transferMethod = method;
    this.flutterwaveBanks = [];
    this.flutterwaveBankNames = [];
    this.flutterwaveBankName = null;
    this.flutterwaveBankCode = null;
    this.bankInputForm = {};
    void this.getBankForm();
    this.update();
  }

  chooseFlutterwaveBank(name: string): void {
    this.flutterwaveBankName = name;
    this.flutterwaveBankCode = bankCode(this.flutterwaveBanks, name);
    this.update();
  }

  /** Loads the chosen transfer method's fields and banks; an answer for a method no longer chosen is dropped. */
  async getBankForm(): Promise<void> {
    const method = this.transferMethod;
    if (method === null) return;
    const ticket = this.loads.take('bankForm');
    this.update();
    try {
      const envelope = await this.repository.getBankForm(method);
      if (!this.isNewest(ticket) || this.transferMethod !== method) return;
      const answer = readAnswer(envelope, bankFormIn);
      if (answer.ok) {
        const { inputForm, banks } = answer.response;
        for (const key of Object.keys(inputForm)) this.fieldControllers.set(key, new TextController());
        this.bankInputForm = inputForm;
        this.flutterwaveBanks = banks;
        this.flutterwaveBankNames = bankNames(banks);
        this.flutterwaveBankCode = bankCode(banks, this.flutterwaveBankName);
        if (this.flutterwaveBankCode === null) this.flutterwaveBankName = null;
      } else {
        Utils.handleFailureResponse(answer.envelope);
      }
    } catch (e) {
      if (this.isNewest(ticket)) Utils.snackBar(failureText(e));
    } finally {
      this.end(ticket);
    }
  }

  /** One picture from the gallery for the key; a cancel changes nothing. */
  pickImage(key: string): Promise<void> {
    return pickFieldImage(this, this.fieldFiles, key);
  }

  payoutSubmit(): Promise<void> {
    return this.submit('generic');
  }

  paystackSubmit(): Promise<void> {
    return this.submit('paystack');
  }

  flutterwaveSubmit(): Promise<void> {
    return this.submit('flutterwave');
  }

  /** The fixed entries of a submission, each as the form sends it. */
  private fixedEntries(kind: PayoutForm, gateway: number): Record<string, TextController> {
    const text = (value: string | null) => new TextController(value ?? '');
    const common = { amount: text(this.amountController.text), gateway: text(String(gateway)) };
    switch (kind) {
      case 'generic':
        return { ...common, currency_code: text(this.currencyCode) };
      case 'paystack':
        return { ...common, currency: text(this.currencyCode), bank: text(this.paystackBankCode) };
      case 'flutterwave':
        return {
          ...common,
          currency: text(this.currencyCode),
          bank: text(this.flutterwaveBankCode),
          transfer_name: text(this.transferMethod),
        };
    }
  }

  /**
   * Sends this gateway's fields and files (and, for Flutterwave, the chosen method's fields) with the
   * fixed entries; nothing typed for another gateway or method goes along. One submission at a time,
   * and only with a summary on screen.
   */
  private async submit(kind: PayoutForm): Promise<void> {
    const gateway = this.selectedGateway;
    const id = gateway?.id;
    if (this.isSubmitting || this.isClosed || id === undefined || !this.payoutSummary) return;
    const screen = nav.top?.id;
    const own = this.inputForm() ?? DynamicForm.empty;
    const form: DynamicForm =
      kind === 'flutterwave'
        ? { keys: [...own.keys, ...Object.keys(this.bankInputForm)], fields: own.fields }
        : own;
    const { fields, fileMap } = selectSubmission(
      form,
      this.fieldControllers,
      this.fieldFiles,
      this.fixedEntries(kind, id),
    );
    const ticket = this.loads.take('submission');
    this.update();
    let outcome: { answer: Answer<string> } | { error: unknown };
    try {
      const send =
        kind === 'generic'
          ? this.repository.payoutSubmit(fields, fileMap)
          : kind === 'paystack'
            ? this.repository.paystackSubmit(fields, fileMap)
            : this.repository.flutterwaveSubmit(fields, fileMap);
      outcome = { answer: readAnswer(await send, successMessage) };
    } catch (e) {
      outcome = { error: e };
    }
    this.loads.end(ticket);
    this.update();
    if ('error' in outcome) {
      Utils.snackBar(failureText(outcome.error));
    } else if (outcome.answer.ok) {
      for (const input of this.fieldControllers.values()) input.clear();
      this.fieldFiles.clear();
      const message = outcome.answer.response;
      // Only over the preview that sent it; once left, a bar tells the outcome.
      if (!this.isClosed && nav.top?.id === screen) paymentScreens().showStatus('success', message);
      else Utils.handleSuccessResponse('success', message);
    } else {
      Utils.handleFailureResponse(outcome.answer.envelope);
    }
  }
}
