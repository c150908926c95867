import type { PropertyModel } from '../../../models/property_model';
import type { WishlistController } from '../../../view_model/controllers/wishlist_controller';
import { CardGrid } from '../../widgets/card_grid';
import { PropertyItem } from './property_item';

/** Two columns of property cards; a wishlist update redraws only the cards it changed. */
export function PropertyGrid({
  properties,
  wishlist,
}: {
  properties: readonly PropertyModel[];
  wishlist?: WishlistController;
}) {
  return (
    <CardGrid
      items={properties}
      keyOf={(p) => p.id}
      card={(p) => <PropertyItem property={p} wishlist={wishlist} />}
      deps={[wishlist]}
    />
  );
}
