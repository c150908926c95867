/*
 * Runs a share market over the investments that users hold, with state living in memory on the
 * shared `State` object. A listing offers one investment for sale; it ends when it is bought at
 * the asking amount, when the seller accepts an offer, or when the seller takes it down. Both
 * kinds of sale go through `settle`, which moves money and ownership together, so callers must
 * check funds and status first. Lists are built per viewer from the same state and paged at the
 * end. The seed expects users' investments to exist already, because it turns some of them into
 * listings and offers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, userOf } from '../auth.js';
import { ok, paginate, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import { formatDecimal, formatMoney, roundMoney, toCents } from '../money.js';
import { perUser, type State, type User } from '../state.js';
import {
  createInvestment,
  findInvestment,
  investmentsOf,
  type Investment,
  type ShareListing,
} from './investment.js';
import { propertyById, propertyRecord } from './property.js';
import { recordTransaction } from './wallet_history.js';

/**
 * A share on the market. The open listing of an investment is the very object its `share` points to,
 * so the investment history and the market always agree.
 */
export interface Listing extends ShareListing {
  /**
   * Key back to the investment being sold; `settle` and the remove route use it to clear that
   * investment's `share` when the listing ends.
   */
  investmentId: number;
  /**
   * Stays the seller's id after a sale, although the investment's own `userId` changes. Received
   * offers and conversations depend on it to recognise the seller of a closed listing.
   */
  sellerId: number;
  propertyId: number;
  /**
   * A closed listing is not reopened: selling again creates a new one with a new id, so old offers
   * stay attached to the sale they were made for.
   */
  status: 'open' | 'sold' | 'removed';
  listedAt: string;
}

/**
 * `rejected` is set by the seller or by `settle` when another buyer wins; `withdrawn` by the buyer
 * or by the listing being taken down; `removed` by the seller hiding the offer. The last two no
 * longer show in the offer lists.
 */
export type OfferStatus = 'pending' | 'accepted' | 'rejected' | 'withdrawn' | 'removed';

export interface Offer {
  id: number;
  listingId: number;
  buyerId: number;
  /**
   * What the buyer would pay, independent of the listing's asking amount; accepting the offer
   * moves this sum.
   */
  amount: number;
  description: string;
  status: OfferStatus;
  /** 1 once the offer's money moved. */
  paid: 0 | 1;
  /**
   * Day of the latest version: changing a pending offer renews the date but keeps the id.
   */
  date: string;
}

export interface OfferMessage {
  id: number;
  offerId: number;
  senderId: number;
  receiverId: number;
  message: string;
  sentAt: string;
}

/**
 * Merges the market's fields into the shared `State` type. `seedMarket` gives each of them its
 * first value, so it has to run before a route reads them.
 */
declare module '../state.js' {
  interface State {
    listings: Listing[];
    offers: Offer[];
    offerMessages: OfferMessage[];
    /** Page size of every market list and of the offer lists. */
    marketPageSize: number;
    /** Investments whose sell button goes out without a text or a state of its own. */
    plainSellButtons: Set<number>;
    /**
     * Holds the next unused id, since it is read and then incremented: with 101 here, the new
     * listing gets 101 and the counter becomes 102.
     */
    nextListingId: number;
    nextOfferId: number;
  }
}

const FAILED = 'failed';
/**
 * The calendar day in UTC, which near midnight can differ from the server's local day.
 */
const today = () => new Date().toISOString().slice(0, 10);
const nameOf = (u: User) => `${u.firstname} ${u.lastname}`;

