/*
 * Draws one property as a card and exports the star and pin shapes that the details screen reuses.
 * The card has two separate tap targets: the opener pushes the details route with the whole
 * record, while the heart stops its click from travelling further and sends a wishlist request. It
 * redraws when its props change, or when its own heart or request state does.
 */
import { memo, useState, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { decimalText } from '../../../models/money';
import type { PropertyModel } from '../../../models/property_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { Routes } from '../../../res/routes/route_names';
import { h, r, w } from '../../../res/themes/sizing';
import { WishlistController } from '../../../view_model/controllers/wishlist_controller';
import { CardOpener } from '../../widgets/card_opener';
import { PathIcon } from '../../widgets/path_icon';
import { themeText } from '../../widgets/text_style';
import { FavouriteButton, useFavourite, useIsItemLoading } from './favourite_button';

export const STAR = 'M12 2.5 14.9 8.6l6.6.8-4.9 4.6 1.3 6.5L12 17.3l-5.9 3.2 1.3-6.5-4.9-4.6 6.6-.8L12 2.5Z';
export const STAR_YELLOW = '#ffc107';

/**
 * The second part of the path is a circle of radius 2.5 around (12, 9), drawn in the opposite
 * direction to the outline, so filling the path leaves a hole in the pin.
 */
export const LOCATION_PIN =
  'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z';

/**
 * Takes the full height of its cell. The amount row has an automatic top margin, so spare height
 * goes above it and it sits at the card's bottom edge.
 */
const card: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minWidth: 0,
  padding: r(8),
  gap: h(6),
  borderRadius: r(15),
  background: ColorVars.container,
  border: `1px solid ${ColorVars.border}`,
  cursor: 'pointer',
  textAlign: 'left',
  font: 'inherit',
  color: 'inherit',
};

/**
 * Positioned so that the heart can be pinned to its top right corner; the border colour shows
 * until the image has loaded.
 */
const picture: CSSProperties = {
  position: 'relative',
  flex: '0 0 auto',
  height: h(120),
  borderRadius: r(12),
  overflow: 'hidden',
  background: ColorVars.border,
};

const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/**
 * The memo compares these by identity, so passing the same record object again doesn't redraw the
 * card.
 */
export interface PropertyItemProps {
  property: PropertyModel;
  /** The wishlist the heart works on; the registered one when absent. */
  wishlist?: WishlistController;
}

/** A property card: cover, heart, title, address, amount and rating; a tap opens the details. */
export const PropertyItem = memo(function PropertyItem({ property, wishlist: given }: PropertyItemProps) {
  // Chosen once and kept while the card is mounted; a different `wishlist` passed later is not
  // picked up.
  const [wishlist] = useState(() => given ?? registry.put(WishlistController));
  // Follows this card's id alone, so a request for another property doesn't redraw it.
  const busy = useIsItemLoading(wishlist, property.id);
  // The record's flag only sets the starting state; after that the heart follows taps and refused
  // requests.
  const favourite = useFavourite(wishlist, property.id, property.favoritedByUser);
  // The details screen takes just the id from this record and fetches the rest itself.
  const open = () => void nav.push(Routes.propertyDetailsScreen, property);
  return (
    <article style={card} aria-label={property.title} data-property-id={property.id}>
      <CardOpener label={property.title} onOpen={open} />
      <div style={picture}>
        <img
          src={property.image}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <div style={{ position: 'absolute', top: r(10), right: r(10), zIndex: 2 }}>
          <FavouriteButton on={favourite.on} busy={busy} onTap={favourite.toggle} />
        </div>
      </div>
      <h3 style={{ ...themeText('titleMedium', { size: 15 }), ...oneLine }}>{property.title}</h3>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
        <PathIcon d={LOCATION_PIN} size={14} color={ColorVars.primary} />
        <span style={{ ...themeText('bodySmall'), ...oneLine }}>{property.address.title}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: 'auto', minWidth: 0 }}>
        <span
          style={{
            ...themeText('bodyMedium', { color: ColorVars.textButton, weight: 700 }),
            ...oneLine,
            flex: 1,
          }}
        >
          {property.investmentAmount}
        </span>
        <PathIcon d={STAR} size={14} color={STAR_YELLOW} />
        <span style={themeText('bodySmall')} data-testid="rating">
          {decimalText(property.avgRating)}
        </span>
      </div>
    </article>
  );
});
