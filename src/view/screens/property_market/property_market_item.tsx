/*
 * Draws one market record as a card and carries out what its menu offers. The card's opener leads
 * to the property's details, while the menu button measures itself, asks marketMenuEntries for the
 * entries of the card's list type and shows them in an overlay. A chosen entry comes back as an
 * action name, which one switch turns into a call to the sheets or the navigator. The card holds
 * no state of its own; what it shows of the record comes from its props.
 */
import { memo, useRef, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { showMenu, type OverlayHandle } from '../../../kit/overlays';
import { decimalText, marketAmountText } from '../../../models/money';
import type { MarketRecord } from '../../../models/property_market_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { Routes } from '../../../res/routes/route_names';
import { currentScale, h, r, w } from '../../../res/themes/sizing';
import { currencySymbol } from '../../../view_model/controllers/dashboard_controller';
import { CardOpener } from '../../widgets/card_opener';
import { PathIcon } from '../../widgets/path_icon';
import { themeText, withOpacity } from '../../widgets/text_style';
import { LOCATION_PIN, STAR } from '../property/property_item';
import { menuGlyph } from './market_glyphs';
import {
  marketMenuEntries,
  type MarketAction,
  type MarketCardType,
  type MarketMenuEntry,
} from './market_menu';
import {
  BuyShareScreen,
  MakeOfferScreen,
  showOfferSheet,
  showRemoveOffer,
  UpdateOfferScreen,
} from './offer_sheets';
import { showRemoveShare, showSellShare, showUpdateShare } from './share_sheets';

const PRIMARY = '#97C680';
const AMBER = '#FFC457';

/**
 * Border-box keeps the padding and border inside the 100% height, so the card fills its parent
 * without spilling over.
 */
const card: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minWidth: 0,
  boxSizing: 'border-box',
  padding: r(10),
  borderRadius: r(15),
  background: ColorVars.container,
  border: `1px solid ${withOpacity(PRIMARY, 0.1)}`,
};

/**
 * The fixed flex basis keeps the picture at its height when the column is short of room, and the
 * hidden overflow clips the image to the rounded corners.
 */
const picture: CSSProperties = {
  position: 'relative',
  flex: '0 0 auto',
  height: h(110),
  borderRadius: r(15),
  overflow: 'hidden',
  background: ColorVars.border,
};

/**
 * Hidden overflow, no wrapping and the ellipsis work only together. A text that wants a top margin
 * must set it after this spread, as the title does, or the zero margin here wipes it out.
 */
const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/**
 * Placed against the picture, its nearest positioned ancestor. The picture sets no z-index, so the
 * 2 here ranks the button among the card's other layers too, not just above the image.
 */
const menuButton: CSSProperties = {
  position: 'absolute',
  zIndex: 2,
  top: r(6),
  right: r(6),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: r(30),
  height: r(30),
  padding: 0,
  border: 0,
  borderRadius: r(10),
  background: withOpacity('#686E71', 0.2),
  color: '#ffffff',
  cursor: 'pointer',
};

