/*
 * Draws a controlled tick box: a tap only reports the wanted state, and the tick follows once the
 * caller passes it back in `checked`.
 */
import type { CSSProperties } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { r, w } from '../../res/themes/sizing';
import { themeText } from './text_style';

const label: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  ...themeText('bodyMedium'),
  cursor: 'pointer',
};

const box: CSSProperties = {
  width: r(20),
  height: r(20),
  margin: 0,
  accentColor: ColorVars.primary,
  cursor: 'pointer',
};

/** A tick box with its label beside it; the whole label toggles it. */
export function CheckBox({
  label: text,
  checked,
  onChange,
}: {
  /**
   * Drawn as given, with no language lookup here.
   */
  label: string;
  checked: boolean;
  /**
   * Receives the new state, so tapping a ticked box passes false.
   */
  onChange: (ticked: boolean) => void;
}) {
  return (
    <label style={label}>
      <input type="checkbox" style={box} checked={checked} onChange={(e) => onChange(e.target.checked)} />
      {text}
    </label>
  );
}
