import { useState, useSyncExternalStore } from 'react';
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
