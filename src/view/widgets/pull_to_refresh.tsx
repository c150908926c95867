import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { currentScale, r, w } from '../../res/themes/sizing';
import { CircularSpinner } from './app_loader';

export interface PullToRefreshProps {
  /** A promise keeps the spinner until it settles; anything else ends the refresh at once. */
  onRefresh: () => unknown;
  children?: ReactNode;
  /** Ring thickness in design units. */
  strokeWidth?: number;
  /** The scroll container, for lists that watch their scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Extra style of the scroll container (padding, gaps...). */
  style?: CSSProperties;
  onScroll?: () => void;
  /**
   * Changes when the list starts again from its first page: the list is then shown from its top. A
   * hidden screen keeps its scroll place for when it is shown again, which for a list grown shorter
   * meanwhile would be its end (and its next page); there the top is taken when it is shown.
   */
  resetKey?: unknown;
}

/** Pull distance (design units, height-scaled) past which a release refreshes. */
const triggerAt = 80;
/** How far the indicator can be pulled (design units). */
const maxPull = 130;
/** Finger travel beyond what the indicator moves, so the pull feels heavy. */
const resistance = 0.5;
const disc = 40;
/** How long the indicator takes to slide away after a refresh or a short pull. */
const settleMs = 200;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The pull-progress arc drawn while the finger is down: a ring that closes as the trigger nears. */
function ProgressArc({ progress, stroke }: { progress: number; stroke: number }) {
  const radius = 9;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: r(24), height: r(24), display: 'block' }}>
      <circle
        cx="12"
        cy="12"
        r={radius}
        fill="none"
        stroke={ColorVars.primary}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * Math.min(progress, 1) * 0.8} ${circumference}`}
        transform={`rotate(${-90 + progress * 270} 12 12)`}
        opacity={0.4 + 0.6 * Math.min(progress, 1)}
      />
    </svg>
  );
}

/**
 * A scroll container that refreshes when dragged down by touch while scrolled to the top: the
 * indicator follows the finger, and a release past the trigger spins it while `onRefresh` runs.
 */
export function PullToRefresh({
  onRefresh,
  children,
  strokeWidth = 2,
  scrollRef,
  style,
  onScroll,
  resetKey,
}: PullToRefreshProps) {
  const [phase, setPhaseState] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  // Read by the touch handlers between renders.
  const phaseRef = useRef<Phase>('idle');

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      assignRef(scrollRef, el);
    },
    [scrollRef],
  );

  const firstReset = useRef(true);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (firstReset.current || !el) {
      firstReset.current = false;
      return;
    }
    const shown = () => el.getClientRects().length > 0;
    if (shown() || typeof ResizeObserver === 'undefined') {
      el.scrollTop = 0;
      return;
    }
    // Resize observers run before intersections are worked out, so no end-of-list marker sees the old place.
    const observer = new ResizeObserver(() => {
      if (!shown()) return;
      el.scrollTop = 0;
      observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [resetKey]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let alive = true;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const unit = () => currentScale().h;
    const setPhase = (next: Phase) => {
      phaseRef.current = next;
      setPhaseState(next);
    };

    const reset = () => {
      startY = null;
      distance = 0;
    };

    const finish = () => {
      if (!alive) return;
      setPhase('settling');
      setPull(0);
      clearTimeout(settleTimer);
      settleTimer = setTimeout(() => {
        if (alive && phaseRef.current === 'settling') setPhase('idle');
      }, settleMs);
    };

    const onStart = (event: TouchEvent) => {
      if (phaseRef.current === 'refreshing' || event.touches.length !== 1 || el.scrollTop > 0) {
        reset();
        return;
      }
      startY = event.touches[0]!.clientY;
      distance = 0;
    };

    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (distance === 0 && (dy <= 0 || el.scrollTop > 0)) {
        // Scrolling up the content, not pulling: leave the gesture to the browser.
        if (dy < 0) {
          if (phaseRef.current === 'pulling') finish();
          reset();
        }
        return;
      }
      // The pull owns the gesture: no page bounce or scroll underneath.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(Math.max(dy * resistance, 0), maxPull * unit());
      setPhase('pulling');
      setPull(distance);
    };

    const onEnd = () => {
      if (startY === null) return;
      const pulled = distance;
      reset();
      if (pulled === 0) {
        // A tap, or a pull taken back to where it started.
        if (phaseRef.current === 'pulling') finish();
        return;
      }
      if (pulled < triggerAt * unit()) {
        finish();
        return;
      }
      setPhase('refreshing');
      setPull(triggerAt * unit());
      let result: unknown;
      try {
        result = refresh.current();
      } catch (e) {
        finish();
        throw e;
      }
      if (isThenable(result)) result.then(finish, finish);
      else finish();
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      clearTimeout(settleTimer);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const unit = currentScale().h;
  const shown = phase !== 'idle';
  const indicator: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: '50%',
    zIndex: 2,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: r(disc),
    height: r(disc),
    marginLeft: `calc(${r(disc)} / -2)`,
    borderRadius: '50%',
    background: ColorVars.background,
    boxShadow: `0 2px 4px ${ColorVars.shadow}`,
    transform: `translateY(calc(${pull}px - ${r(disc)}))`,
    transition: phase === 'pulling' ? 'none' : 'transform 200ms ease-out, opacity 200ms ease-out',
    opacity: shown ? 1 : 0,
    pointerEvents: 'none',
  };

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        // Keeps the indicator out of sight above the top edge while at rest.
        overflow: 'hidden',
      }}
    >
      <div aria-hidden={phase !== 'refreshing'} data-refresh-state={phase} style={indicator}>
        {phase === 'refreshing' ? (
          <CircularSpinner size={r(24)} strokeWidth={w(strokeWidth)} />
        ) : (
          <ProgressArc progress={pull / (triggerAt * unit)} stroke={strokeWidth} />
        )}
      </div>
      <div
        ref={attach}
        data-pull-to-refresh=""
        // Scrolls from the keyboard too, when its rows hold no control to focus.
        tabIndex={0}
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
      >
        {children}
      </div>
    </div>
  );
}