const menuList: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(10)} 0`,
  minWidth: w(140),
};

/**
 * The text style is spread last, so it wins over any key of the same name above it.
 */
const menuItem: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: h(30),
  padding: `${h(5)} ${w(10)}`,
  border: 0,
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
  ...themeText('bodyMedium', { size: 12 }),
};

/**
 * Most actions work on the nested property, passed whole or by its id; only the offer list takes
 * the record's own id. The two ids are not interchangeable, so check which one a new action needs.
 */
function runAction(action: MarketAction, item: MarketRecord): void {
  const property = item.property;
  switch (action) {
    case 'makeOffer':
      showOfferSheet(MakeOfferScreen, property);
      break;
    case 'buyShare':
      showOfferSheet(BuyShareScreen, property);
      break;
    case 'sellShare':
      showSellShare({ property });
      break;
    case 'updateShare':
      showUpdateShare({ property });
      break;
    case 'removeShare':
      showRemoveShare(property.id);
      break;
    case 'updateOffer':
      showOfferSheet(UpdateOfferScreen, property);
      break;
    case 'removeOffer':
      showRemoveOffer(property.id);
      break;
    case 'offerList':
      // The record's id: the listing whose offers the list shows.
      void nav.push(Routes.offerListScreen, item.id);
      break;
  }
}

function MarketMenu({
  title,
  entries,
  handle,
  onChoose,
}: {
  title: string;
  /**
   * The action also serves as the React key, so one menu must not hold the same action twice.
   */
  entries: MarketMenuEntry[];
  handle: OverlayHandle;
  onChoose: (entry: MarketMenuEntry) => void;
}) {
  return (
    <div role="menu" aria-label={title} style={menuList}>
      {entries.map((entry) => (
        <button
          key={entry.action}
          type="button"
          role="menuitem"
          style={menuItem}
          onClick={() => {
            // Closed first, whatever the entry, so the menu is told to go before an action opens a
            // sheet or a screen.
            handle.close();
            if (entry.enabled) onChoose(entry);
          }}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

export interface PropertyMarketItemProps {
  /**
   * The memo compares props by reference: a record changed in place would not redraw its card when
   * the list renders again, a new record object does.
   */
  item: MarketRecord;
  type: MarketCardType;
}

/** A market card: the property, the record's amount cut to a whole number, and the type's menu. */
export const PropertyMarketItem = memo(function PropertyMarketItem({ item, type }: PropertyMarketItemProps) {
  const property = item.property;
  const button = useRef<HTMLButtonElement>(null);
  // The whole property goes along as the route argument, not just its id.
  const open = () => void nav.push(Routes.propertyDetailsScreen, property);
  const openMenu = () => {
    // Measured at each opening, since scrolling moves the button; the values are viewport
    // coordinates.
    const box = button.current?.getBoundingClientRect();
    if (!box) return;
    // Built from the record as it is at this moment; an open menu keeps these entries.
    const entries = marketMenuEntries(item, type);
    // The anchor's bottom is not the button's own edge but 40 scaled units below its top: with a
    // top of 200 and a height scale of 1.5 it lies at 200 + 60 = 260.
    showMenu(
      (handle) => (
        <MarketMenu
          title={property.title}
          entries={entries}
          handle={handle}
          onChoose={(e) => runAction(e.action, item)}
        />
      ),
      { anchor: { top: box.top, left: box.left, right: box.right, bottom: box.top + 40 * currentScale().h } },
    );
  };
  return (
    <article style={card} aria-label={property.title} data-record-id={item.id} data-property-id={property.id}>
      <CardOpener label={property.title} onOpen={open} />
      <div style={picture}>
        <img
          src={property.image}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <button
          ref={button}
          type="button"
          style={menuButton}
          aria-label="Options"
          aria-haspopup="menu"
          onClick={openMenu}
        >
          <PathIcon d={menuGlyph} size={18} />
        </button>
      </div>
      <h3 style={{ ...themeText('bodyLarge'), ...oneLine, marginTop: h(5) }}>{property.title}</h3>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(5), minWidth: 0, marginTop: h(5) }}>
        <PathIcon d={LOCATION_PIN} size={14} color={ColorVars.text2} />
        <span style={{ ...themeText('bodySmall', { size: 14, color: ColorVars.title }), ...oneLine }}>
          {property.address.title}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(5), marginTop: h(5), minWidth: 0 }}>
        <span style={{ ...themeText('titleMedium', { size: 16 }), ...oneLine, flex: 1 }} data-testid="amount">
          {marketAmountText(item.amount, currencySymbol)}
        </span>
        <PathIcon d={STAR} size={14} color={AMBER} />
        <span style={themeText('bodySmall', { size: 14, color: ColorVars.text })} data-testid="rating">
          {decimalText(property.avgRating)}
        </span>
      </div>
    </article>
  );
});
