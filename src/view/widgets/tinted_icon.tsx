import type { CSSProperties, HTMLAttributes } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { w } from '../../res/themes/sizing';

/** A sizing helper of `res/themes/sizing` (`w`, `h`, `r`): design units to a CSS length. */
export type DesignScale = (n: number) => string;

/**
 * The style of a single-colour picture drawn through a CSS mask, so it takes `color` (a theme colour
 * follows the theme). `size` is in design units, scaled by `scale`; the picture never shrinks.
 */
function tintedIconStyle(src: string, size: number, color: string, scale: DesignScale = w): CSSProperties {
  const url = `url("${src}")`;
  return {
    display: 'block',
    flex: '0 0 auto',
    width: scale(size),
    height: scale(size),
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
}

export interface TintedIconProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'color'> {
  src: string;
  /** Design units; 20 by default. */
  size?: number;
  /** The theme's text colour by default. */
  color?: string;
  /** Width factor by default. */
  scale?: DesignScale;
}

/** A single-colour icon in the given colour; decorative, so hidden from assistive technology. */
export function TintedIcon({
  src,
  size = 20,
  color = ColorVars.text,
  scale = w,
  style,
  ...rest
}: TintedIconProps) {
  return (
    <span aria-hidden="true" {...rest} style={{ ...tintedIconStyle(src, size, color, scale), ...style }} />
  );
}
