import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class LanguageRepository {
  private api = new NetworkApiService();

  fetchLanguageData(id: number): Promise<Envelope<unknown>> {
    return this.api.getResponse(endpoint(`language/${encodeURIComponent(String(id))}`));
  }
}
