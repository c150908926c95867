import { localNotifications, type NotificationSetup } from '../../platform/local_notifications';

export const notificationSetup: NotificationSetup = { androidIcon: 'mipmap/ic_launcher' };

// One id for every notification, so the newest takes the place of the one before it in the tray.
const NOTIFICATION_ID = 0;
const CHANNEL_ID = 'channelId';
const CHANNEL_NAME = 'channelName';

/** The device's local notifications; every instance shows through the same facility. */
export class NotificationService {
  constructor(private readonly setup: NotificationSetup = notificationSetup) {}

  /** Prepares the facility; run once, on the app-wide instance, at start-up. Never rejects. */
  async initialiseNotification(): Promise<void> {
    try {
      await localNotifications().initialise(this.setup);
    } catch (e) {
      console.warn('local notifications unavailable', e);
    }
  }

  /** Shows one notification (no payload; a tap just opens the app). */
  async sendNotification(title: string, body: string): Promise<void> {
    await localNotifications().show({
      id: NOTIFICATION_ID,
      title,
      body,
      channelId: CHANNEL_ID,
      channelName: CHANNEL_NAME,
    });
  }
}

/** The app-wide instance that start-up initialises. */
export const notificationService = new NotificationService();
