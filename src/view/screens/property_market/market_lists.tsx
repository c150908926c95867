import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { endpoint } from '../../../config/settings';
import type { Controller } from '../../../kit/controller';
import type { ControllerType } from '../../../kit/registry';
import { registry } from '../../../kit/registry';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { h, w } from '../../../res/themes/sizing';
import type { MarketListController } from '../../../view_model/controllers/property_market/market_list_controller';
import { MyPropertyController } from '../../../view_model/controllers/property_market/my_property_controller';
import { MySharedPropertyController } from '../../../view_model/controllers/property_market/my_shared_property_controller';
import { ReceivedOfferController } from '../../../view_model/controllers/property_market/received_offer_controller';
import { SendedOfferController } from '../../../view_model/controllers/property_market/sended_offer_controller';
import { ShareMarketController } from '../../../view_model/controllers/property_market/share_market_controller';
import { PropertyController } from '../../../view_model/controllers/property_controller';
import { Spinner } from '../../widgets/app_loader';
import { EndOfList } from '../../widgets/end_of_list';
import { NotFound } from '../../widgets/not_found';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { VSpace } from '../../widgets/space';
import { CardGrid } from '../../widgets/card_grid';
import { PropertyItem } from '../property/property_item';
import type { MarketCardType } from './market_menu';
import { PropertyMarketItem } from './property_market_item';

/** The market's own property list, apart from the one of the home tab and the catalogue. */
export const MARKET_PROPERTY_KEY = 'market';

const scrollPadding: CSSProperties = { padding: `${h(10)} ${w(20)} ${h(20)}` };

interface ListFrameProps {
  started: boolean;
  showsLoader: boolean;
  isEmpty: boolean;
  isLoadingMore: boolean;
  loadedCount: number;
  /** The end-of-list marker watches (it must not flip while a page loads). */
  hasMore: boolean;
  onRefresh: () => void;
  onEnd: () => void;
  grid: ReactNode;
}

/** What every market list shows: its loader, "No Property Found", or the grid with its bottom loader. */
function ListFrame(p: ListFrameProps) {
  if (!p.started || p.showsLoader) return <Spinner />;
  if (p.isEmpty) return <NotFound title="No Property Found" message="" />;
  return (
    // The pull indicator closes at once; the grid is redrawn when page 1 arrives.
    <PullToRefresh onRefresh={() => void p.onRefresh()} strokeWidth={2.5} style={scrollPadding}>
      {p.grid}
      {/* Right after the rows: the bottom loader coming and going never moves it in and out of view. */}
      <EndOfList onEnd={p.onEnd} rearmKey={p.loadedCount} enabled={p.hasMore} />
      <VSpace height={20} />
      {/* Its place is kept, so nothing moves when a page load ends. */}
      <div style={{ height: h(40), flex: '0 0 auto' }}>{p.isLoadingMore && <Spinner />}</div>
      <VSpace height={50} />
    </PullToRefresh>
  );
}

/** Deletes the view's controller when the view goes (a chip change or leaving the market). */
function useDeleteOnDispose(type: ControllerType<Controller>, instance: unknown, key?: string): void {
  useEffect(
    () => () => {
      if (registry.maybeFind(type, key) === instance) registry.delete(type, key);
    },
    [type, instance, key],
  );
}

/** List 0: the investment properties on the catalogue's card, paged by the market's own controller. */
export function InvestmentProperty() {
  const address = endpoint('investment/properties');
  const controller = useController(PropertyController, { key: MARKET_PROPERTY_KEY });
  useDeleteOnDispose(PropertyController, controller, MARKET_PROPERTY_KEY);
  const started = useStartLoad(() => void controller.reload({ endpoint: address }));
  const properties = controller.allProperties;
  return (
    <ListFrame
      started={started}
      showsLoader={controller.isLoading && controller.currentPage === 1 && !controller.isLoadingMore}
      isEmpty={properties.length === 0}
      isLoadingMore={controller.isLoadingMore}
      loadedCount={controller.loadedCount}
      // Always on: its own load-more skips while a page loads or none is left, and a marker switched off
      // and on around a failed page would ask it again by itself.
      hasMore
      onRefresh={() => void controller.reload({ endpoint: address })}
      onEnd={() => void controller.loadMoreData({ endpoint: address })}
      grid={
        <CardGrid
          items={properties}
          keyOf={(p, i) => `${p.id}:${i}`}
          card={(p) => <PropertyItem property={p} />}
        />
      }
    />
  );
}

interface MarketListProps<C extends MarketListController> {
  type: ControllerType<C>;
  cardType: MarketCardType;
}

/** Lists 1 to 5: a market list on its own controller, with the market card of its type. */
function MarketList<C extends MarketListController>({ type, cardType }: MarketListProps<C>) {
  const controller = useController(type);
  useDeleteOnDispose(type, controller);
  // A controller a sheet left registered is taken over: its list starts empty, from page 1.
  const started = useStartLoad(() => void controller.fetchProperty());
  const list = controller.list;
  return (
    <ListFrame
      started={started}
      showsLoader={controller.showsLoader}
      isEmpty={list.items.length === 0}
      isLoadingMore={controller.isLoadMore}
      loadedCount={list.loadedCount}
      hasMore={list.hasMore}
      onRefresh={() => void controller.fetchProperty()}
      onEnd={() => void controller.loadMoreListings()}
      grid={
        <CardGrid
          items={list.items}
          keyOf={(item, i) => `${item.id}:${i}`}
          card={(item) => <PropertyMarketItem item={item} type={cardType} />}
          deps={[cardType]}
        />
      }
    />
  );
}

export const ShareMarket = () => <MarketList type={ShareMarketController} cardType="share_market" />;
export const MyProperty = () => <MarketList type={MyPropertyController} cardType="my_property" />;
export const MySharedProperty = () => (
  <MarketList type={MySharedPropertyController} cardType="my_shared_property" />
);
export const SendedOffer = () => <MarketList type={SendedOfferController} cardType="sended_offer" />;
export const ReceivedOffer = () => <MarketList type={ReceivedOfferController} cardType="received_offer" />;
