import { expect, test } from './fixtures';

test('the stand-in serves the app and its config', async ({ page, standIn }) => {
  const config = page.waitForResponse((r) => new URL(r.url()).pathname === '/config.js');
  await page.goto('/');
  await expect(page).toHaveTitle('Brickvale');
  expect((await config).status()).toBe(200);
  const value = await page.evaluate(
    () => (window as { __BRICKVALE_CONFIG__?: unknown }).__BRICKVALE_CONFIG__,
  );
  expect(value).toEqual({
    demoPlatform: true,
    pusherWsHost: '127.0.0.1',
    pusherWsPort: Number(new URL(standIn.url).port),
    pusherForceTls: false,
    // The payment services the app calls itself are the stand-in's.
    stripeApiBaseUrl: `${standIn.url}/__services/stripe`,
    stripePublishableKey: 'pk_test_BrickvaleStandIn00000000',
    paypalApiBaseUrl: `${standIn.url}/__services/paypal`,
    flutterwaveApiBaseUrl: `${standIn.url}/__services/flutterwave`,
  });
});

test('faults and the request log reach what the page sends', async ({ page, control }) => {
  // A same-origin page that runs no app, so only these requests reach the API.
  await page.goto('/config.js');
  await control.fault({ path: '/api/language/:id', status: 503, times: 1 });
  const statuses = await page.evaluate(async () => {
    const codes: number[] = [];
    for (let i = 0; i < 2; i++) {
      const body = new URLSearchParams({ note: 'café' });
      codes.push((await fetch('/api/language/2', { method: 'POST', body })).status);
    }
    codes.push((await fetch('/api/language/2')).status);
    return codes;
  });
  // POSTs have no route (404) but the fault takes the first request whatever the method.
  expect(statuses).toEqual([503, 404, 200]);
  const sent = await control.waitForRequest({ method: 'POST', path: '/api/language/2' });
  expect(sent.fields).toEqual({ note: 'café' });
  expect(await control.requests({ method: 'GET' })).toHaveLength(1);
});
