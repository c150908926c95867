import { Controller } from '../../kit/controller';
import { PagedList, type PageOutcome, type PagedListSource } from './paged_list';

/** What a history list needs of its endpoint: one page request, where the page sits, one record's reader. */
export type HistorySource<T> = Omit<PagedListSource<T>, 'onChange' | 'onRefused'>;

/**
 * The base of the wallet history lists: page 1 on open, the next page at the end of the list, page 1
 * again on pull-to-refresh, all through the shared paging guards.
 */
export abstract class HistoryListController<T> extends Controller {
  readonly list: PagedList<T>;

  constructor(source: HistorySource<T>) {
    super();
    this.list = new PagedList<T>({ ...source, onChange: () => this.update() });
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  /** Page 1 is loading: the list shows its full-height loader. */
  get isLoading(): boolean {
    return this.list.isLoadingFirst;
  }

  /** A further page is loading: the list shows its loader under the rows. */
  get isLoadMore(): boolean {
    return this.list.isLoadingMore;
  }

  /** The page after the last loaded one, while one is left and none is loading. */
  loadMoreData(): Promise<PageOutcome> {
    return this.list.loadMore();
  }

  /** From page 1 with an empty list; answers of loads started before are dropped. */
  refresh(): Promise<PageOutcome> {
    return this.list.reload();
  }

  override onClose(): void {
    this.list.clear();
  }
}
