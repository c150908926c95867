/*
 * Draws a round-cornered icon button with a small count badge in its corner and pushes the
 * wishlist route when clicked. The count comes from the caller; the button neither loads nor
 * stores it.
 */
import type { CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { AppColors, ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { Routes } from '../../../res/routes/route_names';
import { r, sp, w } from '../../../res/themes/sizing';
import { withOpacity } from '../../widgets/text_style';
import { TintedIcon } from '../../widgets/tinted_icon';

/**
 * The relative position makes this button the reference for the absolutely placed badge; without
 * it the badge would leave the corner.
 */
const box: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: r(8),
  borderRadius: r(30),
  border: `1px solid ${withOpacity(AppColors.primaryColor, 0.1)}`,
  background: ColorVars.container,
  cursor: 'pointer',
};

/**
 * The radius of 6 is half the height of 12, so a short count looks like a dot and a longer one
 * stretches it into a pill. The line height equals the height, which centres the digits
 * vertically.
 */
const badge: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  minWidth: r(12),
  height: r(12),
  padding: `0 ${r(2)}`,
  borderRadius: r(6),
  background: ColorVars.primary,
  color: ColorVars.onPrimary,
  fontSize: sp(10),
  lineHeight: r(12),
  textAlign: 'center',
};

/** The heart with the count of wishlist entries loaded; opens the wishlist. */
export function WishlistButton({ count }: { count: number }) {
  // A count of zero is drawn too, as "0"; the badge is not hidden.
  return (
    <button
      type="button"
      style={box}
      aria-label={tr('Wishlist')}
      onClick={() => void nav.push(Routes.wishlistScreen)}
    >
      <TintedIcon src="assets/icons/wishlist.png" size={22} color={ColorVars.title} scale={w} />
      <span style={badge} data-testid="wishlist-count">
        {count}
      </span>
    </button>
  );
}
