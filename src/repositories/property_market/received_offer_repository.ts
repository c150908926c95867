/*
 * Serves the owner's side of offers: a page of listings leads to the offers on one listing, and an
 * offer's id then serves to accept, reject or remove it or to read its conversation. No result is
 * kept here, so a caller must fetch again to see the effect of a change. Listing ids and offer ids
 * are both plain numbers and must not be mixed up.
 */
import type { Envelope, ListPage } from '../../data/network/answer';
import { encodePathSegment, endpoint } from '../../config/settings';
import { NetworkApiService } from '../../data/network/network_api_service';
import type { ReceivedOfferChatModel } from '../../models/property_market_model';

export class ReceivedOfferRepository {
  private readonly apiService = new NetworkApiService();

  /** The user's listings that received offers. */
  fetchProperty(page: number): Promise<Envelope<ListPage>> {
    return this.apiService.getResponse(endpoint(`receive/offer/properties?page=${page}`));
  }

  /** One page of a listing's offers. */
  fetchReceivedOffers(listingId: number, page: number): Promise<Envelope<ListPage>> {
    return this.apiService.getResponse(endpoint(`offer/list/${encodePathSegment(listingId)}?page=${page}`));
  }

  /** A form post with no fields. */
  acceptOffer(offerId: number): Promise<Envelope<string>> {
    return this.apiService.postResponse({}, endpoint(`offer/accept/${encodePathSegment(offerId)}`));
  }

  /** A form post with no fields. */
  rejectOffer(offerId: number): Promise<Envelope<string>> {
    return this.apiService.postResponse({}, endpoint(`offer/reject/${encodePathSegment(offerId)}`));
  }

  /** A PATCH without a body. */
  removeOffer(offerId: number): Promise<Envelope<string>> {
    return this.apiService.deleteResponse(endpoint(`offer/remove/${encodePathSegment(offerId)}`));
  }

  /**
   * Takes no page and yields a plain array, unlike the two list reads above.
   */
  fetchChatDetails(offerId: number): Promise<Envelope<ReceivedOfferChatModel[]>> {
    return this.apiService.getResponse(endpoint(`offer/conversation/${encodePathSegment(offerId)}`));
  }
}
