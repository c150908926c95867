import type { Envelope, ListPage } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class PayoutHistoryRepository {
  private readonly apiService = new NetworkApiService();

  /** One page of the signed-in user's payouts (the page under `payouts`). */
  fetchPayoutHistory(page: number): Promise<Envelope<ListPage>> {
    return this.apiService.getResponse(`${endpoint('payout-list')}?page=${encodeURIComponent(page)}`);
  }
}
