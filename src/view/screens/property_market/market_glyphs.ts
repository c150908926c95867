// Single-path glyphs on the 24-unit grid (drawn with `PathIcon`).

export const menuGlyph = 'M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z';

export const checkGlyph = 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z';

export const crossGlyph =
  'M18.3 7.1 16.9 5.7 12 10.6 7.1 5.7 5.7 7.1l4.9 4.9-4.9 4.9 1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9z';

/** An hourglass: the offer waits for an answer. */
export const pendingGlyph = 'M6 2h12v6l-4 4 4 4v6H6v-6l4-4-4-4zm2 2v3.2l4 4 4-4V4zm4 8.8-4 4V20h8v-3.2z';

export const trashGlyph = 'M9 3h6l1 1h4v2H4V4h4zM6 8h12l-1 13H7zm3 2v9h2v-9zm4 0v9h2v-9z';
