import { Controller } from '../../kit/controller';
import { readLeading } from '../../models/json';
import { RankModel } from '../../models/rank_model';
import { RankRepository } from '../../repositories/rank_repository';
import { isRecord, isSuccess } from '../../util/envelope';
import { Utils } from '../../util/utils';

/** The ranking ladder. */
export class RankController extends Controller {
  isLoading = false;
  ranks: RankModel[] = [];
  private repository = new RankRepository();
  /** Raised by every load: the answer of an older one is dropped, so no rank shows twice. */
  private generation = 0;

  /** Never fails: a refusal shows "Failed to load data", a thrown failure or a bad record only ends the load. */
  async fetchRanks(): Promise<void> {
    const generation = ++this.generation;
    // The screen's first frame already shows the loader.
    this.isLoading = true;
    try {
      const envelope = await this.repository.fetchRanks();
      if (generation !== this.generation) return;
      if (isSuccess(envelope) && isRecord(envelope)) {
        // A bad record ends the load; the ranks before it stay.
        this.ranks = [...this.ranks, ...readLeading(envelope.response, RankModel.fromJson).rows];
      } else {
        Utils.loadFailed();
      }
    } catch {
      if (generation !== this.generation) return;
    }
    this.isLoading = false;
    this.update();
  }

  /** Pull-to-refresh: the ladder from scratch. */
  refresh(): Promise<void> {
    this.ranks = [];
    return this.fetchRanks();
  }
}
