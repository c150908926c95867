/*
 * Lays out a property's amenities, titles only, as a four-column grid of bordered boxes under the
 * tab heading shared with the details tab.
 */
import type { CSSProperties } from 'react';
import type { Amenity } from '../../../models/property_details_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { themeText } from '../../widgets/text_style';
import { tabHeading } from './property_details_tab';

/**
 * The zero minimum lets the columns shrink below their content's width, so a long title can't push
 * the grid wider than the screen.
 */
const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
  rowGap: h(15),
  columnGap: w(15),
};

const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: h(60),
  padding: r(6),
  borderRadius: r(10),
  border: `1px solid ${ColorVars.border}`,
};

/**
 * Cuts a title after three lines; the clamp works only together with the box display, the vertical
 * orientation and the hidden overflow.
 */
const title: CSSProperties = {
  ...themeText('bodySmall'),
  margin: 0,
  textAlign: 'center',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflowWrap: 'anywhere',
};

/** "Amenities": one bordered box per amenity, four to a row. */
export function PropertyAmenitiesTab({ amenities }: { amenities: readonly Amenity[] }) {
  return (
    <div>
      <h3 style={tabHeading}>Amenities</h3>
      <ul style={{ ...grid, listStyle: 'none', margin: 0, padding: 0 }} aria-label="Amenities">
        {amenities.map((a, i) => (
          <li key={i} style={box}>
            <p style={title}>{a.title}</p>
          </li>
        ))}
      </ul>
    </div>
  );
}
