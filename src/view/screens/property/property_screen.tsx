import { useRef, type CSSProperties } from 'react';
import { useText } from '../../../kit/text_controller';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { PropertyController } from '../../../view_model/controllers/property_controller';
import { WishlistController } from '../../../view_model/controllers/wishlist_controller';
import { Spinner } from '../../widgets/app_loader';
import { RoundInput } from '../../widgets/app_input_decoration';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EndOfList } from '../../widgets/end_of_list';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { TintedIcon } from '../../widgets/tinted_icon';
import { WishlistButton } from '../wishlist/wishlist_button';
import { PropertyGrid } from './property_grid';

/** How close to the grid's end a scroll counts as reaching it. */
const END_SLACK_PX = 4;

const searchRow: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 1,
  padding: `${h(6)} 0 ${h(14)}`,
  background: ColorVars.background,
};

/** "All Property": a search box over the paged grid of cards, the wishlist button in the title bar. */
export function PropertyScreen() {
  const property = useController(PropertyController);
  const wishlist = useController(WishlistController);
  const searchText = useText(property.searchController);
  const scroller = useRef<HTMLDivElement>(null);

  const started = useStartLoad(() => {
    // The title bar's count starts fresh; the list starts again from page 1.
    void wishlist.fetchWishlist();
    void property.reload();
  });

  // While a search filters the grid, only the user's own scroll to the end asks for more: a short
  // result must not page the catalogue by itself. Otherwise the end-of-list marker does it.
  const filtering = property.isSearchFiltering && searchText !== '';
  const onScroll = () => {
    const el = scroller.current;
    if (!filtering || !el || el.scrollTop <= 0) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) void property.loadMoreData();
  };

  let body;
  if (!started || (property.isLoading && property.currentPage === 1)) {
    body = (
      <div style={{ height: h(500) }}>
        <Spinner />
      </div>
    );
  } else if (property.allProperties.length === 0) {
    body = <NotFound title="No Property Found" message="" />;
  } else if (property.shownProperties.length > 0) {
    body = (
      <>
        <PropertyGrid properties={property.shownProperties} wishlist={wishlist} />
        <EndOfList
          onEnd={() => void property.loadMoreData()}
          rearmKey={property.loadedCount}
          enabled={!filtering}
        />
        {/* Its place is kept, so nothing moves when a page load ends. */}
        <div style={{ height: h(60), flex: '0 0 auto' }}>{property.isLoadingMore && <Spinner />}</div>
        <VSpace height={50} />
      </>
    );
  } else {
    body = <NotFound title="No Property Found" message="The keyword you entered cannot be found!" />;
  }

  return (
    <Screen
      scroll={false}
      appBar={
        <CustomAppbar
          title="All Property"
          leading={[<GetBackButton key="back" />]}
          actions={[<WishlistButton key="wishlist" count={wishlist.items.length} />]}
        />
      }
    >
      <PullToRefresh
        onRefresh={() => void property.reload()}
        scrollRef={scroller}
        onScroll={onScroll}
        style={{ display: 'flex', flexDirection: 'column', padding: `0 ${w(16)} ${h(90)}` }}
      >
        <div style={searchRow}>
          <RoundInput
            hint="Search"
            controller={property.searchController}
            onChange={(text) => property.onSearchTextChanged(text)}
            borderRadius={30}
            type="search"
            enterKeyHint="search"
            prefixIcon={<TintedIcon src="assets/icons/search.png" size={18} color={ColorVars.text} />}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 0 auto', minHeight: r(300) }}>
          {body}
        </div>
      </PullToRefresh>
    </Screen>
  );
}
