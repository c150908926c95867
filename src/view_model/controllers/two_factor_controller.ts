import { failureText } from '../../data/app_exception';
import { readAnswer, successMessage, type Envelope } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { NewestAnswer } from '../../kit/newest_answer';
import { TextController } from '../../kit/text_controller';
import { TwoFactorModel } from '../../models/two_factor_model';
import { parseAddress, urlLauncher } from '../../platform/url_launcher';
import { TwoFactorRepository } from '../../repositories/two_factor_repository';
import { Utils } from '../../util/utils';
import { handleThrownFailure } from './thrown_failure';

/** The authenticator settings of the signed-in user and switching two-factor sign-in on and off. */
export class TwoFactorController extends Controller {
  twoFactorRepository = new TwoFactorRepository();
  /** The authenticator code typed in the sheet; kept after a refusal, emptied after a success. */
  codeController = new TextController();
  isLoading = false;
  isSubmitting = false;
  twoFactorData: TwoFactorModel | null = null;

  /** Only the newest load may change what the screen shows. */
  private readonly loads = new NewestAnswer<'settings'>();

  /** Loads the settings; completes when done. A thrown failure keeps the earlier settings silently. */
  async fetchTwoFactorData(): Promise<void> {
    const ticket = this.loads.take('settings');
    this.isLoading = true;
    this.update();
    try {
      const envelope = await this.twoFactorRepository.fetchTwoFactorData();
      if (!this.loads.isNewest(ticket) || this.isClosed) return;
      const answer = readAnswer(envelope, TwoFactorModel.fromJson);
      if (answer.ok) this.twoFactorData = answer.response;
      else Utils.loadFailed();
    } catch {
      // Dropped without a message.
    } finally {
      if (this.loads.isNewest(ticket)) {
        this.isLoading = false;
        this.update();
      }
      this.loads.end(ticket);
    }
  }

  /** Sends the code to switch two-factor on; returns at once. */
  enableTwoFactor(): void {
    this.submit((fields) => this.twoFactorRepository.enableTwoFactor(fields));
  }

  /** Sends the code to switch two-factor off; returns at once. */
  disableTwoFactor(): void {
    this.submit((fields) => this.twoFactorRepository.disableTwoFactor(fields));
  }

  /** Opens the authenticator app's store page in the platform's browser. */
  async openStore(): Promise<void> {
    try {
      const url = parseAddress(this.twoFactorData?.downloadApp ?? '');
      const launcher = urlLauncher();
      if ((await launcher.canLaunchUrl(url)) && (await launcher.launchUrl(url))) return;
      Utils.handleFailureResponse({ status: 'Failed', response: "Couldn't launch to the store." });
    } catch (error) {
      Utils.handleFailureResponse({ status: 'Error', response: failureText(error) });
    }
  }

  private submit(send: (fields: Record<string, string>) => Promise<Envelope<string>>): void {
    // One request at a time, however fast the taps come.
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.update();
    send({ code: this.codeController.text }).then(
      (envelope) => {
        const answer = readAnswer(envelope, successMessage);
        this.isSubmitting = false;
        this.update();
        if (!answer.ok) {
          Utils.handleFailureResponse(answer.envelope);
          return;
        }
        Utils.handleSuccessResponse('success', answer.response);
        this.codeController.clear();
        if (!this.isClosed) void this.fetchTwoFactorData();
      },
      (error: unknown) => handleThrownFailure(this, () => (this.isSubmitting = false), error),
    );
  }
}
