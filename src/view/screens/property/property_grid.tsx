import { memo, type CSSProperties } from 'react';
import type { PropertyModel } from '../../../models/property_model';
import { h, w } from '../../../res/themes/sizing';
import type { WishlistController } from '../../../view_model/controllers/wishlist_controller';
import { PropertyItem } from './property_item';

/** The grid of property cards; the market's lists lay out their cards the same way. */
export const propertyGridStyle: CSSProperties = {
  display: 'grid',
  flex: '0 0 auto',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gridAutoRows: h(225),
  rowGap: h(20),
  columnGap: w(20),
};

/**
 * Cards per block. A long list is laid out, painted and watched by the browser a block at a time: the
 * blocks out of view are skipped whole, so scrolling costs the same at the thousandth card as at the
 * tenth, and a new page only draws the last block.
 */
const BLOCK = 20;
const ROW = 225;
const GAP = 20;

const column: CSSProperties = { display: 'flex', flexDirection: 'column', flex: '0 0 auto', rowGap: h(GAP) };

function blockStyle(count: number): CSSProperties {
  const rows = Math.ceil(count / 2);
  return {
    display: 'grid',
    gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
    gridAutoRows: h(ROW),
    rowGap: h(GAP),
    columnGap: w(GAP),
    // Its height follows from its card count, so a skipped block keeps its place exactly.
    height: `calc(${rows} * ${h(ROW)} + ${rows - 1} * ${h(GAP)})`,
    contentVisibility: 'auto',
  };
}

interface BlockProps {
  properties: readonly PropertyModel[];
  wishlist?: WishlistController;
}

const sameCards = (a: BlockProps, b: BlockProps) =>
  a.wishlist === b.wishlist &&
  a.properties.length === b.properties.length &&
  a.properties.every((p, i) => p === b.properties[i]);

const Block = memo(function Block({ properties, wishlist }: BlockProps) {
  return (
    <div style={blockStyle(properties.length)} role="presentation">
      {properties.map((p) => (
        <div key={p.id} role="listitem" style={{ minWidth: 0 }}>
          <PropertyItem property={p} wishlist={wishlist} />
        </div>
      ))}
    </div>
  );
}, sameCards);

/** Two columns of property cards, each cell 225 high; the grid itself does not scroll. */
export function PropertyGrid({
  properties,
  wishlist,
}: {
  properties: readonly PropertyModel[];
  wishlist?: WishlistController;
}) {
  const blocks: PropertyModel[][] = [];
  for (let i = 0; i < properties.length; i += BLOCK) blocks.push(properties.slice(i, i + BLOCK));
  return (
    <div style={column} role="list" aria-label="Properties">
      {blocks.map((cards, i) => (
        <Block key={i} properties={cards} wishlist={wishlist} />
      ))}
    </div>
  );
}
