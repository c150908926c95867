/*
 * Covers two readers that demand texts under fixed keys and throw otherwise. The channel settings
 * are only read, and two of their five required keys are checked and then dropped. A notification
 * entry also goes the other way, into a plain map that must read back as an equal entry.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel, PusherConfigModel } from './notification_model';

const config = {
  apiKey: 'key-1',
  cluster: 'eu',
  channel: 'user-notification.7',
  event: 'App\\Events\\UserNotification',
  chattingChannel: 'offer-chat.7',
};

describe('PusherConfigModel.fromJson', () => {
  // Only the type is checked, so an empty key or channel passes and is kept as it is.
  it.each([
    ['all five texts', config],
    ['empty texts and extra keys', { ...config, apiKey: '', channel: '', extra: 1 }],
  ])('reads %s, keeping the key, the cluster and the channel', (_name, json) => {
    const model = PusherConfigModel.fromJson(json);
    // Spreading the model exposes its own fields, so a kept event or chattingChannel would break
    // the comparison.
    expect({ ...model }).toEqual({ apiKey: json.apiKey, cluster: json.cluster, channel: json.channel });
  });

  const without = (key: keyof typeof config) =>
    Object.fromEntries(Object.entries(config).filter(([k]) => k !== key));
  it.each<[string, unknown]>([
    ['no apiKey', without('apiKey')],
    ['no cluster', without('cluster')],
    ['no channel', without('channel')],
    // Not kept, but still required to be texts.
    ['no event', without('event')],
    ['no chattingChannel', without('chattingChannel')],
    ['a numeric apiKey', { ...config, apiKey: 123 }],
    ['a null channel', { ...config, channel: null }],
    ['an event as a list', { ...config, event: ['App\\Events\\UserNotification'] }],
    ['a boolean chattingChannel', { ...config, chattingChannel: false }],
    ['a text in place of the object', 'config'],
    ['null', null],
    ['a list', [config]],
  ])('fails on %s', (_name, json) => {
    expect(() => PusherConfigModel.fromJson(json)).toThrow();
  });
});

describe('NotificationModel', () => {
  it('turns into a map of exactly its two keys and back', () => {
    // The trailing blank in the text shows that nothing is trimmed on the way out or back.
    const model = new NotificationModel('Deposit done ', 'March 5, 2024 3:07 PM');
    const map = model.toMap();
    expect(map).toEqual({ text: 'Deposit done ', formattedDate: 'March 5, 2024 3:07 PM' });
    // Checking the key names as well catches a key set to undefined, which toEqual on the map
    // would overlook.
    expect(Object.keys(map).sort()).toEqual(['formattedDate', 'text']);
    // Passing through JSON text shows that the map holds nothing that serializing would lose.
    expect(NotificationModel.fromMap(JSON.parse(JSON.stringify(map)))).toEqual(model);
  });

  // No default fills a gap here: a missing, null or numeric value fails the entry.
  it.each<[string, unknown]>([
    ['no text', { formattedDate: 'March 5, 2024 3:07 PM' }],
    ['no formattedDate', { text: 'Hi' }],
    ['a numeric text', { text: 5, formattedDate: 'x' }],
    ['a null date', { text: 'Hi', formattedDate: null }],
    ['a text in place of the map', 'Hi'],
    ['null', null],
  ])('fromMap fails on %s', (_name, map) => {
    expect(() => NotificationModel.fromMap(map)).toThrow();
  });
});
