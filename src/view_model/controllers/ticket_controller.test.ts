/*
 * Drives TicketController against a local test server, with the secure store, document picker and
 * file saver replaced by in-memory versions. Tests open screens on the real navigator, call the
 * controller as the screens would, then read the navigation stack, the message bars and the
 * requests the server recorded. Delays injected into single answers open a window in which a test
 * can tap twice, leave the screen or start a newer load. Server, messages and platform parts are
 * set anew before each test, so the order of the tests does not matter.
 */
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { setDocumentPicker } from '../../platform/document_picker';
import { setFileSaver } from '../../platform/file_saver';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { Routes } from '../../res/routes/route_names';
import { startStandIn } from '../../test/stand_in';
import { TicketController } from './ticket_controller';

const standIn = startStandIn();

beforeAll(() => {
  // Without the demo setting: the stand-in's files at http://127.0.0.1 are web addresses in every build.
  vi.stubEnv('VITE_DEMO_PLATFORM', 'false');
  // The tests check route names and arguments, not rendering, so an empty element serves as the
  // page of each route.
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => createElement('div') })));
});

/**
 * `picks` is a queue of picker results, where null means the user cancelled; `saved` and `opened`
 * record what reached the file saver.
 */
let picks: (File[] | null)[];
let saved: { name: string; size: number }[];
let opened: [string, string][];

beforeEach(async () => {
  // The reset has to come before the token is issued below, or it could wipe the login the tests
  // run with.
  standIn.app.store.reset();
  standIn.app.control!.reset();
  messages.clear();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
  picks = [];
  // Each call takes the next queued choice; an empty queue also reads as a cancel.
  setDocumentPicker({ pickDocuments: async () => picks.shift() ?? null });
  saved = [];
  opened = [];
  const names = new Set<string>();
  setFileSaver({
    async save(name, data) {
      // Like the real savers: a taken name gets a number.
      let free = name;
      // Counts from 2 and always starts from the wanted name, so suffixes do not pile up: with
      // "File 1.docx" taken the result is "File 1 (2).docx", then "File 1 (3).docx". A name
      // without an extension gets the number at its end.
      for (let n = 2; names.has(free); n++) free = name.replace(/(\.[^.]+)?$/, ` (${n})$1`);
      names.add(free);
      saved.push({ name: free, size: data.size });
      return `/cache/${free}`;
    },
    open: async (path, type) => void opened.push([path, type]),
  });
  nav.setHome(createElement('div'), Routes.bottomNavScreen);
});

/** The list open with its controller, the given screen pushed over it; gives the controller and that screen's id. */
function openOverList(route: string): { c: TicketController; screenId: number } {
  void nav.push(Routes.ticketScreen);
  // Put while the list is on top, before the second screen is pushed, so the controller goes with
  // the list and outlives the screen above it.
  const c = registry.put(TicketController);
  void nav.push(route);
  return { c, screenId: nav.top!.id };
}

const fault = (spec: Parameters<NonNullable<typeof standIn.app.control>['addFault']>[0]) =>
  standIn.app.control!.addFault(spec);
/**
 * A text must equal the whole path, while a pattern may match part of it, which suits paths ending
 * in a key.
 */
const requests = (path: string | RegExp) =>
  standIn.app.control!.requests.filter((r) =>
    typeof path === 'string' ? r.path === path : path.test(r.path),
  );
const toasts = () => messages.getSnapshot().toasts.map((t) => t.text);
/**
 * A bar with several lines yields an array and a plain one its message text, so expectations take
 * either form.
 */
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.lines ?? b.message]);
const doc = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' });

