import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { GatewayRecord } from '../../models/gateway_model';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { Routes } from '../../res/routes/route_names';
import { startStandIn } from '../../test/stand_in';
import { setPaymentScreens } from './payment_screens';
import { PayoutController } from './payout_controller';

/**
 * One server serves the whole file, so whatever a test changes in it has to be undone in
 * `beforeEach`.
 */
const standIn = startStandIn();

beforeAll(() => {
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => createElement('div') })));
});

/**
 * Status and response of each `showStatus` call; a new array for each test.
 */
let shown: [string, string][];

// The token is issued after the store reset and saved in the secure store just installed, so
// requests run as user 1 of the fresh data.
beforeEach(async () => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  registry.reset();
  messages.clear();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
  shown = [];
  setPaymentScreens({
    showStatus: (status, response) => shown.push([status, response]),
    paypalCheckout: async () => ({ kind: 'cancel' }),
    stripeSheet: async () => ({ kind: 'canceled' }),
  });
  // `submit` compares the top screen's id before and after the request, so the navigator needs a
  // screen to start from.
  nav.setHome(createElement('div'), Routes.bottomNavScreen);
});

const requests = (path: string) => standIn.app.control!.requests.filter((r) => r.path === path);
const fault = (spec: Parameters<NonNullable<typeof standIn.app.control>['addFault']>[0]) =>
  standIn.app.control!.addFault(spec);
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.lines ?? b.message]);

/**
 * Registered rather than built directly, so that `registry.delete` can close it later.
 * `fetchGateways` swallows failures; a failed load only surfaces when `gateway` finds no match.
 */
async function loaded(): Promise<PayoutController> {
  const c = registry.put(PayoutController);
  await c.fetchGateways();
  return c;
}

function gateway(c: PayoutController, code: string): GatewayRecord {
  const found = c.gateways.find((g) => g.code === code);
  if (!found) throw new Error(`no gateway ${code}`);
  return found;
}

/**
 * The gateway comes first, because selecting it creates the inputs of its form that tests then
 * fill.
 */
function choose(c: PayoutController, code: string, currency: string, amount: string): void {
  c.selectGateway(gateway(c, code));
  c.chooseCurrency(currency);
  c.amountController.text = amount;
}

describe('currency limits', () => {
  it('a currency whose limits do not read lets nothing pass, and no earlier limit stays', async () => {
    // USD has both limits, the lower one as text; EUR has a null upper limit; GBP is supported but
    // has no limits row at all.
    fault({
      path: '/api/payout',
      times: 1,
      json: {
        status: 'success',
        response: {
          gateways: [
            {
              id: 1,
              code: 'wire',
              name: 'Wire',
              supported_currency: ['USD', 'EUR', 'GBP'],
              payout_currencies: [
                { currency_symbol: 'USD', min_limit: '10.00', max_limit: 1000 },
                { currency_symbol: 'EUR', min_limit: 10, max_limit: null },
              ],
              inputForm: [],
            },
          ],
        },
      },
    });
    const c = await loaded();
    choose(c, 'wire', 'USD', '10');
    // The lower limit is inclusive: 10 passes against '10.00'.
    expect(c.amountError()).toBeNull();
    // A tile tap keeps the limits until a currency is chosen.
    c.selectGateway(gateway(c, 'wire'));
    // Exactly the USD maximum, so the upper limit is inclusive too.
    c.amountController.text = '1000';
    expect(c.amountError()).toBeNull();
    for (const currency of ['EUR', 'GBP']) {
      c.chooseCurrency(currency);
      expect(c.amountError()).toBe('Max amount 0');
      // Even 0 is refused, so unreadable limits block every amount instead of acting as a range
      // from 0 to 0.
      c.amountController.text = '0';
      expect(c.amountError()).toBe('Max amount 0');
    }
  });
});

describe('summary', () => {
  it('is cleared when its load starts; an older answer is dropped and ends no loader', async () => {
    const c = await loaded();
    choose(c, 'instant_wallet', 'USD', '100');
    await c.getPayoutSummary();
    expect(c.payoutSummary?.amountInValue).toBe('100.00 USD');

    // `times: 1` delays only the first request, so the answer for 300 overtakes the one for 200.
    fault({ path: '/api/payout/check/amount', delayMs: 300, times: 1 });
    c.amountController.text = '200';
    const first = c.getPayoutSummary();
    // Checked without awaiting: the old summary goes before the request is sent.
    expect(c.payoutSummary).toBeNull();
    c.amountController.text = '300';
    const second = c.getPayoutSummary();
    await second;
    // The first request is still pending here, yet the loader is off, because taking a newer
    // ticket made the older one irrelevant.
    expect([c.payoutSummary?.amountInValue, c.isLoading]).toEqual(['300.00 USD', false]);
    await first;
    expect(c.payoutSummary?.amountInValue).toBe('300.00 USD');
  });

  it('a gateway without a number id asks nothing', async () => {
    const c = await loaded();
    // The same gateway with its id as text, which the record does not take as an id.
    c.selectGateway(GatewayRecord.fromJson({ ...gateway(c, 'instant_wallet'), id: '2' }));
    await c.getPayoutSummary();
    expect([c.payoutSummary, c.isLoading]).toEqual([null, false]);
    expect(requests('/api/payout/check/amount')).toHaveLength(0);
  });
});

