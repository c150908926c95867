import type { CSSProperties } from 'react';
import { nav } from '../../kit/navigator';
import { AppColors, ColorVars } from '../../res/colors/app_colors';
import { Routes } from '../../res/routes/route_names';
import { r } from '../../res/themes/sizing';
import { withOpacity } from './text_style';
import { TintedIcon } from './tinted_icon';

export interface GetBackButtonProps {
  /** Clears the stack and opens the main screen instead of going back one screen. */
  isHome?: boolean;
}

const button: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: r(40),
  height: r(40),
  padding: 0,
  borderRadius: '50%',
  border: `1px solid ${withOpacity(AppColors.primaryColor, 0.2)}`,
  background: ColorVars.container,
  cursor: 'pointer',
};

/** The round back button of the app bars. */
export function GetBackButton({ isHome = false }: GetBackButtonProps) {
  return (
    <button
      type="button"
      aria-label="Back"
      style={button}
      onClick={() => {
        if (isHome) nav.replaceAll(Routes.bottomNavScreen);
        else nav.back();
      }}
    >
      {/* Tinted, so the chevron takes the title colour of whichever theme is in use. */}
      <TintedIcon src="assets/icons/chevron_left.png" size={24} color={ColorVars.title} />
    </button>
  );
}
