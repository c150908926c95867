import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class LanguageRepository {
  private api = new NetworkApiService();

  /** On success `response` is the table: English text -> translated text. */
  fetchLanguageData(id: number): Promise<Envelope<Record<string, unknown>>> {
    return this.api.getResponse(endpoint(`language/${encodeURIComponent(String(id))}`));
  }
}
