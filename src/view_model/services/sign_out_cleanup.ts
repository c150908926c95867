import type { Controller } from '../../kit/controller';
import { registry, type ControllerType } from '../../kit/registry';

const types = new Set<ControllerType<Controller>>();

/**
 * Names a controller that a sheet may register with no screen owning it, so it can outlive every screen
 * with a user's inputs: sign-out deletes it. Its module names it when it loads, so the start path never
 * loads that module just to delete what cannot exist yet.
 */
export function deleteAtSignOut(type: ControllerType<Controller>): void {
  types.add(type);
}

/** Deletes every controller named so (sign-out and account deletion). */
export function deleteSignOutControllers(): void {
  for (const type of types) registry.delete(type);
}
