/*
 * Exercises the HTTP server from `buildServer` through Fastify's `inject`, so requests run the
 * real routes and hooks without opening a port. The helpers for envelopes, tokens and body parsing
 * are reached through small routes of a `probe` feature, while the hosting tests write a tiny
 * built app into a temporary folder and point the server at it. Tests share the one `app`
 * variable: a test builds its server first, then sends requests or touches `app.store`, and the
 * hook after it closes that server.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { authenticate, requireUser, userOf } from './auth.js';
import { ok, paginate, refuse } from './envelope.js';
import type { Feature } from './feature.js';

// Routes that exist only in these tests, to reach the shared helpers through the real API scope.
const probe: Feature = {
  name: 'probe',
  api(api) {
    api.get('/probe/ok', async () => ok({ n: 1 }));
    api.get('/probe/refuse', async () => refuse(['first', 'second'], 'failed'));
    // Checks the user inside the handler. When there is none, `requireUser` has answered through
    // `reply`, and returning `reply` tells Fastify to add no second payload.
    api.get('/probe/me', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      return ok({ id: user.id });
    });
    // The same check made as a hook: `authenticate` runs before the handler, which can then read
    // the user without a null test.
    api.get('/probe/hooked', { preHandler: authenticate }, async (req) => ok({ email: userOf(req).email }));
    // Hands back what the body parser made of the request. File data is turned into text so the
    // tests can compare it as plain strings in JSON.
    api.post('/probe/echo', async (req) =>
      ok({
        fields: req.form.fields,
        files: req.form.files.map((f) => [f.name, f.filename, f.data.toString()]),
      }),
    );
  },
};

/**
 * Holds one server at a time, so a test that built two would leave the first one open.
 */
let app: FastifyInstance;
afterEach(async () => {
  // The `?.` matters when the paging test runs on its own, since it builds no server.
  await app?.close();
});

/**
 * The default `distDir` is a path these tests never create, so a test runs without a built app
 * unless it passes a folder of its own.
 */
function server(testMode = true, distDir?: string) {
  app = buildServer({
    testMode,
    distDir: distDir ?? path.join(tmpdir(), 'brickvale-no-dist'),
    extraFeatures: [probe],
  });
  return app;
}

describe('envelope and content type', () => {
  it('answers envelopes with HTTP 200 and JSON in UTF-8 on every API path', async () => {
    server();
    // A refusal still travels with HTTP 200, and only `status` in the body tells it from a
    // success. The unknown path and the missing user carry real error codes and a bare `message`
    // outside the envelope.
    const cases = [
      ['/api/probe/ok', 200, { status: 'success', response: { n: 1 } }],
      ['/api/probe/refuse', 200, { status: 'failed', response: ['first', 'second'] }],
      ['/api/no/such/endpoint', 404, { message: 'Not found.' }],
      ['/api/probe/me', 401, { message: 'Unauthenticated.' }],
    ] as const;
    for (const [url, status, body] of cases) {
      const res = await app.inject({ url });
      // The address is part of the compared value so that a failure names the case it came from.
      expect([url, res.statusCode, res.json()]).toEqual([url, status, body]);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  it('pages lists as the platform does', () => {
    const items = Array.from({ length: 23 }, (_, i) => i);
    // With 23 items at 10 a page, page 3 starts at index 20 and holds the last three. The page
    // arrives as text, as it would from a query string.
    expect(paginate(items, '3', 10)).toMatchObject({ data: [20, 21, 22], current_page: 3, last_page: 3 });
    expect(paginate(items, 'x', 10)).toMatchObject({ current_page: 1, data: items.slice(0, 10) });
    // An empty list still has one page, so `last_page` is 1 and not 0.
    expect(paginate([], 1)).toMatchObject({ data: [], current_page: 1, last_page: 1 });
  });
});

describe('bearer token', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer 1|nope'],
    ['an empty token', 'Bearer '],
    ['the text null', 'Bearer null'],
    ['another scheme', 'Basic ZGVtbzpkZW1v'],
  ])('answers 401 for %s', async (_name, authorization) => {
    server();
    // Both ways of requiring a user must refuse alike. The body is compared as raw text, which
    // fixes its exact form as well as its meaning.
    for (const url of ['/api/probe/me', '/api/probe/hooked']) {
      const res = await app.inject({ url, headers: authorization ? { authorization } : {} });
      expect(res.statusCode).toBe(401);
      expect(res.body).toBe('{"message":"Unauthenticated."}');
    }
  });

  it('finds the user of an issued token, until a reset forgets it', async () => {
    server();
    // The token is taken straight from the store, so this test depends on no sign-in route.
    const token = app.store.issueToken(3);
    const headers = { authorization: `Bearer ${token}` };
    expect((await app.inject({ url: '/api/probe/me', headers })).json()).toEqual(ok({ id: 3 }));
    expect((await app.inject({ url: '/api/probe/hooked', headers })).json()).toEqual(
      ok({ email: 'nosms@brickvale.test' }),
    );
    app.store.reset();
    expect((await app.inject({ url: '/api/probe/me', headers })).statusCode).toBe(401);
  });
});

