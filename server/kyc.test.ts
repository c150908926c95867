/*
 * Follows an identity check from the list of forms through a submission to the reviewers'
 * decision, which a control route plays. Each test gets a new server and a token for user 1, so no
 * submission carries over. The multipart helper builds the request bodies by hand and reads that
 * token when called. Refusals are checked in the answer and in the store, because a refused form
 * must leave nothing behind.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';

let app: FastifyInstance;
let token: string;

beforeEach(() => {
  app = buildServer({ testMode: true, distDir: path.join(tmpdir(), 'brickvale-no-dist') });
  // Issued directly by the store, so these tests don't depend on a login or token route.
  token = app.store.issueToken(1);
});
afterEach(async () => {
  await app.close();
});

const BOUNDARY = '----kyc';

/** A multipart body of text fields and one-byte files. */
function multipart(fields: Record<string, string>, files: string[] = []) {
  // Each delimiter is the boundary with two extra hyphens in front, and the last one has two more
  // behind. The CRLF line ends and the blank line between headers and content are part of the
  // format. Without fields or files, the closing delimiter alone remains.
  const parts = [
    ...Object.entries(fields).map(
      ([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    ),
    ...files.map(
      (k) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"; filename="${k}.png"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\nx\r\n`,
    ),
  ];
  return {
    payload: parts.join('') + `--${BOUNDARY}--\r\n`,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
  };
}

/**
 * The type travels in the query and the form in the body, so an empty type still sends a complete
 * form.
 */
const submit = async (type: string, fields: Record<string, string>, files: string[] = []) =>
  (
    await app.inject({ method: 'POST', url: `/api/kyc-submit?type=${type}`, ...multipart(fields, files) })
  ).json();
const kycs = async () =>
  (await app.inject({ url: '/api/kycs', headers: { authorization: `Bearer ${token}` } })).json();
/**
 * Returns the whole response rather than its body, since callers check the HTTP status.
 */
const decide = (payload: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/__control/kyc/decide', payload });

/**
 * The empty front_side is a text part under the key of a file field; it does not count as the
 * file, which has to be sent separately.
 */
const nationalId = { id_number: 'NID-1', date_of_birth: '01/31/1990', front_side: '' };

describe('identity verification', () => {
  it('lists the types with their forms, and answers 401 to an unknown token', async () => {
    const body = await kycs();
    expect(body.status).toBe('success');
    // No message is present before the first submission; later ones report its state.
    expect(body.response.message).toBeUndefined();
    expect(body.response.kyc.map((t: { id: number }) => t.id)).toEqual([1, 2, 3]);
    expect(body.response.kyc[0].input_form.front_side).toEqual({
      field_name: 'front_side',
      field_label: 'Front Side',
      type: 'file',
      validation: 'required',
    });
    expect(
      (await app.inject({ url: '/api/kycs', headers: { authorization: 'Bearer 1|x' } })).statusCode,
    ).toBe(401);
  });

  // A bad type gives one string, while bad fields give a list with one message each, in form
  // order. A blank id number counts as missing, and 02/31/1990 has the right shape but is no real
  // date. In the last case the file sent belongs to another type, so the required one is still
  // missing.
  it.each([
    ['an unknown type', '9', nationalId, ['front_side'], 'The selected KYC type is invalid.'],
    ['no type', '', nationalId, ['front_side'], 'The selected KYC type is invalid.'],
    [
      'missing required fields and files',
      '1',
      { id_number: ' ' },
      [],
      [
        'The ID Number field is required.',
        'The Date of Birth field is required.',
        'The Front Side field is required.',
      ],
    ],
    [
      'a date not written MM/dd/yyyy',
      '1',
      { ...nationalId, date_of_birth: '1990-01-31' },
      ['front_side'],
      ['The Date of Birth does not match the format m/d/Y.'],
    ],
    [
      'a 31 February',
      '1',
      { ...nationalId, date_of_birth: '02/31/1990' },
      ['front_side'],
      ['The Date of Birth does not match the format m/d/Y.'],
    ],
    [
      'a file under a key of another type',
      '2',
      { passport_number: 'P1', expiry_date: '03/05/2030' },
      ['utility_bill'],
      ['The Front Side field is required.'],
    ],
  ])('refuses %s', async (_name, type, fields, files, response) => {
    expect(await submit(type, fields, files)).toEqual({ status: 'error', response });
    // The fallback covers a user for whom no list has been created yet.
    expect(app.store.state.kycSubmissions.get(1) ?? []).toEqual([]);
  });

  it('stores a submission as pending with only its type keys, until the reviewers decide', async () => {
    // The extra keys are sent as text and, for selfie, also as a file, to show that they don't end
    // up among the stored fields.
    const sent = await submit('1', { ...nationalId, selfie: 'other type', extra: 'x' }, [
      'front_side',
      'selfie',
    ]);
    expect(sent.status).toBe('success');
    const [stored] = app.store.state.kycSubmissions.get(1)!;
    expect(stored).toMatchObject({
      type_id: 1,
      status: 'pending',
      fields: { id_number: 'NID-1', date_of_birth: '01/31/1990' },
      files: { front_side: { filename: 'front_side.png', size: 1 } },
    });
    // Needed besides toMatchObject, which ignores additional keys. The empty front_side text must
    // be gone too.
    expect(Object.keys(stored!.fields)).toEqual(['id_number', 'date_of_birth']);
    expect((await kycs()).response.message).toMatch(/pending/);
    // An empty form would normally bring field errors, so this answer shows that the pending state
    // is checked first.
    expect((await submit('2', {})).response).toBe('Your KYC submission is already under review.');

    expect((await decide({ email: 'demo@brickvale.test', status: 'rejected' })).statusCode).toBe(200);
    expect((await kycs()).response.message).toBe(
      'Your last KYC submission was rejected. Please submit it again.',
    );
    // A rejection opens the way for a new submission, whereas the approval below closes it.
    expect((await submit('1', nationalId, ['front_side'])).status).toBe('success');
    // The capitals show that the address is matched without regard to case.
    await decide({ email: 'DEMO@brickvale.test', status: 'approved' });
    expect((await kycs()).response.message).toBe('Your KYC verification has been approved.');
    expect((await submit('1', nationalId, ['front_side'])).response).toBe('Your KYC is already verified.');
  });

  // Pending is not a decision, so it answers 400; the other two carry a valid decision and fail on
  // the address with 404.
  it.each([
    [{ email: 'demo@brickvale.test', status: 'pending' }, 400],
    [{ email: 'nobody@brickvale.test', status: 'approved' }, 404],
    [{ email: 'unverified@brickvale.test', status: 'approved' }, 404],
  ])('the control call refuses %j', async (payload, code) => {
    expect((await decide(payload)).statusCode).toBe(code);
  });
});
