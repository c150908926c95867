/*
 * Exercises the account routes end to end: sign-in, registration, account deletion and the
 * profile, each through requests injected into a freshly built server. A test first calls the
 * factory, which fills the shared `app` variable; the request helpers read that variable, so they
 * work only after it. Tokens come out of a login or registration answer and go back in as a Bearer
 * header, and changes are confirmed by reading the profile again. Refusals by the form rules
 * arrive as a `status: 'error'` body, while a missing or dead token shows as HTTP 401.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { BAD_CREDENTIALS } from './routes/account.js';
import { DEMO_PASSWORD } from './seed.js';

let app: FastifyInstance;
// The `?.` covers a test that fails before it has built a server. Only the latest instance is held
// here, so a test that built two would leave the first one open.
afterEach(async () => {
  await app?.close();
});

/**
 * Requests go in through `inject`, so no port is opened, and the folder that does not exist keeps
 * these tests independent of a front-end build.
 */
function server() {
  app = buildServer({ testMode: false, distDir: '/nonexistent' });
  return app;
}

/**
 * URLSearchParams escapes the plus sign: `+33` travels as `%2B33`. Sent raw, it would be decoded
 * as a space followed by 33.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

/**
 * The later `headers` key replaces the one spread from `form`, so the content type has to be
 * spread in again beside the token. Without a token no authorization header is sent at all.
 */
async function post(url: string, fields: Record<string, string>, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url,
    ...form(fields),
    headers: { ...form(fields).headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return res;
}

/**
 * Returns the parsed body without checking it, so tests of refused sign-ins can use it too.
 * `username` may hold an e-mail address.
 */
async function login(username: string, password = DEMO_PASSWORD) {
  return (await post('/api/login', { username, password })).json();
}

/**
 * Checks the status first, so a refused sign-in fails here and not later as an undefined token.
 */
async function tokenOf(username: string, password = DEMO_PASSWORD): Promise<string> {
  const answer = await login(username, password);
  expect(answer.status).toBe('success');
  return answer.response.bearer_token as string;
}

/**
 * Insists on 200, so tests that expect 401 call `inject` themselves.
 */
async function profile(token: string) {
  const res = await app.inject({ url: '/api/user/profile', headers: { authorization: `Bearer ${token}` } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Valid as it stands: tests spread it and override only the fields they want refused. The user
 * name and password are repeated as literals in the tests below, so change them together.
 */
const newcomer = {
  firstname: 'Ada',
  lastname: 'Lovelace',
  username: 'ada',
  email: 'ada@example.test',
  phone: '5550199',
  phone_code: '+33',
  password: 'engine-42',
  password_confirmation: 'engine-42',
  country: 'FR',
  country_code: 'FR',
};

/** A tiny valid PNG header is enough for the format check. */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('rest of the picture')]);

/**
 * Request serialises the form and picks the boundary, so the content type and the body must come
 * from the same object; its address is never contacted. Every image goes out as `me.png` with a
 * neutral type, so a picture and a non-picture differ only in their bytes.
 */
async function multipart(url: string, fields: Record<string, string>, token: string, image?: Buffer) {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  if (image) fd.append('image', new Blob([image], { type: 'application/octet-stream' }), 'me.png');
  const req = new Request('http://x/', { method: 'POST', body: fd });
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': req.headers.get('content-type')!, authorization: `Bearer ${token}` },
    payload: Buffer.from(await req.arrayBuffer()),
  });
}

describe('login', () => {
  it('signs in by e-mail (any case) or user name and hands out a working token', async () => {
    server();
    for (const name of ['demo@brickvale.test', 'DEMO@Brickvale.test', 'demo']) {
      const answer = await login(name);
      expect(answer).toMatchObject({ status: 'success', response: { message: expect.any(String) } });
      const body = await profile(answer.response.bearer_token);
      expect(body.response.user.email).toBe('demo@brickvale.test');
    }
  });

  // The first two rows expect the same answer, so a caller cannot tell an unknown user from a
  // wrong password. The unknown user comes with a password that is valid for the demo account,
  // leaving the name as the only fault.
  it.each([
    ['a wrong password', { username: 'demo', password: 'nope' }, BAD_CREDENTIALS],
    ['an unknown user', { username: 'ghost', password: DEMO_PASSWORD }, BAD_CREDENTIALS],
    [
      'empty fields',
      { username: '', password: '' },
      ['The username field is required.', 'The password field is required.'],
    ],
  ])('refuses %s with a text for credentials and a list for validation', async (_n, fields, response) => {
    server();
    expect(await login(fields.username, fields.password)).toEqual({ status: 'error', response });
  });
});

