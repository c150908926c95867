import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class ReferralRepository {
  private api = new NetworkApiService();

  /** The referral levels with their users and the member's link. */
  fetchReferral(): Promise<unknown> {
    return this.api.getResponse(endpoint('referral'));
  }

  /** One page of the bonuses received. */
  fetchReferralBonus(page: number): Promise<unknown> {
    return this.api.getResponse(endpoint('referral/bonus?page=' + encodeURIComponent(page)));
  }
}
