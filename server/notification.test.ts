/*
 * Checks the real-time side of the server: the configuration given to a signed-in user, and the
 * socket that speaks the Pusher protocol. The configuration test uses in-process requests, while
 * the socket tests listen on a real local port, which a WebSocket client needs. connect() queues
 * incoming frames, so a test has to take the greeting before it can read the answer to anything it
 * sent. The app and the list of sockets are shared with the hook that tears both down after each
 * test.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { buildServer } from './app.js';
import { PUSHER_APP_KEY, USER_NOTIFICATION_EVENT, notifyUser } from './routes/notification.js';

let app: FastifyInstance;
const sockets: WebSocket[] = [];

afterEach(async () => {
  // Clients are cut before the server closes, so no open socket can hold the close up. splice(0)
  // also empties the list for the next test.
  for (const ws of sockets.splice(0)) ws.terminate();
  await app?.close();
});

function server(testMode = true) {
  app = buildServer({ testMode, distDir: path.join(tmpdir(), 'brickvale-no-dist') });
  return app;
}

interface Frame {
  event: string;
  channel?: string;
  /**
   * JSON text in the greeting and in pushed events, but a plain object in pusher:error, so each
   * test decides how to read it.
   */
  data?: unknown;
}

/** A socket client that queues what it receives, so a test can take the frames in order. */
async function connect(base: string, key = PUSHER_APP_KEY) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/app/${key}?protocol=7&client=js&version=8.6.0`);
  sockets.push(ws);
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (raw) => {
    // The frame is queued before the waiters are woken, so a resumed next() finds it there.
    frames.push(JSON.parse(raw.toString()) as Frame);
    waiters.splice(0).forEach((w) => w());
  });
  // The listener is attached at once, so a close that happens before a test awaits this promise is
  // not missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const next = async (): Promise<Frame> => {
    // The queue is tested again after each wake-up, because another waiter may have taken the
    // frame. A timeout that fires after the frame came does nothing: a settled promise ignores the
    // reject.
    while (frames.length === 0) {
      await new Promise<void>((resolve, reject) => {
        waiters.push(resolve);
        setTimeout(() => reject(new Error('no frame within 2 s')), 2000);
      });
    }
    return frames.shift()!;
  };
  const send = (event: string, data: unknown) => ws.send(JSON.stringify({ event, data }));
  return { ws, next, send, closed };
}

async function listen(testMode = true): Promise<string> {
  // Port 0 takes any free port; Fastify resolves listen() to the full address, which connect()
  // uses as its base.
  return server(testMode).listen({ host: '127.0.0.1', port: 0 });
}

describe('real-time configuration', () => {
  it('answers 401 without a token and the five texts of the user with one', async () => {
    server();
    expect((await app.inject({ url: '/api/pusher/configuration' })).statusCode).toBe(401);
    // The token belongs to user 3, and that id ends both channel names expected below.
    const token = app.store.issueToken(3);
    const res = await app.inject({
      url: '/api/pusher/configuration',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.json()).toEqual({
      status: 'success',
      response: {
        apiKey: PUSHER_APP_KEY,
        cluster: 'mt1',
        channel: 'user-notification.3',
        event: USER_NOTIFICATION_EVENT,
        chattingChannel: 'offer-chat.3',
      },
    });
  });
});

describe('Pusher-protocol socket', () => {
  it('establishes, subscribes, answers pings and delivers pushed events only to subscribers', async () => {
    const base = await listen();
    const a = await connect(base);
    const b = await connect(base);
    for (const c of [a, b]) {
      const hello = await c.next();
      expect(hello.event).toBe('pusher:connection_established');
      // The data of the greeting is JSON text inside a JSON frame, so it has to be parsed a second
      // time.
      expect(JSON.parse(hello.data as string)).toMatchObject({
        socket_id: expect.stringMatching(/^\d+\.\d+$/),
      });
    }

    a.send('pusher:subscribe', { auth: '', channel: 'user-notification.1' });
    // Waiting for the confirmation makes sure the subscription is in place before anything is
    // pushed to it.
    expect(await a.next()).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'user-notification.1',
      data: '{}',
    });
    // Some clients send the data as JSON text.
    b.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: '{"channel":"user-notification.2"}' }));
    expect((await b.next()).channel).toBe('user-notification.2');
    a.send('pusher:ping', {});
    expect(await a.next()).toEqual({ event: 'pusher:pong', data: '{}' });

    const subs = await app.inject({ url: '/__control/realtime/subscriptions' });
    expect(subs.json()).toEqual({ 'user-notification.1': 1, 'user-notification.2': 1 });

    const payload = { message: { description: { text: 'Hello' } } };
    const push = await app.inject({
      method: 'POST',
      url: '/__control/realtime/push',
      payload: { channel: 'user-notification.1', event: USER_NOTIFICATION_EVENT, data: payload },
    });
    expect(push.json()).toEqual({ ok: true, delivered: 1 });
    expect(await a.next()).toEqual({
      event: USER_NOTIFICATION_EVENT,
      channel: 'user-notification.1',
      data: JSON.stringify(payload),
    });
    // notifyUser returns the number of sockets reached. That its text is the next frame b gets
    // also shows that the earlier push for user 1 never came to b.
    expect(notifyUser(app.store, 2, 'For two')).toBe(1);
    expect(JSON.parse((await b.next()).data as string)).toEqual({
      message: { description: { text: 'For two' } },
    });

    a.send('pusher:unsubscribe', { channel: 'user-notification.1' });
    // The unsubscribe is not expected to be answered, so the ping serves as a marker: frames of
    // one socket arrive in order, and once the pong is back the unsubscribe has been handled.
    a.send('pusher:ping', {});
    await a.next();
    expect(notifyUser(app.store, 1, 'gone')).toBe(0);
  });

  it('refuses an unknown application key and channels that need an authoriser', async () => {
    const base = await listen();
    const wrong = await connect(base, 'other-key');
    // The reason is sent as a frame first, then the socket is closed with the same code, 4001.
    expect(await wrong.next()).toEqual({
      event: 'pusher:error',
      data: { message: 'Could not find app by key other-key', code: 4001 },
    });
    expect(await wrong.closed).toBe(4001);

    const c = await connect(base);
    await c.next();
    c.send('pusher:subscribe', { channel: 'private-user.1' });
    expect((await c.next()).event).toBe('pusher:error');
    // The refused channel leaves no trace in the subscription counts.
    expect((await app.inject({ url: '/__control/realtime/subscriptions' })).json()).toEqual({});
  });

  it('drops every socket at a reset, checks push bodies, and keeps its control calls to test mode', async () => {
    const base = await listen();
    const c = await connect(base);
    await c.next();
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await c.closed).toBeGreaterThan(0);
    const bad = await app.inject({
      method: 'POST',
      url: '/__control/realtime/push',
      payload: { channel: 'x' },
    });
    expect(bad.statusCode).toBe(400);
    // Closed by hand, because listen(false) puts a new server in app and the hook closes just the
    // latest one.
    await app.close();

    const plain = await listen(false);
    expect((await app.inject({ url: '/__control/realtime/subscriptions' })).statusCode).toBe(404);
    // The socket itself serves demo runs as well.
    expect((await (await connect(plain)).next()).event).toBe('pusher:connection_established');
  });
});
