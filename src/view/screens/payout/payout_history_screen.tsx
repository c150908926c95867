/*
 * Shows the payout history as a list whose rows come from PayoutHistoryItem. The controller does
 * the fetching and holds the data; the shared list widget reads it directly. The screen's own
 * scrolling is switched off, leaving that to the list.
 */
import { useController, useStartLoad } from '../../../kit/use_controller';
import { PayoutHistoryController } from '../../../view_model/controllers/payout_history_controller';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { HistoryList } from '../../widgets/history_list';
import { Screen } from '../../widgets/screen';
import { PayoutHistoryItem } from './payout_history_item';

/** The user's payouts, newest first. */
export function PayoutHistoryScreen() {
  const controller = useController(PayoutHistoryController);
  // The list receives this flag along with the controller, so it can tell a load that has not
  // begun from a history that is really empty.
  const started = useStartLoad(() => void controller.fetchPayoutHistory());
  return (
    <Screen
      scroll={false}
      appBar={<CustomAppbar title="Payout History" leading={[<GetBackButton key="back" />]} />}
    >
      <HistoryList
        controller={controller}
        started={started}
        emptyText="No payout history"
        label="Payout History"
        renderRow={(item) => <PayoutHistoryItem item={item} />}
      />
    </Screen>
  );
}
