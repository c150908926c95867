import type { AuthResponseModel } from '../models/auth_response_model';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { PrefKeys, SecureKeys } from './store_keys';

export interface Credentials {
  username: string | undefined;
  password: string | undefined;
}

/**
 * The stored sign-in and the remembered credentials. The token and the password are secrets and live in
 * the protected store; the flag and the user name are plain preferences.
 */
export class UserPreference {
  /** The bearer token as stored now; read afresh for every request. */
  static async readToken(): Promise<string | undefined> {
    return (await secureStore().get(SecureKeys.token)) ?? undefined;
  }

  async saveUser(user: AuthResponseModel): Promise<boolean> {
    if (user.bearerToken === undefined) throw new Error('saveUser needs a bearer token');
    await secureStore().set(SecureKeys.token, user.bearerToken);
    await preferences().setBool(PrefKeys.isLogin, user.isLogin ?? true);
    return true;
  }

  async getUser(): Promise<AuthResponseModel> {
    const bearerToken = await UserPreference.readToken();
    const isLogin = (await preferences().getBool(PrefKeys.isLogin)) ?? undefined;
    return { bearerToken, isLogin };
  }

  /** Signs out: only the token and the flag go; everything else stays. */
  async removeUser(): Promise<boolean> {
    await secureStore().remove(SecureKeys.token);
    await preferences().remove(PrefKeys.isLogin);
    return true;
  }

  async saveCredentials(username: string, password: string): Promise<void> {
    await preferences().setString(PrefKeys.username, username);
    await secureStore().set(SecureKeys.password, password);
  }

  async getCredentials(): Promise<Credentials> {
    const username = (await preferences().getString(PrefKeys.username)) ?? undefined;
    const password = (await secureStore().get(SecureKeys.password)) ?? undefined;
    return { username, password };
  }

  async clearCredentials(): Promise<void> {
    await preferences().remove(PrefKeys.username);
    await secureStore().remove(SecureKeys.password);
  }
}
