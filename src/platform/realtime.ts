import type { default as PusherClient, Channel, Options } from 'pusher-js';
import { settings } from '../config/settings';

/** One event of the subscribed channel; `data` is the event's payload as text (null when it has none). */
export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  data: string | null;
  userId: string | null;
}

export interface RealtimeCallbacks {
  onEvent(event: RealtimeEvent): void;
  onConnectionStateChange(current: string, previous: string): void;
  onError(message: string, code: number | null, error: unknown): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  onSubscriptionError(message: string, error: unknown): void;
  onDecryptionFailure(event: string, reason: string): void;
  onMemberAdded(channelName: string, member: unknown): void;
  onMemberRemoved(channelName: string, member: unknown): void;
}

/** The process-wide real-time client: one connection, one subscribed channel. */
export interface RealtimeClient {
  /** Makes the client ready for this key and cluster; later calls with the same ones keep the connection. */
  init(apiKey: string, cluster: string, callbacks: RealtimeCallbacks): Promise<void>;
  /** Subscribes the channel, leaving the one subscribed before (if another). */
  subscribe(channelName: string): Promise<void>;
  connect(): Promise<void>;
  unsubscribe(channelName: string): Promise<void>;
  disconnect(): Promise<void>;
}

let pusherModule: Promise<typeof PusherClient> | null = null;

// Loaded on first use so the channel library stays out of the entry bundle.
function loadPusher(): Promise<typeof PusherClient> {
  pusherModule ??= import('pusher-js').then((m) => m.default);
  return pusherModule;
}

function clientOptions(cluster: string): Options {
  const s = settings();
  const options: Options = { cluster, forceTLS: s.pusherForceTls };
  if (s.pusherWsHost) {
    // A self-hosted socket (the stand-in) speaks WebSocket only; no HTTP fallbacks to the hosted service.
    options.wsHost = s.pusherWsHost;
    options.enabledTransports = ['ws', 'wss'];
  }
  if (s.pusherWsPort) {
    options.wsPort = s.pusherWsPort;
    options.wssPort = s.pusherWsPort;
  }
  return options;
}

/** The channel library hands JSON payloads over already parsed; the app reads them as text. */
function asText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

// The library's errors: { type, data: { message, code } } from the service, { type, error } from the socket.
function errorMessage(error: unknown): string {
  if (error && typeof error === 'object') {
    const e = error as { data?: { message?: unknown }; error?: unknown; message?: unknown; type?: unknown };
    if (typeof e.data?.message === 'string') return e.data.message;
    if (typeof e.error === 'string') return e.error;
    if (typeof e.message === 'string') return e.message;
    if (typeof e.type === 'string') return e.type;
  }
  return String(error);
}

function errorCode(error: unknown): number | null {
  const code = (error as { data?: { code?: unknown } } | null)?.data?.code;
  return typeof code === 'number' ? code : null;
}

export class PusherRealtimeClient implements RealtimeClient {
  private pusher: PusherClient | null = null;
  private identity = '';
  private callbacks: RealtimeCallbacks | null = null;
  private channelName: string | null = null;
  // Each channel object gets its handlers once, however often it is subscribed.
  private bound = new WeakSet<Channel>();

  async init(apiKey: string, cluster: string, callbacks: RealtimeCallbacks): Promise<void> {
    this.callbacks = callbacks;
    const Pusher = await loadPusher();
    const identity = `${apiKey}\n${cluster}`;
    if (this.pusher && this.identity === identity) return;
    // Another application key needs a connection of its own.
    this.pusher?.disconnect();
    const pusher = new Pusher(apiKey, clientOptions(cluster));
    pusher.connection.bind('state_change', (s: { previous: string; current: string }) =>
      this.callbacks?.onConnectionStateChange(s.current, s.previous),
    );
    pusher.connection.bind('error', (e: unknown) =>
      this.callbacks?.onError(errorMessage(e), errorCode(e), e),
    );
    this.pusher = pusher;
    this.identity = identity;
    this.channelName = null;
  }

  async subscribe(channelName: string): Promise<void> {
    const pusher = this.require();
    if (this.channelName !== null && this.channelName !== channelName) pusher.unsubscribe(this.channelName);
    this.channelName = channelName;
    const channel = pusher.subscribe(channelName);
    if (this.bound.has(channel)) return;
    this.bound.add(channel);
    channel.bind_global((eventName: string, data: unknown) =>
      this.callbacks?.onEvent({ channelName, eventName, data: asText(data), userId: null }),
    );
    channel.bind('pusher:subscription_succeeded', (data: unknown) =>
      this.callbacks?.onSubscriptionSucceeded(channelName, data),
    );
    channel.bind('pusher:subscription_error', (e: unknown) =>
      this.callbacks?.onSubscriptionError(errorMessage(e), e),
    );
    channel.bind('pusher:member_added', (m: unknown) => this.callbacks?.onMemberAdded(channelName, m));
    channel.bind('pusher:member_removed', (m: unknown) => this.callbacks?.onMemberRemoved(channelName, m));
  }

  async connect(): Promise<void> {
    this.require().connect();
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.pusher?.unsubscribe(channelName);
    if (this.channelName === channelName) this.channelName = null;
  }

  async disconnect(): Promise<void> {
    this.pusher?.disconnect();
  }

  private require(): PusherClient {
    if (!this.pusher) throw new Error('the real-time client is not initialised');
    return this.pusher;
  }
}

let client: RealtimeClient = new PusherRealtimeClient();

export function realtimeClient(): RealtimeClient {
  return client;
}

/** Tests swap the client. */
export function setRealtimeClient(next: RealtimeClient): void {
  client = next;
}
