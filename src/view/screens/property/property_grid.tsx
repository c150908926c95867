import type { CSSProperties } from 'react';
import type { PropertyModel } from '../../../models/property_model';
import { h, w } from '../../../res/themes/sizing';
import type { WishlistController } from '../../../view_model/controllers/wishlist_controller';
import { PropertyItem } from './property_item';

/** The grid of property cards; the market's lists lay out their cards the same way. */
export const propertyGridStyle: CSSProperties = {
  display: 'grid',
  flex: '0 0 auto',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gridAutoRows: h(225),
  rowGap: h(20),
  columnGap: w(20),
};

/** Two columns of property cards, each cell 225 high; the grid itself does not scroll. */
export function PropertyGrid({
  properties,
  wishlist,
}: {
  properties: readonly PropertyModel[];
  wishlist?: WishlistController;
}) {
  return (
    <div style={propertyGridStyle} role="list" aria-label="Properties">
      {properties.map((p) => (
        <div key={p.id} role="listitem" style={{ minWidth: 0 }}>
          <PropertyItem property={p} wishlist={wishlist} />
        </div>
      ))}
    </div>
  );
}
