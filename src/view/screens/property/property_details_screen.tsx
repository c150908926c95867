/*
 * Shows one property in full, with a heart, a share button, four tabs and a way into investing.
 * The id is worked out first, and everything hangs on it: the start load fetches the record by
 * that id, and the controller's record is shown only when its own id matches. Until then the
 * screen is a spinner, and without a usable record it is a not-found page. The heart starts off
 * and is switched on once the loaded record says the user has favourited the property.
 */
import { useState, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { useRouteArgument } from '../../../kit/navigator_host';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { failureText } from '../../../data/app_exception';
import { isRecord } from '../../../models/json';
import { decimalText } from '../../../models/money';
import type { PropertyDetailsModel } from '../../../models/property_details_model';
import { shareSheet } from '../../../platform/share';
import { ColorVars } from '../../../res/colors/app_colors';
import { Routes } from '../../../res/routes/route_names';
import { h, r, w } from '../../../res/themes/sizing';
import { propertyLink } from '../../../util/property_link';
import { textForm } from '../../../util/text_form';
import { Utils } from '../../../util/utils';
import { PropertyController } from '../../../view_model/controllers/property_controller';
import { WishlistController } from '../../../view_model/controllers/wishlist_controller';
import { Spinner } from '../../widgets/app_loader';
import { AppButton } from '../../widgets/app_button';
import { Carousel } from '../../widgets/carousel';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PathIcon } from '../../widgets/path_icon';
import { themeText } from '../../widgets/text_style';
import { TintedIcon } from '../../widgets/tinted_icon';
import { FavouriteButton, useFavourite, useIsItemLoading } from './favourite_button';
import { PropertyAmenitiesTab } from './property_amenities_tab';
import { PropertyDetailsTab } from './property_details_tab';
import { PropertyInvestor } from './property_investor';
import { LOCATION_PIN, STAR, STAR_YELLOW } from './property_item';
import { PropertyReviewsTab } from './property_reviews_tab';
import { NoVideo, PropertyVideoTab } from './property_video_tab';

/**
 * The chosen tab is an index into this list and into the `bodies` array below, so both must keep
 * the same order and length. Titles also serve as React keys and must stay distinct.
 */
const TABS = ['Details', 'Amenities', 'Video', 'Reviews'] as const;

/** The id a screen is opened for: the one given, else the route argument's; null when neither holds one. */
function propertyIdOf(given: number | undefined, argument: unknown): number | null {
  // Only an absent `given` falls through to the route argument. A `given` of 0 with an argument of
  // { id: 5 } still ends as null, because `??` passes over null and undefined alone.
  const id = given ?? (isRecord(argument) ? argument.id : undefined);
  // Accepts positive whole numbers only: 12 passes, while "12", 12.5, 0 and -3 all become null,
  // which later leads to the not-found page without a request.
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * A full-height column: the middle part scrolls and the invest button below it stays in view.
 */
const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: ColorVars.background,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

/**
 * Lies over the top of the picture and darkens it so the white title stays readable. The zIndex
 * keeps its buttons above the picture, which comes later in the markup. With border-box the
 * safe-area padding counts inside the 120 units instead of adding to them.
 */
const shade: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: h(120),
  zIndex: 1,
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  padding: `calc(env(safe-area-inset-top, 0px) + ${h(8)}) ${w(16)} 0`,
  alignContent: 'flex-start',
  background: 'linear-gradient(rgba(0,0,0,0.5), rgba(0,0,0,0.2), rgba(0,0,0,0))',
  boxSizing: 'border-box',
};

/**
 * Shared by the back and share buttons; the fixed flex value keeps them round when a long text
 * beside them needs the room.
 */
const iconButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: r(40),
  height: r(40),
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: 'rgba(255, 255, 255, 0.9)',
  cursor: 'pointer',
  flex: '0 0 auto',
};

/**
 * Cuts a long text with an ellipsis. The hidden overflow also lets a flex child shrink below its
 * text width, so a long address can't push the rating off the row.
 */
const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The gallery when the record has pictures, otherwise its single cover image.
 */
function Picture({ details }: { details: PropertyDetailsModel }) {
  // Fills the slide and crops whatever doesn't fit, so pictures of any proportions keep the same
  // frame.
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
  if (details.images.length === 0)
    return <img src={details.image} alt="" style={{ ...fill, height: h(280) }} />;
  // Only the first slide loads at once; the rest are lazy. Native image dragging is off so that it
  // doesn't take over a swipe.
  return (
    <Carousel
      label="Gallery"
      height={h(280)}
      dotsOver
      slides={details.images.map((picture, i) => (
        <img
          key={i}
          src={picture.image}
          alt=""
          loading={i === 0 ? 'eager' : 'lazy'}
          style={fill}
          draggable={false}
        />
      ))}
    />
  );
}

/**
 * Shares a link built from the id and title. It returns at once, and a failure ends in a snack bar
 * instead of an unhandled rejection.
 */
function share(details: PropertyDetailsModel): void {
  shareSheet()
    .shareText(propertyLink(details.id, details.title))
    .then((outcome) => {
      // Copying leaves nothing visible on screen, so it alone gets a toast; other outcomes pass
      // silently.
      if (outcome === 'copied') Utils.toastMessage('Link copied');
    })
    .catch((error: unknown) => Utils.snackBar(failureText(error)));
}

