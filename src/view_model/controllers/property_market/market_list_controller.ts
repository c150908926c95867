import { type Envelope, type ListPage, readAnswer, successMessage } from '../../../data/network/answer';
import { Controller } from '../../../kit/controller';
import { isRecord } from '../../../models/json';
import type { MarketRecord } from '../../../models/property_market_model';
import { Utils } from '../../../util/utils';
import { PagedList, type PageOutcome } from '../paged_list';
import { handleThrownFailure } from '../thrown_failure';

/** What one market list knows of its endpoint. */
export interface MarketListSource {
  fetch(page: number): Promise<Envelope<ListPage>>;
  /** The key under `response` that holds the page. */
  key: string;
  read(json: unknown): MarketRecord;
}

/**
 * One of the five market lists, and the actions started from its cards. Loads and actions share
 * `isLoading`; the action buttons spin on `isActing` alone, so a page load that ends while a purchase
 * runs never re-arms them.
 */
export abstract class MarketListController extends Controller {
  readonly list: PagedList<MarketRecord>;
  /** An action of this list runs (one at a time). */
  isActing = false;

  protected constructor(source: MarketListSource) {
    super();
    this.list = new PagedList<MarketRecord>({
      fetch: (page) => source.fetch(page),
      pageOf: (response) => (isRecord(response) ? response[source.key] : undefined),
      read: (json) => source.read(json),
      onChange: () => this.update(),
    });
  }

  get items(): readonly MarketRecord[] {
    return this.list.items;
  }

  /** A page load or an action runs. */
  get isLoading(): boolean {
    return this.list.isLoading || this.isActing;
  }

  get isLoadMore(): boolean {
    return this.list.isLoadingMore;
  }

  /** The page last loaded; 1 before the first. */
  get currentPage(): number {
    return Math.max(1, this.list.currentPage);
  }

  get lastPage(): number {
    return this.list.lastPage;
  }

  /** The list shows its loader instead of its grid: page 1 loads, or an action runs while it holds page 1 only. */
  get showsLoader(): boolean {
    return this.list.isLoadingFirst || (this.isActing && this.list.currentPage <= 1);
  }

  /** Empties the list and loads page 1 (the view's start and its pull-to-refresh). */
  fetchProperty(): Promise<PageOutcome> {
    return this.list.reload();
  }

  /** The list's next page, when the server reported one and none is loading. */
  loadMoreListings(): Promise<PageOutcome> {
    return this.list.loadMore();
  }

  loadMoreData(): Promise<PageOutcome> {
    return this.loadMoreListings();
  }

  /**
   * Runs one action: the busy flags, then the success bar with the server's message, the refusal's red
   * bar or the failure's "Error" bar. Resolves true on success. A tap while one runs sends nothing.
   */
  protected async runAction(
    request: () => Promise<Envelope<string>>,
    onSuccess?: () => void,
  ): Promise<boolean> {
    if (this.isActing) return false;
    this.isActing = true;
    this.update();
    try {
      const answer = readAnswer(await request(), successMessage);
      this.isActing = false;
      this.update();
      if (!answer.ok) {
        Utils.handleFailureResponse(answer.envelope);
        return false;
      }
      Utils.handleSuccessResponse('success', answer.response);
      onSuccess?.();
      return true;
    } catch (e) {
      handleThrownFailure(this, () => (this.isActing = false), e);
      return false;
    }
  }

  override onClose(): void {
    this.list.clear();
  }
}
