/*
 * Renders one row of a wallet history: a direction icon on the left, and on the right the remarks
 * above a line with the transaction id, amount and time. The row holds no state. All text goes
 * through shownText before display, and the model's isOutgoing flag alone decides the direction.
 * Because the component is wrapped in memo, a parent render that passes the same item object does
 * not render the row again.
 */
import { memo, type CSSProperties } from 'react';
import { shownText, type TransactionModel } from '../../../models/transaction_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, w } from '../../../res/themes/sizing';
import { themeText } from '../../widgets/text_style';

/**
 * Content containment keeps layout work inside the row and clips painting at its edges, so nothing
 * in a row can be drawn outside its box.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: w(12),
  padding: `${h(14)} ${w(20)}`,
  borderBottom: `1px solid ${ColorVars.border}`,
  contain: 'content',
};

const iconBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: w(40),
  height: w(40),
};

/**
 * The line clamp needs the -webkit-box display, the vertical orientation and the hidden overflow
 * together. Remarks longer than four lines are cut with an ellipsis, and a long unbroken word
 * wraps instead of widening the row.
 */
const remarksStyle: CSSProperties = {
  ...themeText('bodyLarge'),
  margin: 0,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 4,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/**
 * Hidden overflow also lets the transaction id shrink below its text width inside the flex line,
 * so a long id is cut while the amount beside it stays whole.
 */
const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** One wallet movement: send or received picture, remarks, transaction id, amount over time. */
export const TransactionItem = memo(function TransactionItem({ item }: { item: TransactionModel }) {
  // One flag picks the icon, its alt text and the amount colour, so they cannot disagree: true
  // gives send.png, "Sent" and red, false gives received.png, "Received" and green.
  const outgoing = item.isOutgoing;
  return (
    <div style={row}>
      <span style={iconBox}>
        <img
          src={outgoing ? 'assets/icons/send.png' : 'assets/icons/received.png'}
          alt={outgoing ? 'Sent' : 'Received'}
          style={{ width: w(24), height: w(24), display: 'block' }}
        />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), flex: 1, minWidth: 0 }}>
        <p style={remarksStyle}>{shownText(item.remarks)}</p>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(12) }}>
          <p
            style={{ ...themeText('bodySmall'), ...oneLine, flex: 1, userSelect: 'text' }}
            data-testid="trx-id"
          >
            {shownText(item.trxId)}
          </p>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(4) }}>
            <p
              data-testid="amount"
              style={{
                ...themeText('bodyLarge', { color: outgoing ? ColorVars.redText : ColorVars.greenText }),
                margin: 0,
                whiteSpace: 'nowrap',
              }}
            >
              {shownText(item.amount)}
            </p>
            <p style={{ ...themeText('bodySmall', { size: 12 }), margin: 0, whiteSpace: 'nowrap' }}>
              {shownText(item.time)}
            </p>
          </div>
        </div>
      </div>
    </div>
  );
});
