import type { CSSProperties } from 'react';
import { AppColors, ColorVars } from '../../res/colors/app_colors';
import { h, r, w } from '../../res/themes/sizing';
import { Animation } from './animation';
import { VSpace } from './space';
import { themeText, withOpacity } from './text_style';

const animationSize = 120;

const card: CSSProperties = {
  position: 'relative',
  marginTop: h(animationSize / 2),
  padding: `${h(animationSize / 2 + 16)} ${w(16)} ${h(24)}`,
  borderRadius: r(20),
  border: `1px solid ${withOpacity(AppColors.primaryColor, 0.1)}`,
  background: ColorVars.container,
  textAlign: 'center',
};

const animation: CSSProperties = {
  position: 'absolute',
  top: `calc(-1 * ${h(animationSize / 2)})`,
  left: '50%',
  transform: 'translateX(-50%)',
  width: r(animationSize),
  height: r(animationSize),
};

const text: CSSProperties = { margin: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' };

export interface StatusCardProps {
  /** The animation file over the card's top edge. */
  animationSrc: string;
  /** Shown as given (server texts, never HTML). */
  title: string;
  message: string;
}

/** The result card of the success and payment-status pages: animation over the top edge, title, message. */
export function StatusCard({ animationSrc, title, message }: StatusCardProps) {
  return (
    <div style={card} data-testid="status-card">
      <div style={animation} aria-hidden="true" data-animation={animationSrc}>
        <Animation src={animationSrc} />
      </div>
      <h2 style={{ ...themeText('titleMedium'), ...text }}>{title}</h2>
      <VSpace height={10} />
      <p style={{ ...themeText('bodyMedium'), ...text }}>{message}</p>
    </div>
  );
}
