/*
 * Draws one gateway as a full-width button with logo, two lines of text and a check mark when
 * selected. The tile keeps no state: selection and taps belong to the parent. Only the logo tracks
 * something, namely how far its picture has loaded, and it swaps spinner, picture and glyph inside
 * a box of fixed size.
 */
import { useState, type CSSProperties } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { h, r, sp, w } from '../../res/themes/sizing';
import { CircularSpinner } from './app_loader';
import { themeText } from './text_style';
import { TintedIcon } from './tinted_icon';

export interface GatewayTileProps {
  /** Texts as the server sent them; absent ones show as nothing. */
  name: string | null;
  description: string | null;
  /** The logo's address; without one the fallback picture shows. */
  image: string | null;
  /** Shows the check mark. */
  selected: boolean;
  onTap: () => void;
}

const tile: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  width: '100%',
  minHeight: h(64),
  padding: `${h(10)} ${w(12)}`,
  border: `1px solid ${ColorVars.border}`,
  borderRadius: r(10),
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
};

// The logo keeps its box whatever it holds, so rows never shift while pictures arrive.
const logoBox: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: w(60),
  height: w(40),
  borderRadius: r(5),
  overflow: 'hidden',
};

/**
 * Fills the box and crops the rest: at one pixel per unit a square logo is scaled to 60 by 60 in
 * the 60 by 40 box and loses 10 at the top and 10 at the bottom.
 */
const logoImage: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

/**
 * Without `minWidth: 0` this column could not shrink below its longest line, and a long name would
 * push the check mark out instead of ending in an ellipsis.
 */
const texts: CSSProperties = { display: 'flex', flexDirection: 'column', gap: h(2), flex: 1, minWidth: 0 };

const title: CSSProperties = {
  ...themeText('bodyLarge'),
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The size has to follow the spread, or the theme's own size would win.
 */
const subtitle: CSSProperties = {
  ...themeText('bodySmall'),
  fontSize: sp(14),
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The path fills with `currentColor`, so the `color` set on the svg is what makes it follow the
 * theme.
 */
function PictureGlyph() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: w(24), height: w(24), color: ColorVars.text }}
    >
      <path
        fill="currentColor"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2ZM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5Z"
      />
    </svg>
  );
}

/** A gateway's logo in its fixed box: a small spinner while it loads, a picture glyph when it fails. */
export function GatewayLogo({ image }: { image: string | null }) {
  // The prop is read here on mount only. A null or empty address starts as failed, so no img is
  // made and the glyph shows at once. While loading, the img is hidden by `visibility` rather than
  // `display`, because a lazy image without a layout box would not start to load.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(image ? 'loading' : 'failed');
  return (
    <span style={logoBox} data-logo-state={state}>
      {image && state !== 'failed' && (
        <img
          src={image}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ ...logoImage, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span style={{ position: 'absolute' }}>
          <CircularSpinner size={r(16)} strokeWidth={w(2)} />
        </span>
      )}
      {state === 'failed' && <PictureGlyph />}
    </span>
  );
}

/** One gateway of a gateway list. */
export function GatewayTile({ name, description, image, selected, onTap }: GatewayTileProps) {
  // The logo is keyed by its address so that a new address mounts a fresh logo in its starting
  // state. The list keys rows by position, so filtering can hand this tile another gateway;
  // without the key a failed picture's glyph would stay for the next one.
  return (
    <button type="button" style={tile} aria-pressed={selected} onClick={onTap}>
      <GatewayLogo key={image ?? ''} image={image} />
      <span style={texts}>
        <span style={title} data-testid="gateway-name">
          {name ?? ''}
        </span>
        <span style={subtitle}>{description ?? ''}</span>
      </span>
      {selected && <TintedIcon src="assets/icons/check.png" size={24} color={ColorVars.primary} />}
    </button>
  );
}
