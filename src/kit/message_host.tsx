/*
 * Draws the store's bars and toasts in two fixed layers, oldest first, and renders again when a
 * new snapshot is published. A click on a bar goes back to the store, whose notification then
 * takes the bar off the screen; toasts have no click handler and wait for the store to drop them.
 * A bar's lines replace its message whenever the array is present, even an empty one.
 */
import { useSyncExternalStore } from 'react';
import { messages } from './message_bar';

/** Message bars float at the top, toasts at the bottom. */
export function MessageHost() {
  // The store's methods can be passed bare because they are arrow fields that keep their own this.
  // The third argument is the snapshot used for server rendering and hydration.
  const { bars, toasts } = useSyncExternalStore(
    messages.subscribe,
    messages.getSnapshot,
    messages.getSnapshot,
  );
  // The toast layer spans the full width, so it turns pointer events off to let taps reach the
  // controls beneath it; the bar layer keeps them because bars close on click.
  return (
    <>
      <div style={{ position: 'fixed', top: 8, left: 8, right: 8, display: 'grid', gap: 8, zIndex: 1000 }}>
        {bars.map((bar) => (
          <div
            key={bar.id}
            role="alert"
            data-testid="message-bar"
            onClick={() => messages.dismissBar(bar.id)}
            style={{
              padding: '12px 16px',
              borderRadius: 12,
              background: bar.background ?? 'rgba(128,128,128,0.85)',
              color: bar.color ?? 'var(--bv-title, #040D12)',
              boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
            }}
          >
            <div data-testid="message-bar-title" style={{ fontWeight: 700, fontSize: 16 }}>
              {bar.title}
            </div>
            {bar.lines ? (
              <div data-testid="message-bar-lines">
                {bar.lines.map((line, i) => (
                  <div
                    key={i}
                    style={{ fontSize: 'calc(14 * var(--sp, 1px))', color: bar.color ?? undefined }}
                  >
                    {line}
                  </div>
                ))}
              </div>
            ) : (
              <div data-testid="message-bar-message" style={{ fontSize: 14 }}>
                {bar.message}
              </div>
            )}
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'fixed',
          bottom: 40,
          left: 0,
          right: 0,
          display: 'grid',
          justifyItems: 'center',
          gap: 8,
          zIndex: 1000,
          pointerEvents: 'none',
        }}
      >
        {toasts.map((t) => (
          <div
            key={t.id}
            role="status"
            data-testid="toast"
            style={{
              padding: '8px 16px',
              borderRadius: 20,
              background: t.background,
              color: t.color,
              fontSize: t.fontSize,
            }}
          >
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
}
