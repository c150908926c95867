/*
 * Supplies the shared history list with what is specific to payouts: how to request a page, where
 * its rows sit in the answer and how to read one row.
 */
import { PayoutHistoryModel } from '../../models/payout_history_model';
import { isRecord } from '../../models/json';
import { PayoutHistoryRepository } from '../../repositories/payout_history_repository';
import type { PageOutcome } from './paged_list';
import { HistoryListController } from './history_list_controller';

/** The signed-in user's payouts, page by page. */
export class PayoutHistoryController extends HistoryListController<PayoutHistoryModel> {
  constructor(payoutHistoryRepository = new PayoutHistoryRepository()) {
    super({
      fetch: (page) => payoutHistoryRepository.fetchPayoutHistory(page),
      // A response that is not an object yields undefined instead of throwing here.
      pageOf: (response) => (isRecord(response) ? response.payouts : undefined),
      read: (json) => PayoutHistoryModel.fromJson(json),
    });
  }

  /** Page 1 of a fresh list. */
  fetchPayoutHistory(): Promise<PageOutcome> {
    return this.refresh();
  }
}
