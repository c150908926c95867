/*
 * Runs the HTTP service against a real server on the loopback address, so status mapping,
 * charsets, time limits and request bodies go through an actual fetch. The server stores each
 * finished request in `received` and then lets the current `handler` answer it. A test sets
 * `handler`, calls `api` and checks the result, the stored request or the captured log `lines`.
 * This state is shared by the module and reset before each test, so the tests must run one after
 * another. The masking cases at the end call maskSecrets directly and send nothing.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AppException,
  BadRequestException,
  FetchDataException,
  FormatException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnauthorisedException,
} from '../app_exception';
import { MASK, maskSecrets, setDebugSink } from '../../log/debug_log';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { SecureKeys } from '../store_keys';
import { NetworkApiService } from './network_api_service';

/**
 * The body stays raw bytes, so a test can read it as text, measure it or parse it as multipart.
 */
interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}
type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const received: Received[] = [];
let handler: Handler;
let server: http.Server;
let base: string;
let secure: MemorySecureStore;
let lines: string[];
/**
 * One instance serves all tests because it holds no state: the limit is a static field and the
 * token is read on each call.
 */
const api = new NetworkApiService();

/**
 * Takes a Buffer as well as a text, so a test can send bytes that are invalid in the charset it
 * names.
 */
function reply(status: number, body: string | Buffer, contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };
}

/**
 * Texts become one byte per character and number lists go in as they are: '{"v":"', [0xe9] and
 * '"}' give 6 + 1 + 2 = 9 bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

/**
 * Lets Response do the multipart parsing. The request's own content-type must go with the body,
 * since it carries the boundary that separates the parts.
 */
async function formOf(r: Received): Promise<FormData> {
  return new Response(new Uint8Array(r.body), {
    headers: { 'content-type': String(r.headers['content-type']) },
  }).formData();
}

/**
 * Only valid once a request has arrived; tests of calls that fail before sending check the length
 * of `received` instead.
 */
const last = (): Received => received[received.length - 1]!;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // Runs after the request is stored, so a test that has its answer can already read the
      // request through last().
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections, and the time-out tests leave requests that never get an
  // answer, so the connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The limit is static and the store and log sink are set globally, so a shortened limit or a saved
// token would otherwise reach the next test.
beforeEach(() => {
  received.length = 0;
  secure = new MemorySecureStore();
  setSecureStore(secure);
  lines = [];
  setDebugSink((line) => lines.push(line));
  NetworkApiService.timeoutMs = 10_000;
  handler = reply(200, '{"status":"success","response":"ok"}');
});

