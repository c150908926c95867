import { readAnswer, successMessage } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { WishlistItemModel } from '../../models/wishlist_model';
import { WishlistRepository } from '../../repositories/wishlist_repository';
import { Utils } from '../../util/utils';
import { PagedList } from './paged_list';
import { handleThrownFailure } from './thrown_failure';

/**
 * The user's saved properties, page by page, and the add and remove actions of every heart. Screens
 * that took an instance keep using it after the wishlist screen deleted it from the registry.
 */
export class WishlistController extends Controller {
  readonly wishlistRepository = new WishlistRepository();
  private readonly list = new PagedList<WishlistItemModel>({
    fetch: (page) => this.wishlistRepository.fetchWishlists(page),
    read: (json) => WishlistItemModel.fromJson(json),
    onChange: () => this.update(),
  });
  /** Property ids whose add or remove request runs. */
  readonly busyIds = new Set<number>();

  /** The entries loaded so far, in page order. */
  get items(): readonly WishlistItemModel[] {
    return this.list.items;
  }

  /** A page load runs. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** Page 1 is loading: the screen shows its full loader only then. */
  get isLoadingFirst(): boolean {
    return this.list.isLoadingFirst;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  get currentPage(): number {
    return Math.max(1, this.list.currentPage);
  }

  get lastPage(): number {
    return this.list.lastPage;
  }

  get loadedCount(): number {
    return this.list.loadedCount;
  }

  /** Bumped when the list starts again from page 1 (a reload, an add). */
  get reloads(): number {
    return this.list.reloads;
  }

  /** Empties the entries and loads page 1; never fails. */
  async fetchWishlist(): Promise<void> {
    await this.list.reload();
  }

  /** Loads the next page when there is one and no page is loading. */
  async loadMoreData(): Promise<void> {
    await this.list.loadMore();
  }

  isItemLoading(propertyId: number): boolean {
    return this.busyIds.has(propertyId);
  }

  /** Adds the property; true when the server took it (the list then starts again from page 1). */
  addWishlist(propertyId: number): Promise<boolean> {
    return this.send(propertyId, 'add');
  }

  /** Removes the property; true when the server took it (every entry of it leaves the list). */
  removeWishlist(propertyId: number): Promise<boolean> {
    return this.send(propertyId, 'remove');
  }

  private async send(propertyId: number, action: 'add' | 'remove'): Promise<boolean> {
    this.busyIds.add(propertyId);
    this.update();
    const fields = { property_id: String(propertyId) };
    const done = () => this.busyIds.delete(propertyId);
    try {
      const answer = readAnswer(
        action === 'add'
          ? await this.wishlistRepository.addWishlist(fields)
          : await this.wishlistRepository.removeWishlist(fields),
        successMessage,
      );
      done();
      this.update();
      if (!answer.ok) {
        Utils.handleFailureResponse(answer.envelope);
        return false;
      }
      if (action === 'add') void this.list.reload();
      else this.list.removeWhere((item) => item.propertyId === propertyId);
      // A success without a message still reads as one.
      Utils.toastMessage(answer.response || 'Success');
      return true;
    } catch (error) {
      handleThrownFailure(this, done, error);
      return false;
    }
  }
}
