import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class RankRepository {
  private api = new NetworkApiService();

  /** The ranking ladder. */
  fetchRanks(): Promise<Envelope<unknown>> {
    return this.api.getResponse(endpoint('rankings'));
  }
}
