/*
 * Shows the conversation of one offer, whose id arrives as the route's argument. A usable id
 * starts a fetch through the controller, and the controller's state then selects the spinner, the
 * "No data found" text or the list. The controller can still hold another offer's conversation, so
 * its messages count only while its `conversationOfferId` equals this screen's id.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useRouteArgument } from '../../../kit/navigator_host';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { ReceivedOfferController } from '../../../view_model/controllers/property_market/received_offer_controller';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { Screen } from '../../widgets/screen';
import { themeText } from '../../widgets/text_style';
import { recordIdOf } from './record_id';

const fill: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%' };

const messageList: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: `${h(10)} ${w(20)} ${h(30)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: h(12),
};

const bubble: CSSProperties = {
  padding: `${h(10)} ${w(14)}`,
  borderRadius: r(12),
  background: ColorVars.container,
  overflowWrap: 'anywhere',
};

/** The messages of one offer, as plain text. */
export function ConversationScreen() {
  const controller = useController(ReceivedOfferController);
  // Null when the argument is no usable id, such as a missing one, 1.5 or an object; then nothing
  // is fetched.
  const offerId = recordIdOf(useRouteArgument());
  const started = useStartLoad(() => {
    if (offerId !== null) void controller.fetchChatDetails(offerId);
  });
  // Only this offer's conversation is ever shown here.
  const mine = offerId !== null && controller.conversationOfferId === offerId;

  let body: ReactNode;
  // `!started` covers the time before the load begins, when "No data found" would otherwise flash
  // up. A null id skips the spinner, since no load will ever end it.
  if (offerId !== null && (!started || (mine && controller.isChatLoading))) {
    body = (
      <div style={fill}>
        <Spinner />
      </div>
    );
  } else if (!mine || controller.offerConversation.length === 0) {
    // Reached with an unusable id, with another offer's conversation in the controller, and when
    // loading ended without messages.
    body = (
      <div style={fill}>
        <NotFound title="Not Found" message="No data found" />
      </div>
    );
  } else {
    // React inserts the message as text, so markup in it appears literally, and `pre-wrap` keeps
    // its line breaks.
    body = (
      <ul style={messageList} aria-label="Messages">
        {controller.offerConversation.map((m, i) => (
          <li key={i} style={bubble}>
            <p style={{ ...themeText('bodyMedium'), margin: 0, whiteSpace: 'pre-wrap' }}>{m.message}</p>
            <p style={{ ...themeText('bodySmall'), margin: `${h(4)} 0 0` }}>{m.sentAt}</p>
          </li>
        ))}
      </ul>
    );
  }

  // With a null id the title is just "Ticket #".
  return (
    <Screen
      appBar={<CustomAppbar title={`Ticket #${offerId ?? ''}`} leading={[<GetBackButton key="back" />]} />}
    >
      {body}
    </Screen>
  );
}
