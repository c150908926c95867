import { Controller } from '../../kit/controller';
import { readLeading } from '../../models/json';
import { ReferralBonusModel, ReferralLevelModel } from '../../models/referral_model';
import { ReferralRepository } from '../../repositories/referral_repository';
import { isRecord, isSuccess } from '../../util/envelope';
import { Utils } from '../../util/utils';
import { PagedList, type PageOutcome } from './paged_list';

/** The referral levels and the bonus history; each of the two screens has its own instance. */
export class ReferralController extends Controller {
  isLoading = false;
  referralLevels: ReferralLevelModel[] = [];
  private repository = new ReferralRepository();
  private generation = 0;

  /** The bonus pages, under `response.referral_bonuses`. */
  readonly bonuses = new PagedList<ReferralBonusModel>({
    fetch: (page) => this.repository.fetchReferralBonus(page),
    pageOf: (response) => (isRecord(response) ? response.referral_bonuses : undefined),
    read: ReferralBonusModel.fromJson,
    onChange: () => this.update(),
  });

  get referralBonuses(): readonly ReferralBonusModel[] {
    return this.bonuses.items;
  }

  /** Never fails; an answer of a load started before the latest one is dropped. */
  async fetchReferral(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    try {
      const envelope = await this.repository.fetchReferral();
      if (generation !== this.generation) return;
      if (isSuccess(envelope) && isRecord(envelope)) {
        // A level (or one of its users) that does not read ends the load; the levels before it stay.
        this.referralLevels = [
          ...this.referralLevels,
          ...readLeading(envelope.response, ReferralLevelModel.fromJson).rows,
        ];
      } else {
        Utils.loadFailed();
      }
    } catch {
      if (generation !== this.generation) return;
    }
    this.isLoading = false;
    this.update();
  }

  /** Pull-to-refresh of the levels. */
  refreshReferral(): Promise<void> {
    this.referralLevels = [];
    return this.fetchReferral();
  }

  /** Page 1 of the bonuses, the list emptied first (the screen's start and its pull-to-refresh). */
  fetchReferralBonus(): Promise<PageOutcome> {
    return this.bonuses.reload();
  }

  /** The next bonus page, once the last one loaded. */
  loadMoreData(): Promise<PageOutcome> {
    return this.bonuses.loadMore();
  }

  override onClose(): void {
    this.bonuses.clear();
  }
}