describe('request bodies', () => {
  it('reads form and multipart bodies into fields and in-memory files', async () => {
    server();
    const form = await app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'name=Zo%C3%AB+M&note=a%26b%3Dc&dup=1&dup=2&empty=',
    });
    // `%C3%AB` is the two UTF-8 bytes of ë and `+` is a space. The escaped `&` and `=` stay inside
    // the value instead of splitting it, the later `dup` wins, and an empty field is kept as an
    // empty string.
    expect(form.json().response).toEqual({
      fields: { name: 'Zoë M', note: 'a&b=c', dup: '2', empty: '' },
      files: [],
    });

    const fd = new FormData();
    fd.append('subject', 'Leak');
    fd.append('attachments[0]', new Blob(['hello']), 'a.txt');
    fd.append('attachments[1]', new Blob(['é!']), 'photo.jpg');
    // This request is never sent. It only serialises the form, and body and header must both come
    // from it because the content type names the boundary used in the body.
    const req = new Request('http://x/', { method: 'POST', body: fd });
    const multi = await app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      headers: { 'content-type': req.headers.get('content-type')! },
      payload: Buffer.from(await req.arrayBuffer()),
    });
    // Bracketed names stay literal keys rather than being gathered into an array, and the files
    // keep the order they were sent in.
    expect(multi.json().response).toEqual({
      fields: { subject: 'Leak' },
      files: [
        ['attachments[0]', 'a.txt', 'hello'],
        ['attachments[1]', 'photo.jpg', 'é!'],
      ],
    });
  });
});

describe('language tables', () => {
  it('maps English texts to themselves for id 1 and to French for id 2', async () => {
    server();
    const en = (await app.inject({ url: '/api/language/1' })).json();
    expect(en.status).toBe('success');
    const entries = Object.entries(en.response as Record<string, string>);
    // Guards the next check, because `every` is true for an empty table.
    expect(entries.length).toBeGreaterThan(30);
    expect(entries.every(([k, v]) => k === v)).toBe(true);

    const fr = await app.inject({ url: '/api/language/2' });
    expect(fr.json().response).toMatchObject({
      'Sign In': 'Connexion',
      'Forgot Your Password?': 'Mot de passe oublié ?',
      Settings: 'Paramètres',
    });
    // Same keys as English, so every text of the app has its French form.
    expect(Object.keys(fr.json().response).sort()).toEqual(Object.keys(en.response).sort());
    expect(fr.rawPayload.includes(Buffer.from('oubli\u00e9', 'utf8'))).toBe(true);
  });

  // `1.5` must not be cut down to the valid id 1. These refusals use the envelope with HTTP 200,
  // not a 404.
  it.each(['3', '0', 'abc', '1.5', '-1'])('refuses the unknown id %s', async (id) => {
    server();
    const res = await app.inject({ url: `/api/language/${id}` });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'error', response: 'Language not found.' });
  });
});

