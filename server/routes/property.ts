/*
 * Serves a paged property catalogue and the details of one property, shaping stored entries into
 * records for the user who asks. The details record extends the list record, so a change to the
 * latter shows up in both. Catalogue and settings live in shared state, are seeded together and
 * are read afresh on each request. A control endpoint can resize the catalogue or change its
 * settings, and the next request sees the result.
 */
import type { FastifyRequest } from 'fastify';
import { authenticate, userOf } from '../auth.js';
import { ok, paginate, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import { mediaUrl } from '../media.js';
import { formatDecimal, formatMoney } from '../money.js';
import { AMENITIES, INVESTORS, seedCatalogue, type PropertyEntry } from '../property_seed.js';
import type { State } from '../state.js';
import { isFavourite } from '../wishlist_store.js';

export interface CatalogueSettings {
  pageSize: number;
  wishlistPageSize: number;
  /** 1-based position in the list whose record goes out unreadable (an empty `avg_rating`); 0: none. */
  unreadableAt: number;
}

declare module '../state.js' {
  interface State {
    catalogue: PropertyEntry[];
    catalogueSettings: CatalogueSettings;
  }
}

/**
 * Gives undefined for an unknown id, so callers must handle a miss.
 */
export function propertyById(state: State, id: number): PropertyEntry | undefined {
  return state.catalogue.find((p) => p.id === id);
}

/**
 * A range shows both limits joined by a dash, and any other type shows the fixed amount. Amounts
 * that are null count as 0, so the text is never left without a figure.
 */
function investmentAmount(p: PropertyEntry): string {
  const t = p.terms;
  if (t.investType === 'range')
    return `${formatMoney(t.minimumAmount ?? 0)} - ${formatMoney(t.maximumAmount ?? 0)}`;
  return formatMoney(t.fixedAmount ?? 0);
}

function profitText(p: PropertyEntry): string {
  return `${p.terms.profitPercent}%`;
}

/**
 * Only exactly 1 takes the singular; zero gives '0 Reviews'.
 */
const reviewText = (n: number) => `${n} ${n === 1 ? 'Review' : 'Reviews'}`;

/**
 * One property as every property list sends it (the catalogue, the wishlist's entries, the share
 * market's records), for the user who asks.
 */
export function propertyRecord(
  req: FastifyRequest,
  state: State,
  p: PropertyEntry,
  viewerId: number,
): Record<string, unknown> {
  // Money is sent in two forms: fixed_amount is the stored value, while the investment amounts are
  // formatted texts. The address is copied, so changing the record can't alter the catalogue.
  return {
    id: p.id,
    title: p.title,
    image: mediaUrl(req, p.cover),
    address: { ...p.address },
    fixed_amount: p.terms.fixedAmount,
    investment_amount: investmentAmount(p),
    total_investment_amount: formatMoney(p.terms.totalInvestment),
    profit: String(p.terms.profitPercent),
    profit_type: 1,
    profit_type_text: profitText(p),
    total_reviews: p.reviews.length,
    review_text: reviewText(p.reviews.length),
    avg_rating: p.avgRating,
    favoritedByUser: isFavourite(state, viewerId, p.id),
    status: 1,
  };
}

/** The full record of the details request (`response.property`). */
export function propertyDetailsRecord(
  req: FastifyRequest,
  state: State,
  p: PropertyEntry,
  viewerId: number,
): Record<string, unknown> {
  const t = p.terms;
  // Investors and reviewers are stored as indexes into INVESTORS. The remainder wraps an index
  // past the end back to the start, so the lookup succeeds for any whole number from 0 up while
  // the list isn't empty.
  const person = (i: number) => INVESTORS[i % INVESTORS.length]!;
  const yesNo = (v: boolean) => (v ? 'Yes' : 'No');
  // Image ids are built from the property id: property 7 gets 701, 702 and so on, which stay
  // distinct between properties for up to 100 images each. A return time in days is passed on as
  // how_many_days, and any other unit gives 30. Fields about installments are null when there is
  // no plan. A set opensOn disables the invest button and becomes its text.
  return {
    ...propertyRecord(req, state, p, viewerId),
    images: p.gallery.map((file, i) => ({ id: p.id * 100 + i + 1, image: mediaUrl(req, file) })),
    investment_start_date: t.startDate,
    investment_expire_date: t.expireDate,
    is_invest_type: t.investType === 'fixed' ? 1 : 0,
    is_invest_type_text: t.investType === 'fixed' ? 'Fixed' : 'Range',
    is_return_type: t.returnType === 'lifetime' ? 1 : 0,
    is_return_type_text: t.returnType === 'lifetime' ? 'Lifetime' : `${t.howManyTimes} Times`,
    is_installment: t.installment ? 1 : 0,
    is_installment_text: yesNo(t.installment !== null),
    is_capital_back: t.capitalBack ? 1 : 0,
    is_capital_back_text: yesNo(t.capitalBack),
    is_investor: 0,
    is_payment: 1,
    is_available_funding: 1,
    minimum_amount: t.minimumAmount === null ? null : formatMoney(t.minimumAmount),
    maximum_amount: t.maximumAmount === null ? null : formatMoney(t.maximumAmount),
    available_funding: formatMoney(t.totalInvestment - t.invested),
    how_many_days: t.returnTime.time_type === 'Days' ? t.returnTime.time : 30,
    how_many_times: t.howManyTimes,
    total_installments: t.installment?.total ?? null,
    installment_amount: t.installment ? formatDecimal(t.installment.amount) : null,
    installment_duration: t.installment?.duration ?? null,
    installment_duration_type: t.installment?.durationType ?? null,
    installment_late_fee: t.installment ? String(t.installment.lateFee) : null,
    details: p.details,
    video: p.video,
    location: p.address.title,
    investors: p.investors.map((i) => {
      // Sends every stored field of the investor, with the image path replaced by an absolute
      // address.
      const { image, ...rest } = person(i);
      return { ...rest, image: mediaUrl(req, image) };
    }),
    reviews: p.reviews.map((r) => {
      // Picks the reviewer's fields by name, so a field added to INVESTORS would reach the
      // investors list above but not the reviews.
      const u = person(r.reviewer);
      return {
        id: r.id,
        user: {
          id: u.id,
          firstname: u.firstname,
          lastname: u.lastname,
          username: u.username,
          email: u.email,
          image: mediaUrl(req, u.image),
        },
        property_id: p.id,
        rating: r.rating,
        review: r.review,
        date: r.date,
      };
    }),
    amenity: p.amenities.map((n) => ({
      id: n + 1,
      title: AMENITIES[n],
      icon: 'fa-solid fa-star',
      status: 1,
    })),
    profit_return_time: { ...t.returnTime },
    invest_now_button: t.opensOn
      ? { disabled_attribute: true, button_text: t.opensOn }
      : { disabled_attribute: false, button_text: 'Invest Now' },
    shared_properties: [],
  };
}

const DEFAULT_SETTINGS: CatalogueSettings = { pageSize: 10, wishlistPageSize: 5, unreadableAt: 0 };

/**
 * Undefined passes because each setting is optional. Null, '5' and 2.5 all fail.
 */
const wholeIn = (v: unknown, min: number, max: number) =>
  v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max);

