import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { Routes } from '../../res/routes/route_names';
import { startStandIn } from '../../test/stand_in';
import { InvestmentController } from './investment_controller';

const standIn = startStandIn();

beforeAll(() => {
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => createElement('div') })));
});

beforeEach(async () => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  messages.clear();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  // Issued after the store's reset, so that the reset cannot take the token away again.
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
  nav.setHome(createElement('div'), Routes.bottomNavScreen);
});

/** The history screen open with its own controller, page 1 loaded. */
async function openHistory(): Promise<InvestmentController> {
  // The push comes before the registration so that the controller belongs to this screen and
  // leaves with it; registered first, it would belong to the home route.
  void nav.push(Routes.investmentHistoryScreen);
  const c = registry.put(InvestmentController);
  await c.fetchInvestmentHistory();
  return c;
}

/**
 * The patterns passed in carry no g flag, so testing them again and again keeps no position
 * between requests.
 */
const requests = (path: RegExp) => standIn.app.control!.requests.filter((r) => path.test(r.path));
/**
 * A bar with several lines is compared by its list of lines, any other by its message.
 */
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.lines ?? b.message]);
const fault = (spec: Parameters<NonNullable<typeof standIn.app.control>['addFault']>[0]) =>
  standIn.app.control!.addFault(spec);
const DUE_PATH = /^\/api\/complete\/due\/payment\//;

/**
 * Looks only through the rows loaded so far, so page 1 has to be in place and to hold this title.
 */
const dueInvestment = (c: InvestmentController) =>
  c.investments.find((m) => m.property.title === 'Harbour Loft, Unit 4')!;

