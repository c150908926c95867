import { z } from 'zod';

// Every key must be a text; `event` and `chattingChannel` are checked but not kept (the app's event name is fixed).
const pusherConfigSchema = z.object({
  apiKey: z.string(),
  cluster: z.string(),
  channel: z.string(),
  event: z.string(),
  chattingChannel: z.string(),
});

/** The real-time channel settings the server sends. */
export class PusherConfigModel {
  constructor(
    readonly apiKey: string,
    readonly cluster: string,
    readonly channel: string,
  ) {}

  static fromJson(json: unknown): PusherConfigModel {
    const v = pusherConfigSchema.parse(json);
    return new PusherConfigModel(v.apiKey, v.cluster, v.channel);
  }
}

const notificationSchema = z.object({ text: z.string(), formattedDate: z.string() });

export interface NotificationMap {
  text: string;
  formattedDate: string;
}

/** One entry of the stored notification history. */
export class NotificationModel {
  constructor(
    readonly text: string,
    readonly formattedDate: string,
  ) {}

  static fromMap(map: unknown): NotificationModel {
    const v = notificationSchema.parse(map);
    return new NotificationModel(v.text, v.formattedDate);
  }

  toMap(): NotificationMap {
    return { text: this.text, formattedDate: this.formattedDate };
  }
}
