/*
 * Walks the support-ticket list and the create form in a browser and compares what the screen
 * shows with what the server received. A test gets to its screen through `openTickets` or
 * `openCreate`, acts through the small locator helpers, then reads the request log or state from
 * `control`. The locators start from the top screen, so equal labels on screens beneath it do not
 * match. A fault has to be set before the tap or opening that causes its request. The log is a
 * snapshot, so tests read it after a visible result or poll it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { pullDown } from './profile_steps';
import {
  expectTopRoute,
  messageBar,
  openTickets,
  scrollToEnd,
  scrollToTop,
  ticketRows,
  topScreen,
} from './support_steps';

const STORE = '/api/support/ticket/store';
const GREEN = 'rgb(59, 185, 73)';
/**
 * Keyed by the lower-case status word; a word missing here falls back to GREEN at the lookup. The
 * strings must keep the spacing of computed styles, because they are compared as text.
 */
const TINTS: Record<string, string> = {
  answered: 'rgb(143, 206, 255)',
  replied: 'rgb(144, 147, 254)',
  closed: 'rgb(255, 83, 106)',
};

/**
 * Reads the computed colour once, without retrying, so the rows should already be settled when
 * this is called.
 */
const tintOf = (page: Page, row: number) =>
  ticketRows(page)
    .nth(row)
    .locator('[data-ticket-icon]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** A small file of the given name, as picked from the device. */
const file = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%test\n'),
});

async function pick(page: Page, button: string, names: string[]): Promise<void> {
  // Listening starts before the tap, since a chooser that opens first would be missed and the wait
  // would time out.
  const chooser = page.waitForEvent('filechooser');
  await topScreen(page).getByRole('button', { name: button }).tap();
  const picker = await chooser;
  // Checked at each pick, so a test that attaches files also proves that several can be chosen and
  // which endings are offered.
  expect(picker.isMultiple()).toBe(true);
  expect(await picker.element().getAttribute('accept')).toBe('.pdf,.doc,.docx');
  await picker.setFiles(names.map(file));
}

async function openCreate(page: Page): Promise<void> {
  await openTickets(page);
  await topScreen(page).getByRole('button', { name: 'Create Ticket' }).tap();
  // The list's button and the form's submit button share the name "Create Ticket". Waiting for the
  // route makes sure that `create` afterwards finds the one on the form.
  await expectTopRoute(page, '/createTicketScreen');
}

const subject = (page: Page) => topScreen(page).getByPlaceholder('Subject', { exact: true });
const message = (page: Page) => topScreen(page).getByPlaceholder('Message', { exact: true });
const create = (page: Page) => topScreen(page).getByRole('button', { name: 'Create Ticket' });
const fileNames = (page: Page) =>
  topScreen(page).getByRole('group', { name: 'Attachments' }).getByRole('listitem');
/**
 * Returns the requests logged so far and waits for none, so call it once the screen has shown the
 * outcome.
 */
const stores = (control: StandInControl) => control.requests({ path: STORE });

