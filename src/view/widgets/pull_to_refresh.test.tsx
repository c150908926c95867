// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

// The helpers below search the whole document, so a component left mounted by an earlier test
// would be found first.
afterEach(cleanup);

function scroller(): HTMLElement {
  return document.querySelector('[data-pull-to-refresh]')!;
}

function indicatorState(): string | null {
  return document.querySelector('[data-refresh-state]')!.getAttribute('data-refresh-state');
}

/** One finger from y=100 down by `distance` px, in a few moves, then lifted. */
function drag(el: HTMLElement, distance: number, { lift = true } = {}) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  // Four equal steps: a distance of 200 gives y = 150, 200, 250 and 300, and a negative distance
  // moves the finger up.
  for (let i = 1; i <= 4; i++) fireEvent.touchMove(el, { touches: [{ clientY: 100 + (distance * i) / 4 }] });
  if (lift) fireEvent.touchEnd(el, { touches: [] });
}

// By those numbers a 200 px pull moves the indicator 100 units, past the trigger, while a 100 px
// pull stops at 50.
describe('PullToRefresh', () => {
  // The indicator moves half the finger's travel and triggers at 80 units (1 px per unit here).
  it.each([
    { name: 'a pull past the trigger', distance: 200, scrollTop: 0, calls: 1 },
    { name: 'a short pull', distance: 100, scrollTop: 0, calls: 0 },
    { name: 'a drag upwards', distance: -200, scrollTop: 0, calls: 0 },
    { name: 'a pull while scrolled down', distance: 200, scrollTop: 50, calls: 0 },
  ])('$name refreshes $calls time(s)', ({ distance, scrollTop, calls }) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    // Set before the touch starts, so the whole drag sees a list that is already scrolled down.
    scroller().scrollTop = scrollTop;
    act(() => drag(scroller(), distance));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('spins until the refresh promise settles and ignores pulls meanwhile', async () => {
    // Assigned when `onRefresh` runs, so it can be called only after the first pull has triggered.
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    act(() => drag(scroller(), 200));
    expect(indicatorState()).toBe('refreshing');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The promise is still pending here, so this full pull must leave the count at 1.
    act(() => drag(scroller(), 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Promise callbacks run after the current code, so the async form of `act` is needed to let
    // the component react before the checks.
    await act(async () => done());
    expect(indicatorState()).not.toBe('refreshing');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a pull that moves the indicator cancels the page scroll underneath', () => {
    render(
      <PullToRefresh onRefresh={() => undefined}>
        <p>rows</p>
      </PullToRefresh>,
    );
    const el = scroller();
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    // `fireEvent` returns false when a handler called `preventDefault`, which works only on a
    // cancelable event.
    const allowed = fireEvent.touchMove(el, { touches: [{ clientY: 160 }], cancelable: true });
    expect(allowed).toBe(false);
    // 60 px of travel is 30 units, short of the trigger, and the finger is still down.
    expect(indicatorState()).toBe('pulling');
  });
});
