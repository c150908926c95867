import type { CSSProperties } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { tr } from '../../res/localization/tr';
import { h, r, w } from '../../res/themes/sizing';
import { themeText } from './text_style';

export interface SummaryRow {
  /** Shown as given: callers look up their own labels. */
  label: string;
  value: string;
  /** The value's colour, when not the theme's. */
  color?: string;
}

/** The texts a deposit or payout summary shows, as the server wrote them. */
export interface SummaryTexts {
  amountInText: string;
  amountInValue: string;
  charge: string;
  payableAmount: string;
  payableAmountInBaseCurrency: string;
}

/** A payment summary's four rows: the amount under the server's own label, the charge in red, the totals. */
export function summaryRows(s: SummaryTexts): SummaryRow[] {
  return [
    { label: s.amountInText, value: s.amountInValue },
    { label: tr('Charge'), value: s.charge, color: ColorVars.redText },
    { label: tr('Payable Amount'), value: s.payableAmount },
    { label: tr('In Base Currency'), value: s.payableAmountInBaseCurrency },
  ];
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
