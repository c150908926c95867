/*
 * Checks how marketMenuEntries turns a record and a card type into menu entries: the entries of
 * each type, a button record that is absent, and a server text that takes the place of the fixed
 * label. One base property feeds the cases, a helper wraps it in a record with the changes a case
 * asks for, and another cuts each entry down to label, action and enabled, so a whole menu
 * compares at once, order included.
 */
import { describe, expect, it } from 'vitest';
import type { MarketRecord } from '../../../models/property_market_model';
import type { PropertyModel } from '../../../models/property_model';
import { marketMenuEntries, type MarketCardType } from './market_menu';

/**
 * The three button records differ in disabledAttribute: false and null both give an entry that
 * acts, true one that does not. The null text is what brings out the 'Sell Share' label.
 */
const property: PropertyModel = {
  id: 7,
  title: 'Old Town Townhouse',
  image: '',
  address: { title: 'Tallinn, Estonia' },
  investmentAmount: '$1,000.00',
  avgRating: 3,
  favoritedByUser: false,
  propertyOfferButton: { disabledAttribute: false, buttonText: 'make offer' },
  propertyShareButton: { disabledAttribute: true, buttonText: 'Buy Now' },
  propertySellShareButton: { disabledAttribute: null, buttonText: null },
};

/**
 * The changes are spread last and replace a button record whole; they are not merged into it.
 */
const record = (changes: Partial<PropertyModel> = {}): MarketRecord => ({
  id: 42,
  amount: '950.00',
  property: { ...property, ...changes },
});

const shown = (item: MarketRecord, type: MarketCardType) =>
  marketMenuEntries(item, type).map((e) => [e.label, e.action, e.enabled]);

describe('marketMenuEntries', () => {
  it.each<[MarketCardType, [string, string, boolean][]]>([
    // The server's texts as they are; a disabled button's entry stays but does not act.
    [
      'share_market',
      [
        ['make offer', 'makeOffer', true],
        ['Buy Now', 'buyShare', false],
      ],
    ],
    // No text: the fixed label; no state: it acts.
    ['my_property', [['Sell Share', 'sellShare', true]]],
    [
      'my_shared_property',
      [
        ['Update Share', 'updateShare', true],
        ['Remove Share', 'removeShare', true],
      ],
    ],
    [
      'sended_offer',
      [
        ['Update Offer', 'updateOffer', true],
        ['Remove Offer', 'removeOffer', true],
      ],
    ],
    ['received_offer', [['Offer List', 'offerList', true]]],
  ])('a %s card offers its own entries only', (type, entries) => {
    expect(shown(record(), type)).toEqual(entries);
  });

  it('leaves out the entry of an absent button record', () => {
    expect(shown(record({ propertyOfferButton: null }), 'share_market')).toEqual([
      ['Buy Now', 'buyShare', false],
    ]);
    // The sell entry is this card's only one, so without its record the menu is empty.
    expect(shown(record({ propertySellShareButton: null }), 'my_property')).toEqual([]);
    expect(
      shown(
        record({ propertySellShareButton: { disabledAttribute: true, buttonText: 'Listed' } }),
        'my_property',
      ),
    ).toEqual([['Listed', 'sellShare', false]]);
  });
});
