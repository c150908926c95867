import { useState, type CSSProperties } from 'react';
import { failureText } from '../../../data/app_exception';
import { showDialog, type OverlayHandle } from '../../../kit/overlays';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import { Utils } from '../../../util/utils';
import { signOut } from '../../../view_model/services/session_service';
import { AppButton } from '../../widgets/app_button';
import { themeText } from '../../widgets/text_style';

const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: h(10),
  padding: `${h(24)} ${w(16)}`,
  borderRadius: 10,
  background: ColorVars.background,
  textAlign: 'center',
};

/** The sign-out confirmation; shown over the current screen. */
export function LogoutDialog({ handle }: { handle: OverlayHandle }) {
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    setBusy(true);
    try {
      await signOut();
    } catch (e) {
      Utils.snackBar(failureText(e));
    }
    setBusy(false);
    handle.close();
  };
  return (
    <div style={box}>
      <h2 style={{ ...themeText('titleMedium'), margin: 0 }}>{tr('Are you leaving?')}</h2>
      <p style={{ ...themeText('bodyMedium'), margin: 0 }}>{tr('Do you want to sign out?')}</p>
      <div style={{ display: 'flex', gap: w(10), marginTop: h(10) }}>
        <AppButton
          text="Cancel"
          width={150}
          height={45}
          borderRadius={15}
          color={ColorVars.container}
          textColor={ColorVars.text}
          onTap={() => handle.close()}
        />
        <AppButton
          text="Yes, Log out"
          width={150}
          height={45}
          borderRadius={15}
          isLoading={busy}
          onTap={() => void confirm()}
        />
      </div>
    </div>
  );
}

export function showLogoutDialog(): OverlayHandle {
  return showDialog((handle) => <LogoutDialog handle={handle} />);
}
