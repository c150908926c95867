/*
 * Checks, with vitest, that the record readers turn snake_case server records into the camelCase
 * objects the app keeps, and that they throw on bad input. Plain fixture records form a chain: the
 * property record is spread into the details record and nested in the wishlist entry, so a change
 * to it reaches all three groups. Cases copy a fixture and alter the copy, which leaves the shared
 * constants intact for the next case. Accepted input is compared by its resulting fields, while
 * refused input only has to throw, whatever the error says.
 */
import { describe, expect, it } from 'vitest';
import { PropertyDetailsModel } from './property_details_model';
import { PropertyModel } from './property_model';
import { WishlistItemModel } from './wishlist_model';

/**
 * The smallest record the property reader takes with its values filled in; the three button keys
 * are left out on purpose, so cases add them as needed. The rating is the text '4.50' because the
 * reader accepts only text there and turns it into the number 4.5.
 */
const property = {
  id: 7,
  title: 'Sea View Villa',
  image: 'https://host.test/cover.png',
  address: { id: 3, title: 'Brighton, United Kingdom' },
  fixed_amount: '1000',
  investment_amount: '$1,000.00',
  total_investment_amount: '$250,000.00',
  profit: '8',
  profit_type: 1,
  profit_type_text: '8%',
  total_reviews: 2,
  review_text: '2 Reviews',
  avg_rating: '4.50',
  favoritedByUser: false,
  status: 1,
};

const button = { disabled_attribute: false, button_text: 'Make Offer' };

describe('PropertyModel.fromJson', () => {
  it('keeps the shown fields; absent and null buttons are none', () => {
    // toEqual fails on an extra defined key, so this also proves that checked values such as
    // profit, review_text and the address id are dropped. The share button is null and the other
    // two are absent, yet all three must come out as null.
    expect(PropertyModel.fromJson({ ...property, property_share_button: null })).toEqual({
      id: 7,
      title: 'Sea View Villa',
      image: 'https://host.test/cover.png',
      address: { title: 'Brighton, United Kingdom' },
      investmentAmount: '$1,000.00',
      avgRating: 4.5,
      favoritedByUser: false,
      propertyOfferButton: null,
      propertyShareButton: null,
      propertySellShareButton: null,
    });
  });

  it('reads the market buttons, the sell button with its nullable keys', () => {
    // The sell button's nulls stay inside an object, which is a different result from having no
    // button at all. Its button_class must be text or null when sent, but is not kept.
    const m = PropertyModel.fromJson({
      ...property,
      property_offer_button: button,
      property_share_button: { disabled_attribute: true, button_text: 'Buy' },
      property_sell_share_button: { disabled_attribute: null, button_text: null, button_class: 'x' },
    });
    expect([m.propertyOfferButton, m.propertyShareButton, m.propertySellShareButton]).toEqual([
      { disabledAttribute: false, buttonText: 'Make Offer' },
      { disabledAttribute: true, buttonText: 'Buy' },
      { disabledAttribute: null, buttonText: null },
    ]);
    // Keys of type any may be absent.
    const { fixed_amount: _f, profit_type: _p, total_reviews: _t, status: _s, ...bare } = property;
    // The four removed keys accept any value, so their absence must not stop the read.
    expect(PropertyModel.fromJson(bare).id).toBe(7);
  });

  // Returns a copy lacking one key. It has to stand before the table below, which calls it while
  // the suite is being collected.
  const without = (key: string) => Object.fromEntries(Object.entries(property).filter(([k]) => k !== key));
  // The numeric 4.5 fails since the field must be text before it is parsed, and the fractional id
  // passes as a number but not as an integer.
  it.each<[string, unknown]>([
    ['an empty avg_rating', { ...property, avg_rating: '' }],
    ['a decimal comma', { ...property, avg_rating: '4,5' }],
    ['a numeric avg_rating', { ...property, avg_rating: 4.5 }],
    ['a text id', { ...property, id: '7' }],
    ['a fractional id', { ...property, id: 7.5 }],
    ['no title', without('title')],
    ['no review_text', without('review_text')],
    ['favoritedByUser as 1', { ...property, favoritedByUser: 1 }],
    ['an address without id', { ...property, address: { title: 'x' } }],
    [
      'an offer button without button_text',
      { ...property, property_offer_button: { disabled_attribute: false } },
    ],
    ['a share button as text', { ...property, property_share_button: 'Buy' }],
    ['null', null],
  ])('fails on %s', (_name, json) => {
    expect(() => PropertyModel.fromJson(json)).toThrow();
  });
});

/**
 * Spreads the catalogue record first, so the later fixed_amount of 1500.75 replaces the text
 * '1000'; that field takes a number as well as a text.
 */
