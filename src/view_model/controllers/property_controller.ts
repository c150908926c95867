import { endpoint as apiEndpoint } from '../../config/settings';
import { readAnswer } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { NewestAnswer } from '../../kit/newest_answer';
import { TextController } from '../../kit/text_controller';
import { isRecord } from '../../models/json';
import { PropertyDetailsModel } from '../../models/property_details_model';
import { PropertyModel } from '../../models/property_model';
import { PropertyRepository } from '../../repositories/property_repository';
import { Utils } from '../../util/utils';
import { PagedList } from './paged_list';

export interface ListEndpoint {
  /** Full address of the list to page; the catalogue (`property`) when absent. */
  endpoint?: string;
}

/**
 * A paged property list with a title search over the loaded pages, and the property details last
 * loaded. The home tab, the catalogue and the details share the default instance; the market pages
 * its own keyed instance through `endpoint`.
 */
export class PropertyController extends Controller {
  private repository = new PropertyRepository();
  private address: string | null = null;
  private readonly list = new PagedList<PropertyModel>({
    fetch: (page) => this.repository.fetchInvestmentProperties(page, this.address ?? undefined),
    pageOf: (response) => (isRecord(response) ? response.properties : undefined),
    read: (json) => PropertyModel.fromJson(json),
    onChange: () => this.listChanged(),
  });
  /** The search result while a search filters the grid; null: the grid shows every loaded property. */
  private filtered: readonly PropertyModel[] | null = null;
  private seenPages = 0;
  /** Details loads: only the newest answer is kept, and the busy flag waits for every one of them. */
  private readonly details = new NewestAnswer<'details'>();

  /** The details last loaded; cleared when a details load starts. */
  propertyDetails: PropertyDetailsModel | undefined;
  /** The catalogue's search box. */
  readonly searchController = new TextController();

  /** Every record of every page loaded since the list was last emptied, in page order. */
  get allProperties(): readonly PropertyModel[] {
    return this.list.items;
  }

  /** What the grid shows: every loaded property, or the search result until the next page loads. */
  get shownProperties(): readonly PropertyModel[] {
    return this.filtered ?? this.list.items;
  }

  /** A search filters the grid (it ends with the next page load or a reload). */
  get isSearchFiltering(): boolean {
    return this.filtered !== null;
  }

  /** A page load or a details load runs; set until the last of them ends. */
  get isLoading(): boolean {
    return this.list.isLoading || this.details.anyLoading();
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  /** The page loading, else the page last loaded; 1 before the first. */
  get currentPage(): number {
    if (this.list.isLoadingMore) return this.list.currentPage + 1;
    return Math.max(1, this.list.currentPage);
  }

  get lastPage(): number {
    return this.list.lastPage;
  }

  /** Bumped after every page that added rows (an end-of-list sentinel looks again then). */
  get loadedCount(): number {
    return this.list.loadedCount;
  }

  /** Empties both lists and loads page 1; answers of loads started before are dropped. */
  async reload({ endpoint }: ListEndpoint = {}): Promise<void> {
    this.address = endpoint ?? apiEndpoint('property');
    this.filtered = null;
    await this.list.reload();
  }

  /** Loads the list's first page when none has loaded yet, else the next one. Never throws. */
  async fetchInvestmentProperty(options: ListEndpoint = {}): Promise<void> {
    if (this.list.currentPage === 0 || this.address !== (options.endpoint ?? apiEndpoint('property'))) {
      await this.reload(options);
    } else {
      await this.list.loadMore();
    }
  }

  /** Loads the next page when the server reported one and no page is loading. */
  async loadMoreData(options: ListEndpoint = {}): Promise<void> {
    // Pages of another list never join this one.
    if (this.address !== (options.endpoint ?? apiEndpoint('property'))) return this.reload(options);
    await this.list.loadMore();
  }

  /** Filters the loaded properties by title; nothing loaded: the grid stays as it is. */
  onSearchTextChanged(text: string): void {
    const items = this.list.items;
    if (items.length > 0) {
      const wanted = text.toLowerCase();
      this.filtered = items.filter((p) => p.title.toLowerCase().includes(wanted));
    }
    this.update();
  }

  /**
   * Loads one property's details. The earlier record goes at once, and only the answer of the newest
   * load is kept, so a screen opened for one id never shows another's.
   */
  async fetchPropertyDetails(id: number): Promise<void> {
    const ticket = this.details.take('details');
    this.propertyDetails = undefined;
    this.update();
    try {
      const envelope = await this.repository.fetchPropertyDetails(id);
      if (this.details.isNewest(ticket)) {
        const answer = readAnswer(envelope, PropertyDetailsModel.fromResponse);
        if (answer.ok) this.propertyDetails = answer.response;
        else Utils.loadFailed();
      }
    } catch {
      // A failed request or a record that does not read leaves the details empty.
    } finally {
      this.details.end(ticket);
      this.update();
    }
  }

  override onClose(): void {
    this.list.clear();
    this.details.forgetAll();
  }

  private listChanged(): void {
    // A page that loaded (or a reload) shows every property again; the search box keeps its text.
    if (this.list.loadedCount !== this.seenPages || this.list.items.length === 0) this.filtered = null;
    this.seenPages = this.list.loadedCount;
    this.update();
  }
}
