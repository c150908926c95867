/*
 * Tests the two ways to a new password: a reset with an e-mailed code, and a change by a signed-in
 * user. Requests go in-process as form-encoded posts, a control endpoint stands in for the
 * mailbox, and the stored password is read from the server's state to see whether a step took
 * effect. Refusals by the rules come with HTTP 200 and the status "error", while a change without
 * a token gets 401.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { DEMO_PASSWORD } from './seed.js';

const EMAIL = 'demo@brickvale.test';

let app: FastifyInstance;
beforeEach(() => {
  // Each test starts from the seeded accounts, so a password changed or a code sent in one test
  // cannot reach the next.
  app = buildServer({ testMode: true, distDir: path.join(tmpdir(), 'brickvale-no-dist') });
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends the token only when one is given, so the same helper serves both the public reset steps
 * and the signed-in change.
 */
async function post(url: string, fields: Record<string, string>, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${url}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return { code: res.statusCode, body: res.json() as { status: string; response: unknown } };
}

async function lastCode(email: string): Promise<string | undefined> {
  const res = await app.inject({ url: `/__control/reset-codes/last?email=${encodeURIComponent(email)}` });
  // Undefined means that the endpoint had no code to give for this address, not that the request
  // broke.
  return res.statusCode === 200 ? (res.json() as { code: string }).code : undefined;
}

/**
 * Reads the live state, so it shows the password as it is at the moment of the call.
 */
function passwordOf(email: string): string | undefined {
  return app.store.state.users.find((u) => u.email === email)?.password;
}

describe('password reset', () => {
  it('sets the new password only with the code last e-mailed, once', async () => {
    // Capitals and a trailing blank still find the account, and the code is then filed under the
    // address as stored.
    expect((await post('reset/password/email', { email: 'DEMO@brickvale.test ' })).body.status).toBe(
      'success',
    );
    const first = await lastCode(EMAIL);
    expect(first).toMatch(/^\d{5}$/);
    // A second request replaces the first code.
    await post('reset/password/email', { email: EMAIL });
    const code = (await lastCode(EMAIL))!;
    // Nothing rules out that both requests drew the same five digits; the first code can be
    // expected to fail only if they differ.
    if (code !== first) {
      expect((await post('reset/password/code', { email: EMAIL, code: first! })).body.status).toBe('error');
    }
    // Checking a code does not spend it: the reset further down uses the same one.
    expect((await post('reset/password/code', { email: EMAIL, code })).body.status).toBe('success');

    const fields = { email: EMAIL, password: 'newpass99', password_confirmation: 'newpass99' };
    // The new-password step checks the code again: without it (or with another) nothing changes.
    const others: Record<string, string>[] = [
      {},
      { code: '' },
      { code: code === '00000' ? '11111' : '00000' },
    ];
    // The last entry is '00000', or '11111' if the real code happens to be '00000', so it is wrong
    // in either case. These failed tries do not spend the real code, which still works afterwards.
    for (const bad of others) {
      const res = await post('password/reset', { ...fields, ...bad });
      expect(res.body).toEqual({ status: 'error', response: 'The verification code is invalid.' });
    }
    expect(passwordOf(EMAIL)).toBe(DEMO_PASSWORD);

    expect((await post('password/reset', { ...fields, code })).body).toEqual({
      status: 'success',
      response: 'Your password has been reset.',
    });
    expect(passwordOf(EMAIL)).toBe('newpass99');
    // Spent: the same code neither matches nor resets again.
    expect((await post('reset/password/code', { email: EMAIL, code })).body.status).toBe('error');
    expect((await post('password/reset', { ...fields, code, password: 'other999' })).body.status).toBe(
      'error',
    );
    expect(passwordOf(EMAIL)).toBe('newpass99');
  });

  // Each row gives the path, the form and the expected message; the first two also fill in the
  // test's title. In the last row no code was requested beforehand, so on a fresh server '12345'
  // has nothing to match.
  it.each([
    ['reset/password/email', { email: '' }, 'The email field is required.'],
    [
      'reset/password/email',
      { email: 'nobody@brickvale.test' },
      "We can't find a user with that email address.",
    ],
    [
      'reset/password/code',
      { email: 'nobody@brickvale.test', code: '12345' },
      "We can't find a user with that email address.",
    ],
    ['reset/password/code', { email: EMAIL, code: '' }, 'The code field is required.'],
    ['reset/password/code', { email: EMAIL, code: '12345' }, 'The verification code is invalid.'],
  ])('%s refuses %o', async (url, fields, message) => {
    // The whole answer is compared, so a refusal that came with another HTTP code would fail here
    // too.
    expect(await post(url, fields)).toEqual({ code: 200, body: { status: 'error', response: message } });
  });

  it('lists every broken rule of the new password', async () => {
    // A real code is needed to get as far as the password rules, since a wrong one is refused with
    // its own message.
    await post('reset/password/email', { email: EMAIL });
    const code = (await lastCode(EMAIL))!;
    const res = await post('password/reset', {
      email: EMAIL,
      code,
      password: 'short',
      password_confirmation: 'Short',
    });
    // 'short' has 5 characters of the 8 needed, and 'Short' differs from it just in the capital,
    // so the comparison minds case. Two problems come as an array, while a single one, as in the
    // rows above, comes as plain text.
    expect(res.body.response).toEqual([
      'The password must be at least 8 characters.',
      'The password confirmation does not match.',
    ]);
    expect(passwordOf(EMAIL)).toBe(DEMO_PASSWORD);
  });

  it('keeps codes per user and says when none was sent', async () => {
    await post('reset/password/email', { email: EMAIL });
    // Two things are checked: a request for one user files no code under another, and a code that
    // is right for its owner is refused for someone else.
    expect(await lastCode('nosms@brickvale.test')).toBeUndefined();
    const code = (await lastCode(EMAIL))!;
    expect((await post('reset/password/code', { email: 'nosms@brickvale.test', code })).body.status).toBe(
      'error',
    );
  });
});