describe('app hosting', () => {
  // Host and port repeat the Host header that `clientConfig` sends, so the two must change
  // together.
  const STAND_IN_SERVICES = {
    pusherWsHost: 'localhost',
    pusherWsPort: 4321,
    pusherForceTls: false,
    stripeApiBaseUrl: 'http://localhost:4321/__services/stripe',
    stripePublishableKey: 'pk_test_BrickvaleStandIn00000000',
    paypalApiBaseUrl: 'http://localhost:4321/__services/paypal',
    flutterwaveApiBaseUrl: 'http://localhost:4321/__services/flutterwave',
  };
  // Runs the served script with a plain object in place of `window` and returns the global it
  // sets, so the test compares the values a browser would get rather than the script's text.
  const clientConfig = async () => {
    const config = await app.inject({ url: '/config.js', headers: { host: 'localhost:4321' } });
    expect(config.headers['content-type']).toMatch(/javascript/);
    return new Function('window', `${config.body}; return window.__BRICKVALE_CONFIG__;`)({}) as unknown;
  };

  it('serves the built app and a config naming this server', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'brickvale-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<title>Brickvale</title>');
    server(false, dist);
    const index = await app.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>Brickvale</title>');

    expect(await clientConfig()).toEqual({ demoPlatform: true, ...STAND_IN_SERVICES });
  });

  it('leaves only the demo setting out of the config of a plain platform', async () => {
    // Built directly because `server()` has no parameter for `demoPlatform`. Storing it in `app`
    // still gets it closed afterwards.
    app = buildServer({ distDir: path.join(tmpdir(), 'brickvale-no-dist'), demoPlatform: false });
    expect(await clientConfig()).toEqual(STAND_IN_SERVICES);
  });

  it("sends the app under its policy for the settings it gets, the stand-in's pages under theirs", async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'brickvale-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<title>Brickvale</title>');
    // Set before the server is built, and deleted in `finally` so that a failing check cannot leak
    // it into later tests.
    process.env.VITE_RAZORPAY_SCRIPT_URL = 'https://cdn.example/checkout.js';
    try {
      server(true, dist);
      const policy = async (url: string) =>
        (await app.inject({ url, headers: { host: 'localhost:4321' } })).headers['content-security-policy'];
      // The space after the name keeps `script-src` from matching a longer name such as
      // `script-src-elem`.
      const directive = (value: unknown, name: string) =>
        String(value)
          .split('; ')
          .find((d) => d.startsWith(name + ' '));

      const page = await policy('/');
      // The socket of this address (from /config.js) and the script host of the build variable.
      expect(directive(page, 'connect-src')).toContain(' ws://localhost:4321 wss://localhost:4321 ');
      // Only the origin of the script address is expected, without `/checkout.js`. The surrounding
      // spaces make it match as a whole source, not as part of a longer one.
      expect(directive(page, 'script-src')).toContain(' https://cdn.example ');
      expect(directive(page, 'script-src')).not.toContain('checkout.razorpay.com');
      for (const url of ['/api/success', '/api/failed', '/__pay/checkout/NOPE', '/paypal/return']) {
        expect([url, directive(await policy(url), 'default-src')]).toEqual([url, "default-src 'none'"]);
      }
      expect(await policy('/api/no/such/endpoint')).toBeUndefined();
    } finally {
      delete process.env.VITE_RAZORPAY_SCRIPT_URL;
    }
  });

  it('sends the compressed copy the browser accepts, and caches only hashed files for good', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'brickvale-dist-'));
    mkdirSync(path.join(dist, 'assets', 'icons'), { recursive: true });
    // Repetition gives 2100 characters that gzip shrinks well, so the length check below can tell
    // the compressed copy from the plain one.
    const script = 'console.log("hello");'.repeat(100);
    writeFileSync(path.join(dist, 'index.html'), '<title>Brickvale</title>');
    writeFileSync(path.join(dist, 'assets', 'index-AbCd_9eF.js'), script);
    writeFileSync(path.join(dist, 'assets', 'index-AbCd_9eF.js.gz'), gzipSync(script));
    writeFileSync(path.join(dist, 'assets', 'icons', 'home.png'), 'png');
    server(false, dist);
    const get = (url: string, encoding = 'identity') =>
      app.inject({ url, headers: { 'accept-encoding': encoding } });

    const zipped = await get('/assets/index-AbCd_9eF.js', 'gzip, deflate');
    expect([zipped.headers['content-encoding'], zipped.headers.vary]).toEqual(['gzip', 'Accept-Encoding']);
    expect(zipped.rawPayload.length).toBeLessThan(script.length);
    const plain = await get('/assets/index-AbCd_9eF.js');
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, script]);
    // In order: the hashed script may be kept for a year (31536000 seconds) since new content gets
    // a new name, the page is never stored, the unhashed picture must be revalidated before reuse,
    // and the config is never stored.
    expect(
      [plain, await get('/'), await get('/assets/icons/home.png'), await get('/config.js')].map(
        (r) => r.headers['cache-control'],
      ),
    ).toEqual(['public, max-age=31536000, immutable', 'no-store', 'no-cache', 'no-store']);
  });

  it("answers a PNG's address with its WebP twin where the browser takes WebP, saying it varies", async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'brickvale-dist-'));
    mkdirSync(path.join(dist, 'assets', 'images'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<title>Brickvale</title>');
    writeFileSync(path.join(dist, 'assets', 'images', 'cover.png'), 'png');
    writeFileSync(path.join(dist, 'assets', 'images', 'cover.webp'), 'webp');
    writeFileSync(path.join(dist, 'assets', 'images', 'lone.png'), 'lone png');
    server(false, dist);
    const browser = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    const cases = [
      ['/assets/images/cover.png', browser, 'image/webp', 'webp', 'Accept'],
      ['/assets/images/cover.png?v=2', browser, 'image/webp', 'webp', 'Accept'],
      ['/assets/images/cover.png', 'image/png,image/*;q=0.8,*/*;q=0.5', 'image/png', 'png', 'Accept'],
      ['/assets/images/cover.png', 'image/webp;q=0, image/*', 'image/png', 'png', 'Accept'],
      ['/assets/images/cover.png', undefined, 'image/png', 'png', 'Accept'],
      ['/assets/images/lone.png', browser, 'image/png', 'lone png', undefined],
      ['/assets/images/cover.webp', browser, 'image/webp', 'webp', undefined],
    ] as const;
    for (const [url, accept, type, body, vary] of cases) {
      const res = await app.inject({ url, headers: accept ? { accept } : {} });
      expect([url, accept, res.statusCode, res.headers['content-type'], res.body, res.headers.vary]).toEqual([
        url,
        accept,
        200,
        type,
        body,
        vary,
      ]);
    }
    // The platform's own pictures, as rendered.
    const media = await app.inject({ url: '/media/rank/builder.png', headers: { accept: browser } });
    // Reads the repository's rendered pictures, so `builder.webp` must exist beside its PNG. A
    // WebP file starts with `RIFF` and a four-byte size, which puts the `WEBP` mark at bytes 8 to
    // 11.
    expect([media.headers['content-type'], media.rawPayload.subarray(8, 12).toString('latin1')]).toEqual([
      'image/webp',
      'WEBP',
    ]);
  });
});
