import type { State } from './state.js';

/** One entry of a user's wishlist. */
export interface WishlistEntry {
  id: number;
  propertyId: number;
  /** As the platform formats it; shown as it comes. */
  date: string;
}

declare module './state.js' {
  interface State {
    /** user id -> wishlist entries, newest first */
    wishlists: Map<number, WishlistEntry[]>;
    nextWishlistEntryId: number;
  }
}

/** The demo user's saved properties: 12 entries, three pages of five. */
const DEMO_WISHLIST = [2, 3, 8, 9, 11, 12, 14, 16, 19, 21, 24, 26];

export function seedWishlists(state: State): void {
  const entries = DEMO_WISHLIST.map((propertyId, i) => ({
    id: i + 1,
    propertyId,
    date: `${String(28 - i * 2).padStart(2, '0')} Feb, 2025`,
  }));
  state.wishlists = new Map([[1, entries]]);
  state.nextWishlistEntryId = entries.length + 1;
}

/** Whether the property is on the user's wishlist. */
export function isFavourite(state: State, userId: number, propertyId: number): boolean {
  return (state.wishlists.get(userId) ?? []).some((e) => e.propertyId === propertyId);
}
