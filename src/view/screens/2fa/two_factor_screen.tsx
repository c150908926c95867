/*
 * Shows the shared secret and its QR code, and lets the user switch authenticator codes on or off.
 * The screen starts a load through the controller and picks a spinner, a not-found notice or the
 * full page from what the controller holds. The main button opens a bottom sheet that works on the
 * same controller, so the typed code, the enabled flag and the submitting state need no passing
 * back. The sheet closes itself before it starts the request, and the flag in the loaded data
 * decides which request that is.
 */
import { lazy, Suspense, useRef, useState, type CSSProperties } from 'react';
import { showBottomSheet, type OverlayHandle } from '../../../kit/overlays';
import { useBind, useController, useStartLoad } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import { Utils } from '../../../util/utils';
import { TwoFactorController } from '../../../view_model/controllers/two_factor_controller';
import { AppButton } from '../../widgets/app_button';
import { RoundInput } from '../../widgets/app_input_decoration';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PathIcon } from '../../widgets/path_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { themeText } from '../../widgets/text_style';

// The QR library loads with this screen only.
const QRCodeSVG = lazy(() => import('qrcode.react').then((m) => ({ default: m.QRCodeSVG })));

const body: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(10)} ${w(20)} ${h(30)}`,
};

const shield: CSSProperties = {
  alignSelf: 'center',
  width: r(120),
  height: r(120),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
  background: ColorVars.container,
};

const centred: CSSProperties = { margin: 0, textAlign: 'center', overflowWrap: 'anywhere' };

const secretBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(10),
  padding: `${h(6)} ${w(6)} ${h(6)} ${w(14)}`,
  border: `1px solid ${ColorVars.border}`,
  borderRadius: r(10),
};

/**
 * With minWidth 0 the text may shrink below its natural width, so a long secret wraps instead of
 * pushing the copy button out of the row. userSelect 'all' makes one click select the whole
 * secret.
 */
const secretText: CSSProperties = {
  ...themeText('bodyMedium'),
  flex: 1,
  minWidth: 0,
  margin: 0,
  overflowWrap: 'anywhere',
  userSelect: 'all',
};

const copyButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: r(44),
  height: r(44),
  padding: 0,
  border: 0,
  borderRadius: r(8),
  background: ColorVars.primary,
  color: ColorVars.onPrimary,
  cursor: 'pointer',
};

/**
 * The background is plain white rather than a theme colour, and the frame picture is stretched to
 * fill the box exactly, with the code centred on it.
 */
const qrFrame: CSSProperties = {
  alignSelf: 'center',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: w(170),
  height: h(203),
  background: '#ffffff url("assets/icons/qr_bg.png") center / 100% 100% no-repeat',
};

/**
 * Serves as the plain number for the SVG's size and, through r(), as the CSS width and height of
 * both the code and its placeholder. Sharing it keeps the page from jumping when the lazy library
 * arrives.
 */
const qrSize = 130;

const divider: CSSProperties = {
  width: '100%',
  height: 1,
  border: 0,
  margin: 0,
  background: ColorVars.border,
};

const sheetBody: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(24)} ${w(20)} ${h(30)}`,
  background: ColorVars.background,
};

const copyPath =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';

/** The code sheet: the authenticator's current code, then enable or disable. */
function TwoFactorSheet({
  handle,
  controller,
}: {
  /**
   * Typed never because the sheet hands back no result; its outcome goes through the controller.
   */
  handle: OverlayHandle<never>;
  controller: TwoFactorController;
}) {
  // Bound, so a sheet opened while a request runs drops its spinner when the answer arrives.
  useBind(controller);
  // Holds text that is already translated, or null when there is nothing to show.
  const [error, setError] = useState<string | null>(null);
  // Reached both from the form's submit event and from the button's onTap, so it has to tolerate
  // being called twice.
  const verify = () => {
    // Once the handle reports closed, a further Enter or tap ends here and cannot start a second
    // request.
    if (!handle.isOpen) return;
    // Only an empty string is refused here; a short code such as "12" goes on to the controller.
    const next = controller.codeController.text === '' ? tr('Please enter code') : null;
    // Set before the early return, so a null also wipes the message left by an earlier attempt.
    setError(next);
    if (next !== null) return;
    handle.close();
    // The flag is read at this moment, not when the sheet was opened. True leads to disabling;
    // false, or no data at all, leads to enabling.
    if (controller.twoFactorData?.twoFactorEnable) controller.disableTwoFactor();
    else controller.enableTwoFactor();
  };
  return (
    <form
      style={sheetBody}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        verify();
      }}
    >
      <h2 style={{ ...themeText('titleMedium'), ...centred }}>{tr('Verify Your OTP')}</h2>
      <VSpace height={20} />
      <RoundInput
        controller={controller.codeController}
        hint="Enter google authenticator code"
        inputMode="numeric"
        autoComplete="one-time-code"
        errorText={error}
        autoFocus
      />
      <VSpace height={20} />
      <AppButton text="Verify" height={52} isLoading={controller.isSubmitting} onTap={verify} />
    </form>
  );
}

