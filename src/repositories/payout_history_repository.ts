import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class PayoutHistoryRepository {
  private readonly apiService = new NetworkApiService();

  /** One page of the signed-in user's payouts. */
  fetchPayoutHistory(page: number): Promise<Envelope<unknown>> {
    return this.apiService.getResponse(`${endpoint('payout-list')}?page=${encodeURIComponent(page)}`);
  }
}