describe('change password', () => {
  // Makes the token a required argument, which post() leaves optional.
  const change = (fields: Record<string, string>, token: string) => post('change/password', fields, token);

  it('needs a signed-in user', async () => {
    // The new password is too short as well, but the missing token is answered first.
    const res = await post('change/password', {
      current_password: DEMO_PASSWORD,
      password: 'x',
      password_confirmation: 'x',
    });
    expect(res.code).toBe(401);
  });

  // Each row breaks one rule, so the message is plain text. The last one has a matching
  // confirmation and the right current password, and fails merely because nothing would change.
  it.each([
    [
      { current_password: 'wrong', password: 'newpass99', password_confirmation: 'newpass99' },
      'The current password is incorrect.',
    ],
    [
      { current_password: DEMO_PASSWORD, password: 'newpass99', password_confirmation: 'newpass98' },
      'The password confirmation does not match.',
    ],
    [
      { current_password: DEMO_PASSWORD, password: DEMO_PASSWORD, password_confirmation: DEMO_PASSWORD },
      'The new password must be different from the current password.',
    ],
  ])('refuses %o', async (fields, message) => {
    // User 1 is the account behind EMAIL, so the stored password can be checked by that address.
    const token = app.store.issueToken(1);
    expect((await change(fields, token)).body).toEqual({ status: 'error', response: message });
    expect(passwordOf(EMAIL)).toBe(DEMO_PASSWORD);
  });

  it('replaces the password of the signed-in user only', async () => {
    const token = app.store.issueToken(1);
    const res = await change(
      { current_password: DEMO_PASSWORD, password: 'newpass99', password_confirmation: 'newpass99' },
      token,
    );
    expect(res.body).toEqual({ status: 'success', response: 'Your password has been changed.' });
    expect(passwordOf(EMAIL)).toBe('newpass99');
    // The other account was seeded with the same password, so a change applied too widely would
    // show here.
    expect(passwordOf('nosms@brickvale.test')).toBe(DEMO_PASSWORD);
  });
});
