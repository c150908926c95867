import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

/** The e-mail, SMS and authenticator code checks after sign-in. */
export class VerificationRepository {
  private readonly apiService = new NetworkApiService();

  /** Asks the server to send the "mail" or "sms" code again. */
  resendCode(type: string): Promise<Envelope<string>> {
    return this.apiService.getResponse(endpoint(`resend-code?type=${encodeURIComponent(type)}`));
  }

  /** Posts to mail-verify, sms-verify or twofa-verify. */
  matchCode(fields: Record<string, string>, type: string): Promise<Envelope<string>> {
    return this.apiService.postResponse(fields, endpoint(`${type.toLowerCase()}-verify`));
  }
}
