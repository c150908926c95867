/*
 * Drives a server from buildServer through its /__control routes and checks that faults, the
 * request log and reset do what control.ts promises. A test first calls server(), which fills the
 * shared app variable that fault() and the requests rely on, and afterEach closes it. Faults are
 * posted as a client would post them, then a later API request shows their effect. Requests go
 * through inject without a network, apart from the dropped connection, which needs a real socket.
 * The matchPath cases call the function directly and need no server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { matchPath, type FaultSpec } from './control.js';

let app: FastifyInstance;
afterEach(async () => {
  // The matchPath cases build no server, so app is still undefined here when they run on their
  // own.
  await app?.close();
});

/**
 * The control routes are registered only in test mode, so that is the default. The missing distDir
 * keeps files of a front-end build out of the answers.
 */
function server(testMode = true) {
  app = buildServer({ testMode, distDir: '/nonexistent' });
  return app;
}

/**
 * Takes loose records as well, so malformed specs can be posted. It returns the raw response
 * without checking it: a refused spec shows up only if the caller looks at the status or body.
 */
async function fault(spec: FaultSpec | Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__control/fault', payload: spec });
}

const english = '/api/language/1';

describe('faults', () => {
  // Columns are the name, the fault, then the expected status, content type (null when the header
  // is absent) and start of the body.
  it.each<[string, FaultSpec, number, string | null, string]>([
    [
      'a status with a raw body',
      { path: english, status: 500, body: 'boom' },
      500,
      'application/json; charset=utf-8',
      'boom',
    ],
    ['a status alone', { path: english, status: 201 }, 201, 'application/json; charset=utf-8', ''],
    ['an HTML page', { path: english, nonJson: true }, 200, 'text/html; charset=utf-8', '<!DOCTYPE html>'],
    [
      'a JSON value',
      { path: english, json: { status: 'success', response: 7 } },
      200,
      'application/json; charset=utf-8',
      '{"status":"success","response":7}',
    ],
    ['JSON null', { path: english, json: null }, 200, 'application/json; charset=utf-8', 'null'],
    [
      'a body without charset',
      { path: english, body: '{"a":"é"}', contentType: 'application/json' },
      200,
      'application/json',
      '{"a":"é"}',
    ],
    ['no content type at all', { path: english, body: '{}', contentType: '' }, 200, null, '{}'],
    [
      'a pattern path',
      { path: '/api/language/:id', status: 503 },
      503,
      'application/json; charset=utf-8',
      '',
    ],
  ])('answers with %s', async (_name, spec, status, type, bodyStart) => {
    server();
    // Confirms that the fault was accepted, so a refused spec fails here and not as a puzzling 200
    // further down.
    expect((await fault(spec)).json()).toMatchObject({ ok: true });
    const res = await app.inject({ url: english });
    expect(res.statusCode).toBe(status);
    // A missing header reads as undefined and becomes null to fit the table. The row with
    // contentType '' gets there because intercept leaves the header out when the type is empty.
    expect(res.headers['content-type'] ?? null).toBe(type);
    // Comparing the start lets the HTML row name just its doctype. An empty start accepts any
    // body, so those rows rest on status and content type.
    expect(res.body.startsWith(bodyStart)).toBe(true);
  });

  it('sends raw bytes under a named charset', async () => {
    server();
    // In latin1 the é is the single byte E9, which is not valid UTF-8 before a quote. A text body
    // would be encoded as UTF-8, hence the detour through bodyBase64.
    const latin1 = Buffer.from('{"response":"caf\xe9"}', 'latin1');
    await fault({
      path: english,
      bodyBase64: latin1.toString('base64'),
      contentType: 'application/json; charset=ISO-8859-1',
    });
    const res = await app.inject({ url: english });
    expect(res.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    // Compares bytes, since res.body would decode them as UTF-8 and lose the E9.
    expect(res.rawPayload.equals(latin1)).toBe(true);
  });

  it('changes only the content type of the real answer when given nothing else', async () => {
    server();
    // With no body, status or json, intercept only notes the type on the request and returns
    // false, so the real handler still runs.
    await fault({ path: '/api/language/2', contentType: 'application/json' });
    const res = await app.inject({ url: '/api/language/2' });
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.json().response['Sign In']).toBe('Connexion');
  });

  it('hits only its method and path, the given number of times, newest fault first', async () => {
    server();
    await fault({ path: english, status: 500, times: 2 });
    // Lower case matches too, because take() upper-cases the fault's method. Without times it
    // stays until it is cleared.
    await fault({ path: english, method: 'post', status: 418 });
    await fault({ path: english, status: 502, times: 1 });
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await app.inject({ url: english })).statusCode);
    // take() searches from the newest fault back. The first GET uses up the 502, the next two skip
    // the POST fault and spend both hits of the 500, and the fourth finds nothing left and gets
    // the real 200.
    expect(codes).toEqual([502, 500, 500, 200]);
    expect((await app.inject({ method: 'POST', url: english })).statusCode).toBe(418);
    expect((await app.inject({ url: '/api/language/2' })).statusCode).toBe(200);

    await app.inject({ method: 'DELETE', url: '/__control/fault' });
    // This path has no POST route of its own, so a 404 shows that the unlimited 418 fault is gone.
    expect((await app.inject({ method: 'POST', url: english })).statusCode).toBe(404);
  });

  it('hits only requests carrying the query values it names', async () => {
    server();
    await fault({ path: english, query: { page: '2' }, status: 500 });
    const code = async (url: string) => (await app.inject({ url })).statusCode;
    // A query value absent from the request is compared as the text "undefined", so the bare URL
    // does not match "2" either.
    expect([await code(english), await code(`${english}?page=1`), await code(`${english}?page=2`)]).toEqual([
      200, 200, 500,
    ]);
    // Query values are compared as texts with ===, so faultError refuses a number, which could not
    // match.
    expect((await fault({ path: english, query: { page: 2 } })).statusCode).toBe(400);
  });

  it('delays the real answer or the faulted one', async () => {
    server();
    // A delay alone sleeps and then lets the real handler answer with 200; the next fault also has
    // a status, so it answers by itself after the same wait.
    await fault({ path: english, delayMs: 150, times: 1 });
    await fault({ path: '/api/language/2', delayMs: 150, status: 500 });
    for (const [url, status] of [
      [english, 200],
      ['/api/language/2', 500],
    ] as const) {
      const start = Date.now();
      const res = await app.inject({ url });
      // The 10 ms of slack allow for a timer and a clock that round differently.
      expect(Date.now() - start).toBeGreaterThanOrEqual(140);
      expect(res.statusCode).toBe(status);
    }
    const start = Date.now();
    await app.inject({ url: english });
    // The single hit was spent in the loop, so this request must not wait.
    expect(Date.now() - start).toBeLessThan(140);
  });

  it('drops the connection without an answer', async () => {
    server();
    // inject has no real connection to cut, so this test listens; port 0 lets the system pick a
    // free port.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    await fetch(`${base}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: english, drop: true, times: 1 }),
    });
    await expect(fetch(`${base}${english}`)).rejects.toThrow();
    // The one hit is spent, and the server itself must have survived the destroyed socket.
    expect((await fetch(`${base}${english}`)).status).toBe(200);
  });

  // Pairs a bad spec with the field its error must name. The values sit just outside the rules: no
  // leading slash, a status above 599, zero hits, a negative delay, a body that is no text.
  it.each([
    [{ status: 500 }, /path/],
    [{ path: 'api/x' }, /path/],
    [{ path: '/api/x', status: 1000 }, /status/],
    [{ path: '/api/x', times: 0 }, /times/],
    [{ path: '/api/x', delayMs: -5 }, /delayMs/],
    [{ path: '/api/x', body: 5 }, /body/],
  ])('refuses the malformed fault %j', async (spec, error) => {
    server();
    const res = await fault(spec);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(error);
  });

  // Paths are compared segment by segment. A trailing slash yields an empty last segment, which
  // ":id" rejects; "/7/x" has one segment too many; "a%20b" matches after decoding; "1" and "12"
  // differ as whole segments.
  it.each([
    ['/api/property/details/:id', '/api/property/details/7', true],
    ['/api/property/details/:id', '/api/property/details/', false],
    ['/api/property/details/:id', '/api/property/details/7/x', false],
    ['/api/search/a b', '/api/search/a%20b', true],
    ['/api/language/1', '/api/language/12', false],
  ])('matches %s against %s: %s', (pattern, p, expected) => {
    expect(matchPath(pattern, p)).toBe(expected);
  });
});

