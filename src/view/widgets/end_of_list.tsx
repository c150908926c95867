import { useEffect, useRef } from 'react';

export interface EndOfListProps {
  /** Runs when the end of the list comes into view. */
  onEnd: () => void;
  /**
   * Changes after every page that added rows: the sentinel then looks again, so a list too short to
   * scroll asks its next page by itself. A failed page leaves it unchanged, so a failure is asked
   * again only at the user's next end of list, never in a loop.
   */
  rearmKey?: unknown;
  /** Off while the list must not page (a search filters it, nothing loaded yet). */
  enabled?: boolean;
}

/**
 * An empty marker after a list's last row; it reports when the list is scrolled to within a few
 * pixels of its end. Place it inside the scroll container, after the rows and before any loader
 * shown under them: a loader above it would push it out of view and, on a failed page, bring it back,
 * which asks that page again by itself.
 */
export function EndOfList({ onEnd, rearmKey, enabled = true }: EndOfListProps) {
  const marker = useRef<HTMLDivElement>(null);
  const handler = useRef(onEnd);
  handler.current = onEnd;

  useEffect(() => {
    const el = marker.current;
    if (!el || !enabled || typeof IntersectionObserver === 'undefined') return;
    // A fresh observer reports the current state once, then only changes into and out of view.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) handler.current();
      },
      { rootMargin: '0px 0px 8px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [rearmKey, enabled]);

  return <div ref={marker} aria-hidden="true" data-end-of-list="" style={{ height: 1, flex: '0 0 auto' }} />;
}
