import type { Envelope, ListPage } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class FundHistoryRepository {
  private readonly apiService = new NetworkApiService();

  /** One page of the signed-in user's deposits (the page under `funds`). */
  fetchFundHistory(page: number): Promise<Envelope<ListPage>> {
    return this.apiService.getResponse(`${endpoint('fund-list')}?page=${encodeURIComponent(page)}`);
  }
}