describe('TicketController threads', () => {
  it("keeps each ticket's thread apart: a slow load shows no other ticket's messages, and a refusal keeps what was held", async () => {
    const { c } = openOverList(Routes.chatScreen);
    await c.fetchTicketDetails('418337');
    // True marks a staff message; the order is the server's, which the controller keeps.
    expect(c.messagesOf('418337')!.map((m) => m.admin !== null)).toEqual([true, false, true, false]);

    // The delay keeps this load running while the next lines read the state in between. The loader
    // count is raised before the method's first await, so it is visible as soon as the call
    // returns.
    fault({ path: '/api/support/ticket/view/418474', delayMs: 200, times: 1 });
    const b = c.fetchTicketDetails('418474');
    expect([c.messagesOf('418474'), c.isThreadLoading('418474'), c.closeKeyOf('418474')]).toEqual([
      null,
      true,
      null,
    ]);
    expect(c.isThreadLoading('418337')).toBe(false);
    await b;
    expect(c.closeKeyOf('418474')).toBe(c.messagesOf('418474')![0]!.supportTicketId);

    fault({ path: '/api/support/ticket/view/418474', json: { status: 'error', response: 'no' }, times: 1 });
    const before = c.messagesOf('418474');
    await c.fetchTicketDetails('418474');
    // Checks identity, not equality: a refusal must leave the very same array in place, not a
    // reloaded copy.
    expect(c.messagesOf('418474')).toBe(before);
    expect(bars()).toEqual([['Error', 'Failed to load data']]);
  });

  it('drops a thread whose staff entry lacks admin_image, and an answer of an older load of the same ticket', async () => {
    const { c } = openOverList(Routes.chatScreen);
    // Starts from a genuine answer and removes one field, so nothing else can be the reason the
    // thread is dropped.
    const good = await standIn.app.inject({
      url: '/api/support/ticket/view/418337',
      headers: { authorization: `Bearer ${standIn.app.store.issueToken(1)}` },
    });
    const answer = JSON.parse(good.body);
    delete answer.response[0].messages[0].admin.admin_image;
    fault({ path: '/api/support/ticket/view/418337', json: answer, times: 1 });
    await c.fetchTicketDetails('418337');
    // Reading the thread throws, which the controller logs without touching what it holds; as no
    // load had succeeded yet, that is null.
    expect(c.messagesOf('418337')).toBeNull();

    const old = answer;
    // The older answer carries no messages and the newer one four, so the length below tells which
    // of them won.
    old.response[0].messages = [];
    fault({ path: '/api/support/ticket/view/418337', json: old, delayMs: 200, times: 1 });
    // Started first but answered last: its load is no longer the newest, so its answer is ignored.
    // It still lowers the loader count when it ends, which the last check confirms.
    const slow = c.fetchTicketDetails('418337');
    await c.fetchTicketDetails('418337', { silent: true });
    await slow;
    expect(c.messagesOf('418337')).toHaveLength(4);
    expect(c.isThreadLoading('418337')).toBe(false);
  });

  it('sends ticket numbers as one encoded path segment', async () => {
    const { c } = openOverList(Routes.chatScreen);
    // Unencoded, the slash would add a path segment, the question mark would start a query and the
    // hash a fragment.
    await c.fetchTicketDetails('a/b?c #1');
    expect(requests(/^\/api\/support\/ticket\/view\//).map((r) => r.path)).toEqual([
      '/api/support/ticket/view/a%2Fb%3Fc%20%231',
    ]);
  });
});

