/*
 * Checks the readers behind the market lists, the offers on a listing and the offer messages. The
 * five list readers share one shape of result, so a single table runs them all through the same
 * tests, each with its own good record and expected amount. Offers are the lenient case, where
 * absent and null fields are dropped, while a message must carry each of its keys.
 */
import { describe, expect, it } from 'vitest';
import {
  MyPropertyModel,
  MySharedPropertyModel,
  ReceivedOfferChatModel,
  ReceivedOfferModel,
  ReceiveOfferPropertyModel,
  SendOfferedPropertyModel,
  ShareMarketModel,
} from './property_market_model';

/**
 * Leaves out `fixed_amount`, `profit_type`, `total_reviews` and `status`, which the property
 * reader does not require.
 */
const property = {
  id: 7,
  title: 'Old Town Townhouse',
  image: 'https://host.test/cover.png',
  address: { id: 7, title: 'Tallinn, Estonia' },
  investment_amount: '$1,000.00',
  total_investment_amount: '$250,000.00',
  profit: '8',
  profit_type_text: '8%',
  review_text: '2 Reviews',
  avg_rating: '4.50',
  favoritedByUser: false,
};

/**
 * The two amounts differ on purpose for the tests: a reader that took `offer_amount` would give
 * '900.00' where '950.00' is expected.
 */
const offerKeys = {
  id: 42,
  sell_amount: '950.00',
  property,
  property_share_id: 101,
  offered_from: 6,
  offered_to: 1,
  investment_id: 3,
  property_id: 7,
  offer_amount: '900.00',
  description: 'A quick sale?',
  status: 0,
  payment_status: 0,
  date: '2025-02-14',
};

/** Each market reader with a record it reads and the amount it keeps. */
const readers: [string, (json: unknown) => unknown, Record<string, unknown>, string][] = [
  [
    'ShareMarketModel',
    ShareMarketModel.fromJson,
    {
      id: 42,
      amount: '1100.00',
      property,
      property_id: 7,
      investment_id: 3,
      investor_id: 6,
      property_owner: { id: 6, name: 'Ivy Investor' },
    },
    '1100.00',
  ],
  [
    'MyPropertyModel',
    MyPropertyModel.fromJson,
    {
      id: 42,
      amount: '1500.00',
      property,
      user_id: 1,
      property_id: 7,
      status: 0,
      invest_status: 1,
      status_text: 'Running',
    },
    '1500.00',
  ],
  [
    'MySharedPropertyModel',
    MySharedPropertyModel.fromJson,
    { id: 42, amount: '1300.00', property, investment_id: 3, investor_id: 1, property_id: 7 },
    '1300.00',
  ],
  // The two offer records show the asking amount, not the offer.
  ['SendOfferedPropertyModel', SendOfferedPropertyModel.fromJson, offerKeys, '950.00'],
  [
    'ReceiveOfferPropertyModel',
    ReceiveOfferPropertyModel.fromJson,
    { ...offerKeys, total_offer: 2 },
    '950.00',
  ],
];

// Each tuple is spread into these four arguments. `read` is called without its object, which works
// because `fromJson` uses the enclosing schema and not `this`.
describe.each(readers)('%s', (_name, read, good, amount) => {
  it('keeps the id, the amount and the property', () => {
    // The outer record must match exactly, so a checked key such as `investment_id` may not leak
    // into it. The rating 4.5, made from the text '4.50', shows that the nested property went
    // through its own reader.
    expect(read(good)).toEqual({
      id: 42,
      amount,
      property: expect.objectContaining({ id: 7, title: 'Old Town Townhouse', avgRating: 4.5 }),
    });
  });

  // Every key read must be there with its type, the ones not kept included.
  it.each(Object.keys(good))('fails without %s', (key) => {
    const { [key]: _gone, ...rest } = good;
    expect(() => read(rest)).toThrow();
  });

  // The market schemas take `property` as unknown, so its two bad forms get past them and are
  // refused by `PropertyModel.fromJson`.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '42' }],
    ['a fractional id', { id: 42.5 }],
    ['a property that does not read', { property: { ...property, avg_rating: '' } }],
    ['a property that is a list', { property: [property] }],
  ])('fails with %s', (_case, change) => {
    expect(() => read({ ...good, ...change })).toThrow();
  });
});

describe('ReceivedOfferModel', () => {
  it('keeps what is there; absent and null keys are absent in the record', () => {
    expect(
      ReceivedOfferModel.fromJson({
        id: 503,
        property_share_id: 101,
        offered_from_user: { id: 6, name: 'Ivy Investor' },
        sell_amount: '950.00',
        offer_amount: '900.00',
        status: 'pending',
        description: 'not read',
      }),
    ).toEqual({
      id: 503,
      propertyShareId: 101,
      offeredFromUser: { id: 6, name: 'Ivy Investor' },
      sellAmount: '950.00',
      offerAmount: '900.00',
      status: 'pending',
    });
    // A null id is dropped, but the user is an object and stays, emptied of its null name.
    expect(ReceivedOfferModel.fromJson({ id: null, offered_from_user: { name: null } })).toEqual({
      offeredFromUser: {},
    });
    expect(ReceivedOfferModel.fromJson({})).toEqual({});
  });

  // Only null and absent are forgiven; a value of the wrong type fails the whole offer even though
  // its field is optional.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '503' }],
    ['a numeric status', { status: 1 }],
    ['a numeric offer amount', { offer_amount: 900 }],
    ['a user that is a text', { offered_from_user: 'Ivy' }],
    ['a user with a numeric name', { offered_from_user: { name: 6 } }],
  ])('fails with %s', (_case, json) => {
    expect(() => ReceivedOfferModel.fromJson(json)).toThrow();
  });
});

describe('ReceivedOfferChatModel', () => {
  const message = {
    id: 901,
    sender_id: 7,
    receiver_id: 1,
    message: '<b>Hi</b>',
    image: '',
    sent_at: '2024-12-04 10:12',
  };

  it('reads every key, keeping the text as it came', () => {
    expect(ReceivedOfferChatModel.fromJson(message)).toEqual({
      senderId: 7,
      message: '<b>Hi</b>',
      sentAt: '2024-12-04 10:12',
    });
  });

  it.each(Object.keys(message))('fails without %s', (key) => {
    const { [key as keyof typeof message]: _gone, ...rest } = message;
    expect(() => ReceivedOfferChatModel.fromJson(rest)).toThrow();
  });

  // The good message has an empty text as its image, so "no picture" must be sent as '' and not as
  // null, unlike the fields of an offer.
  it('fails with a null image', () => {
    expect(() => ReceivedOfferChatModel.fromJson({ ...message, image: null })).toThrow();
  });
});
