/*
 * Checks which screen a start leads to, given what the device has stored. Each table row describes
 * the stored state, decide builds fresh stores from it and runs SplashServices.isLogin, and the
 * resulting navigation stack is compared as pairs of route name and argument. The rows follow the
 * order of the decision: onboarding, then token, then verification flags.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonKeys, PrefKeys, SecureKeys } from '../../data/store_keys';
import { nav } from '../../kit/navigator';
import { JsonStore, memoryJsonBackend, setJsonStore } from '../../platform/json_store';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { Routes } from '../../res/routes/route_names';
import { SplashServices } from './splash_services';

/**
 * The order must match the positions in Start.flags: [1, 0, 1, 1] stores 0 under isSmsVerified and
 * so leads to the sms step.
 */
const FLAGS = [
  JsonKeys.isEmailVerified,
  JsonKeys.isSmsVerified,
  JsonKeys.isTwoFaVerified,
  JsonKeys.isStatusVerified,
];

/**
 * An absent field stores nothing, which is a different case from storing false or an empty token.
 */
interface Start {
  onboardingShown?: boolean;
  token?: string;
  isLogin?: boolean;
  /** email, sms, twoFa, status; absent: nothing stored */
  flags?: unknown[];
}

async function decide(start: Start) {
  const prefs = new MemoryPreferencesStore();
  const secure = new MemorySecureStore();
  const store = new JsonStore(memoryJsonBackend());
  await store.open();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  setJsonStore(store);
  if (start.onboardingShown !== undefined)
    await prefs.setBool(PrefKeys.onboardingShown, start.onboardingShown);
  if (start.isLogin !== undefined) await prefs.setBool(PrefKeys.isLogin, start.isLogin);
  if (start.token !== undefined) await secure.set(SecureKeys.token, start.token);
  start.flags?.forEach((v, i) => store.write(FLAGS[i]!, v));

  // Puts the splash alone on the stack, so a push shows as two entries and a replaceAll as one.
  nav.setHome(createElement('p', null, 'splash'), Routes.splashScreen);
  await new SplashServices().isLogin();
  return nav.stack.map((e) => [e.name, e.argument ?? null]);
}

// Gives every route name a plain page, so any outcome can be opened without loading the real
// screens.
beforeEach(() => {
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => createElement('p', null, name) })));
});

describe('SplashServices.isLogin', () => {
  const splash = [Routes.splashScreen, null];
  // Flags count only as the number 1: the text "1" fails like a missing flag. When several fail,
  // the earliest step wins, so [1, 0, 0, 1] opens sms, not twoFA.
  it.each<[string, Start, unknown[][]]>([
    ['first run: onboarding over the splash', {}, [splash, [Routes.onboardingScreen, null]]],
    [
      'first run even with a token',
      { token: 't', flags: [1, 1, 1, 1] },
      [splash, [Routes.onboardingScreen, null]],
    ],
    ['onboarding stored as false', { onboardingShown: false }, [splash, [Routes.onboardingScreen, null]]],
    ['no token: sign-in alone', { onboardingShown: true }, [[Routes.signInScreen, null]]],
    [
      'the isLogin flag without a token counts for nothing',
      { onboardingShown: true, isLogin: true },
      [[Routes.signInScreen, null]],
    ],
    ['an empty token is none', { onboardingShown: true, token: '' }, [[Routes.signInScreen, null]]],
    [
      'token, all flags passed',
      { onboardingShown: true, token: 't', flags: [1, 1, 1, 1] },
      [[Routes.bottomNavScreen, null]],
    ],
    ['token, no flags stored', { onboardingShown: true, token: 't' }, [[Routes.verificationScreen, 'mail']]],
    [
      'token, sms failing',
      { onboardingShown: true, token: 't', flags: [1, 0, 1, 1] },
      [[Routes.verificationScreen, 'sms']],
    ],
    [
      'token, sms and 2FA failing: sms first',
      { onboardingShown: true, token: 't', flags: [1, 0, 0, 1] },
      [[Routes.verificationScreen, 'sms']],
    ],
    [
      'token, 2FA failing',
      { onboardingShown: true, token: 't', flags: [1, 1, 0, 1] },
      [[Routes.verificationScreen, 'twoFA']],
    ],
    [
      'token, banned',
      { onboardingShown: true, token: 't', flags: [1, 1, 1, 0] },
      [[Routes.accountBannedScreen, null]],
    ],
    [
      'token, a flag stored as the text "1"',
      { onboardingShown: true, token: 't', flags: ['1', 1, 1, 1] },
      [[Routes.verificationScreen, 'mail']],
    ],
  ])('%s', async (_name, start, stack) => {
    expect(await decide(start)).toEqual(stack);
  });
});
