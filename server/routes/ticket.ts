/*
 * Keeps support tickets, their message threads and attached files in memory, and serves them to
 * users, to a staff control route and as plain downloads. Seeding creates the maps and id counters
 * first, because everything built later draws its ids from them. User requests search only the
 * caller's own list, while the staff route searches all lists. Handlers validate before building
 * anything, then put the new ticket or message at the front, since lists and threads are read
 * newest first. Uploaded bytes are stored apart from the ticket and linked by file id.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, userOf } from '../auth.js';
import type { UploadedFile } from '../body.js';
import { DOCX_TYPE, DOC_TYPE, PDF_TYPE, docxDocument, pdfDocument } from '../documents.js';
import { ok, paginate, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import { mediaUrl, originOf } from '../media.js';
import { perUser, type State } from '../state.js';
import { platformTime } from './referral.js';

/** A file attached to a message, served at /support-files/<id>/<name> (no name: /support-files/<id>). */
export interface TicketAttachment {
  id: number;
  /**
   * Key into supportFiles. The entry may be missing, in which case the download answers 404.
   */
  fileId: string;
  /** The address's last segment; empty for a file whose address carries no name. */
  fileName: string;
}

export interface TicketMessage {
  id: number;
  /** null: the user's own message */
  adminId: number | null;
  /**
   * Empty when a reply carries only files.
   */
  message: string;
  created_at: string;
  attachments: TicketAttachment[];
}

/**
 * A ticket has two identifiers: viewing and replying go by ticket_id, closing goes by id.
 */
export interface Ticket {
  /** The key the close request names. */
  id: number;
  /**
   * Sent to the client only; ownership is decided by the map key the ticket is stored under.
   */
  user_id: number;
  /** The ticket number; absent on one seeded ticket, a number on another (the platform sends either). */
  ticket_id?: string | number;
  subject: string;
  /**
   * Free text. Only "closed", compared in lower case, changes what the routes allow.
   */
  status: string;
  /**
   * A copy of the newest message's created_at, so it has to be updated whenever a message is
   * added.
   */
  last_reply: string;
  /** Newest first. */
  messages: TicketMessage[];
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

interface Admin {
  id: number;
  name: string;
  picture: string;
}

declare module '../state.js' {
  interface State {
    /** user id -> that user's tickets, newest first */
    supportTickets: Map<number, Ticket[]>;
    /** file id -> bytes; an attachment whose file is missing here answers 404 */
    supportFiles: Map<string, StoredFile>;
    /**
     * The last id used of each kind, shared by all users. Counters are raised before use, so the
     * first id is 1.
     */
    supportIds: { ticket: number; message: number; attachment: number; file: number };
  }
}

/**
 * Seeded messages and the staff route refer to these ids by number; an id missing here would give
 * a message with a null admin.
 */
const ADMINS: Admin[] = [
  { id: 1, name: 'Maya Lind', picture: 'avatar/person_2.png' },
  { id: 2, name: 'Sam Okafor', picture: 'avatar/person_1.png' },
];

/**
 * Serves both as the list of accepted upload extensions and as the source of the stored content
 * type. Keys are lower case without the dot, matching what extensionOf returns.
 */
const ALLOWED = new Map([
  ['pdf', PDF_TYPE],
  ['doc', DOC_TYPE],
  ['docx', DOCX_TYPE],
]);

const DEMO_USER = 1;
const OTHER_USER = 6;
/**
 * Months count from 0, so this is 27 April 2024, 15:40 UTC.
 */
const NEWEST = Date.UTC(2024, 3, 27, 15, 40);
const HOUR = 3600_000;

/**
 * "Scan.PDF" gives "pdf". A name with no dot, or ending in one, gives an empty string, which the
 * upload check refuses.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Creates records with fresh ids from the state's counters. It keeps no counters of its own, so a
 * new Builder for each request continues the numbering. Files are stored at once, but adding
 * tickets and messages to their lists is left to the caller.
 */
class Builder {
  constructor(private readonly state: State) {}

