/*
 * Fetches the rankings in a single GET, without paging, and passes the answer on unchecked.
 */
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class RankRepository {
  private api = new NetworkApiService();

  /** The ranking ladder. */
  fetchRanks(): Promise<unknown> {
    return this.api.getResponse(endpoint('rankings'));
  }
}
