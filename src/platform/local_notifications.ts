import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';

export interface NotificationSetup {
  /** Android resource of the small icon, e.g. "mipmap/ic_launcher". */
  androidIcon: string;
}

export interface LocalNotification {
  /** A new notification with the id of an earlier one takes its place in the tray. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
}

/** The device's one local-notification facility. */
export interface LocalNotifications {
  initialise(setup: NotificationSetup): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface RecordedNotification {
  id: number;
  title: string;
  body: string;
}

declare global {
  interface Window {
    /** What the recording stand-in showed, oldest first (demo and test runs). */
    __brickvaleNotifications?: RecordedNotification[];
  }
}

/** Native: the Capacitor plugin, loaded on first use. */
class NativeNotifications implements LocalNotifications {
  private icon = 'ic_launcher';
  private channels = new Set<string>();
  private plugin = import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

  async initialise(setup: NotificationSetup): Promise<void> {
    // Android looks the icon up by resource name, without its folder.
    this.icon = setup.androidIcon.split('/').pop() ?? this.icon;
    await this.plugin;
  }

  async show(n: LocalNotification): Promise<void> {
    const plugin = await this.plugin;
    if (Capacitor.getPlatform() === 'android' && !this.channels.has(n.channelId)) {
      await plugin.createChannel({
        id: n.channelId,
        name: n.channelName,
        importance: 5,
        vibration: true,
        visibility: 1,
      });
      this.channels.add(n.channelId);
    }
    await plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: this.icon,
          autoCancel: true,
          ongoing: false,
          silent: false,
        },
      ],
    });
  }
}

/** Web: the browser's Notification API; the app asks for no permission, so none shows until one is given. */
class WebNotifications implements LocalNotifications {
  async initialise(): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // Same tag, same place: the newer notification replaces the older one.
    new Notification(n.title, { body: n.body, tag: String(n.id) });
  }
}

const BANNER_ID = 'bv-local-notification';
const BANNER_MS = 4000;

/** Demo and tests: keeps what was shown and shows it as a small banner over the app. */
export class RecordingNotifications implements LocalNotifications {
  readonly shown: RecordedNotification[] = [];
  initialised: NotificationSetup | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly win: Window | undefined = typeof window !== 'undefined' ? window : undefined) {
    if (this.win) this.win.__brickvaleNotifications = this.shown;
  }

  async initialise(setup: NotificationSetup): Promise<void> {
    this.initialised = { ...setup };
  }

  async show(n: LocalNotification): Promise<void> {
    this.shown.push({ id: n.id, title: n.title, body: n.body });
    this.banner(n);
  }

  private banner(n: LocalNotification): void {
    const doc = this.win?.document;
    if (!doc?.body) return;
    doc.getElementById(BANNER_ID)?.remove();
    const box = doc.createElement('div');
    box.id = BANNER_ID;
    box.setAttribute('role', 'status');
    // Over everything but never in the way of a tap.
    box.style.cssText =
      'position:fixed;top:8px;left:8px;right:8px;z-index:2147483647;pointer-events:none;' +
      'padding:10px 14px;border-radius:12px;background:#ffffff;color:#1b1b1b;' +
      'box-shadow:0 4px 16px rgba(0,0,0,0.25);font:14px/1.3 sans-serif;';
    const title = doc.createElement('div');
    title.style.fontWeight = '700';
    title.textContent = n.title;
    const body = doc.createElement('div');
    body.style.opacity = '0.7';
    body.textContent = n.body;
    box.append(title, body);
    doc.body.append(box);
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => box.remove(), BANNER_MS);
  }
}

let facility: LocalNotifications | null = null;

/** The one facility of this run, chosen by platform (the recording stand-in in demo and test runs). */
export function localNotifications(): LocalNotifications {
  facility ??= settings().demoPlatform
    ? new RecordingNotifications()
    : Capacitor.isNativePlatform()
      ? new NativeNotifications()
      : new WebNotifications();
  return facility;
}

/** Tests swap the facility. */
export function setLocalNotifications(next: LocalNotifications): void {
  facility = next;
}
