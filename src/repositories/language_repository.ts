/*
 * Fetches the data of one language by its id, without caching, so every call asks again.
 */
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class LanguageRepository {
  private api = new NetworkApiService();

  fetchLanguageData(id: number): Promise<unknown> {
    return this.api.getResponse(endpoint(`language/${encodeURIComponent(String(id))}`));
  }
}
