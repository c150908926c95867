import type { Envelope, ListPage } from '../../data/network/answer';
import { encodePathSegment, endpoint } from '../../config/settings';
import { NetworkApiService } from '../../data/network/network_api_service';

export class SendedOfferRepository {
  private readonly apiService = new NetworkApiService();

  /** The listings the user made offers on. */
  fetchProperty(page: number): Promise<Envelope<ListPage>> {
    return this.apiService.getResponse(endpoint(`send/offer/properties?page=${page}`));
  }

  /** The same request as making an offer: the user's pending offer is replaced. */
  updateOffer(
    propertyId: number,
    fields: { amount: string; description: string },
  ): Promise<Envelope<string>> {
    return this.apiService.postResponse(
      { amount: fields.amount, description: fields.description },
      endpoint(`property/make/offer/${encodePathSegment(propertyId)}`),
    );
  }

  /** A PATCH without a body. */
  removeOffer(propertyId: number): Promise<Envelope<string>> {
    return this.apiService.deleteResponse(endpoint(`property/offer/remove/${encodePathSegment(propertyId)}`));
  }
}
