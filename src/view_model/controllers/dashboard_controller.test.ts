import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../server/control';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { MemorySecureStore, secureStore, setSecureStore } from '../../platform/secure_store';
import { startStandIn } from '../../test/stand_in';
import { baseCurrency, currencySymbol, DashboardController } from './dashboard_controller';

const standIn = startStandIn();

async function control(url: string, payload: object = {}) {
  return (await standIn.app.inject({ method: 'POST', url: `/__control${url}`, payload })).json();
}
const fault = (spec: FaultSpec) => control('/fault', spec);

/**
 * Stores a token issued for the e-mail without going through the login form; a second call
 * overwrites it, so later loads belong to the new user.
 */
async function signInAs(email: string) {
  const { token } = await control('/token', { email });
  await secureStore().set(SecureKeys.token, token);
}

const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.message]);

beforeEach(async () => {
  await control('/reset');
  setSecureStore(new MemorySecureStore());
  for (const b of messages.getSnapshot().bars) messages.dismissBar(b.id);
});

describe('fetchDashboardData', () => {
  it('before sign-in: 401, silent, nothing loaded', async () => {
    const c = new DashboardController();
    await c.fetchDashboardData();
    // The failed request ends in the catch of load, which shows no bar and still lowers the busy
    // flag.
    expect([c.dashboardBasicData, c.isLoading, bars()]).toEqual([undefined, false, []]);
  });

  it("loads the signed-in user's balances and the currency texts, with the busy flag around it", async () => {
    await signInAs('demo@brickvale.test');
    const c = new DashboardController();
    const seen: boolean[] = [];
    // Listeners run on each update, and load updates twice: once after raising the flag, once
    // after lowering it.
    c.subscribe(() => seen.push(c.isLoading));
    await c.fetchDashboardData();
    expect(c.dashboardBasicData).toEqual({
      currencySymbol: '$',
      baseCurrency: 'USD',
      mainBalance: '$25,000.00',
      interestBalance: '$1,250.50',
    });
    // Both names are live bindings to the module's variables, so reading them after the load gives
    // the newly assigned texts.
    expect([currencySymbol, baseCurrency]).toEqual(['$', 'USD']);
    expect(seen).toEqual([true, false]);

    // Another user sees their own figures.
    await signInAs('nosms@brickvale.test');
    await c.fetchDashboardData();
    expect(c.dashboardBasicData?.mainBalance).toBe('$0.00');
  });

  it('a refusal shows "Failed to load data"; a bad record fails silently; both keep what was loaded', async () => {
    await signInAs('demo@brickvale.test');
    const c = new DashboardController();
    await c.fetchDashboardData();
    const loaded = c.dashboardBasicData;

    await fault({ path: '/api/dashboard', times: 1, json: { status: 'error', response: 'Try later' } });
    await c.fetchDashboardData();
    expect(bars()).toEqual([['Error', 'Failed to load data']]);

    // Starts from a real answer, so the record differs from a readable one only in the two fields
    // changed below.
    const good = await (
      await fetch(`${process.env.VITE_API_BASE_URL}/dashboard`, {
        headers: { authorization: `Bearer ${await secureStore().get(SecureKeys.token)}` },
      })
    ).json();
    good.response.dashboard_basic_data.monthly.funding = { Jan: '100' };
    // A balance that would show up if the record were taken over field by field before the bad one
    // was met.
    good.response.dashboard_basic_data.main_balance = '$1.00';
    await fault({ path: '/api/dashboard', times: 1, json: good });
    await c.fetchDashboardData();
    // Identity, not equality: the earlier record object itself must still be in place.
    expect(c.dashboardBasicData).toBe(loaded);
    expect(bars()).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  it('an answer asked for before sign-out never lands after it', async () => {
    await signInAs('demo@brickvale.test');
    const c = new DashboardController();
    await fault({ path: '/api/dashboard', times: 1, delayMs: 150 });
    const late = c.fetchDashboardData();
    // Lets the request get under way while its answer is held for 150 ms. clearSession then raises
    // the session from 0 to 1, so the answer, which remembers 0, is dropped before it assigns
    // anything.
    await new Promise((r) => setTimeout(r, 30));
    c.clearSession();
    await late;
    expect(c.dashboardBasicData).toBeUndefined();
  });
});

describe('fetchOnboardingData', () => {
  it.each([
    [3, 3],
    [0, 0],
  ])('the server sends %i slides: a list of %i (empty, not absent)', async (count, length) => {
    await control('/onboarding', { count });
    const c = new DashboardController();
    await c.fetchOnboardingData();
    expect(c.onboardList).toHaveLength(length);
    if (length)
      expect(c.onboardList?.[0]).toMatchObject({ title: 'Slide 1 title', subtitle: 'Slide 1 subtitle' });
  });

  it('a slide of the wrong type fails the whole list silently; a refusal shows the bar', async () => {
    const c = new DashboardController();
    // The second slide makes the mapping throw before the list is assigned, so the first one is
    // not kept either.
    await fault({
      path: '/api/onboard-list',
      times: 1,
      json: { status: 'success', response: [{}, { title: 1 }] },
    });
    await c.fetchOnboardingData();
    expect([c.onboardList, bars()]).toEqual([undefined, []]);
    await fault({
      path: '/api/onboard-list',
      times: 1,
      json: { status: 'success', response: { title: 'x' } },
    });
    await c.fetchOnboardingData();
    expect(c.onboardList).toBeUndefined();
    await fault({ path: '/api/onboard-list', times: 1, json: { status: 'failed', response: 'no' } });
    await c.fetchOnboardingData();
    // One bar in all: the two unreadable answers before the refusal added none.
    expect(bars()).toEqual([['Error', 'Failed to load data']]);
  });
});
