/*
 * Pages through the user's own listings, changes the amount of one or takes it off the market,
 * with the property's id naming the listing to act on.
 */
import type { Envelope, ListPage } from '../../data/network/answer';
import { encodePathSegment, endpoint } from '../../config/settings';
import { NetworkApiService } from '../../data/network/network_api_service';

export class MySharedPropertyRepository {
  private readonly apiService = new NetworkApiService();

  /** The user's listings. */
  fetchProperty(page: number): Promise<Envelope<ListPage>> {
    return this.apiService.getResponse(endpoint(`my/shared/properties?page=${page}`));
  }

  updateShare(propertyId: number, fields: { amount: string }): Promise<Envelope<string>> {
    // The body is built afresh with `amount` alone, so extra properties on the object passed in
    // are not sent.
    return this.apiService.postResponse(
      { amount: fields.amount },
      endpoint(`property/share/update/${encodePathSegment(propertyId)}`),
    );
  }

  /** A PATCH without a body. */
  removeShare(propertyId: number): Promise<Envelope<string>> {
    return this.apiService.deleteResponse(endpoint(`property/share/remove/${encodePathSegment(propertyId)}`));
  }
}
