/*
 * Drives the support-ticket endpoints through the fault matrix: list, thread, creation, reply and
 * closing. The helpers build on each other: `openTickets` signs in and reaches the list,
 * `openThread` goes on from there, and `onThread` joins both and waits for the messages. The two
 * loads go through `loadOnOpen`, while the three actions spell out their steps. None of the
 * actions has a `retry`, so their `trigger` runs again and must still work from the screen a
 * failure leaves behind.
 */
import { expect, type Page } from '@playwright/test';
import { expectTopRoute, fillFields, startSignedIn, tapProfileEntry, topScreen } from '../app';
import { expectBar } from './bars';
import type { Scenarios } from './scenario';
import { loadOnOpen } from './shapes';

/**
 * Text that picks out the ticket used throughout; its row must be in the list and its thread must
 * hold four messages.
 */
const FIRST = 'Investment not showing in my history';
const REPLY = 'Here is the slip again.';

const rows = (page: Page) => topScreen(page).getByRole('list', { name: 'Tickets' }).getByRole('listitem');
const bubbles = (page: Page) => topScreen(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');
const replyBox = (page: Page) => topScreen(page).getByPlaceholder('Type here', { exact: true });
/**
 * Names match exactly here, since Playwright otherwise accepts any button whose name merely
 * contains the text, in any case.
 */
const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true });
const successPage = (page: Page) =>
  expect(topScreen(page).getByRole('heading', { name: 'Success' }).last()).toBeVisible();

/**
 * Returns only once the ticket's row is visible, so the list's own load has finished before a
 * scenario makes the call it is about.
 */
async function openTickets(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await tapProfileEntry(page, 'Support Ticket');
  await expectTopRoute(page, '/ticketScreen');
  await expect(rows(page).filter({ hasText: FIRST })).toBeVisible();
}

/**
 * Needs the ticket list on top. It waits for the route but not for the messages, so the thread
 * scenario can also use it when the load fails.
 */
async function openThread(page: Page): Promise<void> {
  await rows(page).filter({ hasText: FIRST }).getByRole('button').tap();
  await expectTopRoute(page, '/chatScreen');
}

async function onThread(page: Page): Promise<void> {
  await openTickets(page);
  await openThread(page);
  // Waiting for all four messages ends the thread's load before a reply or a closing is tried.
  await expect(bubbles(page)).toHaveCount(4);
}

/** "Close Ticket" on the thread, confirmed in its dialog. */
async function closeTicket(page: Page): Promise<void> {
  await button(page, 'Close Ticket').tap();
  // The dialog is looked up on the page, which keeps its button apart from the one of the same
  // name on the thread.
  await page.getByRole('dialog').getByRole('button', { name: 'Close Ticket' }).tap();
}

export const supportScenarios: Scenarios = {
  'GET /api/support/ticket/list': loadOnOpen({
    prepare: async ({ page }) => {
      await startSignedIn(page);
      await page.getByRole('tab', { name: 'Profile' }).tap();
    },
    open: ({ page }) => tapProfileEntry(page, 'Support Ticket'),
    failed: ({ page }) => expect(topScreen(page).getByText('No tickets available')).toBeVisible(),
    loaded: ({ page }) => expect(rows(page).filter({ hasText: FIRST })).toBeVisible(),
  }),

  'GET /api/support/ticket/view/:number': loadOnOpen({
    prepare: ({ page }) => openTickets(page),
    open: ({ page }) => openThread(page),
    // A thread never loaded: its empty state, nothing to reply to.
    failed: async ({ page }) => {
      // This wait has to come first: a thread still loading may have no reply box either, so the
      // count of 0 alone could pass too early.
      await expect(topScreen(page).getByText('No data found')).toBeVisible();
      await expect(replyBox(page)).toHaveCount(0);
    },
    loaded: ({ page }) => expect(bubbles(page)).toHaveCount(4),
  }),

  'POST /api/support/ticket/store': {
    kind: 'action',
    // Multipart with its files: no time limit.
    noTimeLimit: true,
    prepare: async ({ page }) => {
      await openTickets(page);
      await button(page, 'Create Ticket').tap();
      await expectTopRoute(page, '/createTicketScreen');
      await fillFields(page, { Subject: 'Payout question', Message: 'When does it arrive?' });
    },
    // The list's button has the same name; `prepare` has already waited for the form's route, so
    // the top screen's button is the one that submits.
    trigger: ({ page }) => button(page, 'Create Ticket').tap(),
    failed: async ({ page }) => {
      await expectTopRoute(page, '/createTicketScreen');
      await expect(topScreen(page).getByPlaceholder('Subject', { exact: true })).toHaveValue(
        'Payout question',
      );
    },
    success: async ({ page }) => {
      await successPage(page);
      await expect(topScreen(page).getByText('Your ticket has been created successfully.')).toBeVisible();
    },
    wrongType: { outcome: 'success', check: ({ page }) => successPage(page) },
  },

  'POST /api/support/ticket/reply/:number': {
    kind: 'action',
    noTimeLimit: true,
    prepare: async ({ page }) => {
      await onThread(page);
      await replyBox(page).fill(REPLY);
    },
    trigger: ({ page }) => button(page, 'Send').tap(),
    // The text must survive a failure, because the retry only taps "Send" again and does not
    // refill the box.
    failed: ({ page }) => expect(replyBox(page)).toHaveValue(REPLY),
    // The newest message comes first in the list, so the reply is looked for at the top.
    success: ({ page }) => expect(bubbles(page).first()).toHaveText(REPLY),
    // Taken as sent: the box is emptied.
    wrongType: { outcome: 'success', check: ({ page }) => expect(replyBox(page)).toHaveValue('') },
  },

  'PATCH /api/close-ticket/:key': {
    kind: 'action',
    prepare: ({ page }) => onThread(page),
    // A second attempt goes through both the button and the dialog again, so a failure must leave
    // the thread open with its button in reach.
    trigger: ({ page }) => closeTicket(page),
    success: async ({ page }) => {
      await expectTopRoute(page, '/ticketScreen');
      await expectBar(page, 'Success', 'The ticket has been closed.');
    },
    wrongType: {
      outcome: 'success',
      check: async ({ page }) => {
        await expectTopRoute(page, '/ticketScreen');
        await expectBar(page, 'Success', '');
      },
    },
  },
};
