import type { MarketRecord } from '../../../models/property_market_model';
import { tr } from '../../../res/localization/tr';

/** Which list a card stands in; it decides the card's menu. */
export type MarketCardType =
  'share_market' | 'my_property' | 'my_shared_property' | 'sended_offer' | 'received_offer';

export type MarketAction =
  | 'makeOffer'
  | 'buyShare'
  | 'sellShare'
  | 'updateShare'
  | 'removeShare'
  | 'updateOffer'
  | 'removeOffer'
  | 'offerList';

export interface MarketMenuEntry {
  label: string;
  action: MarketAction;
  /** A disabled entry looks like any other; choosing it only closes the menu. */
  enabled: boolean;
}

/**
 * The card type's own entries. The server's button texts are shown unchanged and decide whether their
 * entry acts; an absent button record leaves its entry out. The fixed labels are looked up.
 */
export function marketMenuEntries(item: MarketRecord, type: MarketCardType): MarketMenuEntry[] {
  const p = item.property;
  const fixed = (label: string, action: MarketAction): MarketMenuEntry => ({
    label: tr(label),
    action,
    enabled: true,
  });
  switch (type) {
    case 'share_market':
      return [
        ...(p.propertyOfferButton
          ? [
              {
                label: p.propertyOfferButton.buttonText,
                action: 'makeOffer' as const,
                enabled: p.propertyOfferButton.disabledAttribute !== true,
              },
            ]
          : []),
        ...(p.propertyShareButton
          ? [
              {
                label: p.propertyShareButton.buttonText,
                action: 'buyShare' as const,
                enabled: p.propertyShareButton.disabledAttribute !== true,
              },
            ]
          : []),
      ];
    case 'my_property': {
      const sell = p.propertySellShareButton;
      if (!sell) return [];
      return [
        {
          label: sell.buttonText ?? 'Sell Share',
          action: 'sellShare',
          enabled: sell.disabledAttribute !== true,
        },
      ];
    }
    case 'my_shared_property':
      return [fixed('Update Share', 'updateShare'), fixed('Remove Share', 'removeShare')];
    case 'sended_offer':
      return [fixed('Update Offer', 'updateOffer'), fixed('Remove Offer', 'removeOffer')];
    case 'received_offer':
      return [fixed('Offer List', 'offerList')];
  }
}
