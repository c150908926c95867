import { readAnswer, successMessage } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { TextController } from '../../kit/text_controller';
import { VerificationRepository } from '../../repositories/verification_repository';
import { Routes } from '../../res/routes/route_names';
import { Utils } from '../../util/utils';
import { ProfileController } from './profile_controller';
import { handleThrownFailure } from './thrown_failure';

/** One box per digit of the e-mail, SMS and authenticator codes. */
export const VERIFICATION_CODE_LENGTH = 6;

/** The post-sign-in code check of one verification step, and the resend of its code. */
export class VerificationController extends Controller {
  verificationRepository = new VerificationRepository();
  /** The code as the boxes show it; only a complete entry is ever sent. */
  codeController = new TextController();
  isLoading = false;
  isResending = false;
  profileController!: ProfileController;

  override onInit(): void {
    // App-wide: it must outlive this screen's controller whoever registered it first.
    this.profileController = registry.put(ProfileController, { permanent: true });
  }

  /** Starts the check and returns; the answer is handled when it arrives. */
  matchCode(type: string): void {
    // One request at a time, however fast the taps come.
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    this.verificationRepository.matchCode({ code: this.codeController.text }, type).then(
      (envelope) => {
        const answer = readAnswer(envelope, successMessage);
        this.isLoading = false;
        this.update();
        if (!answer.ok) {
          if (!this.isClosed) Utils.handleFailureResponse(answer.envelope);
          return;
        }
        Utils.handleSuccessResponse('success', answer.response);
        void this.profileController.fetchProfileInfo();
        // The user may have gone back to sign-in meanwhile: the main screen opens only from here.
        if (!this.isClosed) nav.replaceAll(Routes.bottomNavScreen);
      },
      (error: unknown) => {
        if (this.isClosed) return;
        handleThrownFailure(this, () => (this.isLoading = false), error);
      },
    );
  }

  /** Completes when the answer has been handled; a thrown failure is dropped without a message. */
  async resendCode(type: string): Promise<void> {
    if (this.isResending) return;
    this.isResending = true;
    this.update();
    try {
      const envelope = await this.verificationRepository.resendCode(type);
      if (this.isClosed) return;
      const answer = readAnswer(envelope, successMessage);
      if (answer.ok) Utils.handleSuccessResponse('success', answer.response);
      else Utils.handleFailureResponse(answer.envelope);
    } catch {
      // The link simply comes back.
    } finally {
      this.isResending = false;
      this.update();
    }
  }
}
