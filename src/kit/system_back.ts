import { nav } from './navigator';
import { overlays } from './overlays';

let exitApp: (() => void) | null = null;

/**
 * The one back path (browser back, Android's back button): close the open overlay, else run the
 * top screen's guard, else pop, else leave the app where there is one to leave.
 */
export function systemBack(): void {
  const overlay = overlays.top();
  if (overlay) {
    if (overlay.options.dismissible !== false) overlay.handle.close();
    return;
  }
  const top = nav.top;
  if (!top) return;
  const guard = nav.guardOf(top.id);
  if (guard) {
    guard();
    return;
  }
  if (nav.back()) return;
  exitApp?.();
}

/** Native shells pass how to leave the app; on the web the last screen simply stays. */
export function setExitApp(fn: (() => void) | null): void {
  exitApp = fn;
}

/**
 * Turns the browser's back into `systemBack` by keeping one sentinel history entry above the
 * page: each back consumes it, we act, then put it back.
 */
export function installBrowserBack(win: Window = window): () => void {
  const mark = { brickvaleSentinel: true };
  if (!(win.history.state && win.history.state.brickvaleSentinel)) win.history.pushState(mark, '');
  const onPop = () => {
    win.history.pushState(mark, '');
    systemBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