describe('bank choices', () => {
  it("a Paystack list is the chosen currency's: another currency's list and bank go", async () => {
    const c = await loaded();
    choose(c, 'paystack', 'NGN', '1000');
    await c.getPaystackBankList();
    c.choosePaystackBank('Access Bank');
    expect(c.paystackBankCode).toBe('044');

    // The same currency again keeps the choice, its code taken from the new list.
    await c.getPaystackBankList();
    expect([c.paystackBankName, c.paystackBankCode]).toEqual(['Access Bank', '044']);

    fault({ path: '/api/payout/get/bank/list', delayMs: 200, times: 1 });
    choose(c, 'paystack', 'GHS', '1000');
    const loading = c.getPaystackBankList();
    // The NGN list and bank go as soon as the GHS load starts; the delay keeps the answer from
    // filling the list first.
    expect([c.paystackBankNames, c.paystackBankName, c.paystackBankCode]).toEqual([[], null, null]);
    await loading;
    expect(c.paystackBankNames).toEqual(['GCB Bank', 'Ecobank Ghana', 'Fidelity Bank Ghana']);

    // An answer for a currency no longer chosen is dropped.
    fault({ path: '/api/payout/get/bank/list', delayMs: 200, times: 1 });
    // Asking for NGN empties the GHS list. Its ticket stays the newest, so it is the currency
    // comparison that drops the answer, while the loader still ends.
    c.currencyCode = 'NGN';
    const late = c.getPaystackBankList();
    c.currencyCode = 'GHS';
    await late;
    expect(c.paystackBankNames).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('a transfer method form answered after a newer choice is dropped, and the newer one ends the loader', async () => {
    const c = await loaded();
    choose(c, 'flutterwave', 'GHS', '150');
    fault({ path: '/api/payout/get/bank/from', delayMs: 300, times: 1 });
    c.chooseTransferMethod('Bank Account');
    c.chooseTransferMethod('Mobile Money');
    expect(c.isSubmitting).toBe(true);
    // `chooseTransferMethod` does not hand back its load's promise, so the end is polled for.
    await expect.poll(() => c.isSubmitting).toBe(false);
    expect(Object.keys(c.bankInputForm)).toEqual(['mobile_number', 'network']);
    // Outlasts the 300 ms delay, so the Bank Account answer has arrived before the checks below.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.flutterwaveBankNames).toEqual(['MTN Mobile Money', 'Vodafone Cash', 'AirtelTigo Money']);
    expect(c.fieldControllers.has('beneficiary_name')).toBe(false);
  });
});

describe('submissions', () => {
  it('need a summary; a success answered after the list was left shows a bar instead of the status page', async () => {
    const c = await loaded();
    choose(c, 'instant_wallet', 'USD', '25');
    // No summary has been loaded yet, so `submit` returns before sending.
    await c.payoutSubmit();
    expect(requests('/api/payout/submit/confirm')).toHaveLength(0);

    await c.getPayoutSummary();
    fault({ path: '/api/payout/submit/confirm', delayMs: 200, times: 1 });
    const sending = c.payoutSubmit();
    // Closes the controller while the request is still under way.
    registry.delete(PayoutController);
    await sending;
    expect(shown).toEqual([]);
    expect(bars()).toEqual([
      ['Success', 'Your payout request has been submitted and will be processed shortly.'],
    ]);
  });

  it('a success empties every input and picture; a refusal keeps them', async () => {
    const c = await loaded();
    choose(c, 'bank_wire', 'USD', '100');
    await c.getPayoutSummary();
    c.fieldControllers.get('account_name')!.text = 'Dana Demo';
    await c.payoutSubmit();
    expect(bars()[0]![1]).toContain('The Account Number field is required.');
    expect(c.fieldControllers.get('account_name')!.text).toBe('Dana Demo');

    c.fieldControllers.get('account_number')!.text = '12345678';
    c.fieldControllers.get('payout_date')!.text = '03/05/2026';
    c.fieldFiles.set('id_document', new File([new Uint8Array([1])], 'id.png', { type: 'image/png' }));
    // The refusal left the summary in place, so a second submission needs no new one.
    await c.payoutSubmit();
    expect(shown).toEqual([
      ['success', 'Your payout request has been submitted and will be processed shortly.'],
    ]);
    expect([...c.fieldControllers.values()].every((input) => input.text === '')).toBe(true);
    expect(c.fieldFiles.size).toBe(0);
  });
});
