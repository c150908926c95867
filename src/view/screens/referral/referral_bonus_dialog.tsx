/*
 * Shows the full details of one referral bonus in a dialog. The remarks come first as running
 * text, then the short facts follow as label and value pairs with a thin line above each. The data
 * is taken from the bonus passed in, so opening the dialog loads nothing.
 */
import { Fragment, type CSSProperties } from 'react';
import { showDialog, type OverlayHandle } from '../../../kit/overlays';
import type { ReferralBonusModel } from '../../../models/referral_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import { Utils } from '../../../util/utils';
import { themeText } from '../../widgets/text_style';

const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(10)} ${w(18)}`,
  background: ColorVars.background,
};

const row: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'baseline',
  gap: w(12),
  padding: `${h(12)} 0`,
  margin: 0,
};

const rule: CSSProperties = { height: 1, border: 0, margin: 0, background: ColorVars.border };
/**
 * A long id without spaces breaks anywhere instead of pushing the row wider than the dialog.
 */
const value: CSSProperties = { ...themeText('bodyLarge'), overflowWrap: 'anywhere', textAlign: 'right' };

/** A bonus's details: five labelled rows, no buttons (a tap outside or back closes it). */
export function ReferralBonusDialog({ bonus }: { bonus: ReferralBonusModel }) {
  // Remarks are left out of this list because they are laid out as a block, not as two columns.
  // Labels double as React keys and must stay distinct.
  const rows: [string, string][] = [
    ['Trx Id', bonus.transactionId],
    ['Bonus From', bonus.bonusFrom],
    ['Bonus Type', Utils.capitalizeEachWord(bonus.bonusType)],
    ['Date', bonus.time],
  ];
  return (
    <div style={box}>
      <p style={{ ...row, display: 'block' }}>
        <span style={themeText('bodyMedium')}>{tr('Remarks') + ': '}</span>
        <span style={{ ...value, textAlign: 'left' }}>{bonus.remarks}</span>
      </p>
      {rows.map(([label, text]) => (
        <Fragment key={label}>
          <hr style={rule} />
          <p style={row}>
            <span style={{ ...themeText('bodyMedium'), flex: '0 0 auto' }}>{tr(label) + ': '}</span>
            <span style={value}>{text}</span>
          </p>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The builder takes no handle, as the dialog has nothing that closes it from inside; a caller can
 * still use the returned one.
 */
export function showReferralBonusDialog(bonus: ReferralBonusModel): OverlayHandle {
  return showDialog(() => <ReferralBonusDialog bonus={bonus} />, { label: tr('Referral Bonus') });
}
