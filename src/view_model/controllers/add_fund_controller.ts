import { NewestAnswer, type LoadTicket } from '../../kit/newest_answer';
import { registry } from '../../kit/registry';
import { TextController } from '../../kit/text_controller';
import type { DepositSummaryModel } from '../../models/deposit_summary_model';
import type { DynamicForm } from '../../models/dynamic_field_model';
import type { GatewayRecord } from '../../models/gateway_model';
import type { AddFundRepository } from '../../repositories/add_fund_repository';
import { isManualGateway } from './deposit_gateways';
import { GatewayChoice, GatewayChoiceController, type GatewayChoiceRules } from './gateway_choice';
import { SdkPaymentController } from './sdk_payment_controller';

// Start-up makes this controller, so its module holds the state and the steps that need no request; the
// requests (add_fund_requests.ts) load with the first of them.

type Requests = typeof import('./add_fund_requests');

/** Deposits never list Paystack and Paytm (their names still hand the services their credentials). */
export const DEPOSIT_GATEWAYS: GatewayChoiceRules = {
  hiddenCodes: ['paystack', 'paytm'],
  limitsKey: 'receivable_currencies',
  notWholeMessage: 'Please enter a valid amount',
};

/** A manual gateway's form when its parameters are no map (an empty list, the server's "no fields"). */
const NO_FIELDS: DynamicForm = { keys: [], fields: [] };

/** The gateway-list and summary loads (they share `isLoading`), and the submissions. */
export type DepositLoad = 'gatewayLoad' | 'summaryLoad' | 'submission';

/** The deposit flow, shared by the gateway list, the sheet, the preview and the card form. Lives as long as the app. */
export class AddFundController extends GatewayChoiceController {
  sdkPaymentController!: SdkPaymentController;
  /** The gateway list and the choice made in it: search, gateway, currencies, limits, amount check. */
  readonly choice = new GatewayChoice(DEPOSIT_GATEWAYS);
  depositSummary: DepositSummaryModel | null = null;
  /** One input per parameter key of every gateway chosen in this session. */
  paramControllers = new Map<string, TextController>();
  paramFiles = new Map<string, File>();
  trxId: string | null = null;
  /** The summary's amount in the base currency without thousands separators. */
  amountInBaseCurrency: string | null = null;
  cardNumber = '';
  expiryDate = '';
  cardHolderName = '';
  cvvCode = '';

  /** Made by the requests module at its first request. */
  repository: AddFundRepository | null = null;
  /**
   * The requests' tickets: a newer load of a kind makes an older answer stale, and a sign-out every
   * one. A load's ticket is taken at once, before the request code has loaded, so the screens show the
   * loader from their first frame.
   */
  readonly loads = new NewestAnswer<DepositLoad>();

  /** True while the gateway list or a summary loads: until the last running load has ended. */
  get isLoading(): boolean {
    return this.loads.anyLoading('gatewayLoad', 'summaryLoad');
  }

  /** True while a payment request or a payment submission runs. */
  get isSubmitting(): boolean {
    return this.loads.isLoading('submission');
  }

  get receivableCurrencies(): Record<string, unknown>[] {
    return this.choice.currencyLimits;
  }

  get selectedCurrency(): string | null {
    return this.choice.currency;
  }

  override onInit(): void {
    this.sdkPaymentController = registry.put(SdkPaymentController, { permanent: true });
  }

  private async requests<T>(run: (r: Requests) => Promise<T>): Promise<T> {
    return run(await import('./add_fund_requests'));
  }

  private load(ticket: LoadTicket<DepositLoad>, run: (r: Requests) => Promise<void>): Promise<void> {
    return this.requests(run).catch((e: unknown) => {
      // The request code did not load: the loader ends, nothing is shown.
      console.warn('deposit requests did not load', e);
      this.loads.end(ticket);
      this.update();
    });
  }

  /** Loads the gateways and hands the services their credentials; never fails. */
  fetchGateways(): Promise<void> {
    const ticket = this.loads.take('gatewayLoad');
    return this.load(ticket, (r) => r.fetchGateways(this, ticket));
  }

  /** A fresh input for every parameter key of the chosen gateway; keys of earlier gateways stay. */
  override storeGatewayParameters(): void {
    for (const key of this.selectedGateway?.parameterFields?.keys ?? []) {
      this.paramControllers.set(key, new TextController());
    }
    this.update();
  }

  /** The chosen manual gateway's form; null for any other gateway. */
  manualForm(): DynamicForm | null {
    const gateway = this.selectedGateway;
    if (!gateway || !isManualGateway(gateway)) return null;
    return gateway.parameterFields ?? NO_FIELDS;
  }

  /**
   * Loads the summary for the chosen gateway, amount and currency. The earlier summary goes first, so a
   * failed load shows none rather than another deposit's figures; a gateway without an id loads nothing.
   */
  getDepositSummary(): Promise<void> {
    this.depositSummary = null;
    this.amountInBaseCurrency = null;
    const id = this.selectedGateway?.id;
    if (id === undefined) {
      this.update();
      return Promise.resolve();
    }
    const ticket = this.loads.take('summaryLoad');
    return this.load(ticket, (r) => r.getDepositSummary(this, id, ticket));
  }

  /** "Make Payment" on the preview: a payment request, then the gateway's path. */
  makePayment(): Promise<void> {
    return this.requests((r) => r.makePayment(this));
  }

  submitManualPayment(gateway: GatewayRecord): Promise<void> {
    return this.requests((r) => r.submitManualPayment(this, gateway));
  }

  submitWebview(): Promise<void> {
    return this.requests((r) => r.submitWebview(this));
  }

  submitCardPayment(): Promise<void> {
    return this.requests((r) => r.submitCardPayment(this));
  }

  /** One picture from the gallery for the key; a cancel changes nothing. */
  pickImage(key: string): Promise<void> {
    return this.requests((r) => r.pickImage(this, key));
  }

  setCardFields(
    values: Partial<Pick<this, 'cardNumber' | 'expiryDate' | 'cardHolderName' | 'cvvCode'>>,
  ): void {
    Object.assign(this, values);
    this.update();
  }

  /** Empties the card values without a redraw (the card form's state is being created). */
  resetCardFields(): void {
    this.cardNumber = '';
    this.expiryDate = '';
    this.cardHolderName = '';
    this.cvvCode = '';
  }

  clearCardFields(): void {
    this.resetCardFields();
    this.update();
  }

  /** Sign-out: the next user starts from nothing (gateways, choices, limits, inputs, pictures, card). */
  clearSession(): void {
    this.loads.forgetAll();
    this.choice.clear();
    this.depositSummary = null;
    this.paramControllers = new Map();
    this.paramFiles = new Map();
    this.amountController.clear();
    this.searchController.clear();
    this.trxId = null;
    this.amountInBaseCurrency = null;
    this.clearCardFields();
    this.sdkPaymentController.clearSession();
  }
}
