/*
 * Exercises the thread of a support ticket: reading it, downloading its files, replying, closing
 * it, and moving between tickets. A test goes from the ticket list into a thread and usually back,
 * and checks the screen against the server's request log and a record of saved and opened files
 * kept on the window. Threads and the list are loaded separately, so a change made in one place
 * shows in the other only after a new load. Server answers are delayed, failed or replaced through
 * control, in each case before the thread or action that needs them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { DEMO, pullDown } from './profile_steps';
import {
  expectTopRoute,
  messageBar,
  openTickets,
  scrollToEnd,
  ticketRows,
  toast,
  topScreen,
} from './support_steps';

/**
 * The number shown to the user is also what the view and reply paths use; closing goes by a
 * different id.
 */
const FIRST = { subject: 'Investment not showing in my history', number: '418337' };
const SECOND = { subject: 'Deposit pending for two days', number: '418474' };
const viewPath = (n: string) => `/api/support/ticket/view/${n}`;
const replyPath = (n: string) => `/api/support/ticket/reply/${n}`;

/**
 * The items come in the server's order, newest first, although the newest is drawn lowest. So
 * first() means the latest message throughout these tests.
 */
const bubbles = (page: Page) => topScreen(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');
const bubble = (page: Page, text: string | RegExp) => bubbles(page).filter({ hasText: text });
const replyBox = (page: Page) => topScreen(page).getByPlaceholder('Type here', { exact: true });
const send = (page: Page) => topScreen(page).getByRole('button', { name: 'Send', exact: true });
const badge = (page: Page) => topScreen(page).getByTestId('picked-count');
const closeButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Close Ticket' });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Matches a time such as "Apr 01, 2024 10:00 AM". It is anchored at both ends, so a message that
 * merely contains a time does not count.
 */
const TIME = /^[A-Z][a-z]{2} \d\d, \d{4} \d\d:\d\d [AP]M$/;
/**
 * The record may not exist before a file is handled; the empty lists let callers poll saved.length
 * from 0 without a special case.
 */
const recorded = (page: Page) => page.evaluate(() => window.__brickvaleFiles ?? { saved: [], opened: [] });

async function openThread(page: Page, subject: string): Promise<void> {
  // Finds the row by its subject, which therefore has to match a single row among those loaded; a
  // ticket on page 2 needs a scroll first.
  await ticketRows(page).filter({ hasText: subject }).getByRole('button').tap();
  await expectTopRoute(page, '/chatScreen');
}

async function back(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).tap();
  await expectTopRoute(page, '/ticketScreen');
}

async function pickForReply(page: Page, names: string[]): Promise<void> {
  // Starts waiting before the tap and collects the result after it. Awaiting it here would block,
  // as the chooser opens only through the tap, and waiting later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await topScreen(page).getByRole('button', { name: 'Attach files' }).tap();
  // The files are made in memory from a name and a few bytes, so nothing has to exist on disk.
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') })));
}

