/*
 * Lets the user write and send an answer to one ticket, with the text, picked files and running
 * flag all kept in the passed `TicketController`. The Enter key and the send button both end in
 * the same `reply` call, which names the ticket by `ticketId`. Since the row holds no state, its
 * count and spinner change only when the parent draws it again.
 */
import type { CSSProperties } from 'react';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import type { TicketController } from '../../../view_model/controllers/ticket_controller';
import { CircularSpinner } from '../../widgets/app_loader';
import { RoundInput } from '../../widgets/app_input_decoration';
import { PathIcon } from '../../widgets/path_icon';
import { themeText } from '../../widgets/text_style';
import { linkGlyph, sendGlyph } from './ticket_glyphs';

/**
 * `0 0 auto` keeps the row at its own height, so the thread beside it in the column gives way
 * instead.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(10),
  padding: `${h(8)} ${w(16)} ${h(12)}`,
  flex: '0 0 auto',
};

/**
 * `relative` makes this button the reference for the badge's absolute position; without it the
 * badge would be placed against some outer element.
 */
const attach: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: r(48),
  height: r(48),
  padding: 0,
  border: 0,
  borderRadius: r(12),
  background: ColorVars.card,
  color: ColorVars.title,
  cursor: 'pointer',
};

/**
 * The negative offsets push the badge 6 units past the button's top left corner. With one digit it
 * is a circle, as the radius 9 is half of 18; `minWidth` and the side padding let a longer count
 * stretch it into a pill. It is drawn for a count of 0 too.
 */
const badge: CSSProperties = {
  ...themeText('bodySmall', { size: 11, color: ColorVars.onPrimary }),
  position: 'absolute',
  top: r(-6),
  left: r(-6),
  minWidth: r(18),
  height: r(18),
  padding: `0 ${r(4)}`,
  borderRadius: r(9),
  background: ColorVars.primary,
  lineHeight: r(18),
  textAlign: 'center',
};

const send: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: r(32),
  height: r(32),
  padding: 0,
  border: 0,
  background: 'transparent',
  color: ColorVars.primary,
  cursor: 'pointer',
};

/** The attach button with the count of picked files, and the reply box with its send button. */
export function ReplyRow({ controller, ticketId }: { controller: TicketController; ticketId: string }) {
  // The promise is dropped on purpose of the handlers, which return nothing; the outcome shows
  // through the controller's fields.
  const reply = () => void controller.replyTicket(ticketId);
  return (
    <form style={row} noValidate onSubmit={(e) => e.preventDefault()} aria-label="Reply">
      <button
        type="button"
        style={attach}
        aria-label="Attach files"
        onClick={() => void controller.pickFiles()}
      >
        <PathIcon d={linkGlyph} size={24} />
        <span style={badge} data-testid="picked-count">
          {controller.pickedFiles.length}
        </span>
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <RoundInput
          hint="Type here"
          controller={controller.messageController}
          enterKeyHint="send"
          onKeyDown={(e) => {
            // An Enter that confirms a candidate in an input method editor also arrives here.
            // `isComposing` is true then, and returning early keeps a half-written word from being
            // sent.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Stops the key's default action, such as a line break or a form submission, so Enter
            // does nothing but send.
            e.preventDefault();
            reply();
          }}
          suffixIcon={
            // The loader takes taps like the icon; a reply still running ignores them.
            <button
              type="button"
              style={send}
              aria-label="Send"
              aria-busy={controller.isReplying || undefined}
              onClick={() => {
                controller.validateReplyForm();
                reply();
              }}
            >
              {controller.isReplying ? (
                <CircularSpinner size={r(20)} strokeWidth={w(2)} />
              ) : (
                <PathIcon d={sendGlyph} size={22} />
              )}
            </button>
          }
        />
      </div>
    </form>
  );
}
