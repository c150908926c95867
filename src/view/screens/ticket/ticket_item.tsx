/*
 * Draws a ticket as one button: a tinted icon, a perforation, then subject and last reply on a
 * single line each. The perforation is made of two notches and a dotted line, placed absolutely
 * over the card from the same constants that size the icon column, so these must change together.
 * Tapping hands the ticket's id to the parent, which decides where to go.
 */
import type { CSSProperties } from 'react';
import type { TicketModel } from '../../../models/ticket_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { themeText } from '../../widgets/text_style';
import { TintedIcon } from '../../widgets/tinted_icon';

/** The ticket icon's tint by the server's status word, in any letter case. */
export function statusTint(status: string): string {
  switch (status.toLowerCase()) {
    case 'answered':
      return '#8FCEFF';
    case 'replied':
      return '#9093FE';
    case 'closed':
      return '#FF536A';
    // Any other status, an empty one included, gets this green.
    default:
      return '#3BB949';
  }
}

/**
 * Width of the icon column, also used to work out where the perforation stands.
 */
const ICON_BOX = 56;
const NOTCH = 14;

/**
 * `contain: strict` makes the browser ignore the content when sizing the card, so the fixed height
 * is needed: without it the card would collapse. `overflow: hidden` clips the outer halves of the
 * notches.
 */
const card: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: w(16),
  width: '100%',
  height: h(76),
  padding: `0 ${w(14)}`,
  border: 0,
  borderRadius: r(12),
  background: ColorVars.container,
  textAlign: 'left',
  cursor: 'pointer',
  overflow: 'hidden',
  contain: 'strict',
};

/** A half circle cut into the top or bottom edge, where the stub's dotted line starts or ends. */
function notch(edge: 'top' | 'bottom'): CSSProperties {
  // The offset of -14 / 2 = -7 leaves half of the circle inside the card, and the page's
  // background colour makes it look cut out. Its centre is at 14 + 56 + 8 = 78: card padding, icon
  // column and half of the 16 gap.
  return {
    position: 'absolute',
    [edge]: `calc(${r(NOTCH)} / -2)`,
    left: `calc(${w(14 + ICON_BOX + 8)} - ${r(NOTCH)} / 2)`,
    width: r(NOTCH),
    height: r(NOTCH),
    borderRadius: '50%',
    background: ColorVars.background,
  };
}

/**
 * Starts and ends 14 / 2 = 7 units inside the edges, about where the notches stop, at the same 78
 * from the left.
 */
const dotted: CSSProperties = {
  position: 'absolute',
  top: r(NOTCH / 2),
  bottom: r(NOTCH / 2),
  left: w(14 + ICON_BOX + 8),
  borderLeft: `2px dotted ${ColorVars.border}`,
};

const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** One ticket, shaped like a stub; a ticket without a number opens nothing. */
export function TicketItem({ ticket, onOpen }: { ticket: TicketModel; onOpen: (ticketId: string) => void }) {
  // The constant lets the click closure keep the non-null type after the check.
  const id = ticket.ticketId;
  return (
    <li>
      <button
        type="button"
        style={card}
        aria-disabled={id === null || undefined}
        onClick={id === null ? undefined : () => onOpen(id)}
      >
        <span style={{ display: 'flex', justifyContent: 'center', width: w(ICON_BOX), flex: '0 0 auto' }}>
          <TintedIcon
            src="assets/icons/ticket.png"
            size={34}
            color={statusTint(ticket.status)}
            data-ticket-icon=""
          />
        </span>
        <span aria-hidden="true" style={notch('top')} />
        <span aria-hidden="true" style={notch('bottom')} />
        <span aria-hidden="true" style={dotted} />
        <span style={{ display: 'flex', flexDirection: 'column', gap: h(4), minWidth: 0, flex: 1 }}>
          <span style={{ ...themeText('bodyLarge'), ...oneLine }}>{ticket.subject}</span>
          <span style={{ ...themeText('bodySmall'), ...oneLine }}>{ticket.lastReply}</span>
        </span>
      </button>
    </li>
  );
}
