import type { CSSProperties } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { tr } from '../../res/localization/tr';
import { h, r, w } from '../../res/themes/sizing';
import { CircularSpinner } from './app_loader';
import { themeText } from './text_style';

const row: CSSProperties = {
  ...themeText('bodyMedium'),
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  flexWrap: 'wrap',
  margin: 0,
  whiteSpace: 'pre',
};

const link: CSSProperties = {
  ...themeText('bodyMedium', { color: ColorVars.textButton }),
  padding: 0,
  border: 0,
  background: 'transparent',
  textDecoration: 'underline',
  cursor: 'pointer',
};

/**
 * "Didn't receive any code? Resend" under a code form. With `resending` given, a spinner stands in for
 * the link while it is set, and the row keeps the spinner's height so it does not jump.
 */
export function ResendRow({ onResend, resending }: { onResend: () => void; resending?: boolean }) {
  return (
    <p style={resending === undefined ? row : { ...row, minHeight: h(24) }}>
      {tr("Didn't receive any code? ")}
      {resending ? (
        <CircularSpinner size={r(20)} strokeWidth={w(2)} />
      ) : (
        <button type="button" style={link} onClick={onResend}>
          {tr('Resend')}
        </button>
      )}
    </p>
  );
}