describe('status mapping', () => {
  // Each row gives the status, the failure class and the whole text for the body "oops". The 500
  // text repeats its label because both the class prefix and returnResponse add it. The 408 and
  // 502-504 texts leave the body out, and 201 fails like any status without a case of its own.
  it.each([
    [
      201,
      FetchDataException,
      'Error During Communication: Unexpected error occurred. Status Code: 201, Response: oops',
    ],
    [400, BadRequestException, 'Invalid Request: oops'],
    [401, UnauthorisedException, 'Unauthorised Request: oops'],
    [403, UnauthorisedException, 'Unauthorised Request: oops'],
    [404, FetchDataException, 'Error During Communication: Resource not found: oops'],
    [408, NetworkException, 'Network Error: Request timed out. Please try again later.'],
    [500, ServerException, 'Internal Server Error: Internal Server Error: oops'],
    [
      502,
      ServerException,
      'Internal Server Error: Server is temporarily unavailable. Please try again later.',
    ],
    [
      503,
      ServerException,
      'Internal Server Error: Server is temporarily unavailable. Please try again later.',
    ],
    [
      504,
      ServerException,
      'Internal Server Error: Server is temporarily unavailable. Please try again later.',
    ],
    [
      418,
      FetchDataException,
      'Error During Communication: Unexpected error occurred. Status Code: 418, Response: oops',
    ],
  ])('%i fails as %O', async (status, kind, text) => {
    handler = reply(status, 'oops', 'text/plain');
    const error = await api.getResponse(base + '/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // The same text must come from toString, `text` and `message`, whichever one a caller shows.
    expect(String(error)).toBe(text);
    expect((error as AppException).text).toBe(text);
    expect((error as Error).message).toBe(text);
  });

  // The byte 0xff never occurs in UTF-8, so decoding this body would throw a FormatException.
  // These statuses never decode it, and their own failure comes through.
  it.each([408, 503])('%i fails by its status even when its body is not valid UTF-8', async (status) => {
    handler = reply(status, bytes([0xff, 0xfe]), 'text/plain');
    const error = await api.getResponse(base).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(status === 408 ? NetworkException : ServerException);
  });

  it('204 fails too: only 200 is a success', async () => {
    // A 204 carries no body, so the expected message ends right after "Response: ".
    handler = (_req, res) => res.writeHead(204).end();
    await expect(api.getResponse(base)).rejects.toThrow(
      'Error During Communication: Unexpected error occurred. Status Code: 204, Response: ',
    );
  });

  it('200 returns the decoded JSON and logs the masked answer', async () => {
    handler = reply(200, '{"status":"success","response":{"token":"t0k","name":"Ann"}}');
    await expect(api.getResponse(base + '/me')).resolves.toEqual({
      status: 'success',
      response: { token: 't0k', name: 'Ann' },
    });
    // The caller got the real token above, while the log holds the mask. Comparing the whole array
    // also proves that a GET writes just these two lines.
    expect(lines).toEqual([
      `url:      --------------------> ${base}/me`,
      `response: --------------------> {"status":"success","response":{"token":"${MASK}","name":"Ann"}}`,
    ]);
  });
});

describe('charset', () => {
  // An empty charset counts as none and reads as UTF-8. In the unknown charset row, ë is sent as
  // the two UTF-8 bytes 0xC3 0xAB, and reading each byte as a character gives "Ã«".
  it.each([
    ['no charset', 'application/json', Buffer.from('{"v":"Zoë 東京"}'), 'Zoë 東京'],
    ['an empty charset', 'application/json; charset=', Buffer.from('{"v":"Zoë"}'), 'Zoë'],
    ['quoted UTF-8', 'application/json; charset="UTF-8"', Buffer.from('{"v":"ü"}'), 'ü'],
    ['the alias utf8', 'application/json; charset=utf8', Buffer.from('{"v":"ü"}'), 'ü'],
    // A charset named but not known reads as Latin-1, byte by byte, and never fails.
    ['an unknown charset', 'application/json; charset=klingon', Buffer.from('{"v":"Zoë"}'), 'ZoÃ«'],
    ['windows-1252', 'application/json; charset=windows-1252', bytes('{"v":"', [0xe9], '"}'), 'é'],
    // Strict Latin-1: 0x80-0x9F are C1 controls, not the windows-1252 letters (€, Ÿ).
    [
      'ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      bytes('{"v":"', [0x80, 0x9f, 0xe9], '"}'),
      '\x80\x9f\xe9',
    ],
    ['latin1', 'application/json;charset=latin1', bytes('{"v":"', [0xff], '"}'), '\xff'],
    ['US-ASCII', 'application/json; charset=us-ascii', Buffer.from('{"v":"plain"}'), 'plain'],
  ])('%s decodes letters intact', async (_name, contentType, body, expected) => {
    handler = reply(200, body, contentType);
    expect(await api.getResponse(base)).toEqual({ v: expected });
  });

  // All of these have status 200, so the failure comes from decoding or parsing. In the malformed
  // pair, 0xC3 opens a two-byte sequence that 0x28 cannot continue; the empty body decodes to an
  // empty text, which JSON.parse rejects.
  it.each([
    ['US-ASCII with a byte above 0x7F', 'application/json; charset=US-ASCII', bytes('{"v":"', [0xe9], '"}')],
    ['malformed UTF-8', 'application/json; charset=utf-8', bytes('{"v":"', [0xc3, 0x28], '"}')],
    ['malformed UTF-8 without charset', 'application/json', bytes('{"v":"', [0xff], '"}')],
    ['an empty body', 'application/json', Buffer.alloc(0)],
    ['a non-JSON body', 'text/html', Buffer.from('<html>hi</html>')],
  ])('%s fails with the format failure, not a request failure', async (_name, contentType, body) => {
    handler = reply(200, body, contentType);
    const error = await api.getResponse(base).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect(error).not.toBeInstanceOf(AppException);
  });
});

describe('connection failures and time limits', () => {
  // Takes a free port and releases it again, so the address is well formed but nothing listens
  // there.
  async function closedPortUrl(): Promise<string> {
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return `http://127.0.0.1:${port}/x`;
  }

  it.each([
    ['getResponse', (url: string) => api.getResponse(url)],
    ['deleteResponse', (url: string) => api.deleteResponse(url)],
    ['postResponse', (url: string) => api.postResponse({ a: 'b' }, url)],
    [
      'postResponse with files',
      (url: string) => api.postResponse({}, url, { fileList: [new File(['x'], 'a')] }),
    ],
  ])('a refused connection fails %s as "No Internet Connection"', async (_name, call) => {
    const error = await call(await closedPortUrl()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect(String(error)).toBe('Network Error: No Internet Connection');
  });

  it('a connection dropped in the middle of the body is a lost connection', async () => {
    // The head promises 100 bytes and only 10 are written before the socket is destroyed. The
    // fetch has then already resolved, so the failure arises while the body is read, which the
    // same try block in send covers. The short delay lets the head and first bytes leave first.
    handler = (req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"status":');
      setTimeout(() => req.socket.destroy(), 20);
    };
    await expect(api.getResponse(base)).rejects.toThrow('Network Error: No Internet Connection');
  });

  // send parses the URL before its try block; otherwise the TypeError could be taken for a lost
  // connection.
  it('a malformed URL passes unchanged', async () => {
    const error = await api.getResponse('not a url').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(received).toHaveLength(0);
  });

  it.each([
    ['GET', () => api.getResponse(base)],
    ['PATCH', () => api.deleteResponse(base)],
    ['form POST', () => api.postResponse({ a: 'b' }, base)],
    ['form PATCH', () => api.postResponse({ a: 'b' }, base, { requestType: 'patch' })],
    ['image upload', () => api.postResponse({}, base, { imageFile: new File(['x'], 'p.png') })],
  ])('%s without an answer in time fails with the time-out, not a request failure', async (_name, call) => {
    // send reads the limit when it starts, so it must be set before the call.
    NetworkApiService.timeoutMs = 100;
    // Never answers, so only the timer can end the call.
    handler = () => {};
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutException);
    expect(error).not.toBeInstanceOf(AppException);
  });

  // The head comes at once and the body ends after 400 ms, past the 100 ms limit. A GET keeps its
  // timer running until the body is read, so it still fails.
  it('GET bounds the body as well as the head', async () => {
    NetworkApiService.timeoutMs = 100;
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"v":');
      setTimeout(() => res.end('1}'), 400);
    };
    await expect(api.getResponse(base)).rejects.toBeInstanceOf(TimeoutException);
  });

  // Same timing as the GET above, but here the timer is cleared as soon as the head arrives.
  it('the image upload bounds only the head; its body may come later', async () => {
    NetworkApiService.timeoutMs = 100;
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"v":');
      setTimeout(() => res.end('1}'), 400);
    };
    await expect(api.postResponse({}, base, { imageFile: new File(['x'], 'p.png') })).resolves.toEqual({
      v: 1,
    });
  });

  it.each([
    ['file list', { fileList: [new File(['x'], 'a.txt')] }],
    ['file map', { fileMap: { doc: new File(['x'], 'a.txt') } }],
  ])('the %s upload waits without a limit', async (_name, opts) => {
    NetworkApiService.timeoutMs = 100;
    // Even the head waits 400 ms, four times the limit; these uploads start no timer at all.
    handler = (_req, res) => setTimeout(() => reply(200, '{"v":2}')(_req, res), 400);
    await expect(api.postResponse({}, base, opts)).resolves.toEqual({ v: 2 });
  });
});

