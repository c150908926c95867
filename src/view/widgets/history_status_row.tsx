/*
 * Draws one fixed-height history row whose badge follows from the status text. The status is
 * matched against the list's own request word and two fixed words, and the look found supplies
 * both the icon and its colour. The other texts are shown just as the caller formatted them.
 */
import { memo, type CSSProperties } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { h, r, w } from '../../res/themes/sizing';
import { themeText, withOpacity } from './text_style';
import { TintedIcon } from './tinted_icon';

interface StatusLook {
  icon: string;
  color: string;
}

/**
 * `satisfies` checks each entry yet keeps the key names, so a misspelt `looks.` key fails to
 * compile.
 */
const looks = {
  request: { icon: 'assets/icons/request_money.png', color: '#9093fe' },
  pending: { icon: 'assets/icons/pending.png', color: '#ffc457' },
  rejected: { icon: 'assets/icons/reject.png', color: '#ff536a' },
  done: { icon: 'assets/icons/checked.png', color: '#3bb949' },
} satisfies Record<string, StatusLook>;

/** The badge of a status in any capitals; `requestWord` is the list's own word for a new request. */
export function statusLook(status: string, requestWord: string): StatusLook {
  // Only the status is lowered, so `requestWord` must come in lower case: "PENDING" becomes
  // "pending" and gets the amber look, but a request word of "Requested" would never match.
  const word = status.toLowerCase();
  if (word === requestWord) return looks.request;
  if (word === 'pending') return looks.pending;
  if (word === 'rejected') return looks.rejected;
  // Whatever matched nothing above gets the done badge, so a further status needs its own case to
  // look different.
  return looks.done;
}

/**
 * With strings alone, `memo` compares the props by value and skips unchanged rows; an object or
 * inline function added here would redraw the row whenever its parent renders.
 */
export interface HistoryStatusRowProps {
  status: string;
  requestWord: string;
  /** The gateway or payout method's name. */
  title: string;
  trxId: string;
  amountText: string;
  createdAt: string;
}

/**
 * Strict containment sizes the row without looking at its content, so the explicit height is
 * required: without it the row would collapse. Content taller than the row is clipped.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  height: h(88),
  padding: `0 ${w(20)}`,
  borderBottom: `1px solid ${ColorVars.border}`,
  contain: 'strict',
};

const badgeBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: r(48),
  height: r(48),
  borderRadius: '50%',
};

const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Both text columns may shrink below their text's width, which lets the ellipsis of `oneLine` take
 * effect.
 */
const side: CSSProperties = { display: 'flex', flexDirection: 'column', gap: h(6), minWidth: 0 };

/** One deposit or payout: status badge, name over transaction id, amount over date. */
export const HistoryStatusRow = memo(function HistoryStatusRow({
  status,
  requestWord,
  title,
  trxId,
  amountText,
  createdAt,
}: HistoryStatusRowProps) {
  const look = statusLook(status, requestWord);
  return (
    <div style={row}>
      <span
        style={{ ...badgeBox, background: withOpacity(look.color, 0.1) }}
        role="img"
        aria-label={status}
        data-status-icon={look.icon}
      >
        <TintedIcon src={look.icon} size={24} color={look.color} data-testid="status-icon" />
      </span>
      <div style={{ ...side, flex: 1 }}>
        <p style={{ ...themeText('bodyLarge'), ...oneLine }}>{title}</p>
        <p style={{ ...themeText('bodySmall'), ...oneLine, userSelect: 'text' }} data-testid="trx-id">
          {trxId}
        </p>
      </div>
      <div style={{ ...side, alignItems: 'flex-end', flex: '0 1 auto', maxWidth: '45%' }}>
        <p style={{ ...themeText('bodyLarge'), ...oneLine }} data-testid="amount">
          {amountText}
        </p>
        <p style={{ ...themeText('bodySmall', { size: 12 }), ...oneLine }}>{createdAt}</p>
      </div>
    </div>
  );
});