describe('TicketController create and reply', () => {
  it('sends the texts untrimmed with the picked files as attachments[i], once, then opens the success page', async () => {
    const { c, screenId } = openOverList(Routes.createTicketScreen);
    c.subjectController.text = '  Lost key ';
    c.messageController.text = 'Please help  ';
    // The second choice replaces the first instead of adding to it, and the null is a cancel.
    picks = [[doc('one.pdf'), doc('two.pdf')], [doc('a.pdf'), doc('b.docx')], null];
    await c.pickFiles();
    await c.pickFiles();
    await c.pickFiles(); // cancelled: the choice stays
    expect(c.pickedFiles.map((f) => f.name)).toEqual(['a.pdf', 'b.docx']);

    const first = c.createTicket(screenId);
    // The busy flag is set before the first await, so this second tap returns at once and only one
    // request is recorded.
    void c.createTicket(screenId);
    expect(c.isSubmitting).toBe(true);
    await first;
    const [sent, ...more] = requests('/api/support/ticket/store');
    expect(more).toEqual([]);
    expect(sent!.fields).toEqual({ subject: '  Lost key ', message: 'Please help  ' });
    expect(sent!.files.map((f) => [f.name, f.filename])).toEqual([
      ['attachments[0]', 'a.pdf'],
      ['attachments[1]', 'b.docx'],
    ]);
    expect([c.subjectController.text, c.messageController.text, c.pickedFiles]).toEqual(['', '', []]);
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.successScreen]);
    expect(nav.top!.argument).toEqual({
      status: 'success',
      response: 'Your ticket has been created successfully.',
    });
    // Clearing the stack for the success page removes the list too, and its controller is closed
    // with it.
    expect(c.isClosed).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a success whose response is no text', { status: 'success', response: { id: 9 } }],
  ])('still ends on the success page after %s', async (_name, json) => {
    const { c, screenId } = openOverList(Routes.createTicketScreen);
    c.subjectController.text = 'S';
    c.messageController.text = 'M';
    fault({ path: '/api/support/ticket/store', json });
    await c.createTicket(screenId);
    // The ticket exists by then, so an unreadable text must not hold the user on a form that could
    // be sent again; the page gets an empty message instead.
    expect(nav.top!.argument).toEqual({ status: 'success', response: '' });
  });

  it('keeps the form after a refusal, and shows a bar instead of leaving when the create screen is gone', async () => {
    const { c, screenId } = openOverList(Routes.createTicketScreen);
    // createTicket does not run the form check, so the blanks reach the server and its refusal
    // comes back as two lines.
    c.subjectController.text = '   ';
    c.messageController.text = ' ';
    picks = [[doc('keep.pdf')]];
    await c.pickFiles();
    await c.createTicket(screenId);
    expect(bars()).toEqual([['Error', ['The subject field is required.', 'The message field is required.']]]);
    expect([c.subjectController.text, c.pickedFiles.length]).toEqual(['   ', 1]);

    c.subjectController.text = 'Late';
    c.messageController.text = 'answer';
    fault({ path: '/api/support/ticket/store', delayMs: 150, times: 1 });
    const late = c.createTicket(screenId);
    // Leaves during the 150 ms delay. The create screen's id is then no longer on top, so the
    // controller shows a bar instead of replacing the stack.
    nav.back();
    await late;
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.bottomNavScreen, Routes.ticketScreen]);
    expect(bars().at(-1)).toEqual(['Success', 'Your ticket has been created successfully.']);
  });

  it('replies once per tap burst, even empty with no file as multipart; a success clears the box and reloads quietly', async () => {
    const { c } = openOverList(Routes.chatScreen);
    await c.fetchTicketDetails('418337');
    c.messageController.text = 'Thanks!';
    picks = [[doc('more.pdf')]];
    await c.pickFiles();
    const reply = c.replyTicket('418337');
    void c.replyTicket('418337');
    await reply;
    // replyTicket does not await the reload it starts, so the test has to poll. Five is the four
    // messages held before plus the reply.
    await vi.waitFor(() => expect(c.messagesOf('418337')).toHaveLength(5));
    // The reload is silent and leaves the loader count alone, so the thread screen shows no
    // loader.
    expect([c.messageController.text, c.pickedFiles, c.isThreadLoading('418337')]).toEqual(['', [], false]);
    const [sent, ...more] = requests('/api/support/ticket/reply/418337');
    expect(more).toEqual([]);
    expect(sent!.files.map((f) => f.filename)).toEqual(['more.pdf']);
    expect(c.messagesOf('418337')![0]!.message).toBe('Thanks!');

    // The first reply cleared the text and the files, so this one goes out empty; the refusal
    // comes from the server, not from a check in the controller.
    await c.replyTicket('418337');
    const empty = requests('/api/support/ticket/reply/418337')[1]!;
    expect([empty.fields, empty.headers['content-type']]).toEqual([
      { message: '' },
      expect.stringMatching(/^multipart\/form-data/),
    ]);
    expect(bars().at(-1)).toEqual(['Error', ['The message field is required when no file is attached.']]);
  });
});

describe('TicketController late answers', () => {
  it("a late reply reloads its own ticket's thread and leaves the one on screen alone", async () => {
    const { c } = openOverList(Routes.chatScreen);
    await c.fetchTicketDetails('418337');
    c.messageController.text = 'Late one';
    // Holds the reply back long enough to leave this thread and load another one.
    fault({ path: '/api/support/ticket/reply/418337', delayMs: 200, times: 1 });
    const reply = c.replyTicket('418337');
    nav.back();
    void nav.push(Routes.chatScreen, '418474');
    await c.fetchTicketDetails('418474');
    const other = c.messagesOf('418474');
    await reply;
    await vi.waitFor(() => expect(c.messagesOf('418337')).toHaveLength(5));
    // The same array as before the late answer: the reload used the ticket number given to
    // replyTicket, not the ticket on screen.
    expect(c.messagesOf('418474')).toBe(other);
    expect(c.isThreadLoading('418474')).toBe(false);
  });

  it('a close answered after the thread was left pops nothing', async () => {
    const { c, screenId } = openOverList(Routes.chatScreen);
    await c.fetchTicketDetails('418474');
    fault({ path: '/api/close-ticket/:key', delayMs: 150, times: 1 });
    const closing = c.closeTicket(c.closeKeyOf('418474')!, screenId);
    // Takes the thread off the stack before the answer arrives, so its id no longer matches the
    // top and the list stays where it is.
    nav.back();
    await closing;
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.bottomNavScreen, Routes.ticketScreen]);
    expect(bars().at(-1)).toEqual(['Success', 'The ticket has been closed.']);
  });
});

