/*
 * Checks the two-step security endpoints: reading the secret, switching two-factor on and off, and
 * refusing requests without a token. `signedIn` starts a server and returns the account with its
 * headers, so it has to run before `call` or `settings`. Codes are generated from the secret the
 * server itself reports, and the effect is checked both in the answers and on the user record.
 */
import { generate } from 'otplib';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';

let app: FastifyInstance;
afterEach(async () => {
  // The `?.` covers a test that fails before a server is assigned.
  await app?.close();
});

/**
 * `user` is the record held in the store, not a copy, so its flags can be read straight after a
 * request.
 */
function signedIn(email: string) {
  app = buildServer({ testMode: true, distDir: '/nonexistent' });
  const user = app.store.userByLogin(email)!;
  return { user, headers: { authorization: `Bearer ${app.store.issueToken(user.id)}` } };
}

/**
 * Whether a code is given decides the method: none means GET, and an empty string still means
 * POST, which the missing code case relies on. Refusals also come with status 200, so callers look
 * at `status` in the body.
 */
async function call(headers: Record<string, string>, url: string, code?: string) {
  const res = await app.inject({
    method: code === undefined ? 'GET' : 'POST',
    url,
    headers,
    ...(code === undefined ? {} : { payload: { code } }),
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { status: string; response: Record<string, unknown> | string };
}

async function settings(headers: Record<string, string>) {
  const answer = await call(headers, '/api/two/step/security');
  expect(answer.status).toBe('success');
  return answer.response as { twoFactorEnable: boolean; secret: string; qrCodeUrl: string };
}

describe('two-step security', () => {
  it('sends a stable secret, its otpauth address and the app store addresses', async () => {
    const { headers } = signedIn('demo@brickvale.test');
    const first = await settings(headers);
    // `toEqual` also rejects extra keys. The secret is 32 base32 characters, and the @ in the
    // account name appears as %40.
    expect(first).toEqual({
      twoFactorEnable: false,
      secret: expect.stringMatching(/^[A-Z2-7]{32}$/),
      qrCodeUrl: expect.stringMatching(/^otpauth:\/\/totp\/Brickvale:demo%40brickvale\.test\?/),
      downloadApp: expect.stringMatching(/^https:\/\//),
      iosApp: expect.stringMatching(/^https:\/\//),
    });
    expect(new URL(first.qrCodeUrl).searchParams.get('secret')).toBe(first.secret);
    expect((await settings(headers)).secret).toBe(first.secret);
  });

  it('switches on and off only with a current code of the shown secret', async () => {
    const { user, headers } = signedIn('demo@brickvale.test');
    const { secret } = await settings(headers);
    const code = await generate({ secret });
    // Picks a value that can't equal the real code, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';

    // The code is right, but two-factor is not on yet, so there is nothing to disable. The same
    // code is used throughout the test, which relies on it staying valid for the whole run.
    expect(await call(headers, '/api/two/step/disable', code)).toMatchObject({ status: 'error' });
    expect(await call(headers, '/api/two/step/enable', '')).toEqual({
      status: 'error',
      response: 'The code field is required.',
    });
    expect(await call(headers, '/api/two/step/enable', wrong)).toEqual({
      status: 'error',
      response: 'The authenticator code is invalid.',
    });
    expect(user.two_fa).toBe(0);

    expect(await call(headers, '/api/two/step/enable', code)).toEqual({
      status: 'success',
      response: 'Two-factor authentication has been enabled.',
    });
    expect(user).toMatchObject({ two_fa: 1, two_fa_verify: 1 });
    expect(await settings(headers)).toMatchObject({ twoFactorEnable: true, secret });
    // A second enable is refused even with a good code.
    expect((await call(headers, '/api/two/step/enable', code)).status).toBe('error');

    expect(await call(headers, '/api/two/step/disable', wrong)).toMatchObject({ status: 'error' });
    expect(user.two_fa).toBe(1);
    expect((await call(headers, '/api/two/step/disable', code)).status).toBe('success');
    expect(user.two_fa).toBe(0);
    // Switched off, the old secret is gone: a later enable needs the new one.
    const next = await settings(headers);
    expect(next.twoFactorEnable).toBe(false);
    expect(next.secret).not.toBe(secret);
  });

  it('answers 401 without a token', async () => {
    signedIn('demo@brickvale.test');
    // Uses `inject` directly because `call` insists on status 200.
    for (const [method, url] of [
      ['GET', '/api/two/step/security'],
      ['POST', '/api/two/step/enable'],
      ['POST', '/api/two/step/disable'],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(401);
    }
  });
});
