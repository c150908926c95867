/*
 * Draws one history entry as a list item filled by a single button, with the picture at the left
 * and four one-line texts beside it. The fixed height is shared by the layout and by the
 * placeholder size the browser uses for skipped entries. A tap turns the item into an
 * InvestmentNavigation and pushes it as the argument of the details route.
 */
import type { CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { InvestmentNavigation, type InvestmentModel } from '../../../models/investment_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { Routes } from '../../../res/routes/route_names';
import { h, r, w } from '../../../res/themes/sizing';
import { themeText } from '../../widgets/text_style';

/** Every entry is this tall, so a long history lays out and scrolls without measuring. */
export const investmentItemHeight = 112;

/**
 * containIntrinsicSize must match the height: it stands in for the contents of an entry that is
 * being skipped. With `auto`, the browser prefers the size it last rendered, once it has one.
 */
const entry: CSSProperties = {
  height: h(investmentItemHeight),
  borderBottom: `1px solid ${ColorVars.border}`,
  // Entries far off screen are skipped by layout and paint.
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${h(investmentItemHeight)}`,
};

/**
 * Fills the whole entry, so a tap anywhere in the row counts, including the space around the
 * texts.
 */
const tap: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(14),
  width: '100%',
  height: '100%',
  padding: `0 ${w(16)}`,
  border: 0,
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * Never shrinks, so long titles cannot squeeze the image. The hidden overflow clips the image to
 * the rounded corners, and the background shows until it has loaded.
 */
const picture: CSSProperties = {
  flex: '0 0 auto',
  width: w(96),
  height: h(84),
  borderRadius: r(12),
  overflow: 'hidden',
  background: ColorVars.container,
};

/**
 * minWidth 0 lets this flex item become narrower than its longest line; without it the ellipsis in
 * `line` would not take effect.
 */
const texts: CSSProperties = { display: 'flex', flexDirection: 'column', gap: h(4), flex: 1, minWidth: 0 };

/**
 * The ellipsis needs the hidden overflow and nowrap together. One line per text also keeps the
 * content within the fixed entry height.
 */
const line: CSSProperties = { margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** One investment of the history; a tap opens its details. */
export function InvestmentItem({ item }: { item: InvestmentModel }) {
  return (
    <li style={entry}>
      <button
        type="button"
        style={tap}
        onClick={() => void nav.push(Routes.investmentDetailsScreen, InvestmentNavigation.of(item))}
      >
        <span style={picture}>
          <img
            src={item.property.image}
            alt=""
            loading="lazy"
            decoding="async"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </span>
        <span style={texts}>
          <span style={{ ...themeText('titleMedium'), ...line }}>{item.property.title}</span>
          <span style={{ ...themeText('bodyMedium'), ...line }}>
            {tr('Investment amount')}: {item.property.investmentAmount}
          </span>
          <span style={{ ...themeText('bodyMedium'), ...line }}>
            {tr('Profit')}: {item.profit}
          </span>
          <span style={{ ...themeText('bodyMedium'), ...line }}>
            {tr('Upcoming Payment')}: {item.upcomingPayment}
          </span>
        </span>
      </button>
    </li>
  );
}
