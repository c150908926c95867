import { useSyncExternalStore, type CSSProperties } from 'react';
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

/** Sheets, dialogs and menus above the screens; a tap on the barrier closes a dismissible one. */
export function OverlayHost() {
  const list = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);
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
          <div role={entry.kind === 'menu' ? 'menu' : 'dialog'} aria-modal="true" style={panelStyle(entry)}>
            {entry.render(entry.handle as never)}
          </div>
        </div>
      ))}
    </>
  );
}
