/*
 * Fetches the dashboard data and the onboarding list with two independent requests. It keeps no
 * copy of either answer, so each call goes to the network service again.
 */
import type { Envelope } from '../data/network/answer';
import type { DashboardModel } from '../models/dashboard_model';
import type { OnboardModel } from '../models/onboard_model';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class DashboardRepository {
  private api = new NetworkApiService();

  fetchDashboardData(): Promise<Envelope<DashboardModel>> {
    return this.api.getResponse(endpoint('dashboard'));
  }

  fetchOnboardingData(): Promise<Envelope<OnboardModel[]>> {
    return this.api.getResponse(endpoint('onboard-list'));
  }
}
