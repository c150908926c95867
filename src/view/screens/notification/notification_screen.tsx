/*
 * Shows the notification history as a list of cards, or a spinner or an empty notice in its place.
 * Messages and the loading flag belong to the shared controller; the screen only reads them and
 * redraws when the controller updates. The entries appear in the order of the controller's array,
 * without sorting, so new ones must be appended there to keep the oldest on top.
 */
import type { CSSProperties } from 'react';
import { useController } from '../../../kit/use_controller';
import type { NotificationModel } from '../../../models/notification_model';
import { AppColors, ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { NotificationController } from '../../../view_model/controllers/notification_controller';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { Screen } from '../../widgets/screen';
import { themeText, withOpacity } from '../../widgets/text_style';

const list: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: `${h(8)} ${w(16)} ${h(24)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: h(12),
};

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(14),
  padding: `${h(14)} ${w(14)}`,
  borderRadius: r(12),
  background: ColorVars.container,
};

/**
 * The text colour set here is what the bell is painted with, since its SVG fills with
 * currentColor.
 */
const circle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: r(44),
  height: r(44),
  borderRadius: '50%',
  background: withOpacity(AppColors.primaryColor, 0.2),
  color: ColorVars.title,
};

/**
 * minWidth 0 lets this column become narrower than its longest line. Without it the date could not
 * be cut with an ellipsis and would stretch the card.
 */
const texts: CSSProperties = { display: 'flex', flexDirection: 'column', gap: h(4), minWidth: 0, flex: 1 };

// Server text: wraps onto as many lines as it needs.
const title: CSSProperties = {
  ...themeText('bodyLarge'),
  margin: 0,
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};

/**
 * Unlike the title, which wraps, the date stays on one line and is cut if it does not fit.
 */
const subtitle: CSSProperties = {
  ...themeText('bodySmall'),
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Drawn on a 24 by 24 grid and scaled to 20 pixels. It is hidden from screen readers because the
 * entry's text already says what matters.
 */
function BellGlyph() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z" />
    </svg>
  );
}

/** One history entry; a tap does nothing. */
export function NotificationItem({ item }: { item: NotificationModel }) {
  return (
    <li style={card}>
      <span style={circle}>
        <BellGlyph />
      </span>
      <div style={texts}>
        <p style={title}>{item.text}</p>
        <p style={subtitle}>{item.formattedDate}</p>
      </div>
    </li>
  );
}

/** The notification history, oldest first. */
export function NotificationScreen() {
  // The permanent option asks for a controller that outlives this screen, so leaving the list does
  // not discard the history.
  const controller = useController(NotificationController, { permanent: true });
  let body;
  // Loading is tested before the messages, so a history already present stays hidden until the
  // load ends. In the list, the position serves as key, which suits entries that are added at the
  // end; inserting at the front would shift every key.
  if (controller.isLoading) body = <Spinner />;
  else if (controller.messages.length === 0)
    body = <NotFound title="Empty Notifications" message="No notifications available" />;
  else
    body = (
      <ul style={list} aria-label="Notifications">
        {controller.messages.map((m, i) => (
          <NotificationItem key={i} item={m} />
        ))}
      </ul>
    );
  return (
    <Screen appBar={<CustomAppbar title="Notification" leading={[<GetBackButton key="back" />]} />}>
      {body}
    </Screen>
  );
}