  /**
   * The first file becomes f0001. Padding is only a minimum width, so file 10000 becomes f10000.
   */
  file(data: Buffer, contentType: string): string {
    const id = `f${String(++this.state.supportIds.file).padStart(4, '0')}`;
    this.state.supportFiles.set(id, { contentType, data });
    return id;
  }

  /**
   * Does not check that the file id exists; the seed uses this to show an attachment whose file is
   * gone.
   */
  attachment(fileName: string, fileId: string): TicketAttachment {
    return { id: ++this.state.supportIds.attachment, fileId, fileName };
  }

  /** A generated document named after its extension (".pdf", ".docx"). */
  document(fileName: string, title: string): TicketAttachment {
    const lines = [
      'Brickvale support',
      `File: ${fileName}`,
      'This document was attached to a support ticket.',
    ];
    const ext = extensionOf(fileName);
    // Any extension other than docx produces a PDF, so callers should pass only .pdf or .docx
    // names.
    const data = ext === 'docx' ? docxDocument(title, lines) : pdfDocument(title, lines);
    return this.attachment(fileName, this.file(data, ext === 'docx' ? DOCX_TYPE : PDF_TYPE));
  }

  message(
    adminId: number | null,
    text: string,
    at: number,
    attachments: TicketAttachment[] = [],
  ): TicketMessage {
    // The time is given in epoch milliseconds but kept only as text, to the minute.
    return {
      id: ++this.state.supportIds.message,
      adminId,
      message: text,
      created_at: platformTime(new Date(at)),
      attachments,
    };
  }

