import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonKeys, PrefKeys, SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { JsonStore, jsonStore, memoryJsonBackend, setJsonStore } from '../../platform/json_store';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { setRealtimeClient, type RealtimeClient } from '../../platform/realtime';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { Routes } from '../../res/routes/route_names';
import { startStandIn } from '../../test/stand_in';
import { AuthController } from './auth_controller';

const PASSWORD = 'demo1234';
const standIn = startStandIn();

let prefs: MemoryPreferencesStore;
let secure: MemorySecureStore;
/** The route on top when the real-time client was first asked to start. */
let routeAtConnect: string | null | undefined;

/** Starts nothing; notes when the completion started it. */
const recordingClient: RealtimeClient = {
  async init() {
    // `??=` keeps the first route noted, so a later init, made after the gate has navigated,
    // cannot overwrite it.
    routeAtConnect ??= nav.currentRoute;
  },
  async subscribe() {},
  async connect() {},
  async unsubscribe() {},
  async disconnect() {},
};

beforeAll(() => {
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => createElement('div') })));
});

beforeEach(() => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  registry.reset();
  messages.clear();
  prefs = new MemoryPreferencesStore();
  secure = new MemorySecureStore();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  setJsonStore(new JsonStore(memoryJsonBackend()));
  setRealtimeClient(recordingClient);
  routeAtConnect = undefined;
  nav.replaceAll(Routes.signInScreen);
});

/**
 * Polls every 10 ms for at most 300 rounds, about three seconds, then asserts once more, so a
 * condition that never holds fails the test instead of hanging it.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/** The controller as the sign-in screen registers it: owned by sign-in. */
const signInController = () => registry.put(AuthController);
const paths = () => standIn.app.control!.requests.map((r) => `${r.method} ${r.path}`);

describe('remembered credentials', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['both', 'demo', PASSWORD, true],
    ['a user name alone', 'demo', null, false],
    ['a password alone', null, PASSWORD, false],
    ['neither', null, null, false],
  ])('%s: filled only when both are there', async (_name, username, password, filled) => {
    if (username !== null) prefs.data.set(PrefKeys.username, username);
    if (password !== null) await secure.set(SecureKeys.password, password);
    const c = signInController();
    await c.loadSavedCredentials();
    // Half a pair leaves the form untouched: loadSavedCredentials returns before its first
    // assignment when either value is undefined.
    expect([c.usernameController.text, c.passwordController.text, c.rememberMe]).toEqual(
      filled ? [username, password, true] : ['', '', false],
    );
  });
});

describe('login and the completion', () => {
  it('with the box unticked: forgets, loads in order, gates to "sms", writes 66 and is deleted', async () => {
    // Leftovers of another user; the unticked box must clear both, not just skip the saving.
    prefs.data.set(PrefKeys.username, 'someone');
    await secure.set(SecureKeys.password, 'old-secret');
    const c = signInController();
    c.usernameController.text = 'nosms';
    c.passwordController.text = PASSWORD;
    c.login();
    // The write of 66 and the registry deletion follow the gate with no await between them, so
    // once the poll sees the new route both are done.
    await until(() => nav.currentRoute === Routes.verificationScreen);

    expect(nav.stack.map((e) => [e.name, e.argument])).toEqual([[Routes.verificationScreen, 'sms']]);
    const login = standIn.app.control!.requests.find((r) => r.path === '/api/login')!;
    // Comparing entries instead of an object also fixes the order of the fields and rules out
    // extra ones.
    expect(Object.entries(login.fields)).toEqual([
      ['username', 'nosms'],
      ['password', PASSWORD],
    ]);
    // Only what follows the login counts, and language requests are filtered out because they are
    // not among the completion's loads. Its fourth step, loadNotificationVisibility, adds no entry
    // to this list.
    const after = paths().slice(paths().indexOf('POST /api/login') + 1);
    expect(after.filter((p) => !p.includes('/language/'))).toEqual([
      'GET /api/user/profile',
      'GET /api/dashboard',
      'GET /api/pusher/configuration',
    ]);
    // The channel was started before the gate opened the next screen.
    expect(routeAtConnect).toBe(Routes.signInScreen);
    expect(jsonStore().read(JsonKeys.profileCompletionRate)).toBe(66);
    expect(jsonStore().read(JsonKeys.isSmsVerified)).toBe(0);
    expect([c.isClosed, registry.maybeFind(AuthController)]).toEqual([true, undefined]);
    // login does not await the clearing; the completion's requests have given it time to finish by
    // now.
    expect(await c.getSavedCredentials()).toEqual({ username: undefined, password: undefined });
    expect(await secure.get(SecureKeys.token)).toMatch(/^\d+\|/);
  });

  it('with the box ticked remembers what was sent; the password only in the protected store', async () => {
    const c = signInController();
    c.usernameController.text = 'demo';
    c.passwordController.text = PASSWORD;
    c.setRememberMe(true);
    c.login();
    // send raises isLoading before its first await, so this call already finds the flag set and
    // returns.
    c.login(); // a second tap sends nothing
    await until(() => nav.currentRoute === Routes.bottomNavScreen);
    expect(paths().filter((p) => p === 'POST /api/login')).toHaveLength(1);
    expect(await c.getSavedCredentials()).toEqual({ username: 'demo', password: PASSWORD });
    expect([...prefs.data.values()]).not.toContain(PASSWORD);
  });
});
