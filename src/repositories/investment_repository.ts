import { encodePathSegment, endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

/** The investment history, one investment's details and the payments on investments. */
export class InvestmentRepository {
  private api = new NetworkApiService();

  fetchInvestmentHistory(page: number): Promise<unknown> {
    return this.api.getResponse(endpoint('invest/history?page=' + encodeURIComponent(page)));
  }

  fetchInvestmentDetails(id: number): Promise<unknown> {
    return this.api.getResponse(endpoint('invest/history/details/' + encodePathSegment(id)));
  }

  makeDuePayment(fields: Record<string, string>, investmentId: number): Promise<unknown> {
    return this.api.postResponse(fields, endpoint('complete/due/payment/' + encodePathSegment(investmentId)));
  }
}
