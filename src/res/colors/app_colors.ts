import { AppTheme, themeColorVars, type ThemeColors } from '../themes/app_theme';
import { currentBrightness } from '../themes/theme_service';
import { readableShade } from './contrast';

const themed = (key: keyof ThemeColors) => (): string => AppTheme.of(currentBrightness()).colors[key];

const red = '#ff536a';
const green = '#3bb949';
const white = '#ffffff';

/**
 * The app's colours. The getters answer for the theme in use at the moment of the call; a view that
 * styles with them re-renders on `subscribeBrightness`. The `vars` follow theme changes by themselves.
 */
export const AppColors = {
  primaryColor: AppTheme.light.primaryColor,
  /** Refusal bars, field error borders, the sign-out entry. */
  red,
  /** Toasts. */
  green,
  /** Text on the refusal bars: white is too faint there (3.1:1), so the nearest grey that reads. */
  onRed: readableShade(white, red),
  /** Text on the toasts, likewise (white gives 2.6:1). */
  onGreen: readableShade(white, green),

  getBackgroundColor: themed('background'),
  getTitleColor: themed('title'),
  getTextColor: themed('text'),
  getTextColor2: themed('text2'),
  getContainerColor: themed('container'),
  getCardColor: themed('card'),
  getBorderColor: themed('border'),
  getShadowColor: themed('shadow'),
} as const;

/** Custom property names, e.g. `colorVarNames.title` is `--bv-title`. */
export const colorVarNames = {
  ...themeColorVars,
  primary: '--bv-primary',
  /** Labels and icons on a primary (or other light) fill. */
  onPrimary: '--bv-on-primary',
  /** Primary-coloured text on the background. */
  textButton: '--bv-text-button',
  red: '--bv-red',
  /** Red text on the background. */
  redText: '--bv-red-text',
  /** Green text on the background. */
  greenText: '--bv-green-text',
  green: '--bv-green',
} as const;

/** `var(...)` references for inline styles, e.g. `{ color: ColorVars.title }`. */
export const ColorVars = Object.fromEntries(
  Object.entries(colorVarNames).map(([k, name]) => [k, `var(${name})`]),
) as { [K in keyof typeof colorVarNames]: string };
