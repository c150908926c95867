import { readAnswer } from '../../data/network/answer';
import { debugLog } from '../../log/debug_log';
import { JsonKeys, PrefKeys } from '../../data/store_keys';
import { Controller } from '../../kit/controller';
import { NotificationModel, PusherConfigModel } from '../../models/notification_model';
import { jsonStore } from '../../platform/json_store';
import { preferences } from '../../platform/preferences';
import { realtimeClient, type RealtimeCallbacks, type RealtimeEvent } from '../../platform/realtime';
import { NotificationRepository } from '../../repositories/notification_repository';
import { isRecord } from '../../models/json';
import { Utils } from '../../util/utils';
import { NotificationService } from '../services/notification_service';

/** The one event name that raises the unread flag. */
export const USER_NOTIFICATION_EVENT = 'App\\Events\\UserNotification';

const monthName = new Intl.DateTimeFormat('en-US', { month: 'long' });

/**
 * "March 5, 2024 3:07 PM": the en_US long date, a blank, then the 12-hour time. Built by hand because
 * `Intl` puts a narrow no-break space before AM/PM on some engines and not on others.
 */
export function notificationDate(d: Date): string {
  const hour = d.getHours() % 12 || 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  const half = d.getHours() < 12 ? 'AM' : 'PM';
  return `${monthName.format(d)} ${d.getDate()}, ${d.getFullYear()} ${hour}:${minutes} ${half}`;
}

/** The text at `message.description.text` of an event's JSON data, white space runs made one blank. */
export function eventText(data: string | null): string | null {
  if (data === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  const message = isRecord(decoded) ? decoded.message : undefined;
  const description = isRecord(message) ? message.description : undefined;
  const text = isRecord(description) ? description.text : undefined;
  return typeof text === 'string' ? text.replace(/\s+/g, ' ') : null;
}

/** The stored history; an entry that no longer reads is left out rather than losing the others. */
function storedMessages(): NotificationModel[] {
  const stored = jsonStore().read(JsonKeys.messages);
  if (!Array.isArray(stored)) return [];
  const out: NotificationModel[] = [];
  for (const entry of stored) {
    try {
      out.push(NotificationModel.fromMap(entry));
    } catch {
      // skipped
    }
  }
  return out;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The real-time channel, the notification history and the unread flag. */
export class NotificationController extends Controller {
  isLoading = false;
  messages: NotificationModel[] = [];
  pusherConfig: PusherConfigModel | undefined;
  isNotificationVisible = true;
  readonly notificationService = new NotificationService();
  private repository = new NotificationRepository();
  /** The channel this controller asked for; events of any other are not the signed-in user's. */
  private channel: string | null = null;
  /** Raised at sign-out, so answers and connects started before it change nothing. */
  private session = 0;

  // One set of handlers for the life of the app: the client keeps the same object across connects.
  private readonly callbacks: RealtimeCallbacks = {
    onEvent: (event) => this.onEvent(event),
    onConnectionStateChange: (current) => debugLog(`Connection: ${current}`),
    onError: (message, code, error) =>
      debugLog(`onError: ${message} code: ${String(code)} exception: ${String(error)}`),
    onSubscriptionSucceeded: (name, data) =>
      debugLog(`onSubscriptionSucceeded: ${name} data: ${JSON.stringify(data)}`),
    onSubscriptionError: (message, error) =>
      debugLog(`onSubscriptionError: ${message} Exception: ${String(error)}`),
    onDecryptionFailure: (event, reason) => debugLog(`onDecryptionFailure: ${event} reason: ${reason}`),
    onMemberAdded: (name, member) => debugLog(`onMemberAdded: ${name} member: ${JSON.stringify(member)}`),
    onMemberRemoved: (name, member) => debugLog(`onMemberRemoved: ${name} member: ${JSON.stringify(member)}`),
  };

  override onInit(): void {
    this.messages = storedMessages();
  }

  async fetchPusherConfig(): Promise<void> {
    const session = this.session;
    this.isLoading = true;
    this.update();
    try {
      const envelope = await this.repository.fetchPusherConfig();
      if (session === this.session) {
        const answer = readAnswer(envelope, PusherConfigModel.fromJson);
        if (answer.ok) this.pusherConfig = answer.response;
        else Utils.loadFailed();
      }
    } catch {
      // Dropped without a message; the settings of an earlier success stay.
    }
    if (session === this.session) this.isLoading = false;
    this.update();
  }

  /** Reads the stored unread flag (absent: false). */
  async loadNotificationVisibility(): Promise<void> {
    let stored: boolean | null = null;
    try {
      stored = await preferences().getBool(PrefKeys.isNotificationVisible);
    } catch {
      // unreadable counts as absent
    }
    this.isNotificationVisible = stored ?? false;
    this.update();
  }

  /** Stores the flag; the field in memory is left as it is. */
  async saveNotificationVisibility(value: boolean): Promise<void> {
    await preferences().setBool(PrefKeys.isNotificationVisible, value);
    this.update();
  }

  /** Initialises the channel client, subscribes the user's channel and connects; failures only reach the log. */
  async onConnectPressed(): Promise<void> {
    const config = this.pusherConfig;
    if (!config) return;
    const session = this.session;
    const client = realtimeClient();
    try {
      await client.init(config.apiKey, config.cluster, this.callbacks);
      if (session !== this.session) {
        // Signed out while the client loaded: it must not stay connected.
        await client.disconnect();
        return;
      }
      this.channel = config.channel;
      await client.subscribe(config.channel);
      if (session === this.session) await client.connect();
    } catch (e) {
      debugLog(`ERROR: ${failureText(e)}`);
    }
  }

  onEvent(event: RealtimeEvent): void {
    if (event.channelName !== this.channel) return;
    // The flag is stored before it is read back, so memory ends equal to the device.
    const stored =
      event.eventName === USER_NOTIFICATION_EVENT ? this.saveNotificationVisibility(true) : Promise.resolve();
    void stored
      .then(() => this.loadNotificationVisibility())
      .catch((e: unknown) => debugLog(`ERROR: ${failureText(e)}`));

    const text = eventText(event.data);
    if (text === null) return;
    const date = notificationDate(new Date());
    this.notificationService
      .sendNotification(text, date)
      .catch((e: unknown) => debugLog(`ERROR: ${failureText(e)}`));
    this.messages = [...this.messages, new NotificationModel(text, date)];
    jsonStore().write(
      JsonKeys.messages,
      this.messages.map((m) => m.toMap()),
    );
    this.update();
  }

  /** Sign-out: leave the channel, forget the history and the flag; the next sign-in connects anew. */
  async clearSession(): Promise<void> {
    this.session++;
    const client = realtimeClient();
    const channel = this.channel;
    this.channel = null;
    this.pusherConfig = undefined;
    this.messages = [];
    this.isNotificationVisible = false;
    this.isLoading = false;
    jsonStore().remove(JsonKeys.messages);
    this.update();
    const steps = [
      channel === null ? Promise.resolve() : client.unsubscribe(channel),
      client.disconnect(),
      preferences().remove(PrefKeys.isNotificationVisible),
    ];
    for (const result of await Promise.allSettled(steps)) {
      if (result.status === 'rejected') debugLog(`ERROR: ${failureText(result.reason)}`);
    }
  }
}
