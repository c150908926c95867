/*
 * Fetches the ranks in a single request, without paging, and returns the envelope unread.
 */
import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';
import type { RankModel } from '../models/rank_model';

export class RankRepository {
  private api = new NetworkApiService();

  /** The ranking ladder. */
  fetchRanks(): Promise<Envelope<RankModel[]>> {
    return this.api.getResponse(endpoint('rankings'));
  }
}
