import type { CSSProperties } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { w } from '../../res/themes/sizing';
import styles from './app_loader.module.css';

export interface CircularSpinnerProps {
  /** CSS length of the square's side. */
  size?: string;
  /** CSS length of the ring. */
  strokeWidth?: string;
  color?: string;
}

/** An indeterminate ring. */
export function CircularSpinner({
  size = '36px',
  strokeWidth = w(2),
  color = ColorVars.primary,
}: CircularSpinnerProps) {
  const style: CSSProperties = { width: size, height: size, borderWidth: strokeWidth, borderColor: color };
  return <span role="progressbar" aria-label="Loading" className={styles.spinner} style={style} />;
}

const centre: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  flex: 1,
};

/** The standard loader: a primary-coloured ring centred in the space it is given. */
export function Spinner() {
  return (
    <div style={centre}>
      <CircularSpinner />
    </div>
  );
}
