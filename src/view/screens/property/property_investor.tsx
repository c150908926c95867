/*
 * Turns a property's investors into the slides of a carousel. Each investor becomes one page with
 * the picture on the left, the name in the middle, and the number of properties and the address on
 * the right. The pages are drawn from their props alone and keep no state, so the turning is left
 * to the carousel, which gets its interval and a fixed height from here.
 */
import type { CSSProperties } from 'react';
import type { Investor } from '../../../models/property_details_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { textForm } from '../../../util/text_form';
import { Carousel } from '../../widgets/carousel';
import { PathIcon } from '../../widgets/path_icon';
import { themeText } from '../../widgets/text_style';
import { LOCATION_PIN } from './property_item';

const BUILDING = 'M4 21V5l8-3 8 3v16h-6v-5h-4v5H4Zm4-12h2V7H8v2Zm0 4h2v-2H8v2Zm6-4h2V7h-2v2Zm0 4h2v-2h-2v2Z';

const page: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  height: '100%',
  padding: `0 ${w(12)}`,
  borderRadius: r(12),
  background: ColorVars.container,
  boxSizing: 'border-box',
};

/**
 * The ellipsis needs `nowrap` and hidden overflow together. It also needs a parent that may become
 * narrower than its text, which is why the flex and grid boxes around these lines set `minWidth:
 * 0`.
 */
const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The picture keeps its size, the right column takes at most 45% of the width, and the name gets
 * what is left. A null address drops its whole row, pin included.
 */
function InvestorPage({ investor }: { investor: Investor }) {
  return (
    <div style={page}>
      <img
        src={investor.image}
        alt=""
        loading="lazy"
        style={{ width: r(50), height: r(50), borderRadius: r(10), objectFit: 'cover', flex: '0 0 auto' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <p
          style={{ ...themeText('bodyLarge'), ...oneLine }}
        >{`${investor.firstname} ${investor.lastname}`}</p>
        <p style={{ ...themeText('bodySmall'), ...oneLine }}>Investor</p>
      </div>
      <div style={{ display: 'grid', gap: h(4), justifyItems: 'end', minWidth: 0, maxWidth: '45%' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), ...themeText('bodySmall') }}>
          <PathIcon d={BUILDING} size={14} color={ColorVars.primary} />
          {`${investor.countInvest} Properties`}
        </span>
        {investor.address !== null && (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              minWidth: 0,
              ...themeText('bodySmall'),
            }}
          >
            <PathIcon d={LOCATION_PIN} size={14} color={ColorVars.primary} />
            <span style={oneLine}>{textForm(investor.address)}</span>
          </span>
        )}
      </div>
    </div>
  );
}

/** The property's investors, turning by themselves every 3 seconds; nothing without investors. */
export function PropertyInvestor({ investors }: { investors: readonly Investor[] }) {
  if (investors.length === 0) return null;
  // The index is the key, so an investor listed twice causes no duplicate keys; as the pages hold
  // no state, a changed order cannot mix anything up.
  return (
    <Carousel
      label="Investors"
      height={h(75)}
      autoplayMs={3000}
      slides={investors.map((investor, i) => (
        <InvestorPage key={i} investor={investor} />
      ))}
    />
  );
}
