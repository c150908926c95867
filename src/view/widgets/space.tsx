import { h, w } from '../../res/themes/sizing';

export interface SpaceProps {
  /** Design units, scaled by the width factor. */
  width?: number;
  /** Design units, scaled by the height factor. */
  height?: number;
}

/** A fixed empty box. */
export function Space({ width = 0, height = 0 }: SpaceProps) {
  return <div aria-hidden="true" style={{ width: w(width), height: h(height), flex: '0 0 auto' }} />;
}

/** A vertical gap. */
export function VSpace({ height }: { height: number }) {
  return <Space width={0} height={height} />;
}
