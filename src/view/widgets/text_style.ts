import type { CSSProperties } from 'react';
import { AppTheme, textStyleVars, type TextStyleName } from '../../res/themes/app_theme';
import { sp } from '../../res/themes/sizing';

const family = "var(--bv-font-family, 'YsabeauInfant', sans-serif)";

export interface TextStyleOverrides {
  /** Design points, scaled by the width factor; the theme's own sizes stay unscaled. */
  size?: number;
  weight?: number;
  color?: string;
}

/**
 * Inline style for one of the theme's text styles, following live theme changes. Written as long-hand
 * properties so a caller's size or colour can override without a shorthand conflict.
 */
export function themeText(name: TextStyleName, overrides: TextStyleOverrides = {}): CSSProperties {
  // Sizes and weights are the same in both themes; only the colour follows the brightness.
  const base = AppTheme.light.textTheme[name];
  return {
    fontFamily: family,
    fontSize: overrides.size === undefined ? `${base.fontSize}px` : sp(overrides.size),
    fontWeight: overrides.weight ?? base.fontWeight,
    color: overrides.color ?? `var(${textStyleVars(name).color}, ${base.color})`,
  };
}

/** A fixed `#rrggbb` colour at the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
