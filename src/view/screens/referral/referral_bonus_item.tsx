/*
 * Draws one referral bonus as a full-width button inside a list item, with an icon, the remarks,
 * and the amount above the time. Its frame, icon box and one-line text style are shared with the
 * referred users' rows, so both lists look alike. What a tap does is left to the parent through
 * onTap.
 */
import type { CSSProperties } from 'react';
import type { ReferralBonusModel } from '../../../models/referral_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, sp, w } from '../../../res/themes/sizing';
import { themeText } from '../../widgets/text_style';
import { TintedIcon } from '../../widgets/tinted_icon';
import { oneLine, referralBox, referralCard } from './referral_item';

// A fixed height: long lists stay cheap to lay out.
const button: CSSProperties = {
  ...referralCard,
  width: '100%',
  height: h(80),
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
  font: 'inherit',
};

/**
 * The two-line clamp needs the -webkit-box display, the vertical orient and the hidden overflow
 * together; drop one and long remarks spill out of the fixed-height row.
 */
const remarks: CSSProperties = {
  ...themeText('bodyMedium'),
  margin: 0,
  flex: 1,
  minWidth: 0,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/** One bonus received; a tap opens its details. */
export function ReferralBonusItem({ bonus, onTap }: { bonus: ReferralBonusModel; onTap: () => void }) {
  return (
    <li>
      <button type="button" style={button} onClick={onTap}>
        <span style={referralBox}>
          <TintedIcon src="assets/icons/bonus.png" size={24} color={ColorVars.title} />
        </span>
        <p style={remarks}>{bonus.remarks}</p>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', maxWidth: w(130) }}>
          <span
            style={{
              ...themeText('bodyLarge', { color: ColorVars.greenText }),
              ...oneLine,
              maxWidth: '100%',
            }}
          >
            {bonus.amount}
          </span>
          <span style={{ ...themeText('bodySmall'), fontSize: sp(12), ...oneLine, maxWidth: '100%' }}>
            {bonus.time}
          </span>
        </span>
      </button>
    </li>
  );
}
