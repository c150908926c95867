import { handleThrownFailure } from './thrown_failure';
import { readAnswer, successMessage } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { TextController } from '../../kit/text_controller';
import { ChangePasswordRepository } from '../../repositories/change_password_repository';
import { Routes } from '../../res/routes/route_names';
import { Utils } from '../../util/utils';

export type PasswordFlag = 'obscureCurrentPassword' | 'obscureNewPassword' | 'obscureConfirmPassword';

/** The signed-in user's change of password. */
export class ChangePasswordController extends Controller {
  changePasswordRepository = new ChangePasswordRepository();
  currentPasswordController = new TextController();
  newPasswordController = new TextController();
  confirmPasswordController = new TextController();
  isLoading = false;
  obscureCurrentPassword = true;
  obscureNewPassword = true;
  obscureConfirmPassword = true;

  toggle(flag: PasswordFlag): void {
    this[flag] = !this[flag];
    this.update();
  }

  /** Starts the request and returns; the answer is handled when it arrives. */
  changePassword(): void {
    // One request at a time, however fast the taps come.
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    const fields = {
      current_password: this.currentPasswordController.text,
      password: this.newPasswordController.text,
      password_confirmation: this.confirmPasswordController.text,
    };
    this.changePasswordRepository.changePassword(fields).then(
      (envelope) => {
        const answer = readAnswer(envelope, successMessage);
        this.isLoading = false;
        this.update();
        if (!answer.ok) {
          Utils.handleFailureResponse(answer.envelope);
          return;
        }
        const status = 'success';
        const response = answer.response;
        // The form left while the request ran: the change still happened, but the stack is no longer
        // this screen's to replace, so only a bar tells it.
        if (this.isClosed) Utils.handleSuccessResponse(status, response);
        else nav.replaceAll(Routes.successScreen, { status, response });
      },
      (error: unknown) => handleThrownFailure(this, () => (this.isLoading = false), error),
    );
  }
}
