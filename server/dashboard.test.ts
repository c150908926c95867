/*
 * Checks the dashboard figures and the onboarding slides through inject on a server built per
 * test. server() fills the shared app variable and has to run before tokenFor() or dashboardOf().
 * Tokens come from the /__control/token route, so tests that sign a user in need test mode.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';

let app: FastifyInstance;
afterEach(async () => {
  await app?.close();
});

function server(testMode = true) {
  app = buildServer({ testMode, distDir: '/nonexistent' });
  return app;
}

async function tokenFor(email: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__control/token', payload: { email } });
  return res.json().token as string;
}

/**
 * Without a token no authorization header is sent at all, which is the first of the two 401 cases.
 */
const dashboardOf = async (token?: string) =>
  app.inject({ url: '/api/dashboard', headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('GET /dashboard', () => {
  it('answers 401 without a valid token', async () => {
    server();
    // One request without a header, one with a token that was not issued.
    for (const token of [undefined, '1|nope']) {
      const res = await dashboardOf(token);
      expect([res.statusCode, res.json()]).toEqual([401, { message: 'Unauthenticated.' }]);
    }
  });

  it("gives each user their own figures, following the account's balances", async () => {
    server();
    const demo = await tokenFor('demo@brickvale.test');
    const other = await tokenFor('nosms@brickvale.test');
    const read = async (t: string) => (await dashboardOf(t)).json().response.dashboard_basic_data;
    expect(await read(demo)).toMatchObject({
      currency_symbol: '$',
      base_currency: 'USD',
      main_balance: '$25,000.00',
      interest_balance: '$1,250.50',
      investment: { invest: true },
    });
    expect(await read(other)).toMatchObject({ main_balance: '$0.00', investment: { invest: false } });
    // Changes the store under a token already in use: the next read must show the new balance,
    // grouped and rounded from .891 to .89.
    app.store.userById(1)!.balance = 1234567.891;
    expect((await read(demo)).main_balance).toBe('$1,234,567.89');
  });
});

describe('GET /onboard-list', () => {
  it('is open to everyone and sends absolute picture addresses', async () => {
    // Runs outside test mode and without a token, as the list depends on neither.
    server(false);
    // The picture address is built from this Host header, port included.
    const res = await app.inject({ url: '/api/onboard-list', headers: { host: 'example.test:8080' } });
    const { status, response } = res.json();
    expect(status).toBe('success');
    expect(response).toHaveLength(3);
    expect(response[0]).toEqual({
      title: 'Own a Share of Prime Property',
      subtitle: expect.any(String),
      image: 'http://example.test:8080/assets/images/onboarding_1.png',
    });
  });

  it('sends the count of slides a test asks for, until the next reset', async () => {
    server();
    const count = async () => (await app.inject({ url: '/api/onboard-list' })).json().response.length;
    // Both differ from the default of three, and 0 shows that an empty list is a valid request.
    for (const n of [0, 5]) {
      const res = await app.inject({ method: 'POST', url: '/__control/onboarding', payload: { count: n } });
      expect(res.statusCode).toBe(200);
      expect(await count()).toBe(n);
    }
    // Negative, fractional, text and null counts are refused.
    for (const bad of [-1, 1.5, '2', null]) {
      const res = await app.inject({ method: 'POST', url: '/__control/onboarding', payload: { count: bad } });
      expect(res.statusCode).toBe(400);
    }
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await count()).toBe(3);
  });
});
