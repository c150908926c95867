import type { Envelope } from '../data/network/answer';
import { encodePathSegment, endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

/** Investing, the investment history, one investment's details and the payments on investments. */
export class InvestmentRepository {
  private api = new NetworkApiService();

  fetchInvestmentHistory(page: number): Promise<Envelope<unknown>> {
    return this.api.getResponse(endpoint('invest/history?page=' + encodeURIComponent(page)));
  }

  fetchInvestmentDetails(id: number): Promise<Envelope<unknown>> {
    return this.api.getResponse(endpoint('invest/history/details/' + encodePathSegment(id)));
  }

  makeInvestment(fields: Record<string, string>, propertyId: number): Promise<Envelope<unknown>> {
    return this.api.postResponse(fields, endpoint('invest/property/' + encodePathSegment(propertyId)));
  }

  makeDuePayment(fields: Record<string, string>, investmentId: number): Promise<Envelope<unknown>> {
    return this.api.postResponse(fields, endpoint('complete/due/payment/' + encodePathSegment(investmentId)));
  }
}
