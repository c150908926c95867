/*
 * Walks the support tickets from the list to the create form, back to the list, and on into one
 * thread. The form is submitted empty to bring up its field messages, so the walk stays on it and
 * leaves by the Back button. It ends on the open close dialog without confirming it.
 */
import { expect } from '@playwright/test';
import { expectTopRoute, openTickets, ticketRows, topScreen } from '../support_steps';
import type { A11yPath } from './scan';

export const support: A11yPath[] = [
  {
    title: 'ticket list, the create form, a thread and its close dialog',
    async run({ page, check }) {
      await openTickets(page);
      await expect(ticketRows(page).first()).toBeVisible();
      await check('ticket list');

      await topScreen(page).getByRole('button', { name: 'Create Ticket' }).tap();
      await expectTopRoute(page, '/createTicketScreen');
      await check('create ticket');
      // The same button name as on the list, but the top screen is now the form, so this tap
      // submits it.
      await topScreen(page).getByRole('button', { name: 'Create Ticket' }).tap();
      await expect(topScreen(page).locator('[aria-invalid="true"]').first()).toBeVisible();
      await check('create ticket with its field messages');
      await topScreen(page).getByRole('button', { name: 'Back' }).first().tap();
      await expectTopRoute(page, '/ticketScreen');

      await ticketRows(page)
        .filter({ hasText: 'Investment not showing in my history' })
        .getByRole('button')
        .tap();
      await expect(
        topScreen(page).getByRole('list', { name: 'Messages' }).getByRole('listitem').first(),
      ).toBeVisible();
      await check('ticket thread');
      await topScreen(page).getByRole('button', { name: 'Close Ticket' }).tap();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check('close ticket dialog');
    },
  },
];
