/*
 * Asks for an e-mail address and has ResetPasswordController send the reset code. The address and
 * the loading flag live in the controller, and the error message is local to the screen. Tapping
 * the button checks the field first and calls the controller when the text isn't empty.
 */
import { useState } from 'react';
import { useController } from '../../../kit/use_controller';
import { tr } from '../../../res/localization/tr';
import { ResetPasswordController } from '../../../view_model/controllers/reset_password_controller';
import { RoundInput } from '../../widgets/app_input_decoration';
import { AppButton } from '../../widgets/app_button';
import { FieldLabel } from '../../widgets/field_label';
import { VSpace } from '../../widgets/space';
import { StepScreen } from '../../widgets/step_screen';
import { TintedIcon } from '../../widgets/tinted_icon';

/** Step 1 of a reset: the address the code is e-mailed to. */
export function PasswordResetEmail() {
  const controller = useController(ResetPasswordController);
  // Holds the English message; tr is applied while rendering, so the state doesn't depend on the
  // language.
  const [error, setError] = useState<string | null>(null);

  const sendCode = () => {
    // Only emptiness is checked here; whether the address is known is the server's rule.
    const next = controller.emailController.text === '' ? 'Please enter your email' : null;
    // Runs on each tap, so a filled field also clears the message from an earlier empty try.
    setError(next);
    if (next === null) controller.sendCode();
  };

  return (
    <StepScreen image="assets/icons/mail_open.png" title={tr('Reset Password')}>
      <FieldLabel text={tr('Email Address')} htmlFor="reset-email" />
      <RoundInput
        id="reset-email"
        hint="example@email.com"
        controller={controller.emailController}
        type="email"
        inputMode="email"
        autoComplete="email"
        prefixIcon={<TintedIcon src="assets/icons/mail.png" />}
        errorText={error && tr(error)}
      />
      <VSpace height={30} />
      <AppButton text="Send Code" isLoading={controller.isLoading} onTap={sendCode} />
    </StepScreen>
  );
}
