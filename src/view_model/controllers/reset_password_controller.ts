import { readAnswer, successMessage, type Envelope } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { TextController } from '../../kit/text_controller';
import { ResetPasswordRepository } from '../../repositories/reset_password_repository';
import { Routes } from '../../res/routes/route_names';
import { Utils } from '../../util/utils';
import { handleThrownFailure } from './thrown_failure';

export const RESET_CODE_LENGTH = 5;

/**
 * The three steps of a password reset: e-mail, code, new password. Registered by the e-mail step and
 * shared by the two after it, so every text lives until the e-mail step leaves the stack.
 */
export class ResetPasswordController extends Controller {
  resetPasswordRepository = new ResetPasswordRepository();
  emailController = new TextController();
  /** The code entry as shown on the code step. */
  codeController = new TextController();
  passwordController = new TextController();
  confirmPasswordController = new TextController();
  isLoading = false;
  obscurePassword = true;
  obscureConfirmPassword = true;
  /** The code the server matched; the last step sends it again so the server can prove it. */
  private verifiedCode = '';

  /** A new code step starts with empty boxes and nothing verified. */
  startCodeEntry(): void {
    this.codeController.clear();
    this.verifiedCode = '';
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.update();
  }

  toggleObscureConfirmPassword(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
    this.update();
  }

  sendCode(): void {
    const fields = { email: this.emailController.text };
    this.submit(
      () => this.resetPasswordRepository.sendCode(fields),
      (fromScreen) => this.pushFrom(fromScreen, Routes.passwordResetVerification),
    );
  }

  matchCode(): void {
    const fields = { email: this.emailController.text, code: this.codeController.text };
    this.submit(
      () => this.resetPasswordRepository.matchCode(fields),
      (fromScreen) => {
        this.verifiedCode = fields.code;
        this.pushFrom(fromScreen, Routes.passwordResetNewPassword);
      },
    );
  }

  changePassword(): void {
    const fields = {
      email: this.emailController.text,
      password: this.passwordController.text,
      password_confirmation: this.confirmPasswordController.text,
      code: this.verifiedCode,
    };
    this.submit(
      () => this.resetPasswordRepository.resetPassword(fields),
      // The chain is this controller's: while it lives, its screens are the stack above sign-in.
      () => nav.replaceAll(Routes.signInScreen),
    );
  }

  /** Opens the next step only over the step that asked, if it is still on top. */
  private pushFrom(fromScreen: number | undefined, route: string): void {
    if (nav.top?.id === fromScreen) void nav.push(route);
  }

  /** One request of any step; the answer is handled when it arrives. */
  private submit(
    request: () => Promise<Envelope<string>>,
    onSuccess: (fromScreen: number | undefined) => void,
  ): void {
    if (this.isLoading) return;
    const fromScreen = nav.top?.id;
    this.isLoading = true;
    this.update();
    request().then(
      (envelope) => {
        const answer = readAnswer(envelope, successMessage);
        this.isLoading = false;
        this.update();
        if (!answer.ok) {
          Utils.handleFailureResponse(answer.envelope);
          return;
        }
        Utils.handleSuccessResponse('success', answer.response);
        if (!this.isClosed) onSuccess(fromScreen);
      },
      (error: unknown) => handleThrownFailure(this, () => (this.isLoading = false), error),
    );
  }
}
