import { memo, type CSSProperties, type ReactNode } from 'react';
import { h, w } from '../../res/themes/sizing';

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
  items: readonly unknown[];
  /** Index in the whole list of the block's first item. */
  start: number;
  keyOf: (item: never, index: number) => string | number;
  card: (item: never) => ReactNode;
  deps: readonly unknown[];
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

// A block draws again only when its items or what its cards draw from changed.
const Block = memo(
  function Block({ items, start, keyOf, card }: BlockProps) {
    return (
      <div style={blockStyle(items.length)} role="presentation">
        {items.map((item, i) => (
          <div key={keyOf(item as never, start + i)} role="listitem" style={{ minWidth: 0 }}>
            {card(item as never)}
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.start === b.start && sameList(a.items, b.items) && sameList(a.deps, b.deps),
);

export interface CardGridProps<T> {
  items: readonly T[];
  /** The key of a card, given its index in the whole list. */
  keyOf: (item: T, index: number) => string | number;
  card: (item: T) => ReactNode;
  /** What the cards draw from besides their item; `card` itself may be new on every render. */
  deps?: readonly unknown[];
  label?: string;
}

/** Two columns of cards, each cell 225 high, laid out in blocks; the grid itself does not scroll. */
export function CardGrid<T>({ items, keyOf, card, deps = [], label = 'Properties' }: CardGridProps<T>) {
  const blocks: T[][] = [];
  for (let i = 0; i < items.length; i += BLOCK) blocks.push(items.slice(i, i + BLOCK));
  return (
    <div style={column} role="list" aria-label={label}>
      {blocks.map((cards, i) => (
        <Block
          key={i}
          items={cards}
          start={i * BLOCK}
          keyOf={keyOf as BlockProps['keyOf']}
          card={card as BlockProps['card']}
          deps={deps}
        />
      ))}
    </div>
  );
}