const details = {
  ...property,
  images: [{ id: 1, image: 'https://host.test/g1.png' }],
  investment_start_date: '2024-01-10',
  investment_expire_date: '2025-03-05',
  is_invest_type: 1,
  is_invest_type_text: 'Fixed',
  is_return_type: 1,
  is_return_type_text: 'Lifetime',
  is_installment: 1,
  is_installment_text: 'Yes',
  is_capital_back: 1,
  is_capital_back_text: 'Yes',
  fixed_amount: 1500.75,
  minimum_amount: null,
  maximum_amount: null,
  available_funding: '$10.00',
  total_installments: 6,
  installment_amount: '250.50',
  installment_duration: 1,
  installment_duration_type: 'Month',
  installment_late_fee: '10.9',
  details: 'Bright rooms.',
  video: null,
  location: 'Brighton',
  investors: [
    {
      id: 1,
      firstname: 'Amara',
      lastname: 'Okafor',
      username: 'amara',
      email: 'a@x.test',
      address: null,
      image: 'https://host.test/a.png',
      count_invest: 3,
    },
  ],
  reviews: [
    {
      id: 9,
      user: { id: 1, firstname: 'A', lastname: 'B', username: 'ab', email: 'a@b.test', image: 'i' },
      property_id: 7,
      rating: 4,
      review: 'Fine',
      date: '12 Jan, 2025',
    },
  ],
  amenity: [{ id: 1, title: 'Gym', icon: 'fa', status: 1 }],
  profit_return_time: { id: 1, time: 1, time_type: 'Month' },
  invest_now_button: { disabled_attribute: false, button_text: 'Invest Now' },
};

describe('PropertyDetailsModel.fromJson', () => {
  it('reads the terms the invest form needs and every part', () => {
    const m = PropertyDetailsModel.fromJson(details);
    // toMatchObject ignores unlisted object keys, which is why the reviewer is matched by username
    // alone, but each array must still have the same length.
    expect(m).toMatchObject({
      id: 7,
      isInstallment: true,
      fixedAmount: 1500.75,
      installmentAmount: '250.50',
      installmentLateFee: '10.9',
      totalInstallments: 6,
      installmentDuration: 1,
      installmentDurationType: 'Month',
      investmentExpireDate: '2025-03-05',
      returnTypeText: 'Lifetime',
      capitalBackText: 'Yes',
      profitTypeText: '8%',
      images: [{ image: 'https://host.test/g1.png' }],
      investors: [
        {
          firstname: 'Amara',
          lastname: 'Okafor',
          address: null,
          image: 'https://host.test/a.png',
          countInvest: 3,
        },
      ],
      reviews: [{ id: 9, propertyId: 7, rating: 4, user: { username: 'ab' } }],
      amenities: [{ title: 'Gym' }],
      profitReturnTime: { time: 1, timeType: 'Month' },
      investNowButton: { disabledAttribute: false, buttonText: 'Invest Now' },
      avgRating: 4.5,
      video: null,
    });
  });

  // The reader compares strictly with 1 after a schema that lets any value through, so '1' and
  // true are read without error and give false.
  it.each<[string, unknown, boolean]>([
    ['the integer 1', 1, true],
    ['the text 1', '1', false],
    ['true', true, false],
    ['0', 0, false],
    ['nothing', undefined, false],
  ])('is_installment as %s: installment %s', (_name, value, expected) => {
    expect(PropertyDetailsModel.fromJson({ ...details, is_installment: value }).isInstallment).toBe(expected);
  });

  it('reads absent "text or null" keys as null', () => {
    // minimum_amount has no field in the model; dropping it here shows only that the parse still
    // succeeds.
    const { video: _v, installment_amount: _a, minimum_amount: _m, ...rest } = details;
    const m = PropertyDetailsModel.fromJson(rest);
    expect([m.video, m.installmentAmount]).toEqual([null, null]);
  });

  // Each row spoils one value of a valid record, so the throw can be put down to that value.
  // minimum_amount and location are checked although the model does not keep them.
  it.each<[string, unknown]>([
    ['a numeric installment_amount', { ...details, installment_amount: 250.5 }],
    ['a numeric minimum_amount', { ...details, minimum_amount: 500 }],
    ['no location', { ...details, location: undefined }],
    ['an image without id', { ...details, images: [{ image: 'x' }] }],
    [
      'an investor with a text count',
      { ...details, investors: [{ ...details.investors[0], count_invest: '3' }] },
    ],
    ['a review with a fractional rating', { ...details, reviews: [{ ...details.reviews[0], rating: 4.5 }] }],
    ['an amenity without status', { ...details, amenity: [{ id: 1, title: 'Gym', icon: 'fa' }] }],
    ['a return time as text', { ...details, profit_return_time: '1 Month' }],
    ['no invest_now_button', { ...details, invest_now_button: undefined }],
    ['a numeric video', { ...details, video: 5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => PropertyDetailsModel.fromJson(json)).toThrow();
  });
});

describe('WishlistItemModel.fromJson', () => {
  // The entry's own id is 4 and the property's is 7; the differing numbers reveal a mix-up, as the
  // result must carry 7.
  const entry = { SL: 1, id: 4, property_id: 7, property: { ...property }, date: '05 Mar, 2025' };
  it('keeps the property id, its title and picture, and the date', () => {
    expect(WishlistItemModel.fromJson(entry)).toEqual({
      propertyId: 7,
      property: { title: 'Sea View Villa', image: 'https://host.test/cover.png' },
      date: '05 Mar, 2025',
    });
  });
  it.each<[string, unknown]>([
    ['no SL', { ...entry, SL: undefined }],
    ['a text property_id', { ...entry, property_id: '7' }],
    ['a property without image', { ...entry, property: { title: 'x' } }],
    ['a numeric date', { ...entry, date: 20250305 }],
  ])('fails on %s', (_name, json) => {
    expect(() => WishlistItemModel.fromJson(json)).toThrow();
  });
});
