import { type Envelope, readAnswer, successMessage } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { NewestAnswer } from '../../kit/newest_answer';
import { TextController } from '../../kit/text_controller';
import { type Installment, InvestmentDetailsModel, InvestmentModel } from '../../models/investment_model';
import type { PropertyDetailsModel } from '../../models/property_details_model';
import { InvestmentRepository } from '../../repositories/investment_repository';
import { dueAmountText, wholeNumberText } from '../../models/money';
import { Utils } from '../../util/utils';
import { walletTypeAt } from '../../util/wallet';
import { PagedList, type PageOutcome } from './paged_list';
import { handleThrownFailure } from './thrown_failure';

/** A payment the server accepted: what the status page shows. */
export interface PaymentOutcome {
  status: string;
  response: string;
}

/** What the invest form needs of a property paid by installments. */
type InstallmentTerms = Pick<PropertyDetailsModel, 'fixedAmount' | 'installmentAmount'>;

/**
 * The user's investments: the paged history, one investment's details, and the payment forms opened
 * over them. Owned by the history screen; the details and due-payment screens share it. The invest
 * form registers an instance of its own.
 */
export class InvestmentController extends Controller {
  investmentRepository = new InvestmentRepository();

  readonly history = new PagedList<InvestmentModel>({
    fetch: (page) => this.investmentRepository.fetchInvestmentHistory(page),
    read: (json) => InvestmentModel.fromJson(json),
    onChange: () => this.update(),
  });

  investmentDetails: InvestmentDetailsModel | null = null;
  /** The details screen's rows, label -> value, in order. */
  detailRows = new Map<string, unknown>();
  /** The investment whose details are held or loading. */
  detailsId: number | null = null;
  private readonly detailsLoads = new NewestAnswer<'details'>();

  /** The chosen wallet entry by position (0 main, 1 interest); it stays for the whole history visit. */
  selectedWallet: number | null = null;
  payInInstallment = false;
  /** The amount a due payment sends, or the whole-number amount of an installment property. */
  amount = '';
  /** The typed amount of a property paid in one payment. */
  readonly amountController = new TextController();
  /** Set while the invest form is on a property paid by installments. */
  private installmentTerms: InstallmentTerms | null = null;
  /** A payment is being sent. */
  isLoading = false;

  /** The newest details load runs. */
  get isLoadingDetails(): boolean {
    return this.detailsLoads.isLoading('details');
  }

  get investments(): readonly InvestmentModel[] {
    return this.history.items;
  }

  /** Empties the history and loads page 1 (opening, pull-to-refresh). */
  fetchInvestmentHistory(): Promise<PageOutcome> {
    return this.history.reload();
  }

  loadMoreData(): Promise<PageOutcome> {
    return this.history.loadMore();
  }

  /** The earlier investment's rows go at once; an answer for another investment is dropped. */
  async fetchInvestmentDetails(id: number): Promise<void> {
    const load = this.detailsLoads.take('details');
    this.detailsId = id;
    this.investmentDetails = null;
    this.detailRows = new Map();
    this.update();
    try {
      const envelope = await this.investmentRepository.fetchInvestmentDetails(id);
      if (!this.detailsLoads.isNewest(load)) return;
      const answer = readAnswer(envelope, InvestmentDetailsModel.fromJson);
      if (answer.ok) {
        this.investmentDetails = answer.response;
        this.detailRows = InvestmentDetailsModel.rows(answer.response);
      } else {
        Utils.loadFailed();
      }
    } catch {
      // Dropped: the screen shows its empty state.
      if (!this.detailsLoads.isNewest(load)) return;
    } finally {
      this.detailsLoads.end(load);
    }
    this.update();
  }

  chooseWallet(index: number): void {
    this.selectedWallet = index;
    this.update();
  }

  /** Each opening of the due-payment form: box unticked, the whole due amount; the wallet stays. */
  startDuePayment(installment: Installment | null): void {
    this.payInInstallment = false;
    this.amount = dueAmountText(installment?.totalDueAmount);
  }

  setPayInInstallment(ticked: boolean, installment: Installment | null): void {
    this.payInInstallment = ticked;
    this.amount = dueAmountText(ticked ? installment?.installmentAmount : installment?.totalDueAmount);
    this.update();
  }

  /**
   * The invest form opens on a property: box unticked; a property paid by installments offers its
   * fixed amount, which is sent even when the box is never touched.
   */
  startInvestment(property: Pick<PropertyDetailsModel, 'isInstallment'> & InstallmentTerms): void {
    this.installmentTerms = property.isInstallment ? property : null;
    this.payInInstallment = false;
    this.amount = property.isInstallment ? wholeNumberText(property.fixedAmount) : '';
  }

  /** The invest form's box: one installment or the fixed amount, as whole numbers. */
  setInvestInInstallment(ticked: boolean): void {
    const terms = this.installmentTerms;
    if (!terms) return;
    this.payInInstallment = ticked;
    this.amount = wholeNumberText(ticked ? terms.installmentAmount : terms.fixedAmount);
    this.update();
  }

  /** Invests in the property; resolves with the outcome to show when the server accepted it. */
  makeInvestment(propertyId: number): Promise<PaymentOutcome | null> {
    const byInstallments = this.installmentTerms !== null;
    return this.sendPayment(
      (fields) => this.investmentRepository.makeInvestment(fields, propertyId),
      byInstallments ? this.amount : this.amountController.text,
      byInstallments && this.payInInstallment,
    );
  }

  /** Pays what is due on the investment; resolves with the outcome to show when the server accepted it. */
  makeDuePayment(investmentId: number): Promise<PaymentOutcome | null> {
    return this.sendPayment(
      (fields) => this.investmentRepository.makeDuePayment(fields, investmentId),
      this.amount,
    );
  }

  /**
   * What every payment of these forms shares: one request at a time, the wallet by the chosen entry's
   * position, a refusal's messages, and a thrown failure's "Error" bar. A success whose `response` is
   * not a text is still a success, with the message it carries or none.
   */
  protected async sendPayment(
    send: (fields: Record<string, string>) => Promise<Envelope<string>>,
    amount: string,
    payInInstallment = this.payInInstallment,
  ): Promise<PaymentOutcome | null> {
    const wallet = walletTypeAt(this.selectedWallet);
    if (this.isLoading || wallet === null) return null;
    this.isLoading = true;
    this.update();
    const fields = { balance_type: wallet, amount, pay_installment: payInInstallment ? '1' : '0' };
    try {
      const answer = readAnswer(await send(fields), successMessage);
      this.isLoading = false;
      this.update();
      if (answer.ok) return { status: 'success', response: answer.response };
      Utils.handleFailureResponse(answer.envelope);
    } catch (e) {
      handleThrownFailure(this, () => (this.isLoading = false), e);
    }
    return null;
  }

  override onClose(): void {
    this.history.clear();
    this.detailsLoads.forgetAll();
  }
}
