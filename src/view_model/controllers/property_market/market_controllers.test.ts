/*
 * Checks the market controllers' shared action runner and the received offers' separate paging
 * against the server that `startStandIn` provides. Each test starts from reset data, cleared bars
 * and a stored token. Actions are judged by their boolean result, the fields the server received,
 * the bars shown and whether the typed text survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../../server/control';
import { SecureKeys } from '../../../data/store_keys';
import { messages } from '../../../kit/message_bar';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_store';
import { startStandIn } from '../../../test/stand_in';
import { MyPropertyController } from './my_property_controller';
import { ReceivedOfferController } from './received_offer_controller';
import { ShareMarketController } from './share_market_controller';

const standIn = startStandIn();
const fault = (spec: FaultSpec) => standIn.app.control!.addFault(spec);
const requests = (path: string) => standIn.app.control!.requests.filter((r) => r.path === path);
/**
 * A bar's extra lines follow its title and message, so a bar without lines compares as a pair.
 */
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.message, ...(b.lines ?? [])]);

beforeEach(async () => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  messages.clear();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
});

describe('market actions', () => {
  it('send one request however often they are started, and keep the amount until a success', async () => {
    const c = new MyPropertyController();
    c.amountController.text = '1,000';
    // Both calls start before either is awaited. The first sets `isActing` at once, so the second
    // returns false without a request; the first is false because the server refuses the amount.
    const [first, second] = [c.sellShare(4), c.sellShare(4)];
    expect([await first, await second]).toEqual([false, false]);
    expect(requests('/api/property/share/store/4')).toHaveLength(1);
    // The amount goes out as typed, comma included; judging it is left to the server.
    expect(requests('/api/property/share/store/4')[0]!.fields).toEqual({ amount: '1,000' });
    expect(bars()).toEqual([['Failed', 'The amount must be a positive number.']]);
    expect([c.amountController.text, c.isActing]).toEqual(['1,000', false]);

    c.amountController.text = '1600';
    expect(await c.sellShare(4)).toBe(true);
    expect(c.amountController.text).toBe('');
    expect(bars()[1]).toEqual(['Success', 'Share listed on the market successfully']);
  });

  it('a success without a message text is still a success; a list refusal shows one line each', async () => {
    const c = new ShareMarketController();
    c.amountController.text = 'x';
    c.descriptionController.text = ' ';
    expect(await c.makeOffer(11)).toBe(false);
    expect(bars()).toEqual([
      ['Failed', '', 'The amount must be a positive number.', 'The description field is required.'],
    ]);
    // This answer has no message text, so the success bar's message is empty, yet the fields are
    // still cleared.
    fault({
      path: '/api/property/make/offer/:id',
      json: { status: 'success', response: { id: 9 } },
      times: 1,
    });
    expect(await c.makeOffer(11)).toBe(true);
    expect(bars()[1]).toEqual(['Success', '']);
    expect([c.amountController.text, c.descriptionController.text]).toEqual(['', '']);
  });

  it('a buy names the wallet by position and sends it before the amount; a failure shows "Error"', async () => {
    const c = new ShareMarketController();
    c.selectWallet(1);
    c.amountController.text = '3200';
    // The first buy gets no answer and ends in the catch path, which keeps the amount for another
    // try. The second reaches the server and is refused.
    fault({ path: '/api/direct/buy/share/:id', drop: true, times: 1 });
    expect(await c.directBuyShare(11)).toBe(false);
    expect(bars()[0]?.[0]).toBe('Error');
    expect(c.amountController.text).toBe('3200');
    expect(await c.directBuyShare(11)).toBe(false);
    // Entries are compared as arrays because `toEqual` on objects ignores key order. Index 1 is
    // the second buy.
    const sent = requests('/api/direct/buy/share/11').map((r) => Object.entries(r.fields));
    expect(sent[1]).toEqual([
      ['balance_type', 'interest_balance'],
      ['amount', '3200'],
    ]);
    expect(bars()[1]).toEqual(['Failed', 'Insufficient balance']);
  });
});

describe('ReceivedOfferController offers', () => {
  it("keep their own page numbers and drop an earlier listing's late answer", async () => {
    // One listing per page brings the listings to page 2, so a page number shared with the offers
    // would show up below.
    standIn.app.store.state.marketPageSize = 1;
    const c = new ReceivedOfferController();
    await c.fetchProperty();
    await c.loadMorePropertyData();
    expect(c.listings).toHaveLength(2);
    // Listing 102 answers after 103, so its offers arrive when 103 is already the one held.
    fault({ path: '/api/offer/list/102', delayMs: 120, times: 1 });
    const late = c.fetchReceivedOffers(102);
    await c.fetchReceivedOffers(103);
    await late;
    expect([c.offersListingId, c.offers.map((o) => o.id), c.offerList.currentPage]).toEqual([103, [505], 1]);
    expect([c.list.currentPage, c.listings]).toEqual([2, expect.any(Array)]);
  });
});
