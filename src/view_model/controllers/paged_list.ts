import { type Envelope, type ListPage, readAnswer } from '../../data/network/answer';
import { NewestAnswer } from '../../kit/newest_answer';
import { isRecord } from '../../models/json';
import { Utils } from '../../util/utils';

/** What a paged list needs to know of its endpoint. */
export interface PagedListSource<T> {
  /** Asks one page; resolves with the decoded envelope or throws. */
  fetch(page: number): Promise<Envelope<unknown>>;
  /** The page object (`data`, `current_page`, `last_page`) inside the envelope's `response`. */
  pageOf?: (response: unknown) => unknown;
  /** One record's reader; throws on a bad record. */
  read(json: unknown): T;
  /** Runs whenever the list or its flags change (as a rule the controller's `update`). */
  onChange(): void;
  /** A refused page (status other than "success"); the load convention's bar by default. */
  onRefused?: (envelope: unknown) => void;
}

/** How a page load ended, for callers that act on it (pull-to-refresh, tests). */
export type PageOutcome = 'loaded' | 'refused' | 'failed' | 'stale' | 'skipped';

function pageNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

/**
 * One paged list with the guards every list of the app shares: the page number moves on only once
 * that page loaded, one further page at a time, a reload drops the answers of loads started before
 * it, and rows are held per page, so a page asked again replaces its own rows. A page that stops at
 * a bad record keeps the records before it and counts as loaded.
 */
export class PagedList<T> {
  private pages = new Map<number, readonly T[]>();
  /** One page loads at a time; a reload or a clear makes a running load's answer stale. */
  private readonly loads = new NewestAnswer<'page'>();
  private cached: readonly T[] = [];

  /** The page the server last reported as loaded (0 before the first). */
  currentPage = 0;
  lastPage = 1;
  /** Page 1 is loading: lists show their loader only then. */
  isLoadingFirst = false;
  /** A further page is loading: lists show their bottom loader. */
  isLoadingMore = false;
  /** Bumped after every page that added rows, so an end-of-list sentinel can look again. */
  loadedCount = 0;
  /** Bumped by every reload: a list that starts again from page 1 is shown from its top. */
  reloads = 0;

  constructor(private readonly source: PagedListSource<T>) {}

  /** Every row of every loaded page, in page order. */
  get items(): readonly T[] {
    return this.cached;
  }

  get isLoading(): boolean {
    return this.loads.isLoading('page');
  }

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  /** Empties the list and loads page 1; answers of earlier loads are dropped from now on. */
  reload(): Promise<PageOutcome> {
    this.reloads++;
    this.loads.forgetAll();
    this.pages.clear();
    this.cached = [];
    this.currentPage = 0;
    this.lastPage = 1;
    this.isLoadingMore = false;
    return this.load(1);
  }

  /** Loads the page after the last loaded one, unless a page is loading or none is left. */
  loadMore(): Promise<PageOutcome> {
    if (this.isLoading || this.currentPage === 0 || !this.hasMore) return Promise.resolve('skipped');
    return this.load(this.currentPage + 1);
  }

  /** Forgets everything (sign-out, a view disposed); a running load's answer is dropped. */
  clear(): void {
    this.loads.forgetAll();
    this.pages.clear();
    this.cached = [];
    this.currentPage = 0;
    this.lastPage = 1;
    this.isLoadingFirst = false;
    this.isLoadingMore = false;
  }

  /**
   * Drops every held row the test picks (an entry deleted on the server) and tells the source; the
   * page numbers stay. Returns how many rows went.
   */
  removeWhere(test: (row: T) => boolean): number {
    let removed = 0;
    for (const [page, rows] of this.pages) {
      const kept = rows.filter((row) => !test(row));
      removed += rows.length - kept.length;
      this.pages.set(page, kept);
    }
    if (removed > 0) {
      this.collect();
      this.source.onChange();
    }
    return removed;
  }

  private collect(): void {
    this.cached = [...this.pages.keys()].sort((a, b) => a - b).flatMap((p) => this.pages.get(p) ?? []);
  }

  private async load(page: number): Promise<PageOutcome> {
    const ticket = this.loads.take('page');
    if (page === 1) this.isLoadingFirst = true;
    else this.isLoadingMore = true;
    this.source.onChange();
    let outcome: PageOutcome;
    try {
      const envelope = await this.source.fetch(page);
      if (!this.loads.isNewest(ticket)) return 'stale';
      const answer = readAnswer(envelope, (response) => this.pageIn(response));
      if (answer.ok) outcome = this.accept(page, answer.response);
      else {
        outcome = 'refused';
        (this.source.onRefused ?? Utils.loadFailed)(answer.envelope);
      }
    } catch {
      if (!this.loads.isNewest(ticket)) return 'stale';
      outcome = 'failed';
    }
    this.loads.end(ticket);
    this.isLoadingFirst = false;
    this.isLoadingMore = false;
    this.source.onChange();
    return outcome;
  }

  /** The page object of a success's `response`; its records are read one by one in `accept`. */
  private pageIn(response: unknown): ListPage {
    const pageObject = this.source.pageOf ? this.source.pageOf(response) : response;
    if (!isRecord(pageObject) || !Array.isArray(pageObject.data)) throw new TypeError('not a page');
    return {
      data: pageObject.data,
      current_page: pageNumber(pageObject.current_page, 'current_page'),
      last_page: pageNumber(pageObject.last_page, 'last_page'),
    };
  }

  private accept(page: number, pageObject: ListPage): PageOutcome {
    const last = pageObject.last_page;
    const rows: T[] = [];
    for (const json of pageObject.data) {
      try {
        rows.push(this.source.read(json));
      } catch {
        // A bad record ends its page; the ones before it stay.
        break;
      }
    }
    this.pages.set(page, rows);
    this.collect();
    // The page asked is the one held: a server echoing another number cannot make the list skip or repeat.
    this.currentPage = page;
    this.lastPage = last;
    this.loadedCount++;
    return 'loaded';
  }
}
