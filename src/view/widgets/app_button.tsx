import type { CSSProperties } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { tr } from '../../res/localization/tr';
import { h, r, w } from '../../res/themes/sizing';
import { CircularSpinner } from './app_loader';
import { themeText } from './text_style';

export interface AppButtonProps {
  /** English label, looked up in the language table. */
  text: string;
  onTap?: () => void;
  /** Shows the spinner; taps are ignored meanwhile so one tap sends one request. */
  isLoading?: boolean;
  /** Design units, or 'infinity' for the full width (default). */
  width?: number | 'infinity';
  height?: number;
  borderRadius?: number;
  textColor?: string;
  /** Background. */
  color?: string;
}

/** The standard button. */
export function AppButton({
  text,
  onTap,
  isLoading = false,
  width = 'infinity',
  height = 52,
  borderRadius = 15,
  textColor = ColorVars.onPrimary,
  color = ColorVars.primary,
}: AppButtonProps) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: '0 0 auto',
    width: width === 'infinity' ? '100%' : w(width),
    height: h(height),
    padding: `0 ${w(8)}`,
    border: 0,
    borderRadius: r(borderRadius),
    background: color,
    cursor: isLoading ? 'progress' : 'pointer',
    ...themeText('bodyMedium', { size: 16, weight: 400, color: textColor }),
    textAlign: 'center',
  };
  return (
    <button
      type="button"
      style={style}
      aria-busy={isLoading || undefined}
      // The spinner stands in for the label; the button keeps its name.
      aria-label={isLoading ? tr(text) : undefined}
      // Not `disabled`: a busy button keeps its focus and its place in the tab order.
      onClick={() => {
        if (!isLoading) onTap?.();
      }}
    >
      {isLoading ? <CircularSpinner size={r(24)} strokeWidth={w(2)} color={textColor} /> : tr(text)}
    </button>
  );
}
