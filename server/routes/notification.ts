import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { authenticate, userOf } from '../auth.js';
import { ok } from '../envelope.js';
import type { Feature } from '../feature.js';
import type { Store } from '../state.js';

/** The application key and cluster this stand-in's channel service answers to. */
export const PUSHER_APP_KEY = 'brickvale-stand-in';
export const PUSHER_CLUSTER = 'mt1';
/** The platform's event for a user's notification. */
export const USER_NOTIFICATION_EVENT = 'App\\Events\\UserNotification';

/** Every user listens on a public channel of their own (the platform's scheme). */
export const userChannel = (userId: number): string => `user-notification.${userId}`;
export const chattingChannel = (userId: number): string => `offer-chat.${userId}`;

interface ClientMessage {
  event: string;
  data: Record<string, unknown>;
}

function readMessage(raw: RawData): ClientMessage | null {
  try {
    const parsed: unknown = JSON.parse(raw.toString());
    if (!parsed || typeof parsed !== 'object') return null;
    const { event, data } = parsed as { event?: unknown; data?: unknown };
    if (typeof event !== 'string') return null;
    // Clients send `data` as an object or as JSON text.
    const body: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return { event, data: body && typeof body === 'object' ? (body as Record<string, unknown>) : {} };
  } catch {
    return null;
  }
}

/** The Pusher-protocol socket: connection, public-channel subscriptions, ping, and events pushed by the server. */
export class RealtimeHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly subscribed = new Map<WebSocket, Set<string>>();

  accept(req: IncomingMessage, socket: Duplex, head: Buffer, key: string): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, key));
  }

  private open(ws: WebSocket, key: string): void {
    const send = (event: string, data: unknown, channel?: string) =>
      ws.send(JSON.stringify({ event, ...(channel === undefined ? {} : { channel }), data }));
    if (key !== PUSHER_APP_KEY) {
      send('pusher:error', { message: `Could not find app by key ${key}`, code: 4001 });
      ws.close(4001, 'App key not found');
      return;
    }
    const channels = new Set<string>();
    this.subscribed.set(ws, channels);
    ws.on('close', () => this.subscribed.delete(ws));
    ws.on('message', (raw) => {
      const message = readMessage(raw);
      if (!message) return;
      const channel = typeof message.data.channel === 'string' ? message.data.channel : '';
      switch (message.event) {
        case 'pusher:ping':
          send('pusher:pong', '{}');
          break;
        case 'pusher:subscribe':
          if (!channel) break;
          // Only public channels here: the others need an authoriser the stand-in does not offer.
          if (/^(private|presence)-/.test(channel)) {
            send('pusher:error', { message: `Auth info required to subscribe to ${channel}`, code: null });
            break;
          }
          channels.add(channel);
          send('pusher_internal:subscription_succeeded', '{}', channel);
          break;
        case 'pusher:unsubscribe':
          channels.delete(channel);
          break;
      }
    });
    const socketId = `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`;
    send('pusher:connection_established', JSON.stringify({ socket_id: socketId, activity_timeout: 120 }));
  }

  /** Sends an event to every socket subscribed to the channel; returns how many got it. */
  push(channel: string, event: string, data: unknown): number {
    const payload = JSON.stringify({
      event,
      channel,
      ...(data === undefined ? {} : { data: typeof data === 'string' ? data : JSON.stringify(data) }),
    });
    let delivered = 0;
    for (const [ws, channels] of this.subscribed) {
      if (!channels.has(channel) || ws.readyState !== ws.OPEN) continue;
      ws.send(payload);
      delivered++;
    }
    return delivered;
  }

  /** Channel name -> number of sockets subscribed to it. */
  subscriptions(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const channels of this.subscribed.values()) {
      for (const channel of channels) out[channel] = (out[channel] ?? 0) + 1;
    }
    return out;
  }

  closeAll(): void {
    for (const ws of this.subscribed.keys()) ws.terminate();
    this.subscribed.clear();
  }
}

const hubs = new WeakMap<Store, RealtimeHub>();

/** The hub of one server (found through its store, so every feature reaches the same one). */
export function realtimeHub(store: Store): RealtimeHub {
  let hub = hubs.get(store);
  if (!hub) hubs.set(store, (hub = new RealtimeHub()));
  return hub;
}

/** What the platform sends a user when something happens to their account. */
export function notifyUser(store: Store, userId: number, text: string): number {
  return realtimeHub(store).push(userChannel(userId), USER_NOTIFICATION_EVENT, {
    message: { description: { text } },
  });
}

export const notification: Feature = {
  name: 'notification',
  api(api) {
    api.get('/pusher/configuration', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      return ok({
        apiKey: PUSHER_APP_KEY,
        cluster: PUSHER_CLUSTER,
        channel: userChannel(user.id),
        event: USER_NOTIFICATION_EVENT,
        chattingChannel: chattingChannel(user.id),
      });
    });
  },
  root(app, { store, control }) {
    const hub = realtimeHub(store);
    app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const match = /^\/app\/([^/?]+)/.exec(req.url ?? '');
      if (match) {
        let key = match[1]!;
        try {
          key = decodeURIComponent(key);
        } catch {
          // kept as sent; it will not match the application key
        }
        hub.accept(req, socket, head, key);
        // Nobody else takes upgrades: refuse the rest as a plain server does.
      } else if (app.server.listenerCount('upgrade') === 1) {
        socket.destroy();
      }
    });
    // Open sockets would hold the server's close up.
    app.addHook('preClose', async () => hub.closeAll());
    control?.onReset(() => hub.closeAll());
  },
  control(c, { store }) {
    c.post('/realtime/push', async (req, reply) => {
      const { channel, event, data } = (req.body ?? {}) as Record<string, unknown>;
      if (typeof channel !== 'string' || channel === '' || typeof event !== 'string' || event === '') {
        return reply.code(400).send({ error: 'channel and event must be non-empty texts' });
      }
      return { ok: true, delivered: realtimeHub(store).push(channel, event, data) };
    });
    c.get('/realtime/subscriptions', async () => realtimeHub(store).subscriptions());
  },
};