async function staffReply(baseURL: string | undefined, number: string, body: Record<string, string>) {
  // Goes from the test straight to the server, past the page. The app learns of the answer when it
  // next loads the thread or the list.
  const res = await fetch(`${baseURL}/__control/tickets/${number}/staff-reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/** Top edges of the bubbles, in the server's order. */
const tops = (page: Page) =>
  bubbles(page).evaluateAll((items) => items.map((li) => li.getBoundingClientRect().top));

test.describe('a ticket thread', () => {
  test('draws the first message lowest, own messages right and staff left, one time at a time', async ({
    page,
  }) => {
    await openTickets(page);
    await openThread(page, FIRST.subject);
    await expect(topScreen(page).getByRole('heading', { name: `Ticket #${FIRST.number}` })).toBeVisible();
    await expect(bubbles(page)).toHaveCount(4);
    // Positions grow downwards, so tops like 600, 450, 300 and 120 would be right: already in
    // falling order, which sorting a copy leaves unchanged.
    const y = await tops(page);
    // Server order is newest first: each later element stands higher.
    expect([...y].sort((a, b) => b - a)).toEqual(y);
    await expect(bubbles(page).first()).toContainText('Thank you. The investment is now in your history.');
    const sides = await bubbles(page).evaluateAll((items) =>
      items.map((li) => {
        // Measures the button inside the item and not the item itself. On a screen 414 wide, left
        // < 30 and right > 384 mean within 30 pixels of one edge or the other.
        const b = li.querySelector('button')!.getBoundingClientRect();
        return [li.getAttribute('data-side'), b.left < 30, b.right > 384];
      }),
    );
    expect(sides).toEqual([
      ['staff', true, false],
      ['own', false, true],
      ['staff', true, false],
      ['own', false, true],
    ]);

    const times = topScreen(page).getByRole('list', { name: 'Messages' }).getByText(TIME);
    await expect(times).toHaveCount(0);
    // An item can hold file buttons as well; its first button is the one that brings up the time.
    await bubble(page, 'Sure, it is TRX00881234.').getByRole('button').first().tap();
    await expect(times).toHaveCount(1);
    await expect(bubble(page, 'Sure, it is TRX00881234.').getByText(TIME)).toBeVisible();
    await bubble(page, 'Thanks for reaching out').getByRole('button').first().tap();
    // Still one time after choosing another message: the choice moves, it does not add up.
    await expect(times).toHaveCount(1);
    await expect(bubble(page, 'Thanks for reaching out').getByText(TIME)).toBeVisible();
    // A second tap keeps it chosen.
    await bubble(page, 'Thanks for reaching out').getByRole('button').first().tap();
    await expect(times).toHaveCount(1);
  });

  test('downloads keep their type, never share a name, carry no token; a missing file toasts its status', async ({
    page,
  }) => {
    await openTickets(page);
    await openThread(page, FIRST.subject);
    const staff = bubbles(page).first();
    await expect(staff.getByRole('button', { name: /^File \d$/ })).toHaveText(['File 1', 'File 2']);

    // Both waits begin before the tap, so a fast request or download cannot slip by.
    const fetched = page.waitForRequest((r) => r.url().includes('/support-files/'));
    const download = page.waitForEvent('download');
    await staff.getByRole('button', { name: 'File 2' }).tap();
    expect((await download).suggestedFilename()).toBe('File 2.pdf');
    // The file is fetched without the user's token in its headers, unlike the calls to the API.
    expect(await (await fetched).allHeaders()).not.toHaveProperty('authorization');
    await expect(toast(page)).toHaveText('File downloaded to: File 2.pdf');

    await staff.getByRole('button', { name: 'File 1' }).tap();
    // Waiting for each save before the next tap fixes the order of the record, which is compared
    // as a list below.
    await expect.poll(async () => (await recorded(page)).saved.length).toBe(2);
    // The same file again: its name is taken by now, so the copy gets " (2)" before the ending.
    await staff.getByRole('button', { name: 'File 1' }).tap();
    await expect.poll(async () => (await recorded(page)).saved.length).toBe(3);
    const { saved, opened } = await recorded(page);
    expect(saved.map((f) => f.name)).toEqual(['File 2.pdf', 'File 1.docx', 'File 1 (2).docx']);
    expect(saved.every((f) => f.size > 200)).toBe(true);
    // Only the PDF is a document the phone shows safely: the others are saved, not opened.
    expect(opened).toEqual(['File 2.pdf']);

    await back(page);
    await openThread(page, SECOND.subject);
    const withGoneFile = bubble(page, 'no longer on our servers');
    await withGoneFile.getByRole('button', { name: 'File 1' }).tap();
    // Filtered by its text, because the toast of an earlier download may still be on the screen.
    await expect(toast(page).filter({ hasText: 'Error downloading file' })).toHaveText(
      'Error downloading file. Status code: 404',
    );
    // An address without a file name: the type comes from the answer.
    await withGoneFile.getByRole('button', { name: 'File 2' }).tap();
    // 'File 2.pdf' was already saved from the other ticket, so names are kept apart across threads
    // and not just within one.
    await expect
      .poll(async () => (await recorded(page)).saved.map((f) => f.name).at(-1))
      .toBe('File 2 (2).pdf');
    // Three saves from the first ticket and one from this; the 404 added none.
    expect((await recorded(page)).saved).toHaveLength(4);
  });

  test('a PDF at an address named .html or .apk is saved under that name and not opened', async ({
    page,
    control,
    baseURL,
  }) => {
    // Fetches the real thread with a token of the same user, so that the answer changed below
    // keeps the shape the app expects.
    const token = await control.token(DEMO.email);
    const res = await fetch(`${baseURL}${viewPath(FIRST.number)}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The type names just the parts the test touches; the remaining fields pass through as they
    // came.
    const thread = (await res.json()) as {
      response: { messages: { attachments: { id: number; file: string }[] }[] }[];
    };
    const staff = thread.response[0]!.messages[0]!;
    const pdf = staff.attachments[1]!;
    // Makes sure the second attachment is the PDF, since the three addresses below are built from
    // it.
    expect(pdf.file).toMatch(/\/statement\.pdf$/);
    // Makes three copies with ids 900, 901 and 902, changing only the last part of the address:
    // ".../statement.pdf" becomes ".../statement.html", and so on.
    staff.attachments = ['statement.html', 'statement.apk', 'statement.pdf'].map((name, i) => ({
      ...pdf,
      id: 900 + i,
      file: pdf.file.replace(/[^/]+$/, name),
    }));
    await control.fault({ path: viewPath(FIRST.number), json: thread });

    await openTickets(page);
    await openThread(page, FIRST.subject);
    // The index n runs 0, 1, 2, so the record must hold 1, 2 and then 3 files before the next tap.
    for (const [n, file] of ['File 1', 'File 2', 'File 3'].entries()) {
      await bubbles(page).first().getByRole('button', { name: file }).tap();
      await expect.poll(async () => (await recorded(page)).saved.length).toBe(n + 1);
    }
    const { saved, opened } = await recorded(page);
    // All three are sent as PDF, yet each saved name takes its ending from the address.
    expect(saved.map((f) => [f.name, f.type])).toEqual([
      ['File 1.html', 'application/pdf'],
      ['File 2.apk', 'application/pdf'],
      ['File 3.pdf', 'application/pdf'],
    ]);
    // Type and ending have to agree before a file is opened: the first two have the PDF type but
    // another ending.
    expect(opened).toEqual(['File 3.pdf']);
  });
});

test.describe('replying', () => {
  test('a reply with a file shows as the newest bubble and empties the box and the badge', async ({
    page,
    control,
  }) => {
    await openTickets(page);
    await openThread(page, FIRST.subject);
    await expect(badge(page)).toHaveText('0');
    await pickForReply(page, ['answer.pdf']);
    await expect(badge(page)).toHaveText('1');
    await replyBox(page).fill('Here is the form.');
    await send(page).tap();
    // The thread starts with four messages, so the reply makes five.
    await expect(bubbles(page)).toHaveCount(5);
    // The file's label follows the text directly. The anchors at both ends rule out any further
    // text, such as a time.
    await expect(bubbles(page).first()).toHaveText(/^Here is the form\.File 1$/);
    await expect(bubbles(page).first()).toHaveAttribute('data-side', 'own');
    await expect(badge(page)).toHaveText('0');
    await expect(replyBox(page)).toHaveValue('');
    const [sent] = await control.requests({ path: replyPath(FIRST.number) });
    expect(sent!.fields).toEqual({ message: 'Here is the form.' });
    // Files travel under an indexed name, the first one as attachments[0], apart from the text
    // fields.
    expect(sent!.files.map((f) => [f.name, f.filename])).toEqual([['attachments[0]', 'answer.pdf']]);
  });

  test('a blank reply is refused and stays in the box; Enter then a tap sends once', async ({
    page,
    control,
  }) => {
    await openTickets(page);
    await openThread(page, FIRST.subject);
    // The blanks are sent just as typed, as the log at the end of the test shows, and the refusal
    // must not clear the box.
    await replyBox(page).fill('   ');
    await send(page).tap();
    await expect(messageBar(page)).toContainText('The message field is required when no file is attached.');
    await expect(replyBox(page)).toHaveValue('   ');

    // Set after the refused reply, because it is good for one request: the delay has to fall on
    // the reply that follows.
    await control.fault({ path: replyPath(FIRST.number), delayMs: 800, times: 1 });
    await replyBox(page).fill('Once only');
    await replyBox(page).press('Enter');
    // Once the button is busy the first reply is known to be under way, so the tap below comes
    // during the 800 ms and must not send again.
    await expect(send(page)).toHaveAttribute('aria-busy', 'true');
    await send(page).tap();
    await expect(bubbles(page).first()).toHaveText('Once only');
    const sent = await control.requests({ path: replyPath(FIRST.number) });
    // The blank text and a single 'Once only': the tap during sending left no third entry.
    expect(sent.map((r) => r.fields.message)).toEqual(['   ', 'Once only']);
  });

  test('a staff answer shows at the left on the next visit and retints the ticket after a refresh', async ({
    page,
    baseURL,
  }) => {
    await openTickets(page);
    // A function, so the colour is read afresh at each call. It looks at the second row, which the
    // test takes to be the SECOND ticket.
    const tint = () =>
      ticketRows(page)
        .nth(1)
        .locator('[data-ticket-icon]')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await tint()).toBe('rgb(144, 147, 254)');
    await openThread(page, SECOND.subject);
    // The answer arrives while the thread is open; the test leaves and enters again so that the
    // thread is loaded anew.
    await staffReply(baseURL, SECOND.number, { message: 'All sorted now.' });
    await back(page);
    await openThread(page, SECOND.subject);
    await expect(bubbles(page).first()).toHaveText('All sorted now.');
    await expect(bubbles(page).first()).toHaveAttribute('data-side', 'staff');
    await back(page);
    // Going back does not reload the list; the refresh does.
    expect(await tint()).toBe('rgb(144, 147, 254)');
    await pullDown(page, topScreen(page).locator('[data-pull-to-refresh]'));
    // Polled because the refreshed list arrives some time after the pull.
    await expect.poll(tint).toBe('rgb(143, 206, 255)');
  });

  test('text and files left in the create form show up in the reply row', async ({ page }) => {
    await openTickets(page);
    await topScreen(page).getByRole('button', { name: 'Create Ticket' }).tap();
    // The create form and the reply row share one draft, both text and picked files, so what is
    // left here turns up in whichever thread is opened next.
    await topScreen(page).getByPlaceholder('Message', { exact: true }).fill('Draft words');
    const chooser = page.waitForEvent('filechooser');
    await topScreen(page).getByRole('button', { name: 'Choose Files' }).tap();
    await (
      await chooser
    ).setFiles({ name: 'draft.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    await back(page);
    await openThread(page, FIRST.subject);
    await expect(replyBox(page)).toHaveValue('Draft words');
    await expect(badge(page)).toHaveText('1');
  });
});

test.describe('closing', () => {
  const patches = (control: StandInControl) => control.requests({ method: 'PATCH' });

  test('from a page-2 ticket: Cancel sends nothing; Close sends one empty PATCH and restarts the list', async ({
    page,
    control,
  }) => {
    await openTickets(page);
    await scrollToEnd(page);
    // A page holds ten tickets, so reaching the end brings the list from 10 rows to 20.
    await expect(ticketRows(page)).toHaveCount(20);
    const subject = 'Referral bonus missing';
    // Looks the ticket up by subject, so the same helper works after the list has been emptied and
    // loaded again.
    const row = () => ticketRows(page).filter({ hasText: subject });
    expect(
      await row()
        .locator('[data-ticket-icon]')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(59, 185, 73)');
    await openThread(page, subject);
    await closeButton(page).tap();
    await expect(dialog(page).getByText('Are you closing?')).toBeVisible();
    await expect(dialog(page).getByText('Do you want to close the ticket?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    // Read after the dialog has gone, when Cancel has been dealt with.
    expect(await patches(control)).toEqual([]);

    // The half second separates the two steps checked below: the dialog goes first, and the thread
    // only with the answer. The :key part lets the fault apply whatever the ticket's id is.
    await control.fault({ path: '/api/close-ticket/:key', delayMs: 500, times: 1 });
    await closeButton(page).tap();
    await dialog(page).getByRole('button', { name: 'Close Ticket' }).tap();
    // The dialog closes at once; the thread is left when the answer comes.
    await expect(dialog(page)).toHaveCount(0);
    await expectTopRoute(page, '/ticketScreen');
    await expect(messageBar(page)).toContainText('The ticket has been closed.');
    // Back to ten rows: the list starts over at page 1 and drops the second page it had loaded.
    await expect(ticketRows(page)).toHaveCount(10);
    const sent = await patches(control);
    expect(sent).toHaveLength(1);
    // The close path carries the ticket's id, which the screen does not show, so it is found in
    // the server's state by the subject.
    const key = (await control.state()).supportTickets as Record<string, { id: number; subject: string }[]>;
    expect(sent[0]!.path).toBe(`/api/close-ticket/${key['1']!.find((t) => t.subject === subject)!.id}`);
    expect(sent[0]!.fields).toEqual({});
    const lists = (await control.requests({ path: '/api/support/ticket/list' })).map((r) => r.query.page);
    // The first load, the page added by the scroll, and the fresh start after closing.
    expect(lists).toEqual(['1', '2', '1']);

    // The ticket is on page 2, so that page has to be loaded again before its new colour can be
    // read.
    await scrollToEnd(page);
    await expect(ticketRows(page)).toHaveCount(20);
    await expect
      .poll(() =>
        row()
          .locator('[data-ticket-icon]')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(255, 83, 106)');
  });

  test('a refused close leaves the user on the thread', async ({ page }) => {
    await openTickets(page);
    // This ticket is closed already, so the server turns the request down; the button can still be
    // used.
    await openThread(page, 'Question about installment dates');
    await closeButton(page).tap();
    await dialog(page).getByRole('button', { name: 'Close Ticket' }).tap();
    await expect(messageBar(page)).toContainText('This ticket is already closed.');
    await expectTopRoute(page, '/chatScreen');
  });

  test('a ticket without a number opens nothing', async ({ page, control }) => {
    await openTickets(page);
    await scrollToEnd(page);
    const row = ticketRows(page).filter({ hasText: 'App crashes on the deposit tab' }).getByRole('button');
    await expect(row).toHaveAttribute('aria-disabled', 'true');
    // Tapped as a person would, whatever it says of itself.
    await row.tap({ force: true });
    // There is no event to wait for when nothing should happen. The pause gives an unwanted screen
    // or request time to appear before the checks.
    await page.waitForTimeout(300);
    await expectTopRoute(page, '/ticketScreen');
    expect(await control.requests({ path: /^\/api\/support\/ticket\/view\// })).toEqual([]);
  });
});

test.describe('one ticket per thread screen', () => {
  test('a slow thread never shows the ticket seen before, and its close waits for it', async ({
    page,
    control,
  }) => {
    // The first ticket is opened and left so that its thread has been loaded and could wrongly
    // appear in the next one.
    await openTickets(page);
    await openThread(page, FIRST.subject);
    await expect(bubbles(page)).toHaveCount(4);
    await back(page);

    // The 1.5 seconds leave room to check the loading state before the second thread arrives.
    await control.fault({ path: viewPath(SECOND.number), delayMs: 1500, times: 1 });
    await openThread(page, SECOND.subject);
    await expect(topScreen(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Until the thread is there the button stays disabled, so a close cannot be sent for the wrong
    // ticket.
    await expect(closeButton(page)).toBeDisabled();
    await expect(topScreen(page).getByText('Thank you. The investment', { exact: false })).toHaveCount(0);
    // The longer timeout covers the delay set above. The check for the old text is then repeated,
    // now with the new thread on the screen.
    await expect(bubbles(page).first()).toHaveText('Here is the bank slip again.File 1', { timeout: 5000 });
    await expect(topScreen(page).getByText('Thank you. The investment', { exact: false })).toHaveCount(0);
    await expect(closeButton(page)).toBeEnabled();

    await back(page);
    await control.fault({ path: viewPath(FIRST.number), status: 500, times: 1 });
    // A failed load of a ticket seen before keeps its thread; one never loaded shows the empty state.
    await openThread(page, FIRST.subject);
    // The load answered 500, so these four messages are the ones kept from the first visit.
    await expect(bubbles(page)).toHaveCount(4);
    await back(page);
    await control.fault({ path: viewPath('419274'), status: 500, times: 1 });
    await openThread(page, 'Cannot change my phone number');
    await expect(topScreen(page).getByText('No data found')).toBeVisible();
    // Without a thread there is nothing to answer, so the reply row is missing altogether.
    await expect(replyBox(page)).toHaveCount(0);
    await expect(closeButton(page)).toBeDisabled();
  });

  test('a 200-message thread scrolls without long tasks', async ({ page, control }) => {
    // Varies the messages so that the rows differ: odd indexes come from staff, the text repeats
    // one to four times, and every tenth has a file. Index 3, for example, is "Message 4" from
    // staff with four repeats and no file.
    const messages = Array.from({ length: 200 }, (_, i) => ({
      id: i + 1,
      support_ticket_id: 1,
      admin_id: i % 2 ? 1 : null,
      message: `Message ${i + 1}: ${'a few words of the thread '.repeat((i % 4) + 1)}`,
      created_at: 'Apr 01, 2024 10:00 AM',
      attachments:
        i % 10 === 0
          ? [{ id: i + 1, support_ticket_message_id: i + 1, file: 'http://127.0.0.1:9/a.pdf' }]
          : [],
      admin: i % 2 ? { id: 1, name: 'Maya', admin_image: 'http://127.0.0.1:9/a.png' } : null,
    }));
    const thread = {
      id: 1,
      user_id: 1,
      ticket_id: FIRST.number,
      subject: 's',
      status: 'open',
      last_reply: '',
    };
    await control.fault({
      path: viewPath(FIRST.number),
      json: { status: 'success', response: [{ ...thread, messages }] },
    });
    await openTickets(page);
    await openThread(page, FIRST.subject);
    await expect(bubbles(page)).toHaveCount(200);
    const longest = await topScreen(page)
      .getByRole('list', { name: 'Messages' })
      .evaluate(async (list) => {
        const durations: number[] = [];
        // The browser reports a task here only when it runs longer than 50 ms, so a smooth scroll
        // leaves the list empty.
        const observer = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) durations.push(e.duration);
        });
        observer.observe({ type: 'longtask' });
        // Waiting for a frame between steps lets the browser draw each position; without it the
        // steps would run as one task.
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // Opened at the bottom (the newest message); up to the top in 30 steps and down again.
        for (let i = 1; i <= 30; i++) {
          // In this list 0 is the bottom and positions above it are negative. With a height of
          // 9000, step 10 gives -(9000 * 10) / 30 = -3000. The last step goes past the top, where
          // the browser stops at the limit.
          list.scrollTop = -(list.scrollHeight * i) / 30;
          await frame();
        }
        for (let i = 30; i >= 0; i--) {
          list.scrollTop = -(list.scrollHeight * i) / 30;
          await frame();
        }
        // One more frame gives the observer a chance to deliver its last entries before it is
        // disconnected.
        await frame();
        observer.disconnect();
        // The 0 covers the case of no entries, where Math.max without arguments would give
        // -Infinity.
        return Math.max(0, ...durations);
      });
    expect(longest).toBeLessThan(50);
  });
});
