/**
 * The fault matrix: every endpoint the stand-in serves × nine faults (200 with a body that is not JSON,
 * 200 with a record of the wrong type, 401, 404, 500, 503, no answer within the 10-second limit, a dropped
 * connection, offline). e2e/fault_matrix.spec.ts reads the route list from the stand-in itself, so an
 * endpoint without a scenario fails its own cell, and so does a scenario whose endpoint is gone.
 *
 * Adding a feature's endpoints:
 * 1. Write e2e/fault_matrix/<feature>.ts exporting a `Scenarios` table keyed "METHOD /api/path" exactly as
 *    the stand-in registers the route (":param" segments kept), one `Scenario` (./scenario.ts) each:
 *    - `prepare`: the app just before the call (sign in, open the screen, fill the form), with the shared
 *      steps of e2e/app.ts (startSignedIn, openMenuEntry, openProfileTab, tapProfileEntry, fillFields,
 *      apiAs...) and of the features' step files (pickPicture in kyc_steps.ts...);
 *    - `trigger`: the tap (or restart) that makes the call;
 *      `retry` when making it again differs (a screen that loads on open is left and opened anew);
 *    - `kind`: 'load' (a thrown failure is silent) or 'action' (the "Error" bar with the failure's text;
 *      `silentFailures` for an action whose failures are dropped);
 *    - `failed`: what the screen shows after a failed call (default: still the same route);
 *    - `success`: how it looks once the call goes through;
 *    - `wrongType.outcome`: 'silent' (a load's reader fails), 'refusal' (a sign-in without a token),
 *      'error' with its `message` (an answer the action cannot go on with) or 'success' (an action whose
 *      message is missing) with its `check`; `wrongType.record` to send another record than
 *      `{ status: 'success', response: 42 }`;
 *    - `mayStore`, `allowBars`, `noTimeLimit`: only where the trigger writes or shows more than the call,
 *      or the call is an upload without a time limit (a file map or a file list).
 *    An endpoint no control of the app calls gets `{ unreachable: 'why' }` instead: its cell is skipped.
 *    A screen that loads when it opens takes three lines with `loadOnOpen` (./shapes.ts); see wallet.ts.
 *    Bars that come and go are checked with `expectBar` (./bars.ts).
 * 2. Add the table to the list below.
 * Each cell then checks: no uncaught page error, loaders and busy buttons end, a screen is shown, the
 * message or the silence, nothing stored from the failed answer, and the same call working afterwards.
 * Run one endpoint: `npm run test:e2e -- e2e/fault_matrix.spec.ts -g "POST /api/your/path"`.
 */
import { accountScenarios } from './account';
import { catalogueScenarios } from './catalogue';
import { depositScenarios } from './deposit';
import { investmentScenarios } from './investment';
import { kycScenarios } from './kyc';
import { marketScenarios } from './market';
import { passwordScenarios } from './password';
import { payoutScenarios } from './payout';
import { profileScenarios } from './profile';
import { rankingReferralScenarios } from './ranking_referral';
import type { Scenarios } from './scenario';
import { startUpScenarios } from './startup';
import { supportScenarios } from './support';
import { twoFactorScenarios } from './two_factor';
import { verificationScenarios } from './verification';
import { walletScenarios } from './wallet';

const features: Scenarios[] = [
  startUpScenarios,
  accountScenarios,
  verificationScenarios,
  passwordScenarios,
  twoFactorScenarios,
  profileScenarios,
  kycScenarios,
  catalogueScenarios,
  investmentScenarios,
  depositScenarios,
  payoutScenarios,
  walletScenarios,
  rankingReferralScenarios,
  supportScenarios,
  marketScenarios,
];

function merged(tables: Scenarios[]): Scenarios {
  const all: Scenarios = {};
  for (const table of tables) {
    for (const [key, scenario] of Object.entries(table)) {
      if (key in all) throw new Error(`two fault scenarios for "${key}"`);
      all[key] = scenario;
    }
  }
  return all;
}

export const scenarios: Scenarios = merged(features);
