import { r } from '../../res/themes/sizing';

/** A one-path glyph on the 24-unit icon grid, `size` design units square; decorative. */
export function PathIcon({ d, size, color = 'currentColor' }: { d: string; size: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: r(size), height: r(size), display: 'block' }}>
      <path fill={color} d={d} />
    </svg>
  );
}
