import type { CSSProperties } from 'react';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { themeText } from '../../widgets/text_style';

const box: CSSProperties = {
  margin: 0,
  padding: `${h(4)} ${w(16)}`,
  borderRadius: r(12),
  background: ColorVars.container,
};

const row: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'baseline',
  justifyContent: 'space-between',
  columnGap: w(12),
  rowGap: h(4),
  padding: `${h(12)} 0`,
};

const label: CSSProperties = { ...themeText('bodyMedium'), margin: 0, overflowWrap: 'anywhere' };

// Server values: selectable, wrapping onto the next line when too long.
const value: CSSProperties = {
  ...themeText('bodyLarge'),
  margin: 0,
  marginLeft: 'auto',
  textAlign: 'right',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
  userSelect: 'text',
};

/**
 * Label and value rows in one box, a line under every row but the last. Labels are shown as given
 * (callers look them up when they should); values are text, never markup.
 */
export function LabelledRows({ rows, ariaLabel }: { rows: readonly [string, string][]; ariaLabel?: string }) {
  return (
    <dl style={box} aria-label={ariaLabel}>
      {rows.map(([name, text], i) => (
        <div
          key={name}
          data-row=""
          style={i < rows.length - 1 ? { ...row, borderBottom: `1px solid ${ColorVars.border}` } : row}
        >
          <dt style={label}>{name}: </dt>
          <dd style={value}>{text}</dd>
        </div>
      ))}
    </dl>
  );
}
