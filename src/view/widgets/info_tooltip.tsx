import { useEffect, useId, useState, type CSSProperties } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { tr } from '../../res/localization/tr';
import { h, r, w } from '../../res/themes/sizing';
import { themeText } from './text_style';

export interface InfoTooltipProps {
  /** English text, looked up in the language table. */
  message: string;
}

/** How long a tapped bubble stays. */
const showMs = 4000;

const bubble: CSSProperties = {
  ...themeText('bodySmall', { color: '#ffffff' }),
  position: 'absolute',
  right: 0,
  bottom: `calc(100% + ${h(6)})`,
  zIndex: 3,
  width: w(240),
  margin: 0,
  padding: `${h(8)} ${w(10)}`,
  borderRadius: r(8),
  background: 'rgba(40, 40, 40, 0.92)',
  textAlign: 'left',
  whiteSpace: 'normal',
};

/** An information icon whose bubble shows on a tap (as a phone's tooltip does) or on hover and focus. */
export function InfoTooltip({ message }: InfoTooltipProps) {
  const [open, setOpen] = useState(false);
  const id = useId();
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), showMs);
    return () => clearTimeout(timer);
  }, [open]);
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <button
        type="button"
        aria-label="Information"
        aria-describedby={open ? id : undefined}
        // A tap also sends the pointer's enter first: a toggle would close the bubble it just opened.
        onClick={() => setOpen(true)}
        onMouseEnter={() => setOpen(true)}
        onMouseLeave={() => setOpen(false)}
        onBlur={() => setOpen(false)}
        style={{
          display: 'inline-flex',
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: r(20), height: r(20), display: 'block' }}>
          <path
            fill={ColorVars.primary}
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-6h2v6Zm0-8h-2V7h2v2Z"
          />
        </svg>
      </button>
      {open && (
        <span id={id} role="tooltip" style={bubble}>
          {tr(message)}
        </span>
      )}
    </span>
  );
}
