import type { ImgHTMLAttributes } from 'react';
import { webpSrcset } from '../../res/artwork';

export interface ArtworkProps extends ImgHTMLAttributes<HTMLImageElement> {
  src: string;
  /** The width it is drawn at (see `vw` of res/themes/sizing), which picks the rendition. */
  sizes: string;
}

/**
 * A picture of the app's artwork: its WebP renditions where res/artwork has them, the PNG for a browser
 * without WebP and for any other address. The <picture> lays nothing out itself (display: contents),
 * so the <img> sits in the layout as it would alone.
 */
export function Artwork({ src, sizes, alt = '', ...img }: ArtworkProps) {
  const srcSet = webpSrcset(src);
  if (!srcSet) return <img src={src} alt={alt} {...img} />;
  return (
    <picture>
      <source type="image/webp" srcSet={srcSet} sizes={sizes} />
      <img src={src} alt={alt} {...img} />
    </picture>
  );
}
