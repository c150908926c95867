/*
 * Scans the bell with its unread dot and then the notification history behind it. Both depend on
 * stored data, so the path writes two messages and the unread flag to local storage before the app
 * starts.
 */
import { expect } from '@playwright/test';
import { toMainScreen } from '../investment_steps';
import { expectTopRoute, topScreen } from '../profile_steps';
import type { A11yPath } from './scan';

export const notifications: A11yPath[] = [
  {
    title: 'the bell with its unread dot and the notification history',
    async run({ page, check }) {
      // A history and the unread flag left by earlier sessions.
      await page.addInitScript(() => {
        localStorage.setItem(
          'CapacitorStorage.json.messages',
          JSON.stringify([
            { text: 'Deposit received', formattedDate: 'March 02, 2025 9:15 AM' },
            { text: 'Your share was sold', formattedDate: 'March 03, 2025 4:40 PM' },
          ]),
        );
        // Local storage holds strings, so the flag is the text 'true'.
        localStorage.setItem('CapacitorStorage.pref.isNotificationVisible', 'true');
      });
      await toMainScreen(page);
      const bell = topScreen(page).getByRole('button', { name: 'Notification' });
      await expect(bell.getByTestId('notification-dot')).toBeVisible();
      await check('home tab with the unread dot');
      await bell.tap();
      await expectTopRoute(page, '/notificationScreen');
      await expect(topScreen(page).getByText('Your share was sold')).toBeVisible();
      await check('notification history');
    },
  },
];
