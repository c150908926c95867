/*
 * Draws one rank as a list item: a text column, a narrow badge column and a decorative picture in
 * the bottom right corner. The rank's values are paired with English labels, the labels are looked
 * up, and the values are shown as the model holds them. It keeps no state, so what it shows
 * follows from the rank passed in.
 */
import type { CSSProperties } from 'react';
import type { RankModel } from '../../../models/rank_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import { themeText } from '../../widgets/text_style';

/**
 * The relative position makes the card the frame for the absolute backdrop, and the hidden
 * overflow cuts that picture at the rounded corners.
 */
const card: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'flex-end',
  gap: w(12),
  minHeight: h(150),
  padding: `${h(16)} ${w(16)}`,
  borderRadius: r(16),
  overflow: 'hidden',
  background: ColorVars.container,
  contain: 'content',
};

const backdrop: CSSProperties = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: r(130),
  height: r(130),
  pointerEvents: 'none',
};

/**
 * Without the relative position the backdrop, being positioned, would paint over the text. A
 * minWidth of 0 lets the column shrink below its longest word.
 */
const texts: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignSelf: 'flex-start',
  gap: h(6),
  flex: 1,
  minWidth: 0,
};

const line: CSSProperties = { ...themeText('bodyMedium'), margin: 0, overflowWrap: 'anywhere' };

const badge: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: h(4),
  flex: '0 0 auto',
  width: w(64),
};

// On the primary colour, so the level reads on the light card too.
const level: CSSProperties = {
  ...themeText('bodySmall', { size: 12, color: ColorVars.onPrimary }),
  padding: `${h(2)} ${w(8)}`,
  borderRadius: r(8),
  background: ColorVars.primary,
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/** One rank: its name, the four thresholds and the bonus, and the rank's picture with its level. */
export function RankItem({ rank }: { rank: RankModel }) {
  // The label is also the React key, so no two rows may share one. A bonus of '5' reads "Bonus: 5"
  // when the lookup leaves the label unchanged.
  const rows: [string, string][] = [
    ['Minimum Invest', rank.minInvest],
    ['Minimum Deposit', rank.minDeposit],
    ['Minimum Earning', rank.minEarning],
    ['Bonus', rank.bonus],
  ];
  return (
    <li style={card}>
      <img src="assets/images/badge_bg.png" alt="" style={backdrop} />
      <div style={texts}>
        <h2 style={{ ...themeText('titleMedium'), margin: 0, overflowWrap: 'anywhere' }}>{rank.rankName}</h2>
        {rows.map(([label, value]) => (
          <p key={label} style={line}>
            {tr(label) + ': ' + value}
          </p>
        ))}
      </div>
      <div style={badge}>
        {/* A fixed box, so a slow or missing picture moves nothing. */}
        <img
          src={rank.rankIcon}
          alt=""
          loading="lazy"
          decoding="async"
          width={50}
          height={50}
          style={{ width: w(50), height: w(50), objectFit: 'contain', display: 'block' }}
        />
        <span style={level}>{rank.rankLevel}</span>
      </div>
    </li>
  );
}
