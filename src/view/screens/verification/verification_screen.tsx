/*
 * Collects a verification code and hands it to the controller together with the type taken from
 * the route argument. The code text lives in the controller's codeController: the boxes write to
 * it and useText reads it back for display and for the length check. The screen itself holds just
 * the type and the error message. Both ways back, the chevron and the back guard, use the same
 * function to reach sign-in.
 */
import { useState, type MouseEvent } from 'react';
import { nav } from '../../../kit/navigator';
import { useBackGuard, useEntry } from '../../../kit/navigator_host';
import { useText } from '../../../kit/text_controller';
import { useController } from '../../../kit/use_controller';
import { Routes } from '../../../res/routes/route_names';
import { capitalizeEachWord } from '../../../util/capitalize';
import {
  VERIFICATION_CODE_LENGTH,
  VerificationController,
} from '../../../view_model/controllers/verification_controller';
import { AppButton } from '../../widgets/app_button';
import { GetBackButton } from '../../widgets/get_back_button';
import { OtpField } from '../../widgets/otp_field';
import { ResendRow } from '../../widgets/resend_row';
import { VSpace } from '../../widgets/space';
import { StepScreen } from '../../widgets/step_screen';

/**
 * Replaces the whole stack, so going back from sign-in cannot return to this step.
 */
function toSignIn(): void {
  nav.replaceAll(Routes.signInScreen);
}

/** The chevron leads to sign-in, never one screen back: the verification step has nothing under it. */
function onChevron(event: MouseEvent): void {
  // Runs in the capture phase, before the event reaches the wrapped back button, so stopping it
  // here keeps that button's own click handler from navigating as well.
  event.stopPropagation();
  toSignIn();
}

/** The verification type of the route: "mail", "sms" or "twoFA". */
function useVerificationType(): string {
  const entry = useEntry();
  // The state initializer reads the argument once, on the first render, so the type stays the same
  // for the life of the screen. A missing or non-text argument throws at once.
  const [type] = useState(() => {
    const argument: unknown = entry?.argument;
    if (typeof argument !== 'string') throw new TypeError('the verification screen needs its type as a text');
    return argument;
  });
  return type;
}

/** Asks for the e-mailed or texted code, or the authenticator's current code, after sign-in. */
export function VerificationScreen() {
  const controller = useController(VerificationController);
  const type = useVerificationType();
  const code = useText(controller.codeController);
  const [error, setError] = useState<string | null>(null);
  const shown = capitalizeEachWord(type);
  useBackGuard(toSignIn);

  const verify = () => {
    // Only the code the boxes show is sent, and only when every box is filled.
    const next = code.length === VERIFICATION_CODE_LENGTH ? null : 'Please enter otp';
    // A complete code also clears an earlier message. If the length were 6, five characters would
    // set the message and send nothing, and six would clear it and call matchCode.
    setError(next);
    if (next === null) controller.matchCode(type);
  };

  // With display set to contents the span adds no box to the app bar layout, yet it still sits on
  // the event path and can catch the click.
  const leading = (
    <span key="back" onClickCapture={onChevron} style={{ display: 'contents' }}>
      <GetBackButton />
    </span>
  );

  // For "twoFA" the resend row is left out; every other type gets it, and resendCode receives that
  // same type.
  return (
    <StepScreen
      image="assets/icons/otp.png"
      title={`Verify Your ${shown}`}
      text={`Please enter the code sent to your ${shown}.`}
      leading={leading}
    >
      <OtpField
        length={VERIFICATION_CODE_LENGTH}
        value={code}
        onChange={(value) => (controller.codeController.text = value)}
        label={`Verify Your ${shown}`}
        errorText={error}
      />
      <VSpace height={30} />
      <AppButton text="Verify Now" isLoading={controller.isLoading} onTap={verify} />
      {type !== 'twoFA' && (
        <>
          <VSpace height={20} />
          <ResendRow resending={controller.isResending} onResend={() => void controller.resendCode(type)} />
        </>
      )}
    </StepScreen>
  );
}
