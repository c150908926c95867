/*
 * Reads a user's investments and posts payments towards them, each method building one address and
 * passing the service's promise straight on. Ids enter the path through `encodePathSegment`, while
 * the page number enters the query through `encodeURIComponent`.
 */
import type { Envelope, ListPage } from '../data/network/answer';
import { encodePathSegment, endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';
import type { InvestmentDetailsModel } from '../models/investment_model';

/** Investing, the investment history, one investment's details and the payments on investments. */
export class InvestmentRepository {
  private api = new NetworkApiService();

  fetchInvestmentHistory(page: number): Promise<Envelope<ListPage>> {
    return this.api.getResponse(endpoint('invest/history?page=' + encodeURIComponent(page)));
  }

  fetchInvestmentDetails(id: number): Promise<Envelope<InvestmentDetailsModel>> {
    return this.api.getResponse(endpoint('invest/history/details/' + encodePathSegment(id)));
  }

  makeInvestment(fields: Record<string, string>, propertyId: number): Promise<Envelope<string>> {
    return this.api.postResponse(fields, endpoint('invest/property/' + encodePathSegment(propertyId)));
  }

  /**
   * Takes an investment's id, whereas `makeInvestment` takes a property's; both are plain numbers,
   * so the compiler won't catch a swap.
   */
  makeDuePayment(fields: Record<string, string>, investmentId: number): Promise<Envelope<string>> {
    return this.api.postResponse(fields, endpoint('complete/due/payment/' + encodePathSegment(investmentId)));
  }
}
