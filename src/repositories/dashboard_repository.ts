import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class DashboardRepository {
  private api = new NetworkApiService();

  fetchDashboardData(): Promise<Envelope<unknown>> {
    return this.api.getResponse(endpoint('dashboard'));
  }

  fetchOnboardingData(): Promise<Envelope<unknown>> {
    return this.api.getResponse(endpoint('onboard-list'));
  }
}
