import {
  Component,
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { nav, type StackEntry } from './navigator';

const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry this view belongs to. */
export function useEntry(): StackEntry | null {
  return useContext(EntryContext);
}

export function useRouteArgument<T = unknown>(): T | undefined {
  return useContext(EntryContext)?.argument as T | undefined;
}

export function useIsTopScreen(): boolean {
  const entry = useEntry();
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  return entry !== null && stack[stack.length - 1] === entry;
}

/** Takes over the system back for this screen while it is mounted (null gives it back). */
export function useBackGuard(guard: (() => void) | null): void {
  const entry = useEntry();
  const ref = useRef(guard);
  ref.current = guard;
  const active = guard !== null;
  // Layout effect: the guard is in place before the screen can be seen, so an early back cannot slip past.
  useLayoutEffect(() => {
    if (!entry || !active) return;
    nav.setGuard(entry.id, () => ref.current?.());
    return () => nav.setGuard(entry.id, null);
  }, [entry, active]);
}

let renderFallback: (error: unknown, entry: StackEntry) => ReactNode = () => null;

/** What a screen shows when it throws while rendering, instead of a blank app. */
export function setScreenErrorFallback(fn: (error: unknown, entry: StackEntry) => ReactNode): void {
  renderFallback = fn;
}

class ScreenBoundary extends Component<{ entry: StackEntry; children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('render failed') };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('screen failed', error, info.componentStack);
  }
  override render() {
    return this.state.error ? renderFallback(this.state.error, this.props.entry) : this.props.children;
  }
}

/** Renders the whole stack; lower screens stay mounted but hidden and inert. */
export function NavigatorHost() {
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  return (
    <>
      {stack.map((entry, i) => {
        const isTop = i === stack.length - 1;
        return (
          <div
            key={entry.id}
            className="kit-screen"
            data-route={entry.name ?? undefined}
            hidden={!isTop}
            inert={!isTop}
            style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
          >
            <EntryContext.Provider value={entry}>
              <ScreenBoundary entry={entry}>{entry.element}</ScreenBoundary>
            </EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
}
