/*
 * Shows the offers received for the listing whose id comes in as the route argument. Opening the
 * screen starts the first load, and the body is then a spinner, an empty notice or the list.
 * Reaching the end of the list asks the controller for more, and pulling down fetches the
 * listing's offers again. The controller holds one offer list tagged with a listing id, and the
 * screen compares that tag with its own id before it shows anything from it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useRouteArgument } from '../../../kit/navigator_host';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { h, r } from '../../../res/themes/sizing';
import { ReceivedOfferController } from '../../../view_model/controllers/property_market/received_offer_controller';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EndOfList } from '../../widgets/end_of_list';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { OfferItem } from './offer_item';
import { recordIdOf } from './record_id';

const list: CSSProperties = { listStyle: 'none', margin: 0, padding: 0, flex: '0 0 auto' };
/**
 * minHeight lets the spinner and the empty notice fill the pull area although they have little
 * content.
 */
const fill: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%' };

/** The offers of one of the user's listings, to accept, reject or remove. */
export function OfferListScreen() {
  const controller = useController(ReceivedOfferController);
  // A null id starts no load, skips the spinner and ends at the empty notice; pulling down then
  // does nothing either.
  const listingId = recordIdOf(useRouteArgument());
  const started = useStartLoad(() => {
    if (listingId !== null) void controller.fetchReceivedOffers(listingId);
  });
  // Only this listing's offers are ever shown here.
  const mine = listingId !== null && controller.offersListingId === listingId;
  const offers = controller.offerList;

  // The order of the tests matters: until the load has started there is nothing to judge, so the
  // spinner comes first and 'No offers yet' does not flash up.
  let body: ReactNode;
  if (listingId !== null && (!started || (mine && controller.showsOffersLoader))) {
    body = (
      <div style={{ ...fill, paddingBottom: h(150) }}>
        <Spinner />
      </div>
    );
  } else if (!mine || offers.items.length === 0) {
    body = (
      <div style={fill}>
        <NotFound title="Not Found" message="No offers yet" />
      </div>
    );
  } else {
    // An offer may lack an id, so the index is part of the key: two such offers at 0 and 1 become
    // 'x:0' and 'x:1'. The spinner below has a fixed height, so the list does not jump when it
    // comes and goes.
    body = (
      <>
        <ul style={list} aria-label="Offers">
          {offers.items.map((offer, i) => (
            <OfferItem key={`${offer.id ?? 'x'}:${i}`} offer={offer} />
          ))}
        </ul>
        <EndOfList
          onEnd={() => void controller.loadMoreData(listingId)}
          rearmKey={offers.loadedCount}
          enabled={offers.hasMore}
        />
        <div style={{ height: h(40), flex: '0 0 auto' }}>{offers.isLoadingMore && <Spinner />}</div>
        <VSpace height={50} />
      </>
    );
  }

  return (
    <Screen
      scroll={false}
      appBar={<CustomAppbar title="Offer List" leading={[<GetBackButton key="back" />]} />}
    >
      <PullToRefresh
        // The indicator stays until page 1 has arrived.
        onRefresh={() => (listingId === null ? undefined : controller.fetchReceivedOffers(listingId))}
        strokeWidth={2.5}
        style={{ display: 'flex', flexDirection: 'column', padding: r(20) }}
      >
        {body}
      </PullToRefresh>
    </Screen>
  );
}
