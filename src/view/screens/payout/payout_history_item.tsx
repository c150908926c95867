import type { PayoutHistoryModel } from '../../../models/payout_history_model';
import { HistoryStatusRow } from '../../widgets/history_status_row';

/** One payout: "generated" is its word for a new request. */
export function PayoutHistoryItem({ item }: { item: PayoutHistoryModel }) {
  return (
    <HistoryStatusRow
      status={item.status}
      requestWord="generated"
      title={item.method}
      trxId={item.trxId}
      amountText={item.amountText}
      createdAt={item.createdAt}
    />
  );
}
