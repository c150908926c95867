/*
 * Draws one referred user as a card with the level, name, e-mail and joining date, and holds the
 * card, box and one-line styles that the bonus rows reuse. A change to those shared styles
 * therefore shows in both lists.
 */
import type { CSSProperties } from 'react';
import type { ReferrarModel } from '../../../models/referral_model';
import { AppColors, ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { themeText, withOpacity } from '../../widgets/text_style';

export const referralCard: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  padding: `${h(10)} ${w(12)}`,
  borderRadius: r(12),
  border: `1px solid ${ColorVars.border}`,
  contain: 'content',
};

export const referralBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: r(50),
  height: r(50),
  borderRadius: r(10),
  background: withOpacity(AppColors.primaryColor, 0.2),
};

/**
 * The ellipsis needs a bounded width, so users of this style add a maxWidth or sit in a flex child
 * with minWidth 0.
 */
export const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** One referred user of the chosen level. */
export function ReferralItem({ user, level }: { user: ReferrarModel; level: number }) {
  // The level comes from the caller, not from the user's data. Its box is hidden from screen
  // readers; ReferralScreen names the level on the panel around the list.
  return (
    <li style={referralCard}>
      <span style={referralBox} aria-hidden="true">
        <span style={{ ...themeText('bodyLarge'), lineHeight: 1.1 }}>{level}</span>
        <span style={{ ...themeText('bodySmall'), fontSize: 12, lineHeight: 1.1 }}>Level</span>
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={{ ...themeText('bodyLarge'), ...oneLine }}>{user.username}</p>
        <p style={{ ...themeText('bodySmall'), ...oneLine }}>{user.email}</p>
      </div>
      <span
        style={{ ...themeText('bodySmall'), ...oneLine, fontSize: 12, flex: '0 1 auto', maxWidth: '35%' }}
      >
        {user.joinedAt}
      </span>
    </li>
  );
}
