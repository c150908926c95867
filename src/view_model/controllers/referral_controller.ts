import { readAnswer } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { NewestAnswer } from '../../kit/newest_answer';
import { isRecord, readLeading } from '../../models/json';
import { ReferralBonusModel, ReferralLevelModel } from '../../models/referral_model';
import { ReferralRepository } from '../../repositories/referral_repository';
import { Utils } from '../../util/utils';
import { PagedList, type PageOutcome } from './paged_list';

/** A level (or one of its users) that does not read ends the list; the levels before it stay. */
const readLevels = (response: unknown): ReferralLevelModel[] =>
  readLeading(response, ReferralLevelModel.fromJson).rows;

/** The referral levels and the bonus history; each of the two screens has its own instance. */
export class ReferralController extends Controller {
  referralLevels: ReferralLevelModel[] = [];
  private repository = new ReferralRepository();
  private readonly levelLoads = new NewestAnswer<'levels'>();

  /** The bonus pages, under `response.referral_bonuses`. */
  readonly bonuses = new PagedList<ReferralBonusModel>({
    fetch: (page) => this.repository.fetchReferralBonus(page),
    pageOf: (response) => (isRecord(response) ? response.referral_bonuses : undefined),
    read: ReferralBonusModel.fromJson,
    onChange: () => this.update(),
  });

  /** The newest load of the levels runs. */
  get isLoading(): boolean {
    return this.levelLoads.isLoading('levels');
  }

  get referralBonuses(): readonly ReferralBonusModel[] {
    return this.bonuses.items;
  }

  /** Never fails; an answer of a load started before the latest one is dropped. */
  async fetchReferral(): Promise<void> {
    const load = this.levelLoads.take('levels');
    try {
      const envelope = await this.repository.fetchReferral();
      if (!this.levelLoads.isNewest(load)) return;
      const answer = readAnswer(envelope, readLevels);
      if (answer.ok) this.referralLevels = [...this.referralLevels, ...answer.response];
      else Utils.loadFailed();
    } catch {
      if (!this.levelLoads.isNewest(load)) return;
    } finally {
      this.levelLoads.end(load);
    }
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
