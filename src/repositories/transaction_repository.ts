/*
 * Builds the address of one page of transactions and returns the service's promise as it comes,
 * without catching a rejection or unpacking the rows.
 */
import type { Envelope, ListPage } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class TransactionRepository {
  private readonly apiService = new NetworkApiService();

  /** One page of the signed-in user's wallet movements. */
  fetchTransactions(page: number): Promise<Envelope<ListPage>> {
    return this.apiService.getResponse(`${endpoint('transaction')}?page=${encodeURIComponent(page)}`);
  }
}
