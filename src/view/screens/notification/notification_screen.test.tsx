// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../../data/store_keys';
import { KitRoot } from '../../../kit/kit_root';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { NotificationModel } from '../../../models/notification_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { Routes } from '../../../res/routes/route_names';
import { NotificationController } from '../../../view_model/controllers/notification_controller';
import { NotificationButton } from '../../widgets/notification_button';
import { NotificationScreen } from './notification_screen';

/**
 * Both are made anew before each test, so flags, messages and stored values do not carry over.
 */
let prefs: MemoryPreferencesStore;
let controller: NotificationController;

// The order matters: the registry is emptied before the new controller is put in, and the memory
// store is set first so that the controller meets no other one. KitRoot is rendered without a
// home, which each test sets through nav.
beforeEach(() => {
  registry.reset();
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
  // App-lived, as the splash registers it.
  controller = registry.put(NotificationController, { permanent: true });
  // The button opens the list by its route name, so the name has to be known to the navigator
  // before the tap.
  nav.setRoutes([{ name: Routes.notificationScreen, page: () => <NotificationScreen /> }]);
  render(<KitRoot browserBack={false} />);
});

afterEach(() => cleanup());

/**
 * A function and not a stored element, because the dot has to be looked up again after each
 * change.
 */
const dot = () => screen.queryByTestId('notification-dot');

describe('NotificationButton', () => {
  it('shows the dot while the flag is set; a tap clears it at once and stores false before opening the list', async () => {
    // No update() is needed here: the button is not mounted yet and reads the flag on its first
    // render.
    controller.isNotificationVisible = true;
    act(() => nav.setHome(<NotificationButton />, '/home'));
    expect(dot()).not.toBeNull();

    // The stored write is held until released, to see what happens before it ends.
    let release!: () => void;
    // Keeps the real method, bound to its store, before it is replaced on the next line. Release
    // needs it to do the actual write.
    const setBool = prefs.setBool.bind(prefs);
    // The promise stays open until release() is called, which writes the value for real and then
    // resolves it. This splits the tap into a part before the write and a part after it.
    prefs.setBool = (key, value) =>
      new Promise((done) => (release = () => void setBool(key, value).then(done)));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Notification' })));
    // With the write still pending, the dot is gone but the route is unchanged: clearing the flag
    // does not wait for the store, opening the list does.
    expect(dot()).toBeNull();
    expect(nav.currentRoute).toBe('/home');
    // A second tap while storing opens nothing more.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Notification' })));

    // The async act lets the promise callbacks that follow the write run, among them the
    // navigation, before the checks below.
    await act(async () => release());
    expect(prefs.data.get(PrefKeys.isNotificationVisible)).toBe(false);
    // Comparing the whole stack shows that the second tap added no second list screen.
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', Routes.notificationScreen]);
  });

  it('shows the dot of a named event that arrives while it is on screen', () => {
    controller.isNotificationVisible = false;
    act(() => nav.setHome(<NotificationButton />, '/home'));
    expect(dot()).toBeNull();
    act(() => {
      // Setting the field alone redraws nothing; the mounted button follows when update() is
      // called.
      controller.isNotificationVisible = true;
      controller.update();
    });
    expect(dot()).not.toBeNull();
  });
});

describe('NotificationScreen', () => {
  const open = () => act(() => nav.setHome(<NotificationScreen />, Routes.notificationScreen));

  it('lists the history oldest first and follows new entries', () => {
    controller.messages = [new NotificationModel('first', 'March 5, 2024 3:07 PM')];
    open();
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeDefined();
    act(() => {
      // The new entry is appended to a new array, and the check below expects it last.
      controller.messages = [
        ...controller.messages,
        new NotificationModel('second', 'March 6, 2024 9:00 AM'),
      ];
      controller.update();
    });
    const items = within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('listitem');
    // textContent joins the two paragraphs without a space, hence "firstMarch 5, 2024 3:07 PM".
    expect(items.map((li) => li.textContent)).toEqual([
      'firstMarch 5, 2024 3:07 PM',
      'secondMarch 6, 2024 9:00 AM',
    ]);
  });

  it('shows the loader while the settings load, even with a history, and the empty state without one', () => {
    controller.messages = [new NotificationModel('kept', 'd')];
    // Set before the screen opens, so its first render already finds both a history and a running
    // load, and the loader has to win.
    controller.isLoading = true;
    open();
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(screen.queryByText('kept')).toBeNull();

    act(() => {
      controller.isLoading = false;
      controller.messages = [];
      controller.update();
    });
    expect(screen.getByText('Empty Notifications')).toBeDefined();
    expect(screen.getByText('No notifications available')).toBeDefined();
  });
});
