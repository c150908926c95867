import { useEffect } from 'react';
import { useRouteArgument } from '../../../kit/navigator_host';
import { showDialog } from '../../../kit/overlays';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { isTransferReceipt } from '../../../view_model/controllers/money_transfer_controller';
import { TransactionController } from '../../../view_model/controllers/transaction_controller';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { HistoryList } from '../../widgets/history_list';
import { Screen } from '../../widgets/screen';
import { MoneyTransferDialog } from '../money_transfer/money_transfer_dialog';
import { TransactionItem } from './transaction_item';

/** Every wallet movement of the user, newest first; after a transfer, its receipt over the list. */
export function TransactionScreen() {
  const controller = useController(TransactionController);
  const receipt = useRouteArgument();
  const started = useStartLoad(() => void controller.fetchTransactions());

  useEffect(() => {
    // Opened after this screen registered its list, so the list stays this screen's own.
    if (!isTransferReceipt(receipt)) return;
    const dialog = showDialog(() => <MoneyTransferDialog {...receipt} />, { bare: true });
    return () => dialog.close();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Screen
      scroll={false}
      appBar={<CustomAppbar title="Transactions" leading={[<GetBackButton key="back" />]} />}
    >
      <HistoryList
        controller={controller}
        started={started}
        emptyText="No transaction history"
        label="Transactions"
        renderRow={(item) => <TransactionItem item={item} />}
      />
    </Screen>
  );
}