describe('TicketController close', () => {
  it('sends one PATCH with an empty form to the key, leaves only its own screen, and restarts the list', async () => {
    // Not opened through openOverList, because the list must load its pages before the thread is
    // pushed over it.
    void nav.push(Routes.ticketScreen);
    const c = registry.put(TicketController);
    await c.fetchTickets();
    // Moves past page 1, so that finding page 1 at the end proves the list was started over.
    await c.loadMoreData();
    void nav.push(Routes.chatScreen, '418337');
    const threadId = nav.top!.id;
    await c.fetchTicketDetails('418337');
    const key = c.closeKeyOf('418337')!;

    const closing = c.closeTicket(key, threadId);
    void c.closeTicket(key, threadId);
    await closing;
    const [sent, ...more] = requests(/^\/api\/close-ticket\//);
    expect(more).toEqual([]);
    expect([sent!.method, sent!.path, sent!.fields]).toEqual(['PATCH', `/api/close-ticket/${key}`, {}]);
    expect(nav.currentRoute).toBe(Routes.ticketScreen);
    // closeTicket starts the list's reload without awaiting it, so the new rows and status can be
    // read only once loading ends.
    await vi.waitFor(() => expect(c.list.isLoading).toBe(false));
    expect([c.list.currentPage, c.tickets[0]!.status]).toEqual([1, 'closed']);
    expect(bars()).toEqual([['Success', 'The ticket has been closed.']]);

    // Closed again: refused, and the user stays where they are.
    void nav.push(Routes.chatScreen, '418337');
    // Passes the id of the thread now on top, so staying there is due to the refusal and not to an
    // id that no longer matches.
    await c.closeTicket(key, nav.top!.id);
    expect(nav.currentRoute).toBe(Routes.chatScreen);
    expect(bars().at(-1)).toEqual(['Error', 'This ticket is already closed.']);
  });
});

describe('TicketController downloads', () => {
  // Gives the address of one attachment; message and index count from 0 in the server's order.
  const fileOf = async (ticket: string, message: number, index: number) => {
    // Over the network, so the addresses name the listening server.
    const res = await fetch(`${standIn.base}/api/support/ticket/view/${ticket}`, {
      headers: { authorization: `Bearer ${standIn.app.store.issueToken(1)}` },
    });
    const body = (await res.json()) as {
      response: { messages: { attachments: { file: string }[] }[] }[];
    };
    return body.response[0]!.messages[message]!.attachments[index]!.file;
  };

  it('saves under the label with the file type, never over an earlier download, without the bearer token', async () => {
    const c = new TicketController();
    const sent: RequestInit[] = [];
    // Kept before spying, so the replacement can pass requests on without calling itself.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Notes the options of attachment requests only; the thread requests made by fileOf carry a
      // token on purpose and would spoil the check.
      if (String(input).includes('/support-files/')) sent.push(init ?? {});
      return realFetch(input, init);
    });
    try {
      const docx = await fileOf('418337', 0, 0);
      const pdf = await fileOf('418337', 0, 1);
      const nameless = await fileOf('418474', 1, 1);
      await c.downloadAttachment(pdf, 'File 2');
      await c.downloadAttachment(docx, 'File 1');
      await c.downloadAttachment(docx, 'File 1');
      // Shares its label with the first download and is a PDF too, so it has to end up as "File 2
      // (2).pdf".
      await c.downloadAttachment(nameless, 'File 2');
    } finally {
      // Restored even when a download fails, so later tests do not run on the replaced fetch.
      spy.mockRestore();
    }
    expect(saved.map((s) => s.name)).toEqual([
      'File 2.pdf',
      'File 1.docx',
      'File 1 (2).docx',
      'File 2 (2).pdf',
    ]);
    // Shows that real content was handed to the saver, not an empty body.
    expect(saved.every((s) => s.size > 100)).toBe(true);
    expect(toasts()[0]).toBe('File downloaded to: /cache/File 2.pdf');
    // Documents are saved, only the PDFs opened.
    expect(opened).toEqual([
      ['/cache/File 2.pdf', 'application/pdf'],
      ['/cache/File 2 (2).pdf', 'application/pdf'],
    ]);
    expect(sent.every((init) => init.headers === undefined && init.credentials === 'omit')).toBe(true);
  });

  // The addresses are functions so that they are fetched inside the test, once the server has been
  // reset. The cases cover an answer other than 200, an address refused before any request, and a
  // text the URL constructor rejects.
  it.each<[string, () => Promise<string>, string]>([
    ['a file that is gone', () => fileOf('418474', 1, 0), 'Error downloading file. Status code: 404'],
    [
      'an address that is no web address',
      async () => 'javascript:alert(1)',
      'Error downloading file: not a web address',
    ],
    ['a text that is no address', async () => 'File 1', 'Error downloading file: Invalid URL'],
  ])('writes nothing for %s', async (_name, address, toast) => {
    // The call resolves even though the download fails: the controller turns each failure into a
    // toast, and the saver is not reached.
    await new TicketController().downloadAttachment(await address(), 'File 1');
    expect([saved, toasts()]).toEqual([[], [toast]]);
  });
});
