import type { Envelope, ListPage } from '../data/network/answer';
import { encodePathSegment, endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';
import type { PropertyDetailsModel } from '../models/property_details_model';

export class PropertyRepository {
  private api = new NetworkApiService();

  /** One page of a property list; `address` is the list's full address (the catalogue by default). */
  fetchInvestmentProperties(
    page: number,
    address: string = endpoint('property'),
  ): Promise<Envelope<ListPage>> {
    return this.api.getResponse(`${address}?page=${page}`);
  }

  fetchPropertyDetails(id: number): Promise<Envelope<PropertyDetailsModel>> {
    return this.api.getResponse(endpoint(`property-details/${encodePathSegment(id)}`));
  }
}