/** A positive amount of at most two decimals, written with digits and a point only ("1,000" is none). */
export function amountOf(text: string | undefined): number | null {
  // A missing field counts as empty text and fails the pattern. "12.5" gives 12.5, while "12.345",
  // "-5" and "1e3" give null; "0.00" passes the pattern but is refused by the check for a value
  // above zero.
  const t = (text ?? '').trim();
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/**
 * Digits only, so "12" gives 12 while "", "-1" and "1.5" give null. Callers may compare the null
 * directly with stored ids, as it equals no number.
 */
function idOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Returning the first match is enough because a property has at most one open listing at a time:
 * `sell` refuses a second, and the seed lists each property once.
 */
export function openListingOf(state: State, propertyId: number): Listing | undefined {
  return state.listings.find((l) => l.propertyId === propertyId && l.status === 'open');
}

/**
 * Withdrawn and removed offers stay in the state but drop out of the lists and out of the seller's
 * reach.
 */
const visible = (o: Offer) => o.status === 'pending' || o.status === 'accepted' || o.status === 'rejected';
const STATUS_NUMBER: Record<OfferStatus, number> = {
  pending: 0,
  accepted: 1,
  rejected: 2,
  withdrawn: 3,
  removed: 4,
};

/**
 * Offers are appended as they are made, so reversing puts the newest first; `receivedOfferRows`
 * relies on that order. `filter` has already copied the array, so the reversal leaves the state
 * untouched.
 */
function offersOf(state: State, listingId: number): Offer[] {
  return state.offers.filter((o) => o.listingId === listingId && visible(o)).reverse();
}

/**
 * Creates an open listing and ties it to its investment. The same object goes into
 * `state.listings` and `inv.share`, so a later change of amount or status shows in both; storing a
 * copy in either place would break that. Callers check beforehand that the property has no open
 * listing.
 */
function list(state: State, listing: Omit<Listing, 'id' | 'status' | 'listedAt'>, at = today()): Listing {
  const created: Listing = { ...listing, id: state.nextListingId++, status: 'open', listedAt: at };
  state.listings.push(created);
  const inv = findInvestment(state, listing.investmentId);
  if (inv) inv.share = created;
  return created;
}

/** Ends a listing: the investment goes to the buyer, the seller's main balance is paid, other offers end. */
function settle(
  state: State,
  listing: Listing,
  buyer: User,
  amount: number,
  wallet: Wallet,
  accepted?: Offer,
) {
  // Both lookups come before the first change, so a throw here leaves balances, holdings and the
  // listing as they were.
  const seller = state.users.find((u) => u.id === listing.sellerId);
  const inv = findInvestment(state, listing.investmentId);
  if (!seller || !inv) throw new Error(`listing ${listing.id} has no seller or investment`);
  // The caller has already checked that the wallet covers the amount. The buyer may pay from
  // either wallet, but the seller is paid into `balance`: for 900 paid from an interest balance of
  // 1000, the buyer keeps 100 there and the seller's main balance grows by 900.
  buyer[wallet] = roundMoney(buyer[wallet] - amount);
  seller.balance = roundMoney(seller.balance + amount);
  // The investment must leave the old owner's list while `inv.userId` still names that owner.
  // Reassigning the id first would filter the buyer's list and leave the investment with the
  // seller as well.
  const own = state.investments.get(inv.userId) ?? [];
  state.investments.set(
    inv.userId,
    own.filter((i) => i !== inv),
  );
  inv.userId = buyer.id;
  inv.share = null;
  perUser(state.investments, buyer.id, () => []).push(inv);
  listing.status = 'sold';
  // Ends the competing offers so that none stays pending on a sold listing. In a direct purchase
  // no offer is passed in, so the buyer's own pending offer on this listing is rejected too.
  for (const offer of state.offers) {
    if (offer.listingId === listing.id && offer.status === 'pending' && offer !== accepted) {
      offer.status = 'rejected';
    }
  }
  // The sale is not held up by a property missing from the catalogue; the history then names it by
  // its id.
  const title = propertyById(state, listing.propertyId)?.title ?? `property ${listing.propertyId}`;
  recordTransaction(state, buyer.id, { amount, trxType: '-', remarks: `Bought a share of ${title}` });
  recordTransaction(state, seller.id, { amount, trxType: '+', remarks: `Sold a share of ${title}` });
}

/**
 * One list serves as both the runtime check in `directBuy` and the source of the `Wallet` type, so
 * the two can't drift apart. The names must match the balance fields of `User`.
 */
const WALLETS = ['balance', 'interest_balance'] as const;
type Wallet = (typeof WALLETS)[number];

type Button = Record<string, unknown> | null;

/**
 * The first matching reason wins, so the order decides which text the holder sees: an investment
 * that is both listed and has dues shows as listed. The plain button comes last before the normal
 * one, so it applies just to investments that passed the earlier checks. It changes the display
 * only; `sell` does not look at it.
 */
function sellButton(state: State, inv: Investment): Button {
  const off = (text: string, why: string) => ({
    disabled_attribute: true,
    button_text: text,
    button_class: 'disabled',
    text_for_understand: why,
  });
  if (inv.share) return off('Already Listed', 'This share is on the market already.');
  if (inv.investStatus === 0) return off('Pay Dues First', 'Pay the due installments before selling.');
  if (inv.isShareInvestment === 0) return off('Not For Sale', 'This property does not allow share sales.');
  const other = openListingOf(state, inv.propertyId);
  if (other) return off('Listed By Another Investor', 'Another investor is selling a share of it.');
  if (state.plainSellButtons.has(inv.id)) {
    return { disabled_attribute: null, button_text: null, button_class: null, text_for_understand: null };
  }
  return {
    disabled_attribute: false,
    button_text: 'Sell Share',
    button_class: 'btn-primary',
    text_for_understand: null,
  };
}

interface Buttons {
  offer?: Button;
  share?: Button;
  sell?: Button;
}

/** The catalogue's record of the property for this viewer, with the market's three buttons. */
function marketProperty(
  req: FastifyRequest,
  state: State,
  propertyId: number,
  viewer: User,
  b: Buttons = {},
) {
  // Null marks a property no longer in the catalogue, and `present` later drops the row that
  // carries it. Buttons the caller leaves out are sent as null, so the three keys are there in
  // each record.
  const entry = propertyById(state, propertyId);
  if (!entry) return null;
  return {
    ...propertyRecord(req, state, entry, viewer.id),
    property_offer_button: b.offer ?? null,
    property_share_button: b.share ?? null,
    property_sell_share_button: b.sell ?? null,
  };
}

/**
 * Fields shared by the sent and received lists. `sell_amount` is read from the listing at request
 * time, so it follows a changed asking price even for older offers. It holds no `id`, because the
 * two lists identify their rows differently.
 */
function offerKeys(listing: Listing, offer: Offer) {
  return {
    property_share_id: listing.id,
    offered_from: offer.buyerId,
    offered_to: listing.sellerId,
    investment_id: listing.investmentId,
    property_id: listing.propertyId,
    sell_amount: formatDecimal(listing.amount),
    offer_amount: formatDecimal(offer.amount),
    description: offer.description,
    status: STATUS_NUMBER[offer.status],
    payment_status: offer.paid,
    date: offer.date,
  };
}

/** Records whose property left the catalogue are not sent. */
const present = <T extends { property: unknown }>(rows: T[]) => rows.filter((r) => r.property !== null);

function shareMarketRows(req: FastifyRequest, state: State, viewer: User) {
  // Looks at the larger wallet, not the sum, because a purchase is paid from a single one: with
  // 600 and 700, a share of 1000 can't be bought. Comparing whole cents avoids fractional rounding
  // differences.
  const canPay = (amount: number) =>
    toCents(Math.max(viewer.balance, viewer.interest_balance)) >= toCents(amount);
  return state.listings
    .filter((l) => l.status === 'open' && l.sellerId !== viewer.id)
    .reverse()
    .map((l) => {
      const seller = state.users.find((u) => u.id === l.sellerId);
      return {
        id: l.id,
        amount: formatDecimal(l.amount),
        property_id: l.propertyId,
        investment_id: l.investmentId,
        investor_id: l.sellerId,
        property_owner: { id: l.sellerId, name: seller ? nameOf(seller) : '' },
        property: marketProperty(req, state, l.propertyId, viewer, {
          offer: { disabled_attribute: false, button_text: 'Make Offer' },
          share: { disabled_attribute: !canPay(l.amount), button_text: 'Buy Now' },
        }),
      };
    });
}

/**
 * Uses the same `status === 0` condition as `sell`. For an installment investment the amount shown
 * is what has been paid so far, not the full price.
 */
function myPropertyRows(req: FastifyRequest, state: State, viewer: User) {
  return investmentsOf(state, viewer.id)
    .filter((inv) => inv.status === 0)
    .map((inv) => ({
      id: inv.id,
      amount: formatDecimal(inv.installment ? inv.installment.paid : inv.amount),
      user_id: inv.userId,
      property_id: inv.propertyId,
      status: inv.status,
      invest_status: inv.investStatus,
      status_text: inv.investStatus === 0 ? 'Due' : 'Running',
      property: marketProperty(req, state, inv.propertyId, viewer, { sell: sellButton(state, inv) }),
    }));
}

function mySharedRows(req: FastifyRequest, state: State, viewer: User) {
  return state.listings
    .filter((l) => l.status === 'open' && l.sellerId === viewer.id)
    .reverse()
    .map((l) => ({
      id: l.id,
      amount: formatDecimal(l.amount),
      investment_id: l.investmentId,
      investor_id: l.sellerId,
      property_id: l.propertyId,
      property: marketProperty(req, state, l.propertyId, viewer),
    }));
}

function sentOfferRows(req: FastifyRequest, state: State, viewer: User) {
  return state.offers
    .filter((o) => o.buyerId === viewer.id && visible(o))
    .reverse()
    .flatMap((o) => {
      // An offer doesn't store the seller or the property, so it is joined to its listing here;
      // returning an empty array lets `flatMap` leave the row out when there is none.
      const listing = state.listings.find((l) => l.id === o.listingId);
      if (!listing) return [];
      return [
        {
          id: o.id,
          ...offerKeys(listing, o),
          property: marketProperty(req, state, listing.propertyId, viewer),
        },
      ];
    });
}

/**
 * One row per listing, built from its newest visible offer, with `id` being the listing's id as
 * `/offer/list/:id` expects. For the seeded warehouse sale, the 1,400 offer came first and the
 * 1,450 one second, so the row shows 1,450 and a `total_offer` of 2. Sold listings stay in; those
 * taken down or without visible offers don't appear.
 */
function receivedOfferRows(req: FastifyRequest, state: State, viewer: User) {
  return state.listings
    .filter((l) => l.sellerId === viewer.id && l.status !== 'removed')
    .reverse()
    .flatMap((l) => {
      const offers = offersOf(state, l.id);
      const latest = offers[0];
      if (!latest) return [];
      return [
        {
          id: l.id,
          ...offerKeys(l, latest),
          total_offer: offers.length,
          property: marketProperty(req, state, l.propertyId, viewer),
        },
      ];
    });
}

/** The properties the viewer holds investments in, once each, in catalogue order. */
function investmentPropertyRows(req: FastifyRequest, state: State, viewer: User) {
  // The set merges several investments in one property. Filtering the catalogue by it, rather than
  // mapping the investments, gives the order and leaves out properties that are no longer offered.
  const held = new Set(investmentsOf(state, viewer.id).map((i) => i.propertyId));
  return state.catalogue.filter((p) => held.has(p.id)).map((p) => propertyRecord(req, state, p, viewer.id));
}

/**
 * Sends the status as a word, unlike `offerKeys`, which sends the number from `STATUS_NUMBER`.
 */
function offerRecord(state: State, listing: Listing, offer: Offer) {
  const buyer = state.users.find((u) => u.id === offer.buyerId);
  return {
    id: offer.id,
    property_share_id: listing.id,
    offered_from_user: buyer ? { id: buyer.id, name: nameOf(buyer) } : null,
    sell_amount: formatDecimal(listing.amount),
    offer_amount: formatDecimal(offer.amount),
    status: offer.status,
    description: offer.description,
    date: offer.date,
  };
}

/** The seller's own offer: refuses anyone else's. */
function sellersOffer(state: State, seller: User, idText: string) {
  // A malformed id, an unknown or hidden offer and somebody else's offer all end in null, so the
  // routes answer them alike. A removed or withdrawn offer therefore can't be accepted or rejected
  // afterwards.
  const id = idOf(idText);
  const offer = id === null ? undefined : state.offers.find((o) => o.id === id && visible(o));
  const listing = offer ? state.listings.find((l) => l.id === offer.listingId) : undefined;
  return offer && listing && listing.sellerId === seller.id ? { offer, listing } : null;
}

/**
 * A user may hold several investments in one property, so the first sellable one is listed. If
 * none qualifies, the reasons are tried in the order listed, due, not for sale, and one match
 * among the holdings decides the message.
 */
function sell(state: State, user: User, propertyId: number, fields: Record<string, string>) {
  const mine = investmentsOf(state, user.id).filter((i) => i.propertyId === propertyId && i.status === 0);
  if (mine.length === 0) return refuse('You hold no share of this property to sell.', FAILED);
  const inv = mine.find((i) => i.investStatus === 1 && i.isShareInvestment === 1 && !i.share);
  if (!inv) {
    if (mine.some((i) => i.share)) return refuse('This share is on the market already.', FAILED);
    if (mine.some((i) => i.investStatus === 0)) {
      return refuse('Please pay the due installments before selling this share.', FAILED);
    }
    return refuse('This property does not allow share sales.', FAILED);
  }
  // Applies to other sellers' listings too. Buying and offering name just the property, so a
  // second open listing could not be told apart from the first.
  if (openListingOf(state, propertyId)) return refuse('This property already has an open listing.', FAILED);
  const amount = amountOf(fields.amount);
  if (amount === null) return refuse('The amount must be a positive number.', FAILED);
  list(state, {
    amount,
    investmentId: inv.id,
    sellerId: user.id,
    propertyId,
  });
  return ok('Share listed on the market successfully');
}

function ownListing(state: State, user: User, propertyId: number): Listing | undefined {
  const listing = openListingOf(state, propertyId);
  return listing && listing.sellerId === user.id ? listing : undefined;
}

/**
 * Buys at the asking price. The client must send that amount back, so a buyer who saw 950 is
 * refused if the seller has since changed it to 990, instead of paying a price they didn't see.
 */
function directBuy(state: State, buyer: User, propertyId: number, fields: Record<string, string>) {
  const listing = openListingOf(state, propertyId);
  if (!listing) return refuse('This share is not on the market.', FAILED);
  if (listing.sellerId === buyer.id) return refuse('You cannot buy your own share.', FAILED);
  const wallet = fields.balance_type as Wallet;
  // The cast above proves nothing at runtime; this check must come before `buyer[wallet]` is read,
  // as the text comes from the request.
  if (!WALLETS.includes(wallet)) return refuse('Please select a wallet.', FAILED);
  const amount = amountOf(fields.amount);
  if (amount === null || toCents(amount) !== toCents(listing.amount)) {
    return refuse(`The amount must be the asking amount of ${formatMoney(listing.amount)}.`, FAILED);
  }
  if (toCents(buyer[wallet]) < toCents(amount)) return refuse('Insufficient balance', FAILED);
  settle(state, listing, buyer, amount, wallet);
  return ok('Share purchased successfully');
}

/**
 * Sends or changes an offer without reserving money or checking the balance; funds are checked
 * when the seller accepts. Both field errors are gathered so the buyer gets them in one answer.
 */
function makeOffer(state: State, buyer: User, propertyId: number, fields: Record<string, string>) {
  const listing = openListingOf(state, propertyId);
  if (!listing) return refuse('This share is not on the market.', FAILED);
  if (listing.sellerId === buyer.id) return refuse('You cannot make an offer on your own share.', FAILED);
  const amount = amountOf(fields.amount);
  const description = (fields.description ?? '').trim();
  const errors = [
    ...(amount === null ? ['The amount must be a positive number.'] : []),
    ...(description === '' ? ['The description field is required.'] : []),
  ];
  if (amount === null || errors.length > 0) return refuse(errors, FAILED);
  // A buyer has one pending offer per listing. Offering 650 and then 700 leaves a single record at
  // 700, with its id and therefore its messages kept. After a rejection there is nothing pending,
  // so a new record is made.
  const pending = state.offers.find(
    (o) => o.listingId === listing.id && o.buyerId === buyer.id && o.status === 'pending',
  );
  if (pending) {
    Object.assign(pending, { amount, description, date: today() });
    return ok('Offer updated successfully');
  }
  state.offers.push({
    id: state.nextOfferId++,
    listingId: listing.id,
    buyerId: buyer.id,
    amount,
    description,
    status: 'pending',
    paid: 0,
    date: today(),
  });
  return ok('Offer sent successfully');
}

function pageSizeOf(state: State): number {
  return state.marketPageSize;
}

/**
 * Common shape of the row builders, which lets `lists` register its routes from one table.
 */
type Rows = (req: FastifyRequest, state: State, viewer: User) => unknown[];

// ---- demo data ----

interface DemoOffer {
  buyer: number;
  amount: number;
  description: string;
  status?: OfferStatus;
  date: string;
  /**
   * `from` should be the buyer or the seller, because the receiver is worked out as the other of
   * the two.
   */
  messages?: [from: number, text: string, at: string][];
}

/**
 * Resets the market and fills it through `list`, so seeded listings share their object with the
 * investment just as real ones do. Calls run in id order: the sold warehouse becomes listing 101
 * with offers 501 and 502, and the studios become listing 102 with offers 503 and 504.
 */
function seedMarket(state: State): void {
  state.listings = [];
  state.offers = [];
  state.offerMessages = [];
  state.marketPageSize = 10;
  state.plainSellButtons = new Set();
  state.nextListingId = 101;
  state.nextOfferId = 501;
  let nextMessage = 901;

  const offer = (listing: Listing, o: DemoOffer) => {
    const created: Offer = {
      id: state.nextOfferId++,
      listingId: listing.id,
      buyerId: o.buyer,
      amount: o.amount,
      description: o.description,
      status: o.status ?? 'pending',
      paid: o.status === 'accepted' ? 1 : 0,
      date: o.date,
    };
    state.offers.push(created);
    for (const [from, text, at] of o.messages ?? []) {
      state.offerMessages.push({
        id: nextMessage++,
        offerId: created.id,
        senderId: from,
        receiverId: from === o.buyer ? listing.sellerId : o.buyer,
        message: text,
        sentAt: at,
      });
    }
  };
  const investmentOf = (userId: number, propertyId: number) =>
    investmentsOf(state, userId).find((i) => i.propertyId === propertyId);
  // Throws when the holding is missing, so a change in the investment seed shows up at once rather
  // than as an incomplete market.
  const listOwn = (userId: number, propertyId: number, amount: number, at: string) => {
    const inv = investmentOf(userId, propertyId);
    if (!inv) throw new Error(`user ${userId} holds no investment in ${propertyId}`);
    // The investment seed marks a few shares as listed; they become listings here.
    inv.share = null;
    return list(state, { amount, investmentId: inv.id, sellerId: userId, propertyId }, at);
  };
  const held = (userId: number, propertyId: number, amount: number) =>
    createInvestment(state, { userId, propertyId, amount, investedAt: '2024-09-01' });

  // The trader's holdings: three on the market, one bought from the demo user.
  held(7, 11, 3000);
  held(7, 16, 28000);
  held(7, 20, 1000);

  // A sold one: the trader's offer was accepted, the investor's rejected; the investment is the trader's now.
  const warehouse = held(1, 24, 1400);
  // Passes through the open state first, as a real sale does, and is closed by `settleSeeded` once
  // its offers are in place. Those offers already carry their final statuses.
  const sold = list(
    state,
    { amount: 1500, investmentId: warehouse.id, sellerId: 1, propertyId: 24 },
    '2024-12-01',
  );
  offer(sold, {
    buyer: 6,
    amount: 1400,
    description: 'I can pay at once.',
    status: 'rejected',
    date: '2024-12-03',
  });
  offer(sold, {
    buyer: 7,
    amount: 1450,
    description: 'Would you take 1,450?',
    status: 'accepted',
    date: '2024-12-04',
    messages: [
      [7, 'Hi, would you accept 1,450 for the warehouse share?', '2024-12-04 10:12'],
      [1, 'Deal, accepting it now.', '2024-12-04 10:30'],
    ],
  });
  settleSeeded(state, sold, 7);

  // The demo user's listings; the first two are those the investment history shows as listed.
  const studios = listOwn(1, 8, 950, '2025-01-20');
  const duplex = listOwn(1, 3, 2000, '2025-02-02');
  listOwn(1, 12, 1300, '2025-02-12');

  // Offers on the demo user's open listings, from both other users.
  offer(studios, { buyer: 6, amount: 900, description: 'A quick sale for 900?', date: '2025-02-14' });
  offer(studios, { buyer: 7, amount: 925, description: 'Ready to pay 925 today.', date: '2025-02-15' });
  offer(duplex, { buyer: 7, amount: 1900, description: 'My best offer is 1,900.', date: '2025-02-16' });

  // Others' listings: the investor's, and the trader's (one too dear for the demo user to buy outright).
  const flats = listOwn(6, 10, 750, '2025-01-10');
  const cottages = listOwn(7, 11, 3200, '2025-01-25');
  const lofts = listOwn(7, 16, 30000, '2025-02-01');
  listOwn(7, 20, 1100, '2025-02-05');

  // The demo user's own offers.
  offer(flats, {
    buyer: 1,
    amount: 650,
    description: 'Would 650 do?',
    status: 'rejected',
    date: '2025-01-12',
  });
  offer(cottages, { buyer: 1, amount: 3000, description: 'Would you take 3,000?', date: '2025-02-18' });
  offer(lofts, { buyer: 1, amount: 25000, description: 'Cash offer of 25,000.', date: '2025-02-19' });

  // One sellable investment whose sell button comes without a text: the paid-off installment one.
  const paidOff = investmentsOf(state, 1).find((i) => i.installment && i.investStatus === 1);
  if (paidOff) state.plainSellButtons.add(paidOff.id);
}

/** The seeded sale happened before the demo's balances: the holding moves, no money does. */
function settleSeeded(state: State, listing: Listing, buyerId: number): void {
  // Follows the ownership steps of `settle`: out of the old list first, then the new owner. It
  // leaves offers alone and writes no transactions.
  const inv = findInvestment(state, listing.investmentId);
  if (!inv) return;
  state.investments.set(
    inv.userId,
    (state.investments.get(inv.userId) ?? []).filter((i) => i !== inv),
  );
  inv.userId = buyerId;
  inv.share = null;
  perUser(state.investments, buyerId, () => []).push(inv);
  listing.status = 'sold';
}

/**
 * Takes a function rather than the state itself, so each request reads the store's current state
 * object instead of one captured at registration.
 */
function lists(api: FastifyInstance, state: () => State): void {
  // `present` runs before paging, so dropped rows don't leave gaps in a page. The first list needs
  // no such filter because it is drawn from the catalogue itself.
  const table: [string, string, Rows][] = [
    ['/investment/properties', 'properties', investmentPropertyRows],
    ['/share/market', 'properties', (...a) => present(shareMarketRows(...a))],
    ['/my/properties', 'my_properties', (...a) => present(myPropertyRows(...a))],
    ['/my/shared/properties', 'my_shared_properties', (...a) => present(mySharedRows(...a))],
    ['/send/offer/properties', 'my_send_offered_properties', (...a) => present(sentOfferRows(...a))],
    ['/receive/offer/properties', 'receive_offer_properties', (...a) => present(receivedOfferRows(...a))],
  ];
  for (const [path, key, rows] of table) {
    api.get<{ Querystring: { page?: string } }>(path, { preHandler: authenticate }, async (req) => {
      const s = state();
      return ok({ [key]: paginate(rows(req, s, userOf(req)), req.query.page, pageSizeOf(s)) });
    });
  }
}

/** The share market: six lists, listings, purchases, offers and their conversations. */
export const market: Feature = {
  name: 'market',
  seed: seedMarket,
  api(api, { store }) {
    const state = () => store.state;
    lists(api, state);

    type ById = { Params: { id: string } };
    // Wraps actions whose `:id` is a property id, unlike the `/offer/...` routes, which take a
    // listing or offer id. The action receives a number that is known to be in the catalogue, plus
    // the raw form fields, which it has to validate itself.
    const byProperty = (
      method: 'post' | 'patch',
      path: string,
      act: (s: State, user: User, propertyId: number, fields: Record<string, string>) => unknown,
    ) =>
      api[method]<ById>(path, { preHandler: authenticate }, async (req) => {
        const id = idOf(req.params.id);
        if (id === null || !propertyById(state(), id)) return refuse('Property not found.', FAILED);
        return act(state(), userOf(req), id, req.form.fields);
      });

    byProperty('post', '/property/share/store/:id', sell);
    byProperty('post', '/property/share/update/:id', (s, user, id, fields) => {
      const listing = ownListing(s, user, id);
      if (!listing) return refuse('You have no listing of this property.', FAILED);
      const amount = amountOf(fields.amount);
      if (amount === null) return refuse('The amount must be a positive number.', FAILED);
      // Changes the shared object, so the investment's `share` shows the new price as well.
      // Pending offers keep their own amounts.
      listing.amount = amount;
      return ok('Share amount updated successfully');
    });
    byProperty('patch', '/property/share/remove/:id', (s, user, id) => {
      const listing = ownListing(s, user, id);
      if (!listing) return refuse('You have no listing of this property.', FAILED);
      // The listing was found through its open status, so it is looked up before this line.
      // Clearing `share` makes the investment sellable again, and pending offers are withdrawn so
      // none is left waiting on a closed listing.
      listing.status = 'removed';
      const inv = findInvestment(s, listing.investmentId);
      if (inv) inv.share = null;
      for (const o of s.offers)
        if (o.listingId === listing.id && o.status === 'pending') o.status = 'withdrawn';
      return ok('Share removed from the market');
    });
    byProperty('post', '/direct/buy/share/:id', directBuy);
    byProperty('post', '/property/make/offer/:id', makeOffer);
    // The buyer takes back their own offer, named by property. `/offer/remove/:id` is the seller's
    // counterpart and takes an offer id.
    byProperty('patch', '/property/offer/remove/:id', (s, user, id) => {
      const listing = openListingOf(s, id);
      const pending = listing
        ? s.offers.find((o) => o.listingId === listing.id && o.buyerId === user.id && o.status === 'pending')
        : undefined;
      if (!pending) return refuse('You have no pending offer on this property.', FAILED);
      pending.status = 'withdrawn';
      return ok('Offer withdrawn successfully');
    });

    api.get<ById & { Querystring: { page?: string } }>(
      '/offer/list/:id',
      { preHandler: authenticate },
      async (req) => {
        const id = idOf(req.params.id);
        const s = state();
        // Here `:id` is a listing id. The listing's status isn't tested, so sellers can still read
        // the offers on a sold one.
        const listing = s.listings.find((l) => l.id === id && l.sellerId === userOf(req).id);
        if (!listing) return refuse('Listing not found.', FAILED);
        const rows = offersOf(s, listing.id).map((o) => offerRecord(s, listing, o));
        return ok(paginate(rows, req.query.page, pageSizeOf(s)));
      },
    );

    api.post<ById>('/offer/accept/:id', { preHandler: authenticate }, async (req) => {
      const s = state();
      const found = sellersOffer(s, userOf(req), req.params.id);
      if (!found) return refuse('Offer not found.', FAILED);
      const { offer, listing } = found;
      // Both must hold: the offer still waits for an answer and the share is still for sale.
      if (offer.status !== 'pending' || listing.status !== 'open') {
        return refuse('This offer can no longer be accepted.', FAILED);
      }
      const buyer = s.users.find((u) => u.id === offer.buyerId);
      // An accepted offer is paid from the buyer's main balance, with no choice of wallet. The
      // check happens now because the balance may have changed since the offer was made.
      if (!buyer || toCents(buyer.balance) < toCents(offer.amount)) {
        return refuse("The buyer's balance is too low for this offer.", FAILED);
      }
      // Marked before `settle`, which rejects what is still pending on the listing. Accepting the
      // seeded 925 offer on the studios moves 925, not the asking 950, and turns the 900 offer to
      // rejected.
      offer.status = 'accepted';
      offer.paid = 1;
      settle(s, listing, buyer, offer.amount, 'balance', offer);
      return ok('Offer accepted successfully');
    });

    api.post<ById>('/offer/reject/:id', { preHandler: authenticate }, async (req) => {
      const found = sellersOffer(state(), userOf(req), req.params.id);
      if (!found) return refuse('Offer not found.', FAILED);
      if (found.offer.status !== 'pending') return refuse('Only a pending offer can be rejected.', FAILED);
      // The listing stays open, so other offers go on and the same buyer may send a new one.
      found.offer.status = 'rejected';
      return ok('Offer rejected successfully');
    });

    api.patch<ById>('/offer/remove/:id', { preHandler: authenticate }, async (req) => {
      const found = sellersOffer(state(), userOf(req), req.params.id);
      if (!found) return refuse('Offer not found.', FAILED);
      // Hides the offer from both sides' lists, whether pending, accepted or rejected. No money or
      // ownership moves back.
      found.offer.status = 'removed';
      return ok('Offer removed successfully');
    });

    api.get<ById>('/offer/conversation/:id', { preHandler: authenticate }, async (req) => {
      const s = state();
      const user = userOf(req);
      const id = idOf(req.params.id);
      // Searches without the `visible` filter, so buyer and seller can still read the conversation
      // of a withdrawn or removed offer. Anyone else gets the same answer as for an unknown id.
      const offer = s.offers.find((o) => o.id === id);
      const listing = offer ? s.listings.find((l) => l.id === offer.listingId) : undefined;
      if (!offer || !listing || (offer.buyerId !== user.id && listing.sellerId !== user.id)) {
        return refuse('Conversation not found.', FAILED);
      }
      const messages = s.offerMessages
        .filter((m) => m.offerId === offer.id)
        .map((m) => ({
          id: m.id,
          sender_id: m.senderId,
          receiver_id: m.receiverId,
          message: m.message,
          image: '',
          sent_at: m.sentAt,
        }));
      return ok({ offer_conversation: messages });
    });
  },
  control(control, { store }) {
    // {size}: the page size of the six market lists and the offer lists.
    control.post('/market/page-size', async (req, reply) => {
      const { size } = (req.body ?? {}) as { size?: unknown };
      // The type test comes first, so a text such as "20" is refused rather than converted, as are
      // 0, 2.5 and 501. A new size takes effect from the next list request, since `pageSizeOf`
      // reads it each time.
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 500) {
        return reply.code(400).send({ error: 'size must be a whole number from 1 to 500' });
      }
      store.state.marketPageSize = size;
      return { ok: true };
    });
  },
};
