/*
 * Checks the verification endpoints for mail and SMS codes and for authenticator codes. Each test
 * starts a server and then signs in one or more accounts on it; the shared `app` must be set
 * before the other helpers are used. Mail and SMS codes are read through a control route or placed
 * in the state, while authenticator codes are generated from the demo secret. Outcomes are
 * confirmed on the account's own flags.
 */
import { generate } from 'otplib';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { DEMO_TWO_FACTOR_SECRET } from './routes/two_factor.js';

let app: FastifyInstance;
afterEach(async () => {
  await app?.close();
});

/**
 * Kept apart from `signedIn` so that a test can sign in two users on the same server.
 */
function server() {
  app = buildServer({ testMode: true, distDir: '/nonexistent' });
  return app;
}

/**
 * Returns the stored user record itself, so later flag changes are visible through it.
 */
function signedIn(email: string) {
  const user = app.store.userByLogin(email)!;
  return { user, headers: { authorization: `Bearer ${app.store.issueToken(user.id)}` } };
}

/**
 * The method is passed in because resending is a GET and verifying a POST. Status 200 is required
 * even for refusals, which are marked in the body.
 */
async function call(headers: Record<string, string>, method: 'GET' | 'POST', url: string, code?: string) {
  const res = await app.inject({
    method,
    url,
    headers,
    ...(code === undefined ? {} : { payload: { code } }),
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { status: string; response: unknown };
}

/**
 * Hands back the raw response, since callers need the status code as well: 404 is expected once no
 * code is left.
 */
async function lastCode(email: string, type: string) {
  return app.inject({ url: `/__control/verification/last?email=${encodeURIComponent(email)}&type=${type}` });
}

// Each row names the code type used in the URLs, an account seeded with that check still open, and
// the flag it sets.
describe.each([
  ['mail', 'unverified@brickvale.test', 'email_verification'],
  ['sms', 'nosms@brickvale.test', 'sms_verification'],
] as const)('%s codes', (type, email, flag) => {
  it('accepts only the last code sent, once, and then sets the flag', async () => {
    server();
    const { user, headers } = signedIn(email);
    expect(user[flag]).toBe(0);
    // No resend has been requested yet, and a code is already available.
    const first = (await lastCode(email, type)).json().code as string;
    expect(first).toMatch(/^\d{6}$/);
    // Reading the code again does not send another.
    expect((await lastCode(email, type)).json().code).toBe(first);

    // Guarantees a mismatch even if the real code is 000000.
    const wrong = first === '000000' ? '111111' : '000000';
    expect(await call(headers, 'POST', `/api/${type}-verify`, wrong)).toEqual({
      status: 'error',
      response: 'The verification code is invalid.',
    });
    expect(await call(headers, 'POST', `/api/${type}-verify`, '')).toMatchObject({ status: 'error' });

    const resent = await call(headers, 'GET', `/api/resend-code?type=${type}`);
    expect(resent.status).toBe('success');
    expect(typeof resent.response).toBe('string');
    const second = (await lastCode(email, type)).json().code as string;
    expect(second).not.toBe(first);
    // The resend has replaced the first code, so it must fail and leave the flag at 0.
    expect((await call(headers, 'POST', `/api/${type}-verify`, first)).status).toBe('error');
    expect(user[flag]).toBe(0);

    const done = await call(headers, 'POST', `/api/${type}-verify`, second);
    expect(done.status).toBe('success');
    expect(typeof done.response).toBe('string');
    expect(user[flag]).toBe(1);
    // Spent: neither the code nor a resend works any more.
    expect((await call(headers, 'POST', `/api/${type}-verify`, second)).status).toBe('error');
    expect((await call(headers, 'GET', `/api/resend-code?type=${type}`)).status).toBe('error');
    expect((await lastCode(email, type)).statusCode).toBe(404);
  });
});

describe('verification requests', () => {
  it('keeps each user its own codes', async () => {
    server();
    const a = signedIn('unverified@brickvale.test');
    const b = signedIn('demo@brickvale.test');
    // The demo account is seeded as verified, so its flag is cleared to give it something to
    // verify.
    b.user.email_verification = 0;
    // Writing the codes into the state makes them known and different. The first user's code is
    // then tried by the second user, where it must fail without being used up for its owner.
    app.store.state.verificationCodes.set(a.user.id, { mail: '222222' });
    app.store.state.verificationCodes.set(b.user.id, { mail: '111111' });
    expect((await call(b.headers, 'POST', '/api/mail-verify', '222222')).status).toBe('error');
    expect((await call(a.headers, 'POST', '/api/mail-verify', '222222')).status).toBe('success');
    expect([a.user.email_verification, b.user.email_verification]).toEqual([1, 0]);
  });

  // Matching is exact, so 'MAIL' is refused. The last value puts `type` in the query twice, and
  // that must not pass as either type.
  it.each(['twoFA', 'MAIL', '', 'mail&type=sms'])('refuses to resend for the type "%s"', async (type) => {
    server();
    const { headers } = signedIn('unverified@brickvale.test');
    const answer = await call(headers, 'GET', `/api/resend-code?type=${type}`);
    expect(answer.status).toBe('error');
  });

  it('answers 401 without a token on every endpoint', async () => {
    server();
    // Sent without `call`, which would fail on any status but 200.
    for (const [method, url] of [
      ['GET', '/api/resend-code?type=mail'],
      ['POST', '/api/mail-verify'],
      ['POST', '/api/sms-verify'],
      ['POST', '/api/twofa-verify'],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(401);
    }
  });

  it('checks the authenticator code of a two-factor account', async () => {
    server();
    const { user, headers } = signedIn('twofa@brickvale.test');
    expect(user.two_fa_verify).toBe(0);
    const code = await generate({ secret: DEMO_TWO_FACTOR_SECRET });
    // The two fixed values differ, so at least one is not the current code.
    const wrong = code === '123456' ? '654321' : '123456';
    expect(await call(headers, 'POST', '/api/twofa-verify', wrong)).toEqual({
      status: 'error',
      response: 'The authenticator code is invalid.',
    });
    // A correct code cut to five digits must not pass.
    expect(await call(headers, 'POST', '/api/twofa-verify', code.slice(0, 5))).toMatchObject({
      status: 'error',
    });
    expect(user.two_fa_verify).toBe(0);
    expect((await call(headers, 'POST', '/api/twofa-verify', code)).status).toBe('success');
    expect(user.two_fa_verify).toBe(1);

    // An account without two-factor has nothing to check.
    const plain = signedIn('demo@brickvale.test');
    expect((await call(plain.headers, 'POST', '/api/twofa-verify', code)).status).toBe('error');
  });
});
