// Single-path glyphs on the 24-unit grid (drawn with `PathIcon`).

export const addGlyph = 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z';

/**
 * Two subpaths share one string: the cloud first, then the arrow from `M11 10`.
 */
export const cloudDownloadGlyph =
  'M6.5 20A4.5 4.5 0 0 1 5.7 11.07 6.5 6.5 0 0 1 18.2 9.6 5 5 0 0 1 17.5 20zM11 10v4.2L9.4 12.6 8 14l4 4 4-4-1.4-1.4-1.6 1.6V10z';

export const linkGlyph =
  'M10.6 14.8 9.2 13.4l4.2-4.2 1.4 1.4zM8 19a4.5 4.5 0 0 1-3.2-7.7l2.5-2.5 1.4 1.4-2.5 2.5a2.5 2.5 0 0 0 3.6 3.6l2.5-2.5 1.4 1.4-2.5 2.5A4.5 4.5 0 0 1 8 19zm9.2-5.8-1.4-1.4 2.5-2.5a2.5 2.5 0 0 0-3.6-3.6l-2.5 2.5-1.4-1.4 2.5-2.5a4.5 4.5 0 0 1 6.4 6.4z';

export const sendGlyph = 'M3 20.5V14l10-2-10-2V3.5L22 12z';

/**
 * Centred on 12, 12: the extremes 5.7 and 18.3 both lie 6.3 away, so the cross sits evenly in its
 * box.
 */
export const closeGlyph =
  'M18.3 7.1 16.9 5.7 12 10.6 7.1 5.7 5.7 7.1l4.9 4.9-4.9 4.9 1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9z';
