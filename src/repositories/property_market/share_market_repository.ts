/*
 * Pages through the share market and lets the user buy a share outright or make an offer on it.
 */
import type { Envelope, ListPage } from '../../data/network/answer';
import { encodePathSegment, endpoint } from '../../config/settings';
import { NetworkApiService } from '../../data/network/network_api_service';

export class ShareMarketRepository {
  private readonly apiService = new NetworkApiService();

  /** Other users' listings. */
  fetchProperty(page: number): Promise<Envelope<ListPage>> {
    return this.apiService.getResponse(endpoint(`share/market?page=${page}`));
  }

  /** `balance_type` first, then `amount`: the order the platform reads them in. */
  directBuyShare(
    propertyId: number,
    fields: { balance_type: string; amount: string },
  ): Promise<Envelope<string>> {
    // An object literal keeps these keys in the order written, so the body's order holds whatever
    // the order in `fields`.
    return this.apiService.postResponse(
      { balance_type: fields.balance_type, amount: fields.amount },
      endpoint(`direct/buy/share/${encodePathSegment(propertyId)}`),
    );
  }

  /**
   * Posts to the same address as `SendedOfferRepository.updateOffer`, so a change to the path or
   * fields belongs in both.
   */
  makeOffer(propertyId: number, fields: { amount: string; description: string }): Promise<Envelope<string>> {
    return this.apiService.postResponse(
      { amount: fields.amount, description: fields.description },
      endpoint(`property/make/offer/${encodePathSegment(propertyId)}`),
    );
  }
}
