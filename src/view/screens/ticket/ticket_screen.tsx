/*
 * Shows the paged ticket list, whose rows and loading flags live in the controller's `list`. The
 * first load starts with the screen, reaching the end of the rows asks for the next page, and
 * pulling down runs the first fetch again. A tapped row pushes the chat route with the ticket's id
 * as its argument, and the floating button pushes the form for a new ticket.
 */
import type { CSSProperties, ReactNode } from 'react';
import { nav } from '../../../kit/navigator';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { Routes } from '../../../res/routes/route_names';
import { h, r, w } from '../../../res/themes/sizing';
import { TicketController } from '../../../view_model/controllers/ticket_controller';
import { CircularSpinner, Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EndOfList } from '../../widgets/end_of_list';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PathIcon } from '../../widgets/path_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { addGlyph } from './ticket_glyphs';
import { TicketItem } from './ticket_item';

const list: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: `${h(8)} ${w(16)} ${h(12)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: h(12),
};

/**
 * The minimum height makes a short body, such as the spinner or the empty notice, still fill the
 * area that can be pulled.
 */
const fill: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: '100%' };
const more: CSSProperties = { display: 'flex', justifyContent: 'center', padding: `${h(8)} 0` };

/**
 * Placed against the wrapper outside the scrolling part, so it stays put while the rows move
 * beneath it. In design units its top edge is 24 + 56 = 80 above the bottom, which is the height
 * of the spacer after the rows. The safe-area inset lifts it clear of a phone's home indicator and
 * falls back to 0px.
 */
const addButton: CSSProperties = {
  position: 'absolute',
  right: w(20),
  bottom: `calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: r(56),
  height: r(56),
  padding: 0,
  border: 0,
  borderRadius: r(16),
  background: ColorVars.primary,
  color: ColorVars.onPrimary,
  boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
  cursor: 'pointer',
};

/** The user's tickets, paged, with the button that opens a new one. */
export function TicketScreen() {
  const controller = useController(TicketController);
  // Stays false until the load has been started. Without it, a list that is empty only because
  // nothing was requested yet could show as "No tickets available".
  const started = useStartLoad(() => void controller.fetchTickets());
  // `loadedCount` goes to the end-of-list marker as its rearm key, and `hasMore` switches the
  // marker off once there are no further pages.
  const tickets = controller.list;

  let body: ReactNode;
  // The loading test must come before the empty test, since a first load in progress also has no
  // rows.
  if (!started || tickets.isLoadingFirst) body = <Spinner />;
  else if (tickets.items.length === 0) body = <NotFound title="Not Found" message="No tickets available" />;
  else
    body = (
      <>
        <ul style={list} aria-label="Tickets">
          {tickets.items.map((ticket, i) => (
            <TicketItem key={i} ticket={ticket} onOpen={(id) => void nav.push(Routes.chatScreen, id)} />
          ))}
        </ul>
        {/* Right after the rows: the bottom loader coming and going never moves it in and out of view. */}
        <EndOfList
          onEnd={() => void controller.loadMoreData()}
          rearmKey={tickets.loadedCount}
          enabled={tickets.hasMore}
        />
        {tickets.isLoadingMore && (
          <div style={more}>
            <CircularSpinner />
          </div>
        )}
        {/* Room for the add button over the last row. */}
        <div aria-hidden="true" style={{ height: h(80), flex: '0 0 auto' }} />
      </>
    );

  // The screen's own scrolling is off because the list scrolls inside `PullToRefresh`. `minHeight:
  // 0` on the wrapper lets it shrink below its content's height, which inner scrolling depends on.
  return (
    <Screen appBar={<CustomAppbar title="Tickets" leading={[<GetBackButton key="back" />]} />} scroll={false}>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => controller.fetchTickets()}>
          <div style={fill}>{body}</div>
        </PullToRefresh>
        <button
          type="button"
          style={addButton}
          aria-label="Create Ticket"
          onClick={() => void nav.push(Routes.createTicketScreen)}
        >
          <PathIcon d={addGlyph} size={28} />
        </button>
      </div>
    </Screen>
  );
}
