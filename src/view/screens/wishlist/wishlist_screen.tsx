/*
 * Draws the user's saved properties from the wishlist controller, which holds the items, loading
 * flags and counters read here. Opening the screen starts the first load, pulling down repeats it,
 * and reaching the end of the list asks for more. Each render picks one body (spinner, list or
 * empty notice) and places it inside the pull-to-refresh area, so that area wraps all three.
 */
import { useEffect } from 'react';
import { registry } from '../../../kit/registry';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { h, w } from '../../../res/themes/sizing';
import { WishlistController } from '../../../view_model/controllers/wishlist_controller';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EndOfList } from '../../widgets/end_of_list';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { WishlistItem } from './wishlist_item';

/** The saved properties, page by page, each with a delete control. */
export function WishlistScreen() {
  const wishlist = useController(WishlistController);
  const started = useStartLoad(() => void wishlist.fetchWishlist());
  // Closing the screen deletes the registered controller; screens that took it keep their instance.
  useEffect(() => () => void registry.delete(WishlistController), []);

  let body;
  // Without the `started` test, a render before the load begins could fall through to the empty
  // notice.
  if (!started || wishlist.isLoadingFirst) {
    body = (
      <>
        <div style={{ height: '100%', minHeight: h(500) }}>
          <Spinner />
        </div>
        <VSpace height={150} />
      </>
    );
  } else if (wishlist.items.length > 0) {
    // The index keeps keys distinct when a property id occurs twice. It also ties a key to its
    // position: once the row before it goes, "9-1" becomes "9-0" and that row mounts afresh.
    body = (
      <>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, flex: '0 0 auto' }} aria-label="Wishlist">
          {wishlist.items.map((item, i) => (
            <WishlistItem key={`${item.propertyId}-${i}`} item={item} controller={wishlist} />
          ))}
        </ul>
        <EndOfList onEnd={() => void wishlist.loadMoreData()} rearmKey={wishlist.loadedCount} />
        {/* Its place is kept, so nothing moves when a page load ends. */}
        <div style={{ height: h(60), flex: '0 0 auto' }}>{wishlist.isLoadingMore && <Spinner />}</div>
        <VSpace height={50} />
      </>
    );
  } else {
    body = <NotFound title="Not Found" message="No Property in wishlist" />;
  }

  return (
    <Screen
      scroll={false}
      appBar={<CustomAppbar title="Wishlist" leading={[<GetBackButton key="back" />]} />}
    >
      <PullToRefresh
        onRefresh={() => wishlist.fetchWishlist()}
        resetKey={wishlist.reloads}
        style={{ display: 'flex', flexDirection: 'column', padding: `${h(8)} ${w(16)} 0` }}
      >
        {body}
      </PullToRefresh>
    </Screen>
  );
}
