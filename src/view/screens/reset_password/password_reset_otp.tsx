import { useState } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { useText } from '../../../kit/text_controller';
import { useController } from '../../../kit/use_controller';
import { tr } from '../../../res/localization/tr';
import {
  RESET_CODE_LENGTH,
  ResetPasswordController,
} from '../../../view_model/controllers/reset_password_controller';
import { AppButton } from '../../widgets/app_button';
import { OtpField } from '../../widgets/otp_field';
import { ResendRow } from '../../widgets/resend_row';
import { VSpace } from '../../widgets/space';
import { StepScreen } from '../../widgets/step_screen';

/** Step 2 of a reset: the e-mailed code, checked by the server. */
export function PasswordResetOtp() {
  const controller = useController(ResetPasswordController);
  const entry = useEntry();
  // Every code step starts with empty boxes: only the code on screen is ever sent.
  useState(() => controller.startCodeEntry());
  const code = useText(controller.codeController);
  const [error, setError] = useState<string | null>(null);

  const verify = () => {
    const next = code.length === RESET_CODE_LENGTH ? null : 'Please enter otp';
    setError(next);
    if (next === null) controller.matchCode();
  };

  return (
    <StepScreen
      image="assets/icons/otp.png"
      title={tr('Enter Your OTP Code')}
      text={tr('Enter the 5 digits code that you received on your email')}
    >
      <OtpField
        length={RESET_CODE_LENGTH}
        value={code}
        onChange={(value) => (controller.codeController.text = value)}
        label={tr('Enter Your OTP Code')}
        errorText={error && tr(error)}
      />
      <VSpace height={30} />
      <AppButton text="Verify Now" isLoading={controller.isLoading} onTap={verify} />
      <VSpace height={20} />
      {/* Back to the e-mail step, whose field still holds the address, to ask for a new code. */}
      <ResendRow onResend={() => entry && nav.backFrom(entry.id)} />
    </StepScreen>
  );
}
