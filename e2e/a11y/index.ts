/**
 * Every walk the accessibility run takes, one file per feature. Each entry is an `A11yPath` (./scan.ts):
 *
 *   { title: 'what the walk passes',
 *     async run({ page, control, standIn, check }) { ...steps...; await check('screen or overlay'); ... } }
 *
 * `run` starts from a blank page (theme already stored) and walks as a person would, reusing the shared
 * steps of e2e/*_steps.ts; `check(name)` scans what is on screen then, in the light and the dark theme.
 * Walk past several screens in one entry where one path reaches them. A new feature: add
 * e2e/a11y/<feature>.ts exporting `<feature>: A11yPath[]` and list it below.
 */
import { account } from './account';
import { catalogue } from './catalogue';
import { deposits } from './deposits';
import { investments } from './investments';
import { kyc } from './kyc';
import { main } from './main';
import { market } from './market';
import { notifications } from './notifications';
import { payouts } from './payouts';
import { profile } from './profile';
import { referral } from './referral';
import type { A11yPath } from './scan';
import { support } from './support';
import { wallet } from './wallet';

export const a11yPaths: readonly A11yPath[] = [
  ...account,
  ...main,
  ...profile,
  ...kyc,
  ...notifications,
  ...catalogue,
  ...investments,
  ...market,
  ...deposits,
  ...payouts,
  ...wallet,
  ...referral,
  ...support,
];
