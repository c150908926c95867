import type { FundHistoryModel } from '../../../models/fund_history_model';
import { HistoryStatusRow } from '../../widgets/history_status_row';

/** One deposit: "requested" is its word for a new request. */
export function FundHistoryItem({ item }: { item: FundHistoryModel }) {
  return (
    <HistoryStatusRow
      status={item.status}
      requestWord="requested"
      title={item.gateway}
      trxId={item.trxId}
      amountText={item.amountText}
      createdAt={item.createdAt}
    />
  );
}
