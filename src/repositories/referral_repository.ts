import type { Envelope, ListPage } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';
import type { ReferralLevelModel } from '../models/referral_model';

export class ReferralRepository {
  private api = new NetworkApiService();

  /** The referral levels with their users and the member's link. */
  fetchReferral(): Promise<Envelope<ReferralLevelModel[]>> {
    return this.api.getResponse(endpoint('referral'));
  }

  /** One page of the bonuses received. */
  fetchReferralBonus(page: number): Promise<Envelope<ListPage>> {
    return this.api.getResponse(endpoint('referral/bonus?page=' + encodeURIComponent(page)));
  }
}
