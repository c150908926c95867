/*
 * Draws a progress arc as two SVG strokes along one shared path, a full track beneath and a dashed
 * stroke on top whose dash length is the value. The path is worked out once at module load in a
 * 54-unit box, and the wrapper's scaled width stretches that box, so geometry and screen size stay
 * independent. Children sit in a centred layer above the SVG.
 */
import type { ReactNode } from 'react';
import { ColorVars } from '../../../res/colors/app_colors';
import { w } from '../../../res/themes/sizing';

const SIZE = 54;
const BAR = 3;
const START_DEG = 70;
const SWEEP_DEG = 230;

/**
 * Angles grow clockwise because SVG's y axis points down. The radius stops half a bar short of the
 * edge, (54 - 3) / 2 = 25.5, so the stroke's outer rim stays inside the view box. For 300 degrees
 * this gives about "39.75 4.92".
 */
function point(deg: number): string {
  const radius = (SIZE - BAR) / 2;
  const rad = (deg * Math.PI) / 180;
  return `${SIZE / 2 + radius * Math.cos(rad)} ${SIZE / 2 + radius * Math.sin(rad)}`;
}

// Clockwise from 70 degrees (measured from three o'clock) over 230 degrees: the long way round.
const arc = `M ${point(START_DEG)} A ${(SIZE - BAR) / 2} ${(SIZE - BAR) / 2} 0 1 1 ${point(START_DEG + SWEEP_DEG)}`;

export interface ProgressRingProps {
  /** 0 to 100. */
  value: number;
  /** Accessible name. */
  label: string;
  children?: ReactNode;
}

/** A 54 x 54 ring over a 230-degree arc, its progress animated, with content in the middle. */
export function ProgressRing({ value, label, children }: ProgressRingProps) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      style={{ position: 'relative', width: w(SIZE), height: w(SIZE), flex: '0 0 auto' }}
    >
      <svg
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0 }}
      >
        <path d={arc} fill="none" stroke={ColorVars.border} strokeWidth={BAR} />
        <path
          d={arc}
          fill="none"
          stroke={ColorVars.primary}
          strokeWidth={BAR}
          strokeLinecap="round"
          pathLength={100}
          strokeDasharray={`${value} 100`}
          style={{ transition: 'stroke-dasharray 600ms ease' }}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
