import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { overlays, type OverlayEntry } from './overlays';

const barrier: CSSProperties = { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)' };

function panelStyle(entry: OverlayEntry): CSSProperties {
  switch (entry.kind) {
    case 'sheet':
      return {
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '90vh',
        overflowY: 'auto',
        background: 'var(--bv-bg, #fff)',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      };
    case 'dialog':
      return {
        position: 'fixed',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: 'min(90vw, 380px)',
        maxHeight: '85vh',
        overflowY: 'auto',
        background: 'var(--bv-bg, #fff)',
        borderRadius: 20,
        ...(entry.options.bare ? { background: 'transparent', overflowY: 'visible' } : {}),
      };
    case 'menu': {
      const a = entry.options.anchor;
      return {
        position: 'fixed',
        top: a ? a.bottom : '50%',
        right: a ? Math.max(8, window.innerWidth - a.right) : 8,
        minWidth: 160,
        background: 'var(--bv-bg, #fff)',
        borderRadius: 12,
        boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
      };
    }
  }
}

const pressable = 'button, a[href], input, select, textarea, [tabindex], [role="button"]';

/**
 * The control last pressed. A tap focuses a button in Chromium but not in WebKit, so where nothing has
 * the focus this is the control that opened an overlay.
 */
let lastPressed: Element | null = null;

function rememberPressed(event: Event): void {
  lastPressed = event.target instanceof Element ? event.target.closest(pressable) : null;
}

function Panel({ entry }: { entry: OverlayEntry }) {
  const panel = useRef<HTMLDivElement>(null);
  // Read before the content mounts: an autofocus field inside would already hold the focus.
  const [opener] = useState(() => {
    const active = document.activeElement;
    return active && active !== document.body ? active : lastPressed;
  });

  useLayoutEffect(() => {
    const el = panel.current!;
    // Named after its first heading, unless it was given a name.
    const heading = entry.options.label ? null : el.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (heading) {
      heading.id ||= `kit-overlay-title-${entry.id}`;
      el.setAttribute('aria-labelledby', heading.id);
    }
    // Focus moves in (content that focused something of its own keeps it) and goes back on closing,
    // unless it has moved on elsewhere meanwhile.
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      if (now && now !== document.body && !el.contains(now)) return;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [entry, opener]);

  // A menu's content carries its own role (listbox, menu); sheets and dialogs are modal dialogs.
  const role = entry.kind === 'menu' ? {} : { role: 'dialog', 'aria-modal': true };
  return (
    <div
      ref={panel}
      {...role}
      aria-label={entry.options.label}
      tabIndex={-1}
      style={{ ...panelStyle(entry), outline: 'none' }}
    >
      {entry.render(entry.handle as never)}
    </div>
  );
}

/** Sheets, dialogs and menus above the screens; a tap on the barrier closes a dismissible one. */
export function OverlayHost() {
  const list = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);
  useEffect(() => {
    document.addEventListener('click', rememberPressed, true);
    return () => document.removeEventListener('click', rememberPressed, true);
  }, []);
  return (
    <>
      {list.map((entry) => (
        <div
          key={entry.id}
          className={`kit-overlay kit-${entry.kind}`}
          style={{ position: 'fixed', inset: 0 }}
        >
          <div
            data-testid="overlay-barrier"
            style={entry.kind === 'menu' ? { ...barrier, background: 'transparent' } : barrier}
            onClick={() => entry.options.dismissible !== false && entry.handle.close()}
          />
          <Panel entry={entry} />
        </div>
      ))}
    </>
  );
}
