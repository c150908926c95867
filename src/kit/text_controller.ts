/*
 * A string that can be observed: the setter stores a changed text and calls the listeners, through
 * which useText re-renders its component.
 */
import { useSyncExternalStore } from 'react';

/** The text of one input, held by a controller so it survives re-renders and screen pushes. */
export class TextController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    // Setting an equal text ends here, so listeners run only when the value differs; clear() goes
    // through this check too.
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;
}

export function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