test.describe('ticket list', () => {
  test('tints each ticket by its status word in any case, other words green', async ({ page, control }) => {
    await openTickets(page);
    await expect(ticketRows(page)).toHaveCount(10);
    const listed = (await control.state()).supportTickets as Record<
      string,
      { status: string; subject: string }[]
    >;
    // Page 1 holds ten tickets in the order of the server's state, so index i means the same
    // ticket here and on screen.
    const statuses = listed['1']!.slice(0, 10).map((t) => t.status);
    // Guards the data: without each tinted word, a capitalised one and two untinted ones among the
    // ten, the loop below could pass while leaving a case untried.
    expect(statuses).toEqual(
      expect.arrayContaining(['answered', 'replied', 'closed', 'Closed', 'on hold', 'open']),
    );
    for (const [i, status] of statuses.entries()) {
      // "Closed" is lowered to "closed" and expects the red tint; "on hold" has no entry and
      // expects GREEN. The status is passed as the message, so a failure names its word.
      expect(await tintOf(page, i), status).toBe(TINTS[status.toLowerCase()] ?? GREEN);
    }
    // The status word itself is not shown.
    await expect(ticketRows(page).first()).toHaveText(/^Investment not showing in my historyApr \d\d, 2024/);
  });

  test('pages by scrolling, and a refresh after three pages shows page 1 only', async ({ page, control }) => {
    await openTickets(page);
    await scrollToEnd(page);
    // Waiting for the count before scrolling again matters, because the end of the list moves when
    // rows arrive. The counts run 10, 20, 23, so the third page holds three.
    await expect(ticketRows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(ticketRows(page)).toHaveCount(23);
    await scrollToTop(page);
    await pullDown(page, topScreen(page).locator('[data-pull-to-refresh]'));
    // The refresh is the fourth list request. Polling for it here makes the log complete before
    // the page numbers are read below.
    await expect
      .poll(async () => (await control.requests({ path: '/api/support/ticket/list' })).length)
      .toBe(4);
    await expect(ticketRows(page)).toHaveCount(10);
    const pages = (await control.requests({ path: '/api/support/ticket/list' })).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3', '1']);
  });

  test('shows the empty state for a user without tickets', async ({ page, control }) => {
    await control.fault({
      path: '/api/support/ticket/list',
      json: { status: 'success', response: { data: [], current_page: 1, last_page: 1 } },
    });
    await openTickets(page);
    await expect(topScreen(page).getByText('No tickets available')).toBeVisible();
  });
});

test.describe('creating a ticket', () => {
  test('an empty subject is caught on the device and sends nothing', async ({ page, control }) => {
    await openCreate(page);
    await message(page).fill('Something');
    await create(page).tap();
    await expect(topScreen(page).getByText('Please enter subject')).toBeVisible();
    // Only the subject was left empty. Checking for absence after the subject hint has appeared
    // shows that validation ran and passed the message.
    await expect(topScreen(page).getByText('Please enter message')).toHaveCount(0);
    expect(await stores(control)).toEqual([]);
  });

  test('blanks pass the device but the server refuses them; fields and files stay', async ({
    page,
    control,
  }) => {
    await openCreate(page);
    // Three blanks here and two in the message, so the comparison of sent fields below would
    // reveal trimming or swapped fields.
    await subject(page).fill('   ');
    await message(page).fill('  ');
    await pick(page, 'Choose Files', ['one.pdf', 'two.pdf']);
    await expect(fileNames(page)).toHaveText(['one.pdf', 'two.pdf']);
    // A new choice replaces the earlier one; the x removes a row.
    await pick(page, 'Choose Files', ['a.pdf', 'b.docx', 'c.doc']);
    await expect(fileNames(page)).toHaveText(['a.pdf', 'b.docx', 'c.doc']);
    await topScreen(page).getByRole('button', { name: 'Remove b.docx' }).tap();
    await expect(fileNames(page)).toHaveText(['a.pdf', 'c.doc']);

    await create(page).tap();
    await expect(messageBar(page)).toContainText('The subject field is required.');
    await expect(messageBar(page)).toContainText('The message field is required.');
    const [sent] = await stores(control);
    // Compared with the exact blanks, because the form sends the text untrimmed and leaves the
    // judgement to the server.
    expect(sent!.fields).toEqual({ subject: '   ', message: '  ' });
    await expect(subject(page)).toHaveValue('   ');
    await expect(message(page)).toHaveValue('  ');
    await expect(fileNames(page)).toHaveText(['a.pdf', 'c.doc']);
    await expectTopRoute(page, '/createTicketScreen');
  });

  test('a double tap sends once with the files by their names; the success page leads to the main screen alone', async ({
    page,
    control,
  }) => {
    await openCreate(page);
    await subject(page).fill(' Lost key ');
    await message(page).fill('I lost my key.');
    await pick(page, 'Choose Files', ['lease.pdf', 'notes.docx']);
    // Holds the answer for 800 ms so that the second tap falls while the request is still running.
    await control.fault({ path: STORE, delayMs: 800, times: 1 });
    // Its label turns into a spinner at the first tap; the second lands on the same button.
    const button = topScreen(page).getByRole('button').last();
    // The button is found by position, because a lookup by name would lose it once the label gives
    // way to the spinner. This check proves that the last button is the right one.
    await expect(button).toHaveText('Create Ticket');
    await button.tap();
    await button.tap();
    await expect(topScreen(page).getByRole('heading', { name: 'Success', level: 2 })).toBeVisible();
    await expect(topScreen(page).getByText('Your ticket has been created successfully.')).toBeVisible();

    const sent = await stores(control);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toEqual({ subject: ' Lost key ', message: 'I lost my key.' });
    // Field names carry the index in pick order. The parts go out as `application/octet-stream`
    // although the files were picked as PDFs, so the type comes from the sending side.
    expect(sent[0]!.files.map((f) => [f.name, f.filename, f.contentType])).toEqual([
      ['attachments[0]', 'lease.pdf', 'application/octet-stream'],
      ['attachments[1]', 'notes.docx', 'application/octet-stream'],
    ]);
    // A single screen means the success page replaced the form and the list, so going back cannot
    // reach a form that was already sent.
    await expect(page.locator('.kit-screen')).toHaveCount(1);
    await page.goBack();
    await expectTopRoute(page, '/bottomNavScreen');
    await expect(page.locator('.kit-screen')).toHaveCount(1);

    // The new ticket heads the list, with no files of the form left behind.
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await topScreen(page).getByRole('button', { name: 'Support Ticket', exact: true }).tap();
    await expect(ticketRows(page).first()).toContainText('Lost key');
    await topScreen(page).getByRole('button', { name: 'Create Ticket' }).tap();
    await expect(subject(page)).toHaveValue('');
    await expect(fileNames(page)).toHaveCount(0);
  });

  test('without files the ticket still goes as multipart', async ({ page, control }) => {
    await openCreate(page);
    await subject(page).fill('No files');
    await message(page).fill('Just text.');
    await create(page).tap();
    await expect(topScreen(page).getByRole('heading', { name: 'Success', level: 2 })).toBeVisible();
    const [sent] = await stores(control);
    // A form without files could also go URL-encoded, so the header is checked. The boundary
    // differs per request and is left open.
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent!.files).toEqual([]);
  });

  test('a lost connection shows the failure and keeps the form', async ({ page, control }) => {
    await openCreate(page);
    await subject(page).fill('Offline');
    await message(page).fill('Try later.');
    await control.fault({ path: STORE, drop: true });
    await create(page).tap();
    await expect(messageBar(page)).toContainText('Network Error: No Internet Connection');
    await expect(subject(page)).toHaveValue('Offline');
    // `create` finds the button by its label, so this passes only after the spinner has gone and
    // the form can be sent again.
    await expect(create(page)).toHaveText('Create Ticket');
  });
});
