import { beforeEach, describe, expect, it } from 'vitest';
import { JsonKeys, PrefKeys, SecureKeys } from '../../data/store_keys';
import { registry } from '../../kit/registry';
import { JsonStore, memoryJsonBackend, setJsonStore } from '../../platform/json_store';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { setRealtimeClient, type RealtimeClient } from '../../platform/realtime';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { startStandIn } from '../../test/stand_in';
import { DashboardController } from '../controllers/dashboard_controller';
import { NotificationController } from '../controllers/notification_controller';
import { ProfileController } from '../controllers/profile_controller';
import { MyPropertyController } from '../controllers/property_market/my_property_controller';
import { MySharedPropertyController } from '../controllers/property_market/my_shared_property_controller';
import { clearAccountData } from './session_service';

const standIn = startStandIn();

let prefs: MemoryPreferencesStore;
let secure: MemorySecureStore;
let store: JsonStore;
let calls: string[];

/**
 * Records each call as text instead of opening a connection, so tests can check the order. The
 * functions read calls when they run, so they write to the new array that beforeEach sets.
 */
const client: RealtimeClient = {
  init: async () => void calls.push('init'),
  subscribe: async (c) => void calls.push(`subscribe ${c}`),
  connect: async () => void calls.push('connect'),
  unsubscribe: async (c) => void calls.push(`unsubscribe ${c}`),
  disconnect: async () => void calls.push('disconnect'),
};

beforeEach(async () => {
  standIn.app.store.reset();
  registry.reset();
  calls = [];
  setRealtimeClient(client);
  prefs = new MemoryPreferencesStore();
  secure = new MemorySecureStore();
  store = new JsonStore(memoryJsonBackend());
  // The store is opened before it is installed, so code under test never meets an unopened one.
  await store.open();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  setJsonStore(store);
});

describe('clearAccountData', () => {
  it("leaves nothing of the signed-in user, and keeps the device's own settings", async () => {
    const user = standIn.app.store.userByLogin('demo@brickvale.test')!;
    await secure.set(SecureKeys.token, standIn.app.store.issueToken(user.id));
    // Password, username, onboarding flag, theme and language are the values that must survive;
    // the others written here must go.
    await secure.set(SecureKeys.password, 'demo1234');
    await prefs.setBool(PrefKeys.isLogin, true);
    await prefs.setString(PrefKeys.username, 'demo');
    await prefs.setBool(PrefKeys.onboardingShown, true);
    await prefs.setBool(PrefKeys.isNotificationVisible, true);
    store.write(JsonKeys.themeMode, 'dark');
    store.write(JsonKeys.languageIndex, 2);
    store.write(JsonKeys.messages, [{ message: 'private', date: 'today' }]);

    // The local names keep the same instances the registry holds, so their state can still be read
    // after the clearing.
    const profile = registry.put(ProfileController, { permanent: true });
    const dashboard = registry.put(DashboardController, { permanent: true });
    const notification = registry.put(NotificationController, { permanent: true });
    await profile.fetchProfileInfo();
    await dashboard.fetchDashboardData();
    await notification.fetchPusherConfig();
    await notification.loadNotificationVisibility();
    await notification.onConnectPressed();
    // Signed in and loaded: a profile, a dashboard, stored flags and a subscribed channel.
    expect(profile.user).not.toBeNull();
    // Proves there was something to clear: without these checks, the empty results further down
    // would also pass for controllers that never loaded.
    expect([dashboard.dashboardBasicData, store.read(JsonKeys.isEmailVerified)]).not.toContain(undefined);
    expect(calls.some((c) => c.startsWith('subscribe'))).toBe(true);

    await clearAccountData();

    // The last two recorded calls are cut to their first word, dropping the channel name. Their
    // order matters: the channel is left before the connection closes.
    expect({
      user: profile.user,
      firstName: profile.firstNameController.text,
      dashboard: dashboard.dashboardBasicData,
      messages: notification.messages,
      unread: notification.isNotificationVisible,
      channel: calls.slice(-2).map((c) => c.split(' ')[0]),
    }).toEqual({
      user: null,
      firstName: '',
      dashboard: undefined,
      messages: [],
      unread: false,
      channel: ['unsubscribe', 'disconnect'],
    });
    // A missing key reads as null from preferences and the secure store, but as undefined from the
    // JSON store. So isLogin must be removed, not merely set to false.
    const gone = {
      token: await secure.get(SecureKeys.token),
      isLogin: await prefs.getBool(PrefKeys.isLogin),
      isNotificationVisible: await prefs.getBool(PrefKeys.isNotificationVisible),
      flags: [
        JsonKeys.isEmailVerified,
        JsonKeys.isSmsVerified,
        JsonKeys.isTwoFaVerified,
        JsonKeys.isStatusVerified,
      ].map((k) => store.read(k)),
      messages: store.read(JsonKeys.messages),
    };
    expect(gone).toEqual({
      token: null,
      isLogin: null,
      isNotificationVisible: null,
      flags: [undefined, undefined, undefined, undefined],
      messages: undefined,
    });
    expect({
      password: await secure.get(SecureKeys.password),
      username: await prefs.getString(PrefKeys.username),
      onboardingShown: await prefs.getBool(PrefKeys.onboardingShown),
      themeMode: store.read(JsonKeys.themeMode),
      languageIndex: store.read(JsonKeys.languageIndex),
    }).toEqual({
      password: 'demo1234',
      username: 'demo',
      onboardingShown: true,
      themeMode: 'dark',
      languageIndex: 2,
    });
  });

  it("deletes the share market's sheet controllers, which no screen owns", async () => {
    // clearAccountData doesn't name these two types itself; it reaches them through the set that
    // deleteAtSignOut fills.
    const sell = registry.put(MyPropertyController);
    sell.amountController.text = '1,000';
    registry.put(MySharedPropertyController);
    await clearAccountData();
    expect([MyPropertyController, MySharedPropertyController].map((t) => registry.isRegistered(t))).toEqual([
      false,
      false,
    ]);
    // Deleting must also close the instance, which is why the test keeps its own reference to it.
    expect(sell.isClosed).toBe(true);
  });
});
