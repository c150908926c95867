import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { realtimeHub, userChannel } from '../../../server/routes/notification';
import { JsonKeys, PrefKeys, SecureKeys } from '../../data/store_keys';
import { messages as bars } from '../../kit/message_bar';
import { JsonStore, memoryJsonBackend, setJsonStore } from '../../platform/json_store';
import { RecordingNotifications, setLocalNotifications } from '../../platform/local_notifications';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import {
  PusherRealtimeClient,
  setRealtimeClient,
  type RealtimeCallbacks,
  type RealtimeClient,
} from '../../platform/realtime';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { startStandIn } from '../../test/stand_in';
import {
  NotificationController,
  USER_NOTIFICATION_EVENT,
  eventText,
  notificationDate,
} from './notification_controller';

const standIn = startStandIn();

beforeAll(() => {
  // The real-time client dials the stand-in's own socket.
  vi.stubEnv('VITE_PUSHER_WS_HOST', '127.0.0.1');
  vi.stubEnv('VITE_PUSHER_WS_PORT', new URL(standIn.base).port);
  vi.stubEnv('VITE_PUSHER_FORCE_TLS', 'false');
});

let prefs: MemoryPreferencesStore;
let store: JsonStore;
let shown: RecordingNotifications;
let secure: MemorySecureStore;

beforeEach(async () => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  bars.clear();
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
  store = new JsonStore(memoryJsonBackend());
  // Opened before it is installed, because the controller reads and writes the history
  // synchronously and has no step of its own that waits for the store.
  await store.open();
  setJsonStore(store);
  shown = new RecordingNotifications(undefined);
  setLocalNotifications(shown);
  secure = new MemorySecureStore();
  setSecureStore(secure);
});

/**
 * Polls for work the controller starts without handing out a promise, such as storing the flag
 * after an event. It makes at most 300 waits of 10 ms, about three seconds, and the closing
 * expectation turns a condition that never came true into a failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * Puts a token for the user straight into the secure store's map, so the next request runs as that
 * user. A second call overwrites the token, which is how the tests switch users after a sign-out.
 */
function signInAs(email: string): number {
  const user = standIn.app.store.userByLogin(email)!;
  secure.data.set(SecureKeys.token, standIn.app.store.issueToken(user.id));
  return user.id;
}

/**
 * Nests the text where `eventText` looks for it; a value that is not a string is accepted here so
 * that the refusal can be tested too.
 */