/** The paged catalogue and the details of one property. */
export const property: Feature = {
  name: 'property',
  seed(state) {
    state.catalogue = seedCatalogue();
    // Copied because the control endpoint changes the settings in place; sharing the constant
    // would carry those changes into the next seeding.
    state.catalogueSettings = { ...DEFAULT_SETTINGS };
  },
  api(api, { store }) {
    api.get('/property', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const { catalogue, catalogueSettings: s } = store.state;
      const records = catalogue.map((p, i) => {
        const record = propertyRecord(req, store.state, p, user.id);
        // The position counts through the whole catalogue, not within a page: with 10 per page, 12
        // is the second entry of page 2. Positions start at 1, so 0 matches nothing.
        return i + 1 === s.unreadableAt ? { ...record, avg_rating: '' } : record;
      });
      return ok({ properties: paginate(records, (req.query as { page?: unknown }).page, s.pageSize) });
    });
    api.get('/property-details/:id', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const id = Number((req.params as { id: string }).id);
      // An id like 'abc' becomes NaN and '7.5' isn't whole; both end in the same refusal as an
      // unknown id.
      const p = Number.isInteger(id) ? propertyById(store.state, id) : undefined;
      if (!p) return refuse('Property not found');
      return ok({ property: propertyDetailsRecord(req, store.state, p, user.id) });
    });
  },
  control(control, { store }) {
    // {size, pageSize, wishlistPageSize, unreadableAt}: each optional; size 0 empties the catalogue.
    control.post('/catalogue', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const { size, pageSize, wishlistPageSize, unreadableAt } = body;
      // All values are checked before the first one is applied, so a rejected request leaves the
      // catalogue and settings as they were.
      if (
        !wholeIn(size, 0, 2000) ||
        !wholeIn(pageSize, 1, 500) ||
        !wholeIn(wishlistPageSize, 1, 500) ||
        !wholeIn(unreadableAt, 0, 2000)
      ) {
        return reply
          .code(400)
          .send({ error: 'size, page sizes and unreadableAt must be whole numbers in range' });
      }
      // Replaces the whole list with a newly seeded one, while settings that aren't sent keep
      // their current values.
      if (size !== undefined) store.state.catalogue = seedCatalogue(size as number);
      const s = store.state.catalogueSettings;
      if (pageSize !== undefined) s.pageSize = pageSize as number;
      if (wishlistPageSize !== undefined) s.wishlistPageSize = wishlistPageSize as number;
      if (unreadableAt !== undefined) s.unreadableAt = unreadableAt as number;
      return { ok: true };
    });
  },
};
