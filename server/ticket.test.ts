/*
 * Exercises the support ticket endpoints over injected HTTP requests: listing, viewing, opening,
 * replying, closing and the control route for staff answers. A new server and a token for user 1
 * are made before each test, so tests can change tickets without affecting one another. The small
 * request helpers return the parsed JSON body, and uploads go through `multipart`, which writes
 * the form body by hand. Tests that change a ticket then read it back through the list or view
 * endpoint.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let app: FastifyInstance;
let token: string;

// `buildServer` is given a directory under the system's temporary directory. The token comes
// straight from the store, which skips the sign-in request.
beforeEach(() => {
  app = buildServer({ testMode: true, distDir: path.join(tmpdir(), 'brickvale-no-dist') });
  token = app.store.issueToken(1);
});
// Waits for the server to shut down before the next test replaces `app`.
afterEach(async () => {
  await app.close();
});

const auth = () => ({ authorization: `Bearer ${token}`, host: 'h.test' });
/**
 * In the body each delimiter is this text with two more dashes in front; the content type header
 * carries it without them.
 */
const BOUNDARY = '----ticket';

/** A multipart body of text fields and files (name, bytes). */
function multipart(fields: Record<string, string>, files: [string, string][] = []) {
  // The format needs CRLF line ends and a blank line between the headers and the content of a
  // part. Files are named `attachments[0]`, `attachments[1]` and so on by position, the index that
  // validation messages refer to.
  const parts = [
    ...Object.entries(fields).map(
      ([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    ),
    ...files.map(
      ([name, body], i) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="attachments[${i}]"; filename="${name}"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n${body}\r\n`,
    ),
  ];
  // The final delimiter ends in two dashes to close the body. The result has the shape `inject`
  // takes, so callers spread it in next to the method and url; it already includes the
  // authorization header.
  return {
    payload: parts.join('') + `--${BOUNDARY}--\r\n`,
    headers: { ...auth(), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

/**
 * The HTTP status is not checked here or in the helpers below, so refusals are told apart by the
 * `status` field in the body.
 */
const list = async (page: number) =>
  (await app.inject({ url: `/api/support/ticket/list?page=${page}`, headers: auth() })).json();
const view = async (number: string) =>
  (await app.inject({ url: `/api/support/ticket/view/${number}`, headers: auth() })).json();
const store = async (fields: Record<string, string>, files: [string, string][] = []) =>
  (
    await app.inject({ method: 'POST', url: '/api/support/ticket/store', ...multipart(fields, files) })
  ).json();
const reply = async (number: string, fields: Record<string, string>, files: [string, string][] = []) =>
  (
    await app.inject({
      method: 'POST',
      url: `/api/support/ticket/reply/${number}`,
      ...multipart(fields, files),
    })
  ).json();
/**
 * Takes the ticket's numeric record id, unlike `view` and `reply`, which take the ticket number as
 * text.
 */
const close = async (key: number) =>
  (await app.inject({ method: 'PATCH', url: `/api/close-ticket/${key}`, headers: auth() })).json();

/**
 * The fields of a message that these tests read. `admin` is null on the user's own messages and an
 * object describing the staff member on staff ones.
 */
interface Message {
  support_ticket_id: number;
  message: string;
  admin: unknown;
  attachments: { file: string }[];
}

describe('support tickets', () => {
  it('pages 23 tickets with every status tint case and one ticket without a number', async () => {
    // The requests only read, so they can run together; `Promise.all` keeps the results in page
    // order. 10 + 10 + 3 makes the 23 tickets.
    const pages = await Promise.all([1, 2, 3].map(list));
    expect(pages.map((p) => [p.response.current_page, p.response.last_page, p.response.data.length])).toEqual(
      [
        [1, 3, 10],
        [2, 3, 10],
        [3, 3, 3],
      ],
    );
    const all = pages.flatMap((p) => p.response.data);
    const statuses = new Set(all.map((t: { status: string }) => t.status));
    // The comparison is case-sensitive: 'closed' and 'Closed' must both occur.
    for (const s of ['answered', 'replied', 'closed', 'Closed', 'open', 'on hold'])
      expect(statuses).toContain(s);
    // One ticket must lack the key altogether; a null value would not satisfy this.
    expect(all.filter((t: object) => !('ticket_id' in t))).toHaveLength(1);
    expect(Object.keys(all[0]).sort()).toEqual([
      'id',
      'last_reply',
      'status',
      'subject',
      'ticket_id',
      'user_id',
    ]);
  });

  it('sends a thread newest first with staff messages carrying admin, and real files at open addresses', async () => {
    const thread = (await view('418337')).response;
    expect(thread).toHaveLength(1);
    const messages: Message[] = thread[0].messages;
    // Staff and user messages alternate, and the newest, at index 0, is from staff.
    expect(messages.map((m) => m.admin !== null)).toEqual([true, false, true, false]);
    expect(messages[0]!.admin).toEqual({
      id: 1,
      name: 'Maya Lind',
      admin_image: 'http://h.test/media/avatar/person_2.png',
    });
    // Attachment addresses are absolute, while the injected requests use only the path, so each is
    // parsed as a URL first.
    const [docx, pdf] = messages[0]!.attachments.map((a) => new URL(a.file));
    expect([docx!.pathname.endsWith('/lease-terms.docx'), pdf!.pathname.endsWith('/statement.pdf')]).toEqual([
      true,
      true,
    ]);
    // No token needed; the bytes are a PDF and a zip (Word) file.
    const pdfFile = await app.inject({ url: pdf!.pathname });
    // `rawPayload` keeps the bytes as sent. Reading the first five is enough to recognise a PDF.
    expect([
      pdfFile.statusCode,
      pdfFile.headers['content-type'],
      pdfFile.rawPayload.subarray(0, 5).toString(),
    ]).toEqual([200, 'application/pdf', '%PDF-']);
    const docxFile = await app.inject({ url: docx!.pathname });
    expect(docxFile.rawPayload.subarray(0, 2).toString()).toBe('PK');

    const second: Message[] = (await view('418474')).response[0].messages;
    // This message has one attachment whose file is not there and one whose address ends without a
    // file name. A path of the form /a/b splits into three parts, the first empty, and must still
    // be served as a PDF.
    const [gone, nameless] = second[1]!.attachments.map((a) => new URL(a.file).pathname);
    expect((await app.inject({ url: gone! })).statusCode).toBe(404);
    const summary = await app.inject({ url: nameless! });
    expect([nameless!.split('/').length, summary.headers['content-type']]).toEqual([3, 'application/pdf']);
  });

  it("refuses another user's ticket by number and by key", async () => {
    const others = await view('520011');
    expect(others).toEqual({ status: 'error', response: 'Ticket not found.' });
    // The token belongs to user 1 and this ticket to user 6. Closing needs the record id, so it is
    // taken from the state. The refusal reads the same as for a ticket that does not exist.
    const key = app.store.state.supportTickets.get(6)![0]!.id;
    expect((await close(key)).response).toBe('Ticket not found.');
    expect((await reply('520011', { message: 'hi' })).status).toBe('error');
  });

  it('opens a ticket only with a subject and message after trimming and with document files', async () => {
    // Two spaces count as empty, and both problems are reported in one answer.
    expect(await store({ subject: '  ', message: '' })).toEqual({
      status: 'error',
      response: ['The subject field is required.', 'The message field is required.'],
    });
    expect((await store({ subject: 'Hi', message: 'There' }, [['photo.png', 'x']])).response).toEqual([
      'The attachments.0 must be a file of type: pdf, doc, docx.',
    ]);
    // The upper-case extension must be accepted too. The spaces around the subject matter only to
    // the required check: the ticket keeps ' Lost key ' as typed.
    const made = await store({ subject: ' Lost key ', message: 'Help' }, [
      ['a.pdf', '%PDF-1'],
      ['b.DOCX', 'PK'],
    ]);
    expect(made.status).toBe('success');
    // The list puts the new ticket first, which is how its generated number is found.
    const first = (await list(1)).response.data[0];
    expect(first).toMatchObject({ subject: ' Lost key ', status: 'open' });
    const [message] = (await view(first.ticket_id)).response[0].messages as Message[];
    expect(message!.admin).toBeNull();
    const served = await app.inject({ url: new URL(message!.attachments[0]!.file).pathname });
    expect([served.headers['content-type'], served.body]).toEqual(['application/pdf', '%PDF-1']);
  });

  it('takes a reply with text or a file, marks it replied, and refuses replies once closed', async () => {
    // Text of only spaces is refused when there is no file, while an empty message passes once a
    // file comes with it.
    expect((await reply('418337', { message: '   ' })).status).toBe('error');
    expect((await reply('418337', { message: '' }, [['more.pdf', '%PDF']])).status).toBe('success');
    expect((await reply('418337', { message: 'Thanks' })).status).toBe('success');
    const thread = (await view('418337')).response[0];
    // Newest first, so index 0 is the 'Thanks' reply and index 1 the earlier one with the file.
    expect([thread.status, thread.messages[0].message, thread.messages[1].attachments.length]).toEqual([
      'replied',
      'Thanks',
      1,
    ]);

    // Messages carry the record id of their ticket, which is what `close` needs.
    const key = thread.messages[0].support_ticket_id;
    expect(await close(key)).toEqual({ status: 'success', response: 'The ticket has been closed.' });
    expect((await close(key)).response).toBe('This ticket is already closed.');
    expect((await reply('418337', { message: 'Again' })).response).toBe('This ticket is closed.');
  });

  it('lets a test add a staff answer with a file, which marks the ticket answered', async () => {
    // The control route takes the ticket number and is called without a token. The file kind 'pdf'
    // results in an attachment named answer.pdf.
    const res = await app.inject({
      method: 'POST',
      url: '/__control/tickets/418474/staff-reply',
      payload: { message: 'Sorted.', file: 'pdf' },
    });
    expect(res.statusCode).toBe(200);
    const thread = (await view('418474')).response[0];
    expect(thread.status).toBe('answered');
    expect(thread.messages[0]).toMatchObject({ message: 'Sorted.', admin: { id: 1 } });
    expect(thread.messages[0].attachments[0].file).toMatch(/\/answer\.pdf$/);
    const unknown = await app.inject({
      method: 'POST',
      url: '/__control/tickets/nope/staff-reply',
      payload: {},
    });
    // An unknown ticket shows up here as an HTTP status, not as an error body.
    expect(unknown.statusCode).toBe(404);
  });
});
