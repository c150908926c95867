import type { CSSProperties } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { h, r, w } from '../../res/themes/sizing';
import { themeText } from './text_style';

export interface SummaryRow {
  /** Shown as given: callers look up their own labels. */
  label: string;
  value: string;
  /** The value's colour, when not the theme's. */
  color?: string;
}

const card: CSSProperties = {
  border: `1px solid ${ColorVars.border}`,
  borderRadius: r(20),
  padding: `${h(6)} ${w(16)}`,
};

const row: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'baseline',
  gap: w(12),
  padding: `${h(12)} 0`,
  margin: 0,
};

const cell: CSSProperties = { margin: 0, overflowWrap: 'anywhere' };

/** Label-value rows in a bordered card, separated by thin dividers (a payment's summary). */
export function SummaryCard({ rows, label }: { rows: readonly SummaryRow[]; label?: string }) {
  return (
    <dl style={card} aria-label={label}>
      {rows.map((item, i) => (
        // Thin dividers between the rows.
        <div key={i} style={i > 0 ? { ...row, borderTop: `1px solid ${ColorVars.border}` } : row}>
          <dt style={{ ...themeText('bodyMedium'), ...cell }}>{item.label}</dt>
          <dd
            style={{
              ...themeText('bodyLarge', item.color ? { color: item.color } : {}),
              ...cell,
              textAlign: 'right',
            }}
          >
            {item.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
