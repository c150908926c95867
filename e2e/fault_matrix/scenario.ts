import type { BrowserContext, Page } from '@playwright/test';
import type { StandInControl } from '../fixtures';

/** What every step of a scenario is given. */
export interface MatrixContext {
  page: Page;
  context: BrowserContext;
  control: StandInControl;
  /** the worker's stand-in, e.g. "http://127.0.0.1:41234" */
  baseURL: string;
}

export type Step = (ctx: MatrixContext) => Promise<void>;

/** How the app takes a 200 answer whose record has the wrong type. */
export interface WrongType {
  /** the answer sent; default `{ status: 'success', response: 42 }` */
  record?: unknown;
  /**
   * 'silent': dropped without a message (a load's reader failing);
   * 'refusal': a red failure bar (a sign-in without a token);
   * 'error': the "Error" bar with `message` (an answer the action cannot go on with);
   * 'success': taken as a success (an action whose message is missing), checked by `check`
   */
  outcome: 'silent' | 'refusal' | 'error' | 'success';
  /** the text of the 'error' bar */
  message?: string;
  /** the screen after it; for 'success' it is the only check (nothing failed, nothing to lift) */
  check?: Step;
}

/** How one endpoint is driven through every fault. */
export interface Scenario {
  /** Brings the app to just before the call: signed in, the screen open, the form filled. */
  prepare: Step;
  /**
   * Makes the call: a tap, a submit, a restart of the app. It may wait for what follows (a restart waits for
   * the splash to route): the time-out cell runs the clock meanwhile.
   */
  trigger: Step;
  /** Makes the call again once the fault is lifted; default `trigger`. */
  retry?: Step;
  /**
   * 'load': a thrown failure is dropped without a message;
   * 'action': it shows the "Error" bar with the failure's text.
   */
  kind: 'load' | 'action';
  /** An action whose thrown failures are dropped like a load's (the code resend). */
  silentFailures?: true;
  /** The screen after a failed call; default: still the route the call was made from. */
  failed?: Step;
  /** How a success looks after `retry`. */
  success: Step;
  wrongType: WrongType;
  /** Store keys ("json.x", "pref.y") the trigger's other, successful calls may change meanwhile. */
  mayStore?: string[];
  /** Bars the trigger shows on its way besides this call's ("Title: message"). */
  allowBars?: RegExp;
  /** The call has no time limit (multipart uploads of a file map or list): it just waits. */
  noTimeLimit?: true;
}

/**
 * An endpoint that no control of the app calls (its screen is in the route table, but nothing opens it):
 * its cell is skipped with this reason, and the summary shows it.
 */
export interface Unreachable {
  unreachable: string;
}

/** A feature's scenarios, keyed "METHOD /api/path" exactly as the stand-in lists its routes. */
export type Scenarios = Record<string, Scenario | Unreachable>;
