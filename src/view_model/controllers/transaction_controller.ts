/*
 * Connects the transaction repository to HistoryListController, which does the paging: pages are
 * fetched by number and their entries read into TransactionModel.
 */
import { TransactionModel } from '../../models/transaction_model';
import { TransactionRepository } from '../../repositories/transaction_repository';
import type { PageOutcome } from './paged_list';
import { HistoryListController } from './history_list_controller';

/** The signed-in user's wallet movements, page by page. */
export class TransactionController extends HistoryListController<TransactionModel> {
  /**
   * A caller may pass its own repository; otherwise each controller creates one.
   */
  constructor(transactionRepository = new TransactionRepository()) {
    super({
      fetch: (page) => transactionRepository.fetchTransactions(page),
      read: (json) => TransactionModel.fromJson(json),
    });
  }

  /** Page 1 of a fresh list. */
  fetchTransactions(): Promise<PageOutcome> {
    return this.refresh();
  }
}