const textEvent = (text: unknown) => ({ message: { description: { text } } });
const DATE = /^[A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/;

describe('text and date of an event', () => {
  // Null means there is no text to show, while an empty string is a text and is returned as such.
  // In the white space row, "Hello\n\n  world\t \r\nagain " has three inner runs that become one
  // blank each, and the closing blank stays.
  it.each<[string, string | null, string | null]>([
    ['a plain text', JSON.stringify(textEvent('Deposit done')), 'Deposit done'],
    // Runs of white space become one blank; nothing is trimmed.
    [
      'line breaks, tabs and blanks',
      JSON.stringify(textEvent('Hello\n\n  world\t \r\nagain ')),
      'Hello world again ',
    ],
    ['an empty text', JSON.stringify(textEvent('')), ''],
    ['a numeric text', JSON.stringify(textEvent(5)), null],
    ['no text key', JSON.stringify({ message: { description: {} } }), null],
    ['no description', JSON.stringify({ message: { text: 'x' } }), null],
    ['a message given as text', JSON.stringify({ message: 'x' }), null],
    ['the service subscription data', '{}', null],
    ['data that is not JSON', 'not json', null],
    ['no data', null, null],
  ])('%s', (_name, data, expected) => {
    expect(eventText(data)).toBe(expected);
  });

  // The months count from 0, so 2 is March. The hours cover the edges of the 12-hour clock: 15 %
  // 12 gives 3 PM, while 0 and 12 both leave a remainder of 0, which is replaced by 12, with AM
  // below noon and PM from noon on.
  it.each([
    [new Date(2024, 2, 5, 15, 7), 'March 5, 2024 3:07 PM'],
    [new Date(2023, 11, 31, 0, 0), 'December 31, 2023 12:00 AM'],
    [new Date(2025, 0, 1, 12, 59), 'January 1, 2025 12:59 PM'],
  ])('formats %s as %s', (date, text) => {
    expect(notificationDate(date)).toBe(text);
  });
});

/** Records the calls the controller makes on the channel client. */
class FakeClient implements RealtimeClient {
  calls: string[] = [];
  callbacks: RealtimeCallbacks | null = null;
  async init(apiKey: string, cluster: string, callbacks: RealtimeCallbacks) {
    // Kept so that a test can play the service and call `onEvent` directly.
    this.callbacks = callbacks;
    this.calls.push(`init ${apiKey} ${cluster}`);
  }
  async subscribe(channel: string) {
    this.calls.push(`subscribe ${channel}`);
  }
  async connect() {
    this.calls.push('connect');
  }
  async unsubscribe(channel: string) {
    this.calls.push(`unsubscribe ${channel}`);
  }
  async disconnect() {
    this.calls.push('disconnect');
  }
}

describe('NotificationController with a recorded client', () => {
  let fake: FakeClient;
  beforeEach(() => {
    fake = new FakeClient();
    setRealtimeClient(fake);
  });

  // Runs the steps in the order they depend on each other: the token before the settings request,
  // and the settings before the connect, which returns early without them. `onInit` is called by
  // hand because the controller is built here directly and not through the registry.
  async function connected(): Promise<NotificationController> {
    signInAs('demo@brickvale.test');
    const c = new NotificationController();
    c.onInit();
    await c.fetchPusherConfig();
    await c.onConnectPressed();
    return c;
  }

  it('connects to the channel the server names', async () => {
    await connected();
    expect(fake.calls).toEqual(['init brickvale-stand-in mt1', `subscribe ${userChannel(1)}`, 'connect']);
  });

  // The last column says whether the user sees a bar. A refusal is an envelope that arrived
  // without success and is reported; a dropped connection or settings that cannot be read end in
  // the controller's catch, which stays silent.
  it.each([
    ['a refusal', { path: '/api/pusher/configuration', json: { status: 'error', response: 'No.' } }, true],
    ['a dropped connection', { path: '/api/pusher/configuration', drop: true }, false],
    [
      'an answer lacking a key',
      {
        path: '/api/pusher/configuration',
        json: { status: 'success', response: { apiKey: 'k', cluster: 'c' } },
      },
      false,
    ],
  ])('does not connect after %s', async (_name, fault, showsBar) => {
    standIn.app.control!.addFault(fault);
    signInAs('demo@brickvale.test');
    const c = new NotificationController();
    await c.fetchPusherConfig();
    expect(c.isLoading).toBe(false);
    // With no settings the connect returns before it touches the client, so the recorded calls
    // stay empty.
    await c.onConnectPressed();
    expect(c.pusherConfig).toBeUndefined();
    expect(fake.calls).toEqual([]);
    const titles = bars.getSnapshot().bars.map((b) => [b.title, b.message]);
    expect(titles).toEqual(showsBar ? [['Error', 'Failed to load data']] : []);
  });

  it('keeps the settings of an earlier success when a later load fails', async () => {
    const c = await connected();
    // The failed load leaves `pusherConfig` untouched, so a connect after it can still use the
    // earlier channel.
    standIn.app.control!.addFault({ path: '/api/pusher/configuration', status: 500 });
    await c.fetchPusherConfig();
    expect(c.pusherConfig?.channel).toBe(userChannel(1));
  });

  // History and flag depend on different parts of the event: the text decides whether an entry is
  // added, the event name whether the flag is raised. The third row therefore raises the flag
  // without an entry, and the second adds an entry without the flag.
  it.each([
    // event name, text, history grows, flag stored afterwards (starting from false)
    [USER_NOTIFICATION_EVENT, 'Paid', true, true],
    ['App\\Events\\Other', 'Paid', true, false],
    [USER_NOTIFICATION_EVENT, undefined, false, true],
    ['pusher:subscription_succeeded', undefined, false, false],
    // One backslash short is another event.
    ['App\\EventsUserNotification', 'Paid', true, false],
  ])('handles %s with text %s', async (eventName, text, grows, flag) => {
    const c = await connected();
    await prefs.setBool(PrefKeys.isNotificationVisible, false);
    const data = text === undefined ? '{}' : JSON.stringify(textEvent(text));
    fake.callbacks!.onEvent({ channelName: userChannel(1), eventName, data, userId: null });
    // The field in memory starts out true, so in the rows expecting false the wait ends only after
    // the controller has read the stored false back.
    await until(() => c.isNotificationVisible === flag);
    expect(await prefs.getBool(PrefKeys.isNotificationVisible)).toBe(flag);
    expect(c.messages.map((m) => m.text)).toEqual(grows ? ['Paid'] : []);
    expect(shown.shown.map((n) => [n.id, n.title])).toEqual(grows ? [[0, 'Paid']] : []);
    // Nothing is written for an event without text, so the key is still absent then and not an
    // empty list.
    expect(store.read(JsonKeys.messages)).toEqual(grows ? [c.messages[0]!.toMap()] : undefined);
  });

  it('appends every event to the stored history, which a new run reads back', async () => {
    const c = await connected();
    for (const text of ['first', 'second  one\n']) {
      fake.callbacks!.onEvent({
        channelName: userChannel(1),
        eventName: 'x',
        data: JSON.stringify(textEvent(text)),
        userId: null,
      });
    }
    expect(shown.shown.map((n) => n.title)).toEqual(['first', 'second one ']);
    expect(shown.shown.every((n) => n.id === 0 && DATE.test(n.body))).toBe(true);
    // A second controller stands for the new run: it shares the installed store with the first,
    // and `onInit` fills its list from there.
    const next = new NotificationController();
    next.onInit();
    expect(next.messages.map((m) => m.toMap())).toEqual(c.messages.map((m) => m.toMap()));
  });

  it('reads the stored history leaving out entries that no longer read', () => {
    // The middle entry has a number where a text belongs; it is skipped on its own, and the
    // entries around it keep their order.
    store.write(JsonKeys.messages, [
      { text: 'a', formattedDate: 'd1' },
      { text: 7, formattedDate: 'd2' },
      { text: 'c', formattedDate: 'd3' },
    ]);
    const c = new NotificationController();
    c.onInit();
    expect(c.messages.map((m) => m.text)).toEqual(['a', 'c']);
  });

  it('stores the history even when the notification cannot be shown', async () => {
    const c = await connected();
    // The controller does not wait for the notification and sends a rejection to the log, so the
    // entry is added and written within the same `onEvent` call. That is why the expectations can
    // follow without a wait.
    setLocalNotifications({
      initialise: async () => {},
      show: async () => Promise.reject(new Error('denied')),
    });
    fake.callbacks!.onEvent({
      channelName: userChannel(1),
      eventName: 'x',
      data: JSON.stringify(textEvent('kept')),
      userId: null,
    });
    expect(c.messages.map((m) => m.text)).toEqual(['kept']);
    expect(store.read(JsonKeys.messages)).toHaveLength(1);
  });

  it('signs out leaving nothing: channel left, history and flag removed, later events ignored', async () => {
    const c = await connected();
    fake.callbacks!.onEvent({
      channelName: userChannel(1),
      eventName: USER_NOTIFICATION_EVENT,
      data: JSON.stringify(textEvent('private')),
      userId: null,
    });
    await until(() => c.isNotificationVisible);
    await c.clearSession();
    // The unsubscribe has to come before the disconnect, as it is started first in the list of
    // sign-out steps.
    expect(fake.calls.slice(-2)).toEqual([`unsubscribe ${userChannel(1)}`, 'disconnect']);
    expect([c.messages, c.pusherConfig, c.isNotificationVisible]).toEqual([[], undefined, false]);
    expect(store.read(JsonKeys.messages)).toBeUndefined();
    expect(prefs.data.has(PrefKeys.isNotificationVisible)).toBe(false);

    // The recorded client still holds the callbacks after sign-out. The event is ignored because
    // the controller's channel is null by then and matches no channel name.
    fake.callbacks!.onEvent({
      channelName: userChannel(1),
      eventName: 'x',
      data: JSON.stringify(textEvent('late')),
      userId: null,
    });
    expect(c.messages).toEqual([]);

    // The next user connects to their own channel.
    signInAs('nosms@brickvale.test');
    // Sign-out dropped the settings, so they are fetched again under the new token; connecting
    // without this step would do nothing.
    await c.fetchPusherConfig();
    await c.onConnectPressed();
    expect(fake.calls.slice(-3)).toEqual([
      'init brickvale-stand-in mt1',
      `subscribe ${userChannel(3)}`,
      'connect',
    ]);
  });

  it('drops a settings answer that arrives after sign-out', async () => {
    signInAs('demo@brickvale.test');
    // The delay keeps the answer under way while `clearSession` raises the session number. The
    // load compares the number it started with, finds it changed and discards the settings.
    standIn.app.control!.addFault({ path: '/api/pusher/configuration', delayMs: 200 });
    const c = new NotificationController();
    const load = c.fetchPusherConfig();
    await c.clearSession();
    await load;
    await c.onConnectPressed();
    expect(c.pusherConfig).toBeUndefined();
    // No channel had been joined, so sign-out has nothing to unsubscribe, and the later connect
    // finds no settings.
    expect(fake.calls).toEqual(['disconnect']);
  });
});

describe('NotificationController over the channel service', () => {
  let client: PusherRealtimeClient;
  beforeEach(() => {
    client = new PusherRealtimeClient();
    setRealtimeClient(client);
  });
  afterEach(async () => {
    await client.disconnect();
  });

  it('turns a pushed event into a notification and an entry, and stops hearing it after sign-out', async () => {
    const hub = realtimeHub(standIn.app.store);
    const userId = signInAs('demo@brickvale.test');
    const c = new NotificationController();
    c.onInit();
    await c.fetchPusherConfig();
    // Nothing is stored yet, which reads as false; the true expected further down must therefore
    // come from the pushed event.
    await c.loadNotificationVisibility();
    expect(c.isNotificationVisible).toBe(false);
    void c.onConnectPressed();
    // The hub's own count shows that the subscription has arrived; an event pushed earlier would
    // have no subscriber to reach.
    await until(() => hub.subscriptions()[userChannel(userId)] === 1);

    hub.push(userChannel(userId), USER_NOTIFICATION_EVENT, textEvent('Your  deposit\nis done'));
    await until(() => c.messages.length === 1 && c.isNotificationVisible);
    expect(shown.shown.map((n) => n.title)).toEqual(['Your deposit is done']);
    expect(await prefs.getBool(PrefKeys.isNotificationVisible)).toBe(true);
    // The service's own subscription event came first and added nothing.
    expect(c.messages.map((m) => m.text)).toEqual(['Your deposit is done']);

    // A second connect (a later sign-in) binds nothing twice: one event, one entry.
    await c.onConnectPressed();
    hub.push(userChannel(userId), 'App\\Events\\Other', textEvent('again'));
    await until(() => c.messages.length >= 2);
    // A doubled binding would deliver a second copy, so the test allows it time to arrive before
    // counting the entries.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.messages.map((m) => m.text)).toEqual(['Your deposit is done', 'again']);

    await c.clearSession();
    await until(() => hub.subscriptions()[userChannel(userId)] === undefined);
    // The returned 0 shows that the push reached no subscriber.
    expect(hub.push(userChannel(userId), USER_NOTIFICATION_EVENT, textEvent('gone'))).toBe(0);

    // The next sign-in connects anew, to the new user's channel alone.
    const next = signInAs('nosms@brickvale.test');
    await c.fetchPusherConfig();
    void c.onConnectPressed();
    await until(() => hub.subscriptions()[userChannel(next)] === 1);
    // Comparing the whole map also proves that the previous user's channel is gone.
    expect(hub.subscriptions()).toEqual({ [userChannel(next)]: 1 });
    hub.push(userChannel(next), USER_NOTIFICATION_EVENT, textEvent('hello Nora'));
    await until(() => c.messages.length === 1);
    expect(c.messages.map((m) => m.text)).toEqual(['hello Nora']);
  });
});
