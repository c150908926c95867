/*
 * Shows the conversation of the ticket named by the route argument, with the reply row beneath it.
 * The id is checked once and then keys all reads from the controller: messages, loading flag and
 * close key. The body follows from these as spinner, notice or thread, while the chosen bubble is
 * the only state kept here. Closing goes through a dialog that receives the close key and this
 * screen's entry id.
 */
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { useEntry, useRouteArgument } from '../../../kit/navigator_host';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import { TicketController } from '../../../view_model/controllers/ticket_controller';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { Screen } from '../../widgets/screen';
import { TintedIcon } from '../../widgets/tinted_icon';
import { showCloseTicketDialog } from './close_ticket_dialog';
import { MessageBubble } from './message_bubble';
import { ReplyRow } from './reply_row';

// Drawn from the bottom up: the first message sits just above the reply row, and the list opens scrolled there.
const thread: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: `${h(8)} ${w(16)}`,
  display: 'flex',
  flexDirection: 'column-reverse',
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};

const closeButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: r(40),
  height: r(40),
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: ColorVars.container,
  cursor: 'pointer',
};

/** One ticket's thread with its reply box; the app bar's button closes the ticket. */
export function TicketViewScreen() {
  const controller = useController(TicketController);
  const entry = useEntry();
  const argument = useRouteArgument<unknown>();
  // The argument is untyped, so it is checked at run time. A missing, non-string or empty one
  // becomes `null`, which leads to no request, the "No data found" notice and a disabled close
  // button.
  const ticketId = typeof argument === 'string' && argument !== '' ? argument : null;
  const started = useStartLoad(() => {
    if (ticketId !== null) void controller.fetchTicketDetails(ticketId);
  });
  // Index of the one bubble whose time shows. Choosing another replaces it, and tapping the same
  // one again leaves it open.
  const [chosen, setChosen] = useState<number | null>(null);
  // Keeps the same function between renders, as `setChosen` does by itself. The memoised bubbles
  // rely on this: moving the choice from 0 to 2 then changes the props of those two bubbles only.
  const download = useCallback(
    (address: string, name: string) => void controller.downloadAttachment(address, name),
    [controller],
  );

  const messages = ticketId === null ? null : controller.messagesOf(ticketId);
  // Without an id nothing is ever loaded, so this stays false and the notice appears instead of an
  // endless spinner.
  const loading = ticketId !== null && (!started || controller.isThreadLoading(ticketId));
  // Only this ticket's own thread names the key, and only once its load is in.
  const closeKey = ticketId === null ? null : controller.closeKeyOf(ticketId);

  let body: ReactNode;
  // Loading is tested first, so a thread still on its way is not reported as empty. The next test
  // also narrows `ticketId` to a string for the reply row, which is drawn only together with
  // messages.
  if (loading) body = <Spinner />;
  else if (ticketId === null || !messages || messages.length === 0)
    body = <NotFound title="Not Found" message="No data found" />;
  else
    body = (
      <>
        <ul style={thread} aria-label="Messages">
          {messages.map((m, i) => (
            <MessageBubble
              key={i}
              message={m}
              index={i}
              chosen={chosen === i}
              onChoose={setChosen}
              onDownload={download}
            />
          ))}
        </ul>
        <ReplyRow controller={controller} ticketId={ticketId} />
      </>
    );

  // Passed to the app bar inside an array, hence the `key`. Until the close key is known the
  // button is dimmed and disabled.
  const close = (
    <button
      key="close"
      type="button"
      style={{ ...closeButton, opacity: closeKey === null ? 0.5 : 1 }}
      aria-label="Close Ticket"
      disabled={closeKey === null}
      onClick={() => {
        // Repeats the check for the type system, which does not carry the `disabled` condition
        // into the handler, and covers a missing entry as well.
        if (closeKey === null || !entry) return;
        showCloseTicketDialog({ controller, supportTicketId: closeKey, threadScreenId: entry.id });
      }}
    >
      <TintedIcon src="assets/icons/cross.png" size={22} color={ColorVars.text} scale={r} />
    </button>
  );

  // Scrolling is left to the thread's own list, so the reply row stays in place below it. Without
  // an id the title is just the prefix.
  return (
    <Screen
      appBar={
        <CustomAppbar
          title={tr('Ticket #') + (ticketId ?? '')}
          leading={[<GetBackButton key="back" />]}
          actions={[close]}
        />
      }
      scroll={false}
    >
      {body}
    </Screen>
  );
}
