/*
 * Lists, adds to and removes from the signed-in user's saved properties, kept in `state.wishlists`
 * under the user's id. Each handler authenticates first and reads `store.state` anew, since a
 * reset replaces that object. Adding puts entries at the front and the list keeps stored order, so
 * the newest come first. A property appears at most once per user, because adding checks for it
 * before inserting.
 */
import { authenticate, userOf } from '../auth.js';
import { ok, paginate, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import { perUser } from '../state.js';
import { seedWishlists } from '../wishlist_store.js';
import { propertyById, propertyRecord } from './property.js';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar, 2025", the way the platform writes an entry's date. */
function today(): string {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
}

/** The property id of an add or remove form, or null when it names none. */
function propertyIdOf(fields: Record<string, string>): number | null {
  // One to nine digits only, so "007" gives 7, while "", "-1" and "1.5" give null.
  const text = fields.property_id ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The user's saved properties: pages of entries, add and remove. */
export const wishlist: Feature = {
  name: 'wishlist',
  seed: seedWishlists,
  api(api, { store }) {
    api.get('/wishlists', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const state = store.state;
      // Entries whose property can't be found are left out. SL is assigned before paging, so it
      // runs on from one page to the next.
      const entries = (state.wishlists.get(user.id) ?? []).flatMap((e, i) => {
        const p = propertyById(state, e.propertyId);
        if (!p) return [];
        return [
          {
            SL: i + 1,
            id: e.id,
            property_id: e.propertyId,
            property: propertyRecord(req, state, p, user.id),
            date: e.date,
          },
        ];
      });
      const size = state.catalogueSettings.wishlistPageSize;
      return ok(paginate(entries, (req.query as { page?: unknown }).page, size));
    });

    api.post('/wishlist/add', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const state = store.state;
      const id = propertyIdOf(req.form.fields);
      if (id === null || !propertyById(state, id)) return refuse('Property not found');
      // `perUser` stores the new array in the map, so the `unshift` below persists even for a
      // first entry; a plain `?? []` would lose it.
      const entries = perUser(state.wishlists, user.id, () => []);
      if (entries.some((e) => e.propertyId === id))
        return refuse('This property is already in your wishlist');
      entries.unshift({ id: state.nextWishlistEntryId++, propertyId: id, date: today() });
      return ok('Property added to your wishlist');
    });

    api.post('/wishlist/remove', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const state = store.state;
      const id = propertyIdOf(req.form.fields);
      const entries = state.wishlists.get(user.id) ?? [];
      if (id === null || !entries.some((e) => e.propertyId === id))
        return refuse('This property is not in your wishlist');
      // `filter` builds a new array, so it has to be put back in the map.
      state.wishlists.set(
        user.id,
        entries.filter((e) => e.propertyId !== id),
      );
      return ok('Property removed from your wishlist');
    });
  },
};