describe('register', () => {
  it('creates an account that can sign in, unverified, with the given country', async () => {
    server();
    const answer = (await post('/api/register', newcomer)).json();
    expect(answer.status).toBe('success');
    const { user } = (await profile(answer.response.bearer_token)).response;
    expect(user).toMatchObject({
      username: 'ada',
      phone_code: '+33',
      country_code: 'FR',
      email_verification: 0,
      sms_verification: 0,
      status: 1,
    });
    expect(await tokenOf('ada@example.test', 'engine-42')).toMatch(/\|/);
  });

  // `Demo@` with a capital shows that the e-mail is compared without regard to case. `toEqual`
  // also fixes the order of the messages.
  it('lists every broken rule, taken e-mail and user name included', async () => {
    server();
    const answer = (
      await post('/api/register', {
        ...newcomer,
        email: 'Demo@brickvale.test',
        username: 'demo',
        password: 'short',
        password_confirmation: 'other',
        firstname: '',
      })
    ).json();
    expect(answer).toEqual({
      status: 'error',
      response: [
        'The firstname field is required.',
        'The username has already been taken.',
        'The email has already been taken.',
        'The password must be at least 8 characters.',
        'The password confirmation does not match.',
      ],
    });
    // A separate request, because one address cannot be both taken and malformed. Everything else
    // is valid, so exactly one message may come back.
    const bad = (await post('/api/register', { ...newcomer, email: 'not an address' })).json();
    expect(bad.response).toEqual(['The email must be a valid email address.']);
  });
});

describe('delete-account', () => {
  it('ends the account: its tokens stop working, it cannot sign in, its id is never given again', async () => {
    server();
    const registered = (await post('/api/register', newcomer)).json().response.bearer_token as string;
    // A second token from a separate sign-in: deleting through the first must end both.
    const second = await tokenOf('ada', 'engine-42');
    expect((await post('/api/delete-account', {}, registered)).json().status).toBe('success');
    for (const token of [registered, second]) {
      const res = await app.inject({
        url: '/api/user/profile',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(res.statusCode).toBe(401);
    }
    expect(await login('ada', 'engine-42')).toEqual({ status: 'error', response: BAD_CREDENTIALS });
    // The address is free again, and the new account does not inherit the old id.
    const again = (await post('/api/register', newcomer)).json().response.bearer_token as string;
    // Tied to the seeded accounts: with ids counted up by one, the deleted account held 8, and a
    // reused id would show as 8 here.
    expect((await profile(again)).response.user.id).toBe(9);
  });

  it('answers 401 without a token', async () => {
    server();
    expect((await post('/api/delete-account', {})).statusCode).toBe(401);
  });
});

describe('profile', () => {
  it('answers 401 without a valid token', async () => {
    server();
    // `as const` keeps the methods as literal types, which `inject` asks for. The POST carries no
    // form, so 401 also shows that the token is checked before the fields.
    for (const [method, url] of [
      ['GET', '/api/user/profile'],
      ['POST', '/api/update/user/profile'],
    ] as const) {
      const res = await app.inject({ method, url, headers: { authorization: 'Bearer 1|forged' } });
      expect(res.statusCode).toBe(401);
    }
  });

  it('sends the user with every profile key and the languages', async () => {
    server();
    const { response } = await profile(await tokenOf('nosms'));
    expect(Object.keys(response.user)).toEqual(
      expect.arrayContaining([
        'id',
        'firstname',
        'lastname',
        'username',
        'email',
        'phone_code',
        'phone',
        'country_code',
        'language_id',
        'image',
        'address',
        'bio',
        'status',
        'email_verification',
        'sms_verification',
        'two_fa_verify',
        'user_socials',
      ]),
    );
    expect(response.user).toMatchObject({ sms_verification: 0, email_verification: 1, user_socials: [] });
    // These ids are why the tests below can send language 2 as valid and 9 as unknown.
    expect(response.languages.map((l: { id: number }) => l.id)).toEqual([1, 2]);
  });

  it('updates from a plain form, and from multipart with a photo served back by this server', async () => {
    server();
    const token = await tokenOf('demo');
    const fields = {
      ...newcomer,
      username: 'dana',
      email: 'dana@brickvale.test',
      language_id: '2',
      bio: 'Hi',
    };
    const plain = (await post('/api/update/user/profile', fields, token)).json();
    expect(plain).toEqual({ status: 'success', response: expect.any(String) });
    expect((await profile(token)).response.user).toMatchObject({
      username: 'dana',
      language_id: 2,
      bio: 'Hi',
      country_code: 'FR',
      image: null,
    });

    // Sends the same user name and e-mail again, which the account now holds itself, so the
    // uniqueness check must leave out the caller's own record.
    const multi = await multipart('/api/update/user/profile', fields, token, PNG);
    expect(multi.json().status).toBe('success');
    const image = (await profile(token)).response.user.image as string;
    expect(image).toMatch(/^http:\/\/localhost(:80)?\/uploads\/profile\/1-[0-9a-f]+\.png$/);
    const served = await app.inject({ url: new URL(image).pathname });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
    // Compares raw bytes, since the PNG signature starts with 0x89, which would not survive
    // decoding as UTF-8 text.
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('refuses a taken user name, an unknown language and a file that is no picture, changing nothing', async () => {
    server();
    const token = await tokenOf('demo');
    // The e-mail is the account's own and so draws no message; the three faults are the name of
    // another seeded user, the language and the file.
    const fields = { ...newcomer, username: 'nosms', email: 'demo@brickvale.test', language_id: '9' };
    const answer = await multipart('/api/update/user/profile', fields, token, Buffer.from('%PDF-1.4'));
    expect(answer.json()).toEqual({
      status: 'error',
      response: [
        'The username has already been taken.',
        'The selected language id is invalid.',
        'The image must be an image.',
      ],
    });
    expect((await profile(token)).response.user).toMatchObject({
      username: 'demo',
      language_id: 1,
      image: null,
    });
  });
});
