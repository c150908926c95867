/*
 * Takes a new password and its confirmation and passes the change to ResetPasswordController once
 * both fields pass. The texts and the two show-or-hide flags are held by the controller, so
 * changePassword is called without arguments. The messages stay in local state, one for each
 * field, and are replaced as a pair on every tap.
 */
import { useState } from 'react';
import { useController } from '../../../kit/use_controller';
import { tr } from '../../../res/localization/tr';
import { ResetPasswordController } from '../../../view_model/controllers/reset_password_controller';
import { AppButton } from '../../widgets/app_button';
import { FieldLabel } from '../../widgets/field_label';
import { PasswordField } from '../../widgets/password_field';
import { VSpace } from '../../widgets/space';
import { StepScreen } from '../../widgets/step_screen';

/**
 * Null means the field passed; otherwise the English message, which is looked up while rendering.
 */
interface Errors {
  password: string | null;
  confirm: string | null;
}

const none: Errors = { password: null, confirm: null };

/** Step 3 of a reset: the new password, twice. */
export function PasswordResetNewPassword() {
  const controller = useController(ResetPasswordController);
  const [errors, setErrors] = useState<Errors>(none);

  const change = () => {
    const password = controller.passwordController.text;
    const confirm = controller.confirmPasswordController.text;
    // Both fields are judged in one go, so two messages can show at once: an empty password with
    // 'abc' as confirmation gives "Please enter your password" and "Passwords do not match". Two
    // empty fields give the two "please" messages, as the empty check comes before the comparison.
    // The texts are compared exactly, so 'abc ' with a trailing space doesn't match 'abc'.
    const next: Errors = {
      password: password === '' ? 'Please enter your password' : null,
      confirm:
        confirm === ''
          ? 'Please confirm your password'
          : confirm !== password
            ? 'Passwords do not match'
            : null,
    };
    setErrors(next);
    // Checks next rather than errors, because the state set above isn't visible until the next
    // render.
    if (next.password === null && next.confirm === null) controller.changePassword();
  };

  return (
    <StepScreen
      image="assets/icons/password.png"
      title={tr('Create New Password')}
      text={tr('Set the new password for your account so that you can login and access all the features.')}
    >
      {/* This label and both hints are shown in English as they stand. */}
      <FieldLabel text="Enter Password" htmlFor="reset-password" />
      <PasswordField
        id="reset-password"
        controller={controller.passwordController}
        hint="Enter Password"
        lookUpHint={false}
        icon="assets/icons/key.png"
        obscure={controller.obscurePassword}
        onToggleObscure={() => controller.toggleObscurePassword()}
        errorText={errors.password && tr(errors.password)}
      />
      <VSpace height={20} />
      <FieldLabel text={tr('Confirm Password')} htmlFor="reset-confirm-password" />
      <PasswordField
        id="reset-confirm-password"
        controller={controller.confirmPasswordController}
        hint="Confirm Password"
        lookUpHint={false}
        icon="assets/icons/key.png"
        obscure={controller.obscureConfirmPassword}
        onToggleObscure={() => controller.toggleObscureConfirmPassword()}
        errorText={errors.confirm && tr(errors.confirm)}
      />
      <VSpace height={30} />
      <AppButton text="Change Password" isLoading={controller.isLoading} onTap={change} />
    </StepScreen>
  );
}
