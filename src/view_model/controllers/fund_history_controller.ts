import { FundHistoryModel } from '../../models/fund_history_model';
import { isRecord } from '../../models/json';
import { FundHistoryRepository } from '../../repositories/fund_history_repository';
import type { PageOutcome } from './paged_list';
import { HistoryListController } from './history_list_controller';

/** The signed-in user's deposits, page by page. */
export class FundHistoryController extends HistoryListController<FundHistoryModel> {
  constructor(fundHistoryRepository = new FundHistoryRepository()) {
    super({
      fetch: (page) => fundHistoryRepository.fetchFundHistory(page),
      // An answer that is no record gives undefined here instead of throwing.
      pageOf: (response) => (isRecord(response) ? response.funds : undefined),
      read: (json) => FundHistoryModel.fromJson(json),
    });
  }

  /** Page 1 of a fresh list. */
  fetchFundHistory(): Promise<PageOutcome> {
    return this.refresh();
  }
}
