import type { Envelope, ListPage } from '../../data/network/answer';
import { encodePathSegment, endpoint } from '../../config/settings';
import { NetworkApiService } from '../../data/network/network_api_service';

export class MyPropertyRepository {
  private readonly apiService = new NetworkApiService();

  /** The user's own investments. */
  fetchProperty(page: number): Promise<Envelope<ListPage>> {
    return this.apiService.getResponse(endpoint(`my/properties?page=${page}`));
  }

  /** Puts the user's share of the property on the market for the amount as typed. */
  sellShare(propertyId: number, fields: { amount: string }): Promise<Envelope<string>> {
    return this.apiService.postResponse(
      { amount: fields.amount },
      endpoint(`property/share/store/${encodePathSegment(propertyId)}`),
    );
  }
}
