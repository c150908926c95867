import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

/** The three password-reset endpoints; no token is involved, the e-mail address names the account. */
export class ResetPasswordRepository {
  private readonly apiService = new NetworkApiService();

  /** Asks the server to e-mail a reset code. */
  sendCode(fields: Record<string, string>): Promise<Envelope<string>> {
    return this.apiService.postResponse(fields, endpoint('reset/password/email'));
  }

  matchCode(fields: Record<string, string>): Promise<Envelope<string>> {
    return this.apiService.postResponse(fields, endpoint('reset/password/code'));
  }

  resetPassword(fields: Record<string, string>): Promise<Envelope<string>> {
    return this.apiService.postResponse(fields, endpoint('password/reset'));
  }
}
