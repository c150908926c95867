/*
 * Fetches the wishlist by page and posts additions and removals; no copy is kept, so a page
 * already fetched stays as it was after either post.
 */
import type { Envelope, ListPage } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class WishlistRepository {
  private api = new NetworkApiService();

  fetchWishlists(page: number): Promise<Envelope<ListPage>> {
    // Joined on after endpoint() returns, so that address must carry no query itself.
    return this.api.getResponse(`${endpoint('wishlists')}?page=${page}`);
  }

  addWishlist(fields: Record<string, string>): Promise<Envelope<string>> {
    return this.api.postResponse(fields, endpoint('wishlist/add'));
  }

  removeWishlist(fields: Record<string, string>): Promise<Envelope<string>> {
    return this.api.postResponse(fields, endpoint('wishlist/remove'));
  }
}
