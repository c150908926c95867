import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class ChangePasswordRepository {
  private readonly apiService = new NetworkApiService();

  /** The signed-in user's new password, proved by the current one. */
  changePassword(fields: Record<string, string>): Promise<Envelope<string>> {
    return this.apiService.postResponse(fields, endpoint('change/password'));
  }
}
