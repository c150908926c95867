import type { CSSProperties } from 'react';

// The whole card opens through one button laid over it; the card's own controls sit above that button
// (a control inside another would be out of reach of assistive technology).
const opener: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  padding: 0,
  border: 0,
  borderRadius: 'inherit',
  background: 'transparent',
  cursor: 'pointer',
};

/** The button over a whole card (which must be positioned); name it after the card. */
export function CardOpener({ label, onOpen }: { label: string; onOpen: () => void }) {
  return <button type="button" style={opener} aria-label={label} onClick={onOpen} />;
}
