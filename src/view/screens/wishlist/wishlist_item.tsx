/*
 * Renders one wishlist row and provides the function that opens a property's details by id. A
 * click on the row pushes the details screen, while the delete button asks the controller passed
 * in by the parent to remove the entry. The row keeps no state of its own: whether its delete is
 * running is read from the controller by property id.
 */
import { lazy, memo, Suspense, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import type { WishlistItemModel } from '../../../models/wishlist_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { Routes } from '../../../res/routes/route_names';
import { h, r, w } from '../../../res/themes/sizing';
import type { WishlistController } from '../../../view_model/controllers/wishlist_controller';
import { CircularSpinner, Spinner } from '../../widgets/app_loader';
import { PathIcon } from '../../widgets/path_icon';
import { themeText } from '../../widgets/text_style';
import { useIsItemLoading } from '../property/favourite_button';

/**
 * The details module is fetched when the screen is first rendered, not when the list is. React's
 * lazy expects a default export, so the named one is mapped to it.
 */
const PropertyDetailsScreen = lazy(() =>
  import('../property/property_details_screen').then((m) => ({ default: m.PropertyDetailsScreen })),
);

const TRASH = 'M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 6h12l-1 12H7L6 9Zm4 2v8h2v-8h-2Zm4 0v8h2v-8h-2Z';

/**
 * With border-box sizing the height of 84 includes the border, so every row has the same height
 * whatever its texts.
 */
const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  height: h(84),
  padding: `0 ${w(12)}`,
  marginBottom: h(20),
  borderRadius: r(15),
  border: `1px solid ${ColorVars.border}`,
  cursor: 'pointer',
  boxSizing: 'border-box',
};

/**
 * Keeps title and date to one line each, which the fixed row height relies on.
 */
const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Not allowed to shrink, so a long title gives way and the delete control keeps its full 40 by 40
 * size.
 */
const deleteBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: r(40),
  height: r(40),
  padding: 0,
  border: 0,
  borderRadius: r(10),
  background: ColorVars.card,
  cursor: 'pointer',
  flex: '0 0 auto',
};

/** Opens the details for an id, as a screen given that id. */
export function openPropertyDetails(propertyId: number): void {
  // The Suspense boundary travels inside the pushed screen, so the spinner fills the new screen
  // while the module loads and the list underneath is not replaced by a fallback.
  void nav.pushScreen(
    <Suspense fallback={<Spinner />}>
      <PropertyDetailsScreen propertyId={propertyId} />
    </Suspense>,
    { name: Routes.propertyDetailsScreen },
  );
}

/** One saved property: picture, title, date and a delete control; the rest of the row opens its details. */
export const WishlistItem = memo(function WishlistItem({
  item,
  controller,
}: {
  item: WishlistItemModel;
  controller: WishlistController;
}) {
  // A parent render with the same item and controller stops at memo, so a change of the busy state
  // has to reach the row through this hook.
  const busy = useIsItemLoading(controller, item.propertyId);
  return (
    <li style={card} aria-label={item.property.title} onClick={() => openPropertyDetails(item.propertyId)}>
      <img
        src={item.property.image}
        alt=""
        loading="lazy"
        style={{
          width: r(60),
          height: r(60),
          objectFit: 'cover',
          borderRadius: r(8),
          flex: '0 0 auto',
          background: ColorVars.border,
        }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: h(4) }}>
        <p style={{ ...themeText('bodyLarge'), ...oneLine }}>{item.property.title}</p>
        <p style={{ ...themeText('bodySmall', { color: ColorVars.textButton, size: 12 }), ...oneLine }}>
          {item.date}
        </p>
      </div>
      <button
        type="button"
        aria-label={tr('Delete')}
        aria-busy={busy || undefined}
        style={deleteBox}
        onClick={(event) => {
          // The button lies inside the clickable row; without this, a tap on delete would also
          // open the details.
          event.stopPropagation();
          void controller.removeWishlist(item.propertyId);
        }}
      >
        {busy ? <CircularSpinner size={r(18)} /> : <PathIcon d={TRASH} size={20} color={ColorVars.red} />}
      </button>
    </li>
  );
});
