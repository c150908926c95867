import { failureText } from '../../data/app_exception';
import type { Controller } from '../../kit/controller';
import { Utils } from '../../util/utils';

/**
 * The end of an action whose request threw (no connection, time-out, a status other than 200, an answer
 * the action cannot read): `clearBusy` clears the caller's busy flag, its views rebuild, and the failure's
 * text shows under "Error". Nothing is retried; the user's input stays.
 */
export function handleThrownFailure(controller: Controller, clearBusy: () => void, error: unknown): void {
  clearBusy();
  controller.update();
  Utils.snackBar(failureText(error));
}
