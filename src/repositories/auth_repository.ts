/*
 * Posts account forms through the network service and returns the envelope unread, so telling
 * success from failure is left to the caller. Signing in and registering resolve to the same
 * `SignInAnswer` type, while deleting the account yields a text.
 */
import type { Envelope } from '../data/network/answer';
import type { SignInAnswer } from '../models/auth_response_model';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

/** The three account endpoints; each answers the decoded envelope. */
export class AuthRepository {
  private api = new NetworkApiService();

  loginApi(fields: Record<string, string>): Promise<Envelope<SignInAnswer>> {
    return this.api.postResponse(fields, endpoint('login'));
  }

  registerApi(fields: Record<string, string>): Promise<Envelope<SignInAnswer>> {
    return this.api.postResponse(fields, endpoint('register'));
  }

  deleteAccount(fields: Record<string, string>): Promise<Envelope<string>> {
    return this.api.postResponse(fields, endpoint('delete-account'));
  }
}