/** One property in full; opened with a card's record as the route argument, or with an id given. */
export function PropertyDetailsScreen({ propertyId }: { propertyId?: number }) {
  const property = useController(PropertyController);
  const wishlist = useController(WishlistController);
  // The route hook is called on each render, even when `propertyId` is given, which keeps the hook
  // order stable.
  const id = propertyIdOf(propertyId, useRouteArgument<unknown>());
  const [tab, setTab] = useState(0);
  // Starts off because the record isn't loaded yet; the start load below corrects it.
  const favourite = useFavourite(wishlist, id, false);
  // A hook can't be skipped when there is no id, so 0 stands in; `propertyIdOf` never accepts 0,
  // so it can't be this screen's property.
  const busy = useIsItemLoading(wishlist, id ?? 0);

  const started = useStartLoad(() => {
    // No id, no request: the screen shows its not-found page.
    if (id === null) return;
    void property.fetchPropertyDetails(id).then(() => {
      // Read from the controller after the fetch settles. The id check guards against a record for
      // another property: a screen opened for 7 ignores the favourite flag of record 5. The heart
      // is only ever switched on here, as off is already its starting state.
      const loaded = property.propertyDetails;
      if (loaded?.id === id && loaded.favoritedByUser) favourite.setOn(true);
    });
  });

  const held = property.propertyDetails;
  // A record held for a different id counts as none, so another property's data is never drawn
  // under this id.
  const details = held && held.id === id ? held : undefined;

  // `started` covers the renders before the load begins, which would otherwise flash the not-found
  // page. A null id skips the spinner, since no request will ever end it.
  if (id !== null && (!started || property.isLoading)) {
    return (
      <div style={page}>
        <div style={{ padding: `${h(8)} ${w(16)}` }}>
          <GetBackButton />
        </div>
        <Spinner />
      </div>
    );
  }
  // Reached with a null id, or when loading is over and no record with this id is held.
  if (!details) {
    return (
      <div style={page}>
        <div style={{ padding: `${h(8)} ${w(16)}` }}>
          <GetBackButton />
        </div>
        <NotFound title="Not Found" message="No data found" />
      </div>
    );
  }

  // Decides the bottom button: when disabled it reads "Coming in" plus the record's text and has
  // no tap handler; otherwise it opens the invest screen with the whole record as argument.
  const button = details.investNowButton;
  // In the order of TABS. Only the picked element is mounted, so switching tabs discards the state
  // of the one left: an expanded description is cut again on return.
  const bodies = [
    <PropertyDetailsTab key="details" details={details.details} />,
    <PropertyAmenitiesTab key="amenities" amenities={details.amenities} />,
    details.video === null ? <NoVideo key="video" /> : <PropertyVideoTab key="video" video={details.video} />,
    <PropertyReviewsTab key="reviews" reviews={details.reviews} />,
  ];

  return (
    <div style={page}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ position: 'relative', height: h(280), overflow: 'hidden' }}>
          <div style={shade}>
            <button type="button" aria-label="Back" style={iconButton} onClick={() => nav.back()}>
              <TintedIcon src="assets/icons/chevron_left.png" size={24} color="#1b1b1b" />
            </button>
            <h1 style={{ ...themeText('titleLarge', { color: '#ffffff' }), ...oneLine, flex: 1 }}>
              Property Details
            </h1>
            <FavouriteButton on={favourite.on} busy={busy} onTap={favourite.toggle} size={40} />
          </div>
          <Picture details={details} />
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            gap: h(12),
            padding: `${h(16)} ${w(16)} ${h(24)}`,
          }}
        >
          <h2 style={{ ...themeText('titleLarge'), margin: 0, overflowWrap: 'anywhere' }}>{details.title}</h2>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
            <PathIcon d={LOCATION_PIN} size={16} color={ColorVars.primary} />
            <span style={{ ...themeText('bodyMedium'), ...oneLine, flex: 1 }}>{details.address.title}</span>
            <PathIcon d={STAR} size={16} color={STAR_YELLOW} />
            <span style={themeText('bodyMedium')} data-testid="details-rating">
              {`${decimalText(details.avgRating)} (${
                details.totalReviews == null ? '0' : textForm(details.totalReviews)
              } Reviews)`}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <span
              style={{ ...themeText('titleMedium', { color: ColorVars.textButton }), ...oneLine, flex: 1 }}
            >
              {details.investmentAmount}
            </span>
            <button type="button" aria-label="Share" style={iconButton} onClick={() => share(details)}>
              <TintedIcon src="assets/icons/share.png" size={20} color={ColorVars.primary} />
            </button>
          </div>
          <PropertyInvestor investors={details.investors} />
          <div role="tablist" style={{ display: 'flex', gap: w(8), overflowX: 'auto', paddingBottom: h(2) }}>
            {TABS.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={i === tab}
                onClick={() => setTab(i)}
                style={{
                  flex: '0 0 auto',
                  padding: `${h(8)} ${w(18)}`,
                  border: 0,
                  borderRadius: r(20),
                  background: i === tab ? ColorVars.primary : 'transparent',
                  cursor: 'pointer',
                  ...themeText('bodyMedium', i === tab ? { color: ColorVars.onPrimary } : {}),
                }}
              >
                {title}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={TABS[tab]}>
            {bodies[tab]}
          </div>
        </div>
      </div>
      <div style={{ padding: `${h(10)} ${w(16)} ${h(16)}` }}>
        {button.disabledAttribute ? (
          <AppButton text={`Coming in ${button.buttonText}`} />
        ) : (
          <AppButton text="Invest Now" onTap={() => void nav.push(Routes.propertyInvestScreen, details)} />
        )}
      </div>
    </div>
  );
}
