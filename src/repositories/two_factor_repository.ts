/*
 * Reads the two-factor settings with one call and switches the feature with two others that differ
 * only in their endpoint. No state is kept here, so a caller must fetch the settings again to see
 * a change.
 */
import type { Envelope } from '../data/network/answer';
import type { TwoFactorModel } from '../models/two_factor_model';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

/** The authenticator settings and switching two-factor sign-in on and off. */
export class TwoFactorRepository {
  private readonly apiService = new NetworkApiService();

  fetchTwoFactorData(): Promise<Envelope<TwoFactorModel>> {
    return this.apiService.getResponse(endpoint('two/step/security'));
  }

  /**
   * The fields are posted as given, with no check on their names or values.
   */
  enableTwoFactor(fields: Record<string, string>): Promise<Envelope<string>> {
    return this.apiService.postResponse(fields, endpoint('two/step/enable'));
  }

  disableTwoFactor(fields: Record<string, string>): Promise<Envelope<string>> {
    return this.apiService.postResponse(fields, endpoint('two/step/disable'));
  }
}
