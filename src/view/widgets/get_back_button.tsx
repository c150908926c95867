import type { CSSProperties } from 'react';
import { nav } from '../../kit/navigator';
import { AppColors, ColorVars } from '../../res/colors/app_colors';
import { Routes } from '../../res/routes/route_names';
import { r, w } from '../../res/themes/sizing';
import { withOpacity } from './text_style';

export interface GetBackButtonProps {
  /** Clears the stack and opens the main screen instead of going back one screen. */
  isHome?: boolean;
}

const chevron = 'url("assets/icons/chevron_left.png")';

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

// A mask, so the picture takes the title colour of whichever theme is in use.
const icon: CSSProperties = {
  display: 'block',
  width: w(24),
  height: w(24),
  backgroundColor: ColorVars.title,
  maskImage: chevron,
  WebkitMaskImage: chevron,
  maskSize: 'contain',
  WebkitMaskSize: 'contain',
  maskRepeat: 'no-repeat',
  WebkitMaskRepeat: 'no-repeat',
  maskPosition: 'center',
  WebkitMaskPosition: 'center',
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
      <span aria-hidden="true" style={icon} />
    </button>
  );
}
