import { readAnswer, type Envelope } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { DashboardModel } from '../../models/dashboard_model';
import { OnboardModel } from '../../models/onboard_model';
import { DashboardRepository } from '../../repositories/dashboard_repository';
import { Utils } from '../../util/utils';

/** The platform currency's symbol, copied by each successful dashboard load (empty until then). */
export let currencySymbol = '';
/** The platform currency's code, copied by each successful dashboard load (empty until then). */
export let baseCurrency = '';

/** The signed-in user's balances, the currency texts and the onboarding slides. Lives as long as the app. */
export class DashboardController extends Controller {
  private repository = new DashboardRepository();
  /** Bumped by `clearSession`, so an answer asked for before a sign-out never lands after it. */
  private session = 0;

  isLoading = false;
  dashboardBasicData: DashboardModel | undefined;
  onboardList: OnboardModel[] | undefined;

  async fetchDashboardData(): Promise<void> {
    const session = this.session;
    await this.load(
      () => this.repository.fetchDashboardData(),
      DashboardModel.fromResponse,
      (record) => {
        if (session !== this.session) return;
        this.dashboardBasicData = record;
        baseCurrency = record.baseCurrency;
        currencySymbol = record.currencySymbol;
      },
    );
  }

  async fetchOnboardingData(): Promise<void> {
    await this.load(
      () => this.repository.fetchOnboardingData(),
      OnboardModel.listFromJson,
      (slides) => {
        this.onboardList = slides;
      },
    );
  }

  /** Sign-out: the user's record and balances go; the platform's currency texts stay. */
  clearSession(): void {
    this.session++;
    this.dashboardBasicData = undefined;
    this.update();
  }

  /** The frame both loads share: busy flag, "Failed to load data" on a refusal, silence on a failure. */
  private async load<T>(
    request: () => Promise<Envelope<T>>,
    read: (response: unknown) => T,
    onSuccess: (record: T) => void,
  ): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const answer = readAnswer(await request(), read);
      if (answer.ok) onSuccess(answer.response);
      else Utils.loadFailed();
    } catch {
      // A failed request or a record that does not read keeps what was loaded before.
    }
    this.isLoading = false;
    this.update();
  }
}