describe('InvestmentController history', () => {
  it('pages through the history, and is gone with the history screen', async () => {
    const c = await openHistory();
    expect(c.investments).toHaveLength(10);
    await c.loadMoreData();
    await c.loadMoreData();
    // One call more than there are pages: 10 + 10 + 3 rows fill three pages, so this one finds
    // nothing left and sends no request, as the log below shows.
    await c.loadMoreData();
    expect([c.investments.length, c.history.currentPage, c.history.lastPage]).toEqual([23, 3, 3]);
    expect(requests(/^\/api\/invest\/history$/).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    nav.back();
    expect(registry.maybeFind(InvestmentController)).toBeUndefined();
  });
});

describe('InvestmentController details', () => {
  it('clears the earlier rows when a load starts and drops an answer for another investment', async () => {
    const c = await openHistory();
    const [a, b] = c.investments;
    await c.fetchInvestmentDetails(a!.id);
    expect(c.detailRows.get('Property')).toBe(a!.property.title);

    // The delay is spent on the first request, so the one for the second investment overtakes it.
    fault({ path: '/api/invest/history/details/:id', delayMs: 300, times: 1 });
    const late = c.fetchInvestmentDetails(a!.id);
    // Read before anything is awaited: the rows must go at the call itself, not when the answer
    // comes.
    expect([c.detailRows.size, c.investmentDetails, c.isLoadingDetails]).toEqual([0, null, true]);
    const current = c.fetchInvestmentDetails(b!.id);
    await current;
    // The answer for the first investment arrives last and may change neither the rows, nor the
    // id, nor the busy flag.
    await late;
    expect([c.detailsId, c.detailRows.get('Property'), c.isLoadingDetails]).toEqual([
      b!.id,
      b!.property.title,
      false,
    ]);
  });

  // The last column holds the expected bars: only a refusal is reported, while the other two
  // failures stay silent.
  it.each([
    ['a refusal', { json: { status: 'error', response: 'no' } }, [['Error', 'Failed to load data']]],
    ['a thrown failure', { status: 500 }, []],
    ['a record that does not read', { json: { status: 'success', response: { id: 'x' } } }, []],
  ])('leaves no rows after %s', async (_, spec, shown) => {
    const c = await openHistory();
    // Fills the rows first; without them, zero rows after the failure would prove nothing.
    await c.fetchInvestmentDetails(c.investments[0]!.id);
    fault({ path: '/api/invest/history/details/:id', ...spec, times: 1 });
    await c.fetchInvestmentDetails(c.investments[1]!.id);
    expect([c.detailRows.size, c.isLoadingDetails, bars()]).toEqual([0, false, shown]);
  });
});

describe('InvestmentController.makeDuePayment', () => {
  it('sends the wallet by position, the amount shown and the box, once per tap while busy', async () => {
    const c = await openHistory();
    const due = dueInvestment(c);
    c.startDuePayment(due.installment);
    expect([c.amount, c.payInInstallment]).toEqual(['1,250.50', false]);
    // Ticking the box swaps the whole due amount for one installment, which is why 250.00 is sent
    // below instead of 1,250.50.
    c.setPayInInstallment(true, due.installment);
    // Wallets are chosen by position: 0 is sent as balance, 1 as interest_balance.
    c.chooseWallet(1);
    const first = c.makeDuePayment(due.id);
    // Made while the first call is still in flight, so it resolves to null and leaves a single
    // request in the log.
    const second = c.makeDuePayment(due.id);
    expect(await second).toBeNull();
    expect(await first).toEqual({ status: 'success', response: 'installment paid successfully' });
    expect(requests(DUE_PATH).map((r) => [r.path, r.fields])).toEqual([
      [
        `/api/complete/due/payment/${due.id}`,
        { balance_type: 'interest_balance', amount: '250.00', pay_installment: '1' },
      ],
    ]);
    // The interest wallet pays one installment: 1,250.50 less 250.00 leaves 1,000.50.
    expect(standIn.app.store.userById(1)!.interest_balance).toBe(1000.5);
    expect(c.isLoading).toBe(false);

    // The next opening starts over on the whole due amount; the wallet stays.
    c.startDuePayment(due.installment);
    expect([c.amount, c.payInInstallment, c.selectedWallet]).toEqual(['1,250.50', false, 1]);
  });

  it('sends nothing without a wallet, and an empty amount without an installment record', async () => {
    const c = await openHistory();
    const due = dueInvestment(c);
    // Without an installment record there is no due amount to show, so the amount stays empty.
    c.startDuePayment(null);
    expect(await c.makeDuePayment(due.id)).toBeNull();
    expect(requests(DUE_PATH)).toHaveLength(0);
    c.chooseWallet(0);
    expect(await c.makeDuePayment(due.id)).toBeNull();
    // The empty amount is not held back on this side: the request goes out, and the payment still
    // ends in null.
    expect(requests(DUE_PATH).map((r) => r.fields.amount)).toEqual(['']);
    expect(bars()).toEqual([['Error', 'Please enter a valid amount.']]);
  });

  // The status alone decides that the payment succeeded; a response without a message only leaves
  // the text empty.
  it.each([
    ['a record without a message', { id: 1 }, ''],
    ['a record with a message', { message: 'paid' }, 'paid'],
    ['nothing', null, ''],
  ])('takes a success carrying %s as a success', async (_, response, text) => {
    const c = await openHistory();
    const due = dueInvestment(c);
    c.startDuePayment(due.installment);
    c.chooseWallet(0);
    fault({
      method: 'POST',
      path: '/api/complete/due/payment/:id',
      json: { status: 'success', response },
      times: 1,
    });
    expect(await c.makeDuePayment(due.id)).toEqual({ status: 'success', response: text });
    expect(bars()).toEqual([]);
  });

  it('shows a thrown failure under "Error" and can send again', async () => {
    const c = await openHistory();
    const due = dueInvestment(c);
    c.startDuePayment(due.installment);
    c.chooseWallet(0);
    fault({ method: 'POST', path: '/api/complete/due/payment/:id', status: 500, body: 'down', times: 1 });
    expect(await c.makeDuePayment(due.id)).toBeNull();
    // The flag has to be down again, or the retry below would return null as a second tap does.
    expect([c.isLoading, bars()]).toEqual([
      false,
      [['Error', 'Internal Server Error: Internal Server Error: down']],
    ]);
    expect(await c.makeDuePayment(due.id)).toMatchObject({ status: 'success' });
  });
});

describe('InvestmentController.makeInvestment', () => {
  const INVEST_PATH = /^\/api\/invest\/property\//;

  /** The invest form open on a property, with a controller of its own. */
  function openForm(property: Parameters<InvestmentController['startInvestment']>[0]) {
    void nav.push(Routes.propertyInvestScreen);
    // Registered under a key, so it is a separate entry from a controller of the same class
    // without one, and looking it up takes the same key.
    const c = registry.put(InvestmentController, { key: 'form' });
    c.startInvestment(property);
    return c;
  }

  it('sends the whole fixed amount of an installment property untouched, one installment when ticked', async () => {
    // The form shows whole amounts with the decimals cut, not rounded: 1500.75 becomes 1500 and,
    // once the box is ticked, 250.50 becomes 250.
    let c = openForm({ isInstallment: true, fixedAmount: 1500.75, installmentAmount: '250.50' });
    expect([c.amount, c.payInInstallment]).toEqual(['1500', false]);
    c.chooseWallet(0);
    expect(await c.makeInvestment(4)).toEqual({
      status: 'success',
      response: 'investment completed successfully',
    });
    nav.back();
    // The form's controller leaves with its screen, so the second opening below starts with a new
    // one and has to choose its wallet again.
    expect(registry.maybeFind(InvestmentController, 'form')).toBeUndefined();

    c = openForm({ isInstallment: true, fixedAmount: 1500.75, installmentAmount: '250.50' });
    c.setInvestInInstallment(true);
    expect(c.amount).toBe('250');
    c.chooseWallet(1);
    expect(await c.makeInvestment(4)).toMatchObject({ status: 'success' });
    expect(requests(INVEST_PATH).map((r) => [r.path, r.fields])).toEqual([
      ['/api/invest/property/4', { balance_type: 'balance', amount: '1500', pay_installment: '0' }],
      ['/api/invest/property/4', { balance_type: 'interest_balance', amount: '250', pay_installment: '1' }],
    ]);
  });

  it('sends the typed amount of any other property unchanged with pay_installment 0, once while busy', async () => {
    // With no fixed amount to fill in, the field starts empty and the user types one.
    const c = openForm({ isInstallment: false, fixedAmount: null, installmentAmount: null });
    expect(c.amount).toBe('');
    // The box belongs to installment properties only.
    c.setInvestInInstallment(true);
    expect(c.payInInstallment).toBe(false);
    // The comma stays in the text that is sent; turning it into a number is left to the server.
    c.amountController.text = '1,200.50';
    c.chooseWallet(0);
    const first = c.makeInvestment(5);
    expect(await c.makeInvestment(5)).toBeNull();
    expect(await first).toMatchObject({ status: 'success' });
    expect(requests(INVEST_PATH).map((r) => r.fields)).toEqual([
      { balance_type: 'balance', amount: '1,200.50', pay_installment: '0' },
    ]);
    // The server took the comma as a thousands separator: 25,000 less 1,200.50 leaves 23,799.50,
    // and the tap made while busy cost nothing.
    expect(standIn.app.store.userById(1)!.balance).toBe(23799.5);
  });
});
