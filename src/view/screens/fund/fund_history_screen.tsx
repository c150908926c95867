/*
 * Hands the history controller to the shared list and supplies the row for one deposit, while the
 * fetch is triggered from here through the start-load hook.
 */
import { useController, useStartLoad } from '../../../kit/use_controller';
import { FundHistoryController } from '../../../view_model/controllers/fund_history_controller';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { HistoryList } from '../../widgets/history_list';
import { Screen } from '../../widgets/screen';
import { FundHistoryItem } from './fund_history_item';

/** The user's deposits, newest first. */
export function FundHistoryScreen() {
  const controller = useController(FundHistoryController);
  // The list receives `started` besides the controller because, before the load begins, an empty
  // history does not yet mean that there are no deposits.
  const started = useStartLoad(() => void controller.fetchFundHistory());
  return (
    <Screen
      scroll={false}
      appBar={<CustomAppbar title="Fund History" leading={[<GetBackButton key="back" />]} />}
    >
      <HistoryList
        controller={controller}
        started={started}
        emptyText="No fund history"
        label="Fund History"
        renderRow={(item) => <FundHistoryItem item={item} />}
      />
    </Screen>
  );
}
