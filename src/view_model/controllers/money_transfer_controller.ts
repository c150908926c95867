import { readAnswer, successMessage } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { TextController } from '../../kit/text_controller';
import { isRecord } from '../../models/json';
import { MoneyTransferRepository } from '../../repositories/money_transfer_repository';
import { Routes } from '../../res/routes/route_names';
import { Utils } from '../../util/utils';
import { walletTypeAt } from '../../util/wallet';
import { DashboardController } from './dashboard_controller';
import { handleThrownFailure } from './thrown_failure';

/** What the success dialog over the transaction list shows; the transaction route's argument. */
export interface TransferReceipt {
  title: string;
  message: string;
  /** The amount and the receiver as the user typed them. */
  amount: string;
  receiver: string;
}

export function isTransferReceipt(value: unknown): value is TransferReceipt {
  return (
    isRecord(value) &&
    ['title', 'message', 'amount', 'receiver'].every((key) => typeof value[key] === 'string')
  );
}

/** The transfer form: money from one of the user's wallets to another user, named by e-mail. */
export class MoneyTransferController extends Controller {
  private readonly moneyTransferRepository = new MoneyTransferRepository();
  /** The form's stack entry: it is on top when the form registers this controller. */
  private readonly formEntry = nav.top?.id ?? null;

  isLoading = false;
  /** The wallet entry chosen, by position (0 main, 1 interest), so the label's language never matters. */
  selectedWallet: number | null = null;
  emailController = new TextController();
  amountController = new TextController();
  passwordController = new TextController();

  selectWallet(index: number): void {
    this.selectedWallet = index;
    this.update();
  }

  /** Starts the request; the form does not wait for it (the promise is for tests). */
  moneyTransfer(): Promise<void> {
    const walletType = walletTypeAt(this.selectedWallet);
    // One request per tap, however fast the taps come; the form's check makes sure of a wallet.
    if (this.isLoading || walletType === null) return Promise.resolve();
    this.isLoading = true;
    this.update();
    const amount = this.amountController.text;
    const email = this.emailController.text;
    return this.moneyTransferRepository
      .moneyTransfer({ email, wallet_type: walletType, amount, password: this.passwordController.text })
      .then(
        (envelope) => {
          this.isLoading = false;
          this.update();
          const answer = readAnswer(envelope, successMessage);
          if (!answer.ok) {
            Utils.handleFailureResponse(answer.envelope);
            return;
          }
          const message = answer.response;
          // The balances changed: the home tab and the next wallet chooser show the new ones.
          void registry.maybeFind(DashboardController)?.fetchDashboardData();
          if (this.isClosed || nav.top?.id !== this.formEntry) {
            // The form was left meanwhile: the stack is no longer its to change, so only a bar tells it.
            Utils.handleSuccessResponse('success', message);
            return;
          }
          const receipt: TransferReceipt = { title: 'Transfer Successful', message, amount, receiver: email };
          nav.replace(Routes.transactionScreen, receipt);
        },
        (error: unknown) => handleThrownFailure(this, () => (this.isLoading = false), error),
      );
  }
}
