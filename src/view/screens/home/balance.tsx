/*
 * Draws a button in which one `shown` flag decides both where the knob sits and which text is
 * rendered. A tap sets the flag and starts a timer that clears it; unmounting cancels whatever is
 * still pending. The balance arrives from the parent as ready text.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { r, w } from '../../../res/themes/sizing';
import { themeText } from '../../widgets/text_style';

const pill: CSSProperties = {
  position: 'relative',
  width: w(180),
  height: r(44),
  borderRadius: 999,
  border: `1px solid ${ColorVars.border}`,
  background: 'transparent',
  padding: 0,
  overflow: 'hidden',
  cursor: 'pointer',
};

/**
 * The shown state adds w(133), from 145 - 12, to the r(3) inset and the hidden state adds 0px, so
 * `left` alone changes and the transition can slide the knob.
 */
const knob = (shown: boolean): CSSProperties => ({
  position: 'absolute',
  top: r(3),
  left: `calc(${r(3)} + ${shown ? w(145 - 12) : '0px'})`,
  width: r(36),
  height: r(36),
  borderRadius: '50%',
  background: ColorVars.primary,
  color: ColorVars.onPrimary,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 700,
  transition: 'left 300ms ease-in-out',
});

/** The main-balance pill: a tap shows the balance, each tap hides it again two seconds later. */
export function Balance({ balance }: { balance: string }) {
  const [shown, setShown] = useState(false);
  const timers = useRef<number[]>([]);
  // The ref is read at unmount, so ids pushed after the first render are cleared too; clearing a
  // timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach((t) => clearTimeout(t)), []);
  const tap = () => {
    setShown(true);
    // Earlier timers keep running: after taps at 0 and 1500 ms, the first timer hides the balance
    // at 2000 ms.
    timers.current.push(window.setTimeout(() => setShown(false), 2000));
  };
  return (
    <button type="button" style={pill} onClick={tap} aria-label={tr('Main Balance')}>
      <span style={knob(shown)} aria-hidden="true">
        $
      </span>
      {shown ? (
        <span
          data-testid="main-balance"
          style={{
            ...themeText('bodyLarge'),
            animation: 'bv-fade-in 300ms ease-in-out',
            paddingRight: w(40),
          }}
        >
          {balance}
        </span>
      ) : (
        <span style={{ ...themeText('bodyMedium'), paddingLeft: w(40) }}>{tr('Main Balance')}</span>
      )}
    </button>
  );
}
