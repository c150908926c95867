import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export interface PageViewProps {
  index: number;
  onIndexChange: (index: number) => void;
  children: readonly ReactNode[];
}

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  at: number;
  /** null until the move shows its direction */
  horizontal: boolean | null;
}

const SLOP_PX = 8;
/** A release past this share of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.5;

/** Full-width pages side by side, turned by a horizontal swipe or by `index` (300 ms, ease-in-out). */
export function PageView({ index, onIndexChange, children }: PageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [dragPx, setDragPx] = useState<number | null>(null);
  const count = children.length;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (gesture.current) return;
    gesture.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      at: e.timeStamp,
      horizontal: null,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (g.horizontal) e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (!g.horizontal) return;
    // Past the first and the last page the drag meets resistance.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setDragPx(atEdge ? dx / 3 : dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    setDragPx(null);
    if (!g.horizontal || e.type === 'pointercancel') return;
    const dx = e.clientX - g.x;
    const width = viewport.current?.clientWidth ?? 1;
    const fast = Math.abs(dx) / Math.max(1, e.timeStamp - g.at) > FLICK_PX_PER_MS;
    const turns = Math.abs(dx) > width * TURN_SHARE || fast;
    if (turns && dx < 0 && index < count - 1) onIndexChange(index + 1);
    else if (turns && dx > 0 && index > 0) onIndexChange(index - 1);
  };

  const track: CSSProperties = {
    display: 'flex',
    height: '100%',
    transform: `translateX(calc(${-index * 100}% + ${dragPx ?? 0}px))`,
    transition: dragPx === null ? 'transform 300ms ease-in-out' : 'none',
  };
  return (
    <div
      ref={viewport}
      style={{ overflow: 'hidden', height: '100%', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div style={track}>
        {children.map((child, i) => (
          <div
            key={i}
            // A scroll container of its own: it must keep horizontal moves for the swipe too.
            style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', touchAction: 'pan-y' }}
            data-current={i === index}
            aria-hidden={i !== index}
            inert={i !== index}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