/** Opens the code sheet over the two-factor screen. */
export function showTwoFactorBottomSheet(controller: TwoFactorController): OverlayHandle<never> {
  // The handle given to the sheet lets it close itself, and the returned one lets the caller ask
  // whether it is still open.
  return showBottomSheet<never>((handle) => <TwoFactorSheet handle={handle} controller={controller} />);
}

/** Switching authenticator-based two-factor sign-in on and off. */
export function TwoFactorScreen() {
  const controller = useController(TwoFactorController);
  const started = useStartLoad(() => void controller.fetchTwoFactorData());
  // A ref rather than state: the next tap reads the new handle at once, and changing it needs no
  // render.
  const sheet = useRef<OverlayHandle<never> | null>(null);
  const data = controller.twoFactorData;

  const openSheet = () => {
    // One sheet at a time, however fast the taps come.
    if (sheet.current?.isOpen) return;
    // A closed handle simply stays here until the next tap, which sees isOpen false and replaces
    // it.
    sheet.current = showTwoFactorBottomSheet(controller);
  };

  let content;
  // The order matters. Before the load has started there is no data and isLoading may still be
  // false, so without the started check that render would fall through to the not-found notice.
  if (!started || controller.isLoading) content = <Spinner />;
  else if (!data) content = <NotFound title="Not Found" message="No Data Found" />;
  else
    content = (
      <div style={body}>
        <div style={shield}>
          <img
            src="assets/icons/two_fa_shield.png"
            alt=""
            style={{ width: r(70), height: r(70), display: 'block' }}
          />
        </div>
        <VSpace height={20} />
        <h2 style={{ ...themeText('titleMedium'), ...centred }}>{tr('Two Factor Authenticator')}</h2>
        <VSpace height={20} />
        <div style={secretBox}>
          <p style={secretText} data-testid="two-factor-secret">
            {data.secret}
          </p>
          <button
            type="button"
            style={copyButton}
            aria-label="Copy"
            onClick={() => void Utils.copyToClipboard(data.secret)}
          >
            <PathIcon d={copyPath} size={22} />
          </button>
        </div>
        <VSpace height={20} />
        <div style={qrFrame}>
          <Suspense fallback={<div style={{ width: r(qrSize), height: r(qrSize) }} />}>
            <QRCodeSVG
              value={data.qrCodeUrl}
              size={qrSize}
              role="img"
              aria-label="QR code"
              style={{ width: r(qrSize), height: r(qrSize), display: 'block' }}
            />
          </Suspense>
        </div>
        <VSpace height={20} />
        <AppButton
          text={
            data.twoFactorEnable ? 'Disable Two Factor Authentication' : 'Enable Two Factor Authentication'
          }
          height={52}
          onTap={openSheet}
        />
        <VSpace height={20} />
        <hr style={divider} />
        <VSpace height={20} />
        <h3 style={{ ...themeText('bodyLarge', { weight: 700 }), margin: 0 }}>
          {tr('Use Google Authenticator to Scan the QR code or use the code')}
        </h3>
        <VSpace height={10} />
        <p style={{ ...themeText('bodyMedium'), margin: 0 }}>
          {tr(
            'Google Authenticator is a multifactor app for mobile devices. It generates timed codes used during the 2-step verification process. To use Google Authenticator, install the Google Authenticator application on your mobile device.',
          )}
        </p>
        <VSpace height={20} />
        <AppButton text="Download App" width={100} height={52} onTap={() => void controller.openStore()} />
      </div>
    );

  return (
    <Screen
      scroll={false}
      appBar={<CustomAppbar title="2FA Security" leading={[<GetBackButton key="back" />]} />}
    >
      <PullToRefresh
        onRefresh={() => {
          // The braces drop the promise, so the pull gesture is given nothing to wait for; whether
          // a spinner replaces the content depends on controller.isLoading.
          void controller.fetchTwoFactorData();
        }}
      >
        {content}
      </PullToRefresh>
    </Screen>
  );
}
