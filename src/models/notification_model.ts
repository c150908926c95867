import { objectAt, textAt } from './checked';

/** The real-time channel settings the server sends. */
export class PusherConfigModel {
  constructor(
    readonly apiKey: string,
    readonly cluster: string,
    readonly channel: string,
  ) {}

  /** Every key must be a text; `event` and `chattingChannel` are checked but not kept (the event name is fixed). */
  static fromJson(json: unknown): PusherConfigModel {
    const v = objectAt(json);
    textAt(v, 'event');
    textAt(v, 'chattingChannel');
    return new PusherConfigModel(textAt(v, 'apiKey'), textAt(v, 'cluster'), textAt(v, 'channel'));
  }
}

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
    const v = objectAt(map);
    return new NotificationModel(textAt(v, 'text'), textAt(v, 'formattedDate'));
  }

  toMap(): NotificationMap {
    return { text: this.text, formattedDate: this.formattedDate };
  }
}
