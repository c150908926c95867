import { readAnswer } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { NewestAnswer } from '../../kit/newest_answer';
import { readLeading } from '../../models/json';
import { RankModel } from '../../models/rank_model';
import { RankRepository } from '../../repositories/rank_repository';
import { Utils } from '../../util/utils';

/** The ladder's ranks; a bad record ends the list, the ranks before it stay. */
const readRanks = (response: unknown): RankModel[] => readLeading(response, RankModel.fromJson).rows;

/** The ranking ladder. */
export class RankController extends Controller {
  ranks: RankModel[] = [];
  private repository = new RankRepository();
  /** The answer of an older load is dropped, so no rank shows twice. */
  private readonly loads = new NewestAnswer<'ranks'>();

  get isLoading(): boolean {
    return this.loads.isLoading('ranks');
  }

  /** Never fails: a refusal shows "Failed to load data", a thrown failure or a bad record only ends the load. */
  async fetchRanks(): Promise<void> {
    // No update: the screen's first frame already shows the loader.
    const load = this.loads.take('ranks');
    try {
      const envelope = await this.repository.fetchRanks();
      if (!this.loads.isNewest(load)) return;
      const answer = readAnswer(envelope, readRanks);
      if (answer.ok) this.ranks = [...this.ranks, ...answer.response];
      else Utils.loadFailed();
    } catch {
      if (!this.loads.isNewest(load)) return;
    } finally {
      this.loads.end(load);
    }
    this.update();
  }

  /** Pull-to-refresh: the ladder from scratch. */
  refresh(): Promise<void> {
    this.ranks = [];
    return this.fetchRanks();
  }
}
