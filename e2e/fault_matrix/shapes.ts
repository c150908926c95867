import { tapBack } from '../app';
import type { Scenario, Step } from './scenario';

export interface LoadOnOpen {
  /** the app just before the screen is opened */
  prepare: Step;
  /** opens the screen, which starts its load */
  open: Step;
  /** the screen after a failed load (as a rule its empty state) */
  failed: Step;
  /** the screen once loaded */
  loaded: Step;
}

/**
 * A screen that loads when it opens (a list, a details page): a thrown failure is silent, a record of
 * the wrong type too, and the load is made again by leaving the screen and opening it anew.
 */
export function loadOnOpen({ prepare, open, failed, loaded }: LoadOnOpen): Scenario {
  return {
    kind: 'load',
    prepare,
    trigger: open,
    failed,
    retry: async (ctx) => {
      await tapBack(ctx.page);
      await open(ctx);
    },
    success: loaded,
    wrongType: { outcome: 'silent' },
  };
}
