import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { registry, type ControllerType, type PutOptions } from './registry';

/** Re-renders the calling view whenever the controller signals an update. */
export function useBind<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  return controller;
}

/**
 * Registers the controller when the view's state is created (or gets the one already there)
 * and binds the view to it.
 */
export function useController<T extends Controller>(type: ControllerType<T>, options?: PutOptions<T>): T {
  const [controller] = useState(() => registry.put(type, options));
  return useBind(controller);
}

/**
 * Starts a screen's load once it is mounted. False until then, so the screen shows its loader in its
 * very first frame instead of flashing its empty state. (A load started while rendering would run
 * again whenever a suspended render is retried.)
 */
export function useStartLoad(start: () => void): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    start();
    setStarted(true);
    // Once per mount, like the state's creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return started;
}
