import { useState, type CSSProperties, type MouseEvent } from 'react';
import { nav } from '../../../kit/navigator';
import { useBackGuard, useEntry } from '../../../kit/navigator_host';
import { useText } from '../../../kit/text_controller';
import { useController } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { Routes } from '../../../res/routes/route_names';
import { h, r, w } from '../../../res/themes/sizing';
import { capitalizeEachWord } from '../../../util/capitalize';
import {
  VERIFICATION_CODE_LENGTH,
  VerificationController,
} from '../../../view_model/controllers/verification_controller';
import { AppButton } from '../../widgets/app_button';
import { CircularSpinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { OtpField } from '../../widgets/otp_field';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { themeText } from '../../widgets/text_style';

const body: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(10)} ${w(20)} ${h(30)}`,
};

const frame: CSSProperties = {
  alignSelf: 'center',
  width: r(150),
  height: r(150),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: r(20),
  background: ColorVars.container,
};

const centred: CSSProperties = { margin: 0, textAlign: 'center', overflowWrap: 'anywhere' };

const resendRow: CSSProperties = {
  ...themeText('bodyMedium'),
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  flexWrap: 'wrap',
  minHeight: h(24),
  margin: 0,
  whiteSpace: 'pre',
};

const resendLink: CSSProperties = {
  ...themeText('bodyMedium', { color: ColorVars.primary }),
  padding: 0,
  border: 0,
  background: 'transparent',
  textDecoration: 'underline',
  cursor: 'pointer',
};

function toSignIn(): void {
  nav.replaceAll(Routes.signInScreen);
}

/** The chevron leads to sign-in, never one screen back: the verification step has nothing under it. */
function onChevron(event: MouseEvent): void {
  event.stopPropagation();
  toSignIn();
}

/** The verification type of the route: "mail", "sms" or "twoFA". */
function useVerificationType(): string {
  const entry = useEntry();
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
    setError(next);
    if (next === null) controller.matchCode(type);
  };

  const leading = (
    <span key="back" onClickCapture={onChevron} style={{ display: 'contents' }}>
      <GetBackButton />
    </span>
  );

  return (
    <Screen appBar={<CustomAppbar title="" leading={[leading]} />}>
      <div style={body}>
        <div style={frame}>
          <img
            src="assets/icons/otp.png"
            alt=""
            style={{ width: r(120), height: r(120), display: 'block' }}
          />
        </div>
        <VSpace height={24} />
        <h2 style={{ ...themeText('titleLarge'), ...centred }}>{`Verify Your ${shown}`}</h2>
        <VSpace height={10} />
        <p
          style={{ ...themeText('bodyMedium'), ...centred }}
        >{`Please enter the code sent to your ${shown}.`}</p>
        <VSpace height={30} />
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
            <p style={resendRow}>
              {tr("Didn't receive any code? ")}
              {controller.isResending ? (
                <CircularSpinner size={r(20)} strokeWidth={w(2)} />
              ) : (
                <button type="button" style={resendLink} onClick={() => void controller.resendCode(type)}>
                  {tr('Resend')}
                </button>
              )}
            </p>
          </>
        )}
      </div>
    </Screen>
  );
}