describe('request log and reset', () => {
  it('logs API requests with their query, headers, fields and files, faulted ones too', async () => {
    server();
    await fault({ path: '/api/upload', status: 500 });
    const fd = new FormData();
    fd.append('message', 'hi');
    fd.append('attachments[0]', new Blob([new Uint8Array(1234)]), 'scan.pdf');
    // Serves only to encode the form as multipart; nothing is sent to its URL.
    const req = new Request('http://x/', { method: 'POST', body: fd });
    // The content type must be copied from that request, because it carries the boundary used
    // inside this body.
    await app.inject({
      method: 'POST',
      url: '/api/upload?ticket=9',
      headers: { 'content-type': req.headers.get('content-type')!, authorization: 'Bearer t' },
      payload: Buffer.from(await req.arrayBuffer()),
    });
    await app.inject({
      method: 'PATCH',
      url: '/api/offer/remove/3',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'amount=10',
    });
    // Lies outside /api, so it must leave no entry in the log.
    await app.inject({ url: '/config.js' });

    const log = (await app.inject({ url: '/__control/requests' })).json();
    // Two entries: the upload, though a fault answered it, and the PATCH. The calls to /__control
    // are not logged either.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/upload',
      query: { ticket: '9' },
      headers: { authorization: 'Bearer t' },
      fields: { message: 'hi' },
      files: [{ name: 'attachments[0]', filename: 'scan.pdf', size: 1234 }],
    });
    expect(log[1]).toMatchObject({
      method: 'PATCH',
      path: '/api/offer/remove/3',
      fields: { amount: '10' },
      files: [],
    });
  });

  it('lists every API endpoint the features registered', async () => {
    server();
    const routes = (await app.inject({ url: '/__control/routes' })).json() as {
      method: string;
      path: string;
    }[];
    expect(routes).toContainEqual({ method: 'GET', path: '/api/language/:id' });
    expect(routes).toContainEqual({ method: 'POST', path: '/api/login' });
    expect(routes.some((r) => r.method === 'HEAD' || r.path === '/api/*')).toBe(false);
  });

  it('puts state, faults and log back to the start', async () => {
    server();
    const { token } = (
      await app.inject({ method: 'POST', url: '/__control/token', payload: { email: 'demo@brickvale.test' } })
    ).json();
    // Changes the store directly, so the reset has a balance to undo besides the token, the fault
    // and the log entry.
    app.store.userById(1)!.balance = 1;
    await fault({ path: english, status: 500 });
    await app.inject({ url: english });

    const dump = (await app.inject({ url: '/__control/state' })).json();
    expect(dump.tokens[token]).toBe(1);
    expect(dump.users[0]).toMatchObject({ email: 'demo@brickvale.test', balance: 1 });

    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).json()).toEqual({ ok: true });
    expect(app.store.userById(1)!.balance).toBe(25000);
    // Tokens go with the state, so a test that resets must ask for a new one before calling the
    // API as a user.
    expect(app.store.userForToken(token)).toBeUndefined();
    expect((await app.inject({ url: english })).statusCode).toBe(200);
    const log = (await app.inject({ url: '/__control/requests' })).json();
    // Only the request made after the reset is left; the earlier one to the same path was cleared.
    expect(log.map((r: { path: string }) => r.path)).toEqual([english]);
  });

  it('has no control API, log or faults outside test mode', async () => {
    server(false);
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['POST', '/__control/fault'],
      ['DELETE', '/__control/fault'],
      ['GET', '/__control/requests'],
      ['GET', '/__control/state'],
      ['POST', '/__control/token'],
    ] as const) {
      // The same payload goes to each route, valid as a fault, so the 404 comes from the route
      // being absent and not from a refused body.
      expect((await app.inject({ method, url, payload: { path: english, status: 500 } })).statusCode).toBe(
        404,
      );
    }
    expect((await app.inject({ url: english })).statusCode).toBe(200);
    expect(app.control).toBeNull();
  });
});
