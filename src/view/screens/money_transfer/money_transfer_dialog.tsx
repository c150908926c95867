/*
 * Draws the receipt card of a money transfer, with a round badge half above its top edge. The
 * title, message, amount and receiver come in as props and are shown as text; the date is not part
 * of the receipt but is taken from the device's clock when the card first appears.
 */
import { useState, type CSSProperties } from 'react';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import { capitalizeEachWord } from '../../../util/capitalize';
import { dateFormat } from '../../../util/date_format';
import type { TransferReceipt } from '../../../view_model/controllers/money_transfer_controller';
import { themeText } from '../../widgets/text_style';

/**
 * The badge's diameter in design units. The card and the circle both use half of it, 45, so
 * changing this one number keeps them aligned.
 */
const badge = 90;

/**
 * The top margin of 45 leaves room for the half of the badge outside the card, and the top padding
 * of 45 plus 16 keeps the title clear of the half inside. The relative position makes the card the
 * badge's reference box.
 */
const card: CSSProperties = {
  position: 'relative',
  marginTop: r(badge / 2),
  padding: `calc(${r(badge / 2)} + ${h(16)}) ${w(20)} ${h(20)}`,
  borderRadius: r(20),
  background: ColorVars.background,
  textAlign: 'center',
};

/**
 * Moved up by its own radius, so its centre lies on the card's top edge. The border-box sizing
 * counts the 3px border within the 90, otherwise the circle would grow and sit off centre.
 */
const circle: CSSProperties = {
  position: 'absolute',
  top: `calc(${r(badge / 2)} * -1)`,
  left: '50%',
  transform: 'translateX(-50%)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: r(badge),
  height: r(badge),
  borderRadius: '50%',
  border: `3px solid ${ColorVars.primary}`,
  background: ColorVars.background,
  boxSizing: 'border-box',
};

const rowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  gap: w(12),
  padding: `${h(12)} 0`,
  borderTop: `1px solid ${ColorVars.border}`,
  textAlign: 'start',
};

const value: CSSProperties = {
  ...themeText('bodyLarge'),
  margin: 0,
  overflowWrap: 'anywhere',
  textAlign: 'end',
};

/** Today as a local calendar date ("2026-12-24"), the form the date helper reads. */
function today(): string {
  // The local getters are used on purpose: toISOString() works in UTC and could give the day
  // before or after near midnight.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, so December is 11 and needs the added 1. Padding turns 5 March into
  // "03-05".
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function Row({ label, text }: { label: string; text: string }) {
  return (
    <div style={rowStyle}>
      <span style={{ ...themeText('bodyMedium'), flex: '0 0 auto' }}>{label}</span>
      <p style={value}>{text}</p>
    </div>
  );
}

/** The receipt of a transfer: thumbs-up, title, the server's message, amount, receiver and date. */
export function MoneyTransferDialog({ title, message, amount, receiver }: TransferReceipt) {
  // The initializer function runs on the first render and its result is kept, so a receipt left
  // open past midnight does not change its date.
  const [date] = useState(() => dateFormat(today()));
  return (
    <div style={card} data-testid="transfer-receipt">
      <span style={circle}>
        <img src="assets/icons/thumbs_up.png" alt="" style={{ width: r(48), height: r(48) }} />
      </span>
      <h2 style={{ ...themeText('titleMedium'), margin: 0 }}>{capitalizeEachWord(title)}</h2>
      <p style={{ ...themeText('bodyMedium'), margin: `${h(10)} 0 ${h(16)}`, overflowWrap: 'anywhere' }}>
        {message}
      </p>
      <Row label={`${tr('Amount')}: `} text={amount} />
      <Row label={`${tr('Receiver')}: `} text={receiver} />
      <Row label={tr('Date')} text={date} />
    </div>
  );
}