  /** Messages newest first, as the thread holds them. */
  ticket(
    userId: number,
    fields: Omit<Ticket, 'id' | 'user_id' | 'messages' | 'last_reply'>,
    messages: TicketMessage[],
  ): Ticket {
    // The first message supplies last_reply, so a thread passed oldest first would show the wrong
    // time. An empty thread gives an empty string.
    return {
      id: ++this.state.supportIds.ticket,
      user_id: userId,
      ...fields,
      last_reply: messages[0]?.created_at ?? '',
      messages,
    };
  }
}

/**
 * The first two belong to the handwritten threads and the loop uses the rest, so the length of
 * this list sets the number of demo tickets.
 */
const SUBJECTS = [
  'Investment not showing in my history',
  'Deposit pending for two days',
  'Cannot change my phone number',
  'Question about installment dates',
  'Payout to my bank account',
  'Profit return for March',
  'Share market listing stuck',
  'Two-factor code not accepted',
  'Identity documents rejected',
  'Wrong currency on my dashboard',
  'Referral bonus missing',
  'How do offers work?',
  'Update my postal address',
  'Invoice for my investment',
  'App crashes on the deposit tab',
  'Transfer sent to the wrong e-mail',
  'Card payment declined',
  'Close my second account',
  'Tax statement for 2023',
  'Property details look outdated',
  'Interest balance question',
  'Language setting resets',
  'Welcome call request',
];

// Every tint case: the three named statuses, "closed" with a capital, and words the app does not know.
const STATUSES = ['answered', 'replied', 'open', 'closed', 'pending', 'Closed', 'answered', 'on hold'];

function demoTickets(b: Builder): Ticket[] {
  const tickets: Ticket[] = [];
  let at = NEWEST;
  // Subtracts before returning, so the first message made is dated 26 hours before NEWEST: Apr 26,
  // 2024 01:40 PM. Creation order therefore decides the dates, and moving a message in the code
  // changes them.
  const step = () => (at -= 26 * HOUR);
  const user = (text: string, files: TicketAttachment[] = []) => b.message(null, text, step(), files);
  const staff = (admin: number, text: string, files: TicketAttachment[] = []) =>
    b.message(admin, text, step(), files);

  // Each thread is written newest first; the times count backwards from the newest message of all.
  tickets.push(
    b.ticket(DEMO_USER, { ticket_id: '418337', subject: SUBJECTS[0]!, status: 'answered' }, [
      staff(
        1,
        'Thank you. The investment is now in your history. The lease terms and your payment statement are attached.',
        [b.document('lease-terms.docx', 'Lease terms'), b.document('statement.pdf', 'Payment statement')],
      ),
      user('Sure, it is TRX00881234.'),
      staff(2, 'Thanks for reaching out. Could you send us the transaction id of the payment?'),
      user(
        'Hello, I invested in Sea View Villa last week but the investment does not show in my history yet.',
        [b.document('receipt.pdf', 'Payment receipt')],
      ),
    ]),
  );
  tickets.push(
    b.ticket(DEMO_USER, { ticket_id: '418474', subject: SUBJECTS[1]!, status: 'replied' }, [
      user('Here is the bank slip again.', [b.document('bank-slip.pdf', 'Bank slip')]),
      staff(
        1,
        'We checked the gateway. The first file below is no longer on our servers, sorry; the second is the summary.',
        [
          // Its file is gone: the address answers 404.
          b.attachment('old-slip.pdf', 'f-gone'),
          // An address without a name: the type comes from the answer's content type.
          b.attachment(
            '',
            b.file(pdfDocument('Deposit summary', ['Deposit #D-2291', 'Status: pending']), PDF_TYPE),
          ),
        ],
      ),
      user('My deposit of $500 is still pending after two days.'),
    ]),
  );
  // Statuses repeat every 8 tickets: i = 2 is "open" with one user message, while i = 3 is
  // "closed" with a closing note, a staff answer and the user's question.
  for (let i = 2; i < SUBJECTS.length; i++) {
    const status = STATUSES[i % STATUSES.length]!;
    const messages: TicketMessage[] = [];
    // These pushes must stay in newest-to-oldest order, because each one takes an earlier time
    // than the one before.
    if (status.toLowerCase() === 'closed')
      messages.push(staff(2, 'We are closing this ticket. Reply any time if you need more help.'));
    if (status === 'replied') messages.push(user('Thanks, one more question about this.'));
    if (status !== 'open' && status !== 'pending')
      messages.push(staff(1, 'Thanks for your message. We are looking into it.'));
    messages.push(user(`Hello, ${SUBJECTS[i]!.toLowerCase()}. Can you help?`));
    // The ticket at i = 2 gets the string "419274" and the one at i = 4 the number 419548. At i =
    // 14 an empty object is spread, so the key is absent rather than undefined.
    tickets.push(
      b.ticket(
        DEMO_USER,
        {
          // One ticket number sent as a number, one not sent at all.
          ...(i === 14 ? {} : { ticket_id: i === 4 ? 419000 + i * 137 : String(419000 + i * 137) }),
          subject: SUBJECTS[i]!,
          status,
        },
        messages,
      ),
    );
  }
  return tickets;
}

/**
 * Gives a second user a ticket, whose number the demo user's requests will not find.
 */
function otherTickets(b: Builder): Ticket[] {
  return [
    b.ticket(OTHER_USER, { ticket_id: '520011', subject: 'Offer on Harbour Loft', status: 'open' }, [
      b.message(null, 'Is my offer on Harbour Loft still open?', NEWEST - 5 * HOUR),
    ]),
  ];
}

/**
 * Encoding keeps spaces, slashes or # in a file name within one path segment. Without a name there
 * is no trailing slash, which matches the shorter download route.
 */
function fileAddress(req: FastifyRequest, a: TicketAttachment): string {
  const name = a.fileName ? `/${encodeURIComponent(a.fileName)}` : '';
  return `${originOf(req)}/support-files/${a.fileId}${name}`;
}

/**
 * Shared by the list and the thread view. A ticket without a number leaves the field out instead
 * of sending null.
 */
function listEntry(t: Ticket) {
  return {
    id: t.id,
    user_id: t.user_id,
    ...(t.ticket_id === undefined ? {} : { ticket_id: t.ticket_id }),
    subject: t.subject,
    status: t.status,
    last_reply: t.last_reply,
  };
}

function messageJson(req: FastifyRequest, t: Ticket, m: TicketMessage) {
  // A null adminId matches no admin, so the user's own messages are sent with admin null.
  const admin = ADMINS.find((a) => a.id === m.adminId);
  return {
    id: m.id,
    support_ticket_id: t.id,
    admin_id: m.adminId,
    message: m.message,
    created_at: m.created_at,
    attachments: m.attachments.map((a) => ({
      id: a.id,
      support_ticket_message_id: m.id,
      file: fileAddress(req, a),
    })),
    admin: admin ? { id: admin.id, name: admin.name, admin_image: mediaUrl(req, admin.picture) } : null,
  };
}

function byNumber(list: readonly Ticket[], number: string): Ticket | undefined {
  // Comparing as text finds the numeric 419548 from the address "419548". The undefined check
  // keeps a ticket without a number from matching the word "undefined".
  return list.find((t) => t.ticket_id !== undefined && String(t.ticket_id) === number);
}

/** Text fields are checked after trimming, as the platform's validator does. */
function blank(value: string | undefined): boolean {
  return (value ?? '').trim() === '';
}

function attachmentErrors(files: readonly UploadedFile[]): string[] {
  // Positions count from 0: a notes.txt sent as the second file is reported as attachments.1.
  return files.flatMap((f, i) =>
    ALLOWED.has(extensionOf(f.filename))
      ? []
      : [`The attachments.${i} must be a file of type: pdf, doc, docx.`],
  );
}

/** Uploaded files become attachments served back at their own addresses. */
function storeUploads(b: Builder, files: readonly UploadedFile[]): TicketAttachment[] {
  // Callers run attachmentErrors first, so the type lookup finds an entry; the fallback mainly
  // satisfies the Map's type.
  return files.map((f) =>
    b.attachment(
      f.filename,
      b.file(f.data, ALLOWED.get(extensionOf(f.filename)) ?? 'application/octet-stream'),
    ),
  );
}

/** Support tickets: the paged list, threads, opening, replies, closing and the attached files. */
export const ticket: Feature = {
  name: 'ticket',
  seed(state) {
    state.supportTickets = new Map();
    state.supportFiles = new Map();
    state.supportIds = { ticket: 0, message: 0, attachment: 0, file: 0 };
    // The maps and counters above must exist by now. Seeding order fixes the ids: the demo user's
    // tickets take 1 to 23 and the other user's takes 24.
    const b = new Builder(state);
    state.supportTickets.set(DEMO_USER, demoTickets(b));
    state.supportTickets.set(OTHER_USER, otherTickets(b));
  },
  api(api, { store }) {
    const mine = (req: FastifyRequest) => perUser(store.state.supportTickets, userOf(req).id, () => []);

    api.get<{ Querystring: { page?: string } }>(
      '/support/ticket/list',
      { preHandler: authenticate },
      async (req) => {
        const page = paginate(mine(req), req.query.page);
        // The spread comes first so that data is replaced by short entries; otherwise whole
        // threads would go out with the list.
        return ok({ ...page, data: page.data.map(listEntry) });
      },
    );

    api.get<{ Params: { number: string } }>(
      '/support/ticket/view/:number',
      { preHandler: authenticate },
      async (req) => {
        // Searches only the caller's list, so another user's ticket number gets the same answer as
        // an unknown one.
        const t = byNumber(mine(req), req.params.number);
        if (!t) return refuse('Ticket not found.');
        return ok([{ ...listEntry(t), messages: t.messages.map((m) => messageJson(req, t, m)) }]);
      },
    );

    api.post('/support/ticket/store', { preHandler: authenticate }, async (req) => {
      const { fields, files } = req.form;
      // Collects every problem so the user sees them together. Refusing before a Builder is used
      // means a rejected request takes no ids and stores no files.
      const errors = [
        ...(blank(fields.subject) ? ['The subject field is required.'] : []),
        ...(blank(fields.message) ? ['The message field is required.'] : []),
        ...attachmentErrors(files),
      ];
      if (errors.length > 0) return refuse(errors);
      const b = new Builder(store.state);
      const list = mine(req);
      // Reads ahead to the id that b.ticket will assign. Nothing is awaited in between, so no
      // other request can take it. After a fresh seed the next id is 25, giving ticket number
      // 600025.
      const key = store.state.supportIds.ticket + 1;
      const t = b.ticket(
        userOf(req).id,
        { ticket_id: String(600000 + key), subject: fields.subject!, status: 'open' },
        [b.message(null, fields.message!, Date.now(), storeUploads(b, files))],
      );
      // The Builder does not list the ticket, so this step makes it visible, at the front to keep
      // the newest first.
      list.unshift(t);
      return ok('Your ticket has been created successfully.');
    });

    api.post<{ Params: { number: string } }>(
      '/support/ticket/reply/:number',
      { preHandler: authenticate },
      async (req) => {
        const t = byNumber(mine(req), req.params.number);
        if (!t) return refuse('Ticket not found.');
        // Lower-casing also catches the seeded "Closed".
        if (t.status.toLowerCase() === 'closed') return refuse('This ticket is closed.');
        const { fields, files } = req.form;
        const errors = attachmentErrors(files);
        if (errors.length > 0) return refuse(errors);
        // A reply needs text or a file, whereas opening a ticket always needs text.
        if (blank(fields.message) && files.length === 0) {
          return refuse(['The message field is required when no file is attached.']);
        }
        const b = new Builder(store.state);
        const m = b.message(null, fields.message ?? '', Date.now(), storeUploads(b, files));
        // The message, status and last_reply change together so the list agrees with the thread.
        // The ticket keeps its place in the list.
        t.messages.unshift(m);
        t.status = 'replied';
        t.last_reply = m.created_at;
        return ok('Your reply has been sent.');
      },
    );

    api.patch<{ Params: { key: string } }>(
      '/close-ticket/:key',
      { preHandler: authenticate },
      async (req) => {
        // Matches the internal id, not the ticket number, so the seeded ticket without a number
        // can still be closed.
        const t = mine(req).find((x) => String(x.id) === req.params.key);
        if (!t) return refuse('Ticket not found.');
        if (t.status.toLowerCase() === 'closed') return refuse('This ticket is already closed.');
        t.status = 'closed';
        return ok('The ticket has been closed.');
      },
    );
  },
  control(control, { store }) {
    // A staff answer, as the platform's support desk would write it.
    control.post<{ Params: { ticketId: string } }>('/tickets/:ticketId/staff-reply', async (req, reply) => {
      // A request without a body is treated as an empty object, so both fields are optional.
      const body = (req.body ?? {}) as { message?: unknown; file?: unknown };
      // Staff are not tied to one user, so all users' lists are joined and the first matching
      // number wins.
      const t = [...store.state.supportTickets.values()]
        .flat()
        .find((x) => x.ticket_id !== undefined && String(x.ticket_id) === req.params.ticketId);
      if (!t) return reply.code(404).send({ error: 'no such ticket' });
      // Only a missing file field means no attachment; null or an empty string is refused with
      // 400.
      if (body.file !== undefined && body.file !== 'pdf' && body.file !== 'docx') {
        return reply.code(400).send({ error: 'file must be "pdf" or "docx"' });
      }
      const b = new Builder(store.state);
      // The extension in the name decides which format document() generates.
      const files = body.file ? [b.document(`answer.${body.file}`, 'Support answer')] : [];
      // An empty string is kept as sent; the default text covers a missing or non-string message.
      const text = typeof body.message === 'string' ? body.message : 'Thanks, we have looked into it.';
      const m = b.message(1, text, Date.now(), files);
      t.messages.unshift(m);
      // Set whatever the earlier status was, so answering a closed ticket lets the user reply
      // again.
      t.status = 'answered';
      t.last_reply = m.created_at;
      return { ok: true, messageId: m.id };
    });
  },
  root(app, { store }) {
    // Attachments live outside /api: no token, no JSON envelope, as a file host serves them.
    const serve = async (id: string, reply: FastifyReply) => {
      // The id alone selects the file, and the stored content type is sent with it. Seeded id
      // "f-gone" has no entry and takes the 404 path.
      const file = store.state.supportFiles.get(id);
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('File not found.');
      return reply.type(file.contentType).send(file.data);
    };
    app.get<{ Params: { id: string } }>('/support-files/:id', async (req, reply) =>
      serve(req.params.id, reply),
    );
    // The name segment only makes the address readable; the handler ignores it.
    app.get<{ Params: { id: string; name: string } }>('/support-files/:id/:name', async (req, reply) =>
      serve(req.params.id, reply),
    );
  },
};
