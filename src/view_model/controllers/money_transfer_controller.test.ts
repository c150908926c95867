import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { Routes } from '../../res/routes/route_names';
import { startStandIn } from '../../test/stand_in';
import { DashboardController } from './dashboard_controller';
import { MoneyTransferController } from './money_transfer_controller';

const standIn = startStandIn();

beforeAll(() => {
  // Blank pages are enough, since the tests look at names and arguments on the stack and not at
  // rendered screens.
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => createElement('div') })));
});

beforeEach(async () => {
  registry.reset();
  standIn.app.store.reset();
  standIn.app.control!.reset();
  messages.clear();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
  nav.setHome(createElement('div'), Routes.bottomNavScreen);
  // A successful transfer looks this controller up with `maybeFind` and reloads it; without the
  // registration the dashboard request awaited below would not be sent.
  registry.put(DashboardController, { permanent: true });
});

/** The form opened from the main screen and filled in. */
function openForm(wallet: number | null = 1): MoneyTransferController {
  // The push comes first because the controller remembers `nav.top` as its form entry when it is
  // built; in the other order a success would find a different entry on top and show a bar instead
  // of the receipt.
  void nav.push(Routes.moneyTransferScreen);
  const c = registry.put(MoneyTransferController);
  c.emailController.text = 'investor@brickvale.test';
  c.amountController.text = '40';
  c.passwordController.text = 'demo1234';
  if (wallet !== null) c.selectWallet(wallet);
  return c;
}

const transfers = () => standIn.app.control!.requests.filter((r) => r.path === '/api/money/transfer/store');
const dashboardLoads = () => standIn.app.control!.requests.filter((r) => r.path === '/api/dashboard').length;
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.lines ?? b.message]);

describe('MoneyTransferController', () => {
  it('sends once however often it is asked, then puts the list with its receipt in place of the form', async () => {
    const c = openForm();
    const first = c.moneyTransfer();
    // `isLoading` is already set when this second call runs, so it returns a resolved promise at
    // once and sends nothing.
    void c.moneyTransfer();
    await first;
    expect(transfers().map((r) => r.fields)).toEqual([
      {
        email: 'investor@brickvale.test',
        wallet_type: 'interest_balance',
        amount: '40',
        password: 'demo1234',
      },
    ]);
    expect(nav.stack.map((e) => [e.name, e.argument])).toEqual([
      [Routes.bottomNavScreen, undefined],
      [
        Routes.transactionScreen,
        {
          title: 'Transfer Successful',
          message: '$40.00 has been sent to Ivy Investor.',
          amount: '40',
          receiver: 'investor@brickvale.test',
        },
      ],
    ]);
    expect(c.isClosed).toBe(true);
    // The balances reload without being waited for.
    await vi.waitFor(() => expect(dashboardLoads()).toBe(1));
  });

  it('sends nothing without a wallet chosen', async () => {
    await openForm(null).moneyTransfer();
    expect(transfers()).toHaveLength(0);
  });

  it('with another screen over the form, a success only shows its bar', async () => {
    const c = openForm();
    const answer = c.moneyTransfer();
    // Pushed while the answer is under way, so the top entry's id no longer equals the form's when
    // the success is handled.
    void nav.push(Routes.notificationScreen);
    await answer;
    expect(nav.stack.map((e) => e.name)).toEqual([
      Routes.bottomNavScreen,
      Routes.moneyTransferScreen,
      Routes.notificationScreen,
    ]);
    expect(bars()).toEqual([['Success', '$40.00 has been sent to Ivy Investor.']]);
    await vi.waitFor(() => expect(dashboardLoads()).toBe(1));
  });

  it('a success whose response is no text is still a success, with an empty message', async () => {
    // `successMessage` yields an empty text for this object, and the receipt still opens.
    standIn.app.control!.addFault({
      path: '/api/money/transfer/store',
      json: { status: 'success', response: { id: 3 } },
    });
    await openForm().moneyTransfer();
    expect(nav.top?.argument).toMatchObject({ title: 'Transfer Successful', message: '' });
  });
});