describe('request forms', () => {
  it('plain form: URL-encoded POST with the bearer header', async () => {
    await secure.set(SecureKeys.token, 'abc');
    await api.postResponse({ email: 'a@b.c', note: 'x & y' }, base + '/login');
    const r = last();
    expect(r.method).toBe('POST');
    expect(r.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Parsing the body undoes the URL encoding, so the "&" inside the note must have been escaped,
    // or it would have split the field.
    expect(Object.fromEntries(new URLSearchParams(r.body.toString()))).toEqual({
      email: 'a@b.c',
      note: 'x & y',
    });
    expect(r.headers.authorization).toBe('Bearer abc');
    // The slice leaves out the response line, which follows once the answer is decoded.
    expect(lines.slice(0, 3)).toEqual([
      `url:      --------------------> ${base}/login`,
      'data:     --------------------> {"email":"a@b.c","note":"x & y"}',
      '>>>>>>>>>>>>>>>>>>>>--------------------> post',
    ]);
  });

  it('requestType "patch" without a file map sends the form as PATCH', async () => {
    await api.postResponse({ id: '7' }, base, { requestType: 'patch' });
    expect(last().method).toBe('PATCH');
    expect(last().body.toString()).toBe('id=7');
    expect(lines).toContain('>>>>>>>>>>>>>>>>>>>>--------------------> patch');
  });

  // The image branch is tried first, so the file list is dropped without an error. It also turns
  // every value into text with String, which is why the number 42 passes here while the plain and
  // file-list forms reject numbers.
  it('image beats file list: one "image" octet-stream part, fields as text, numbers as digits', async () => {
    await api.postResponse({ name: 'Ann', age: 42 }, base, {
      imageFile: new File(['PNGDATA'], 'photos/me.png', { type: 'image/png' }),
      fileList: [new File(['x'], 'other.txt')],
    });
    const r = last();
    expect(r.method).toBe('POST');
    const form = await formOf(r);
    expect([...form.keys()].sort()).toEqual(['age', 'image', 'name']);
    expect(form.get('age')).toBe('42');
    const image = form.get('image') as File;
    // Only the part after the last slash is sent as the name.
    expect(image.name).toBe('me.png');
    expect(image.type).toBe('application/octet-stream');
    expect(await image.text()).toBe('PNGDATA');
    expect(lines).toContain('--------------------> imageFile');
  });

  it('file list: parts "attachments[i]" in list order', async () => {
    await api.postResponse({ subject: 'Help' }, base, {
      fileList: [new File(['one'], 'dir/a.pdf', { type: 'application/pdf' }), new File(['two'], 'b.jpg')],
    });
    const form = await formOf(last());
    expect(form.get('subject')).toBe('Help');
    // The index in the part name is the file's position in the list, so a.pdf is attachments[0]
    // and b.jpg is attachments[1].
    const files = [0, 1].map((i) => form.get(`attachments[${i}]`) as File);
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['a.pdf', 'application/octet-stream'],
      ['b.jpg', 'application/octet-stream'],
    ]);
    expect(await files[1]!.text()).toBe('two');
    expect(last().body.toString()).toContain('Content-Type: application/octet-stream');
    expect(lines).toContain('>>>>>>>>>>>>>>>>>>>>--------------------> fileList');
  });

  // "patch" counts only when there is no file map, so this goes out as POST.
  it('file map with requestType "patch": multipart POST, input texts sent, absent files skipped', async () => {
    await api.postResponse({ amount: { text: '50' }, bank: { text: 'Acme' } }, base, {
      requestType: 'patch',
      fileMap: { receipt: new File(['R'], 'up/r.jpg'), proof: null, extra: undefined },
    });
    const r = last();
    expect(r.method).toBe('POST');
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data/);
    const form = await formOf(r);
    // Fields come before files, and the null and undefined entries leave no part behind.
    expect([...form.keys()]).toEqual(['amount', 'bank', 'receipt']);
    expect(form.get('amount')).toBe('50');
    expect((form.get('receipt') as File).name).toBe('r.jpg');
    expect((form.get('receipt') as File).type).toBe('application/octet-stream');
    // The log shows each input's text, not the input object.
    expect(lines).toContain('data:     --------------------> {"amount":"50","bank":"Acme"}');
    expect(lines).toContain('>>>>>>>>>>>>>>>>>>>>--------------------> filemap');
  });

  // The map's presence chooses the form, not its contents: with { a: null } the values are still
  // read as text inputs.
  it('file map without any file is still multipart', async () => {
    await api.postResponse({ note: { text: 'n' } }, base, { fileMap: { a: null } });
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data/);
    expect([...(await formOf(last())).entries()]).toEqual([['note', 'n']]);
  });

  it.each([
    ['plain form', {}],
    ['file list', { fileList: [new File(['x'], 'a')] }],
    ['patch form', { requestType: 'patch' }],
  ])('%s with a value that is not a text fails before anything is sent', async (_name, opts) => {
    // The number 5 is refused while the fields are being collected, before send is called, so the
    // server sees nothing.
    await expect(api.postResponse({ amount: 5 }, base, opts)).rejects.toBeInstanceOf(TypeError);
    expect(received).toHaveLength(0);
  });

  // Despite its name the operation is a PATCH, told apart only by its URL, and without a body no
  // content-type is set.
  it('deleteResponse sends PATCH with no body', async () => {
    await api.deleteResponse(base + '/listing/3');
    const r = last();
    expect([r.method, r.url, r.body.length]).toEqual(['PATCH', '/listing/3', 0]);
    expect(r.headers['content-type']).toBeUndefined();
  });

  // One `api` serves all these calls, so a token kept from an earlier call would show up as a
  // wrong header after the change or the removal.
  it('reads the token afresh for every call and leaves the header out without one', async () => {
    await api.getResponse(base);
    expect(last().headers.authorization).toBeUndefined();
    await secure.set(SecureKeys.token, 'first');
    await api.getResponse(base);
    expect(last().headers.authorization).toBe('Bearer first');
    await secure.set(SecureKeys.token, 'second');
    await api.deleteResponse(base);
    expect(last().headers.authorization).toBe('Bearer second');
    await secure.remove(SecureKeys.token);
    await api.postResponse({}, base);
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('masking', () => {
  // A null expectation means that every top-level key of the input must be masked. A secret key
  // hides its whole value, even an object, while `card` and `country_code` show that resembling a
  // listed key is not enough.
  it.each([
    ['password', { password: 'p' }, { password: MASK }],
    ['any case and word part', { new_Password: 'p', apiKEY: 'k', Secret_x: 's', bearer_token: 't' }, null],
    ['exact keys', { card_number: '4242', card_cvc: '123', qrCodeUrl: 'otpauth://', code: '123456' }, null],
    ['the other card fields', { card_name: 'Ann', expiry_month: '07', expiry_year: '29' }, null],
    [
      'nested objects and lists',
      { response: { user: { name: 'A', token: 't' }, gateways: [{ secret_key: 's', id: 1 }] } },
      { response: { user: { name: 'A', token: MASK }, gateways: [{ secret_key: MASK, id: 1 }] } },
    ],
    ['a secret key holding an object', { keys: { a: 1 } }, { keys: MASK }],
    [
      'keys that only resemble',
      { card: '1', country_code: 'NG', name: 'n' },
      { card: '1', country_code: 'NG', name: 'n' },
    ],
  ])('%s', (_name, input, expected) => {
    // Builds that all-masked result from the input's own keys.
    const all = Object.fromEntries(Object.keys(input).map((k) => [k, MASK]));
    expect(maskSecrets(input)).toEqual(expected ?? all);
  });

  // The service logs an answer and then returns the same object, so masking in place would give
  // the caller the mask instead of the token.
  it('leaves the original untouched', () => {
    const input = { token: 't' };
    maskSecrets(input);
    expect(input.token).toBe('t');
  });
});
