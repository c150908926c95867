/*
 * Walks one account through sign-in, three deposits, a transfer and a payout, then searches what
 * the app printed, sent and stored for credentials in readable form. A Recorder gathers console
 * lines and requests as they happen, while snapshots copy the page's storage after chosen steps;
 * findSecrets runs over both at the end. The Recorder hears only what comes after its creation, so
 * it must exist before the app opens. A second test plants a known value in several places and
 * checks that the same search names them, which shows that an empty result means something.
 */
import type { Page } from '@playwright/test';
import { generate } from 'otplib';
import { openApp, signIn } from './app';
import {
  chooseCurrency,
  expectStatus,
  gatewayTile,
  makePayment,
  openPreview,
  sheet,
  topScreen,
} from './deposit_steps';
import { expect, test } from './fixtures';
import { expectTopRoute } from './profile_steps';
import { findSecrets, Recorder, storedPlaces, type Place, type Secret } from './secrets_steps';
import { openFromMenu } from './wallet_steps';

const LOGIN = 'twofa';
const PASSWORD = 'demo1234';
const PAYOUT_SUBMITTED = 'Your Payout Request Has Been Submitted And Will Be Processed Shortly.';
/**
 * Both spellings of the number are searched for, since a text holding one does not contain the
 * other.
 */
const CARD = { number: '4242424242424242', spaced: '4242 4242 4242 4242', cvc: '7319' };
/** Gateway credentials the app must hold in memory only; the others are public keys. */
const SECRET_PARAMETERS = [
  'secret',
  'secret_key',
  'key_secret',
  'encryption_key',
  'current_transaction_key',
  'merchant_key',
];

interface GatewayList {
  response: { gateways: { name: string; parameters: Record<string, unknown> | unknown[] }[] };
}

/** Each secret credential of the gateway list the app was sent. */
function gatewaySecrets(list: GatewayList): Secret[] {
  // Parameters that come as an array have no names and are skipped, and so are values that are not
  // strings. A gateway "Stripe" with a "secret_key" and some public key yields one entry, named:
  // the Stripe "secret_key".
  return list.response.gateways.flatMap((g) =>
    Array.isArray(g.parameters)
      ? []
      : Object.entries(g.parameters)
          .filter(([name, value]) => SECRET_PARAMETERS.includes(name) && typeof value === 'string')
          .map(([name, value]) => ({ name: `the ${g.name} "${name}"`, value: value as string })),
  );
}

/**
 * Waits for the main screen, because the next step taps a tab or menu there.
 */
async function backHome(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back to Home' }).tap();
  await expectTopRoute(page, '/bottomNavScreen');
}

/** From the main screen: the deposit tab, the gateway's summary for 12 USD, then "Make Payment". */
async function payThrough(page: Page, gateway: string): Promise<void> {
  await page.getByRole('tab', { name: 'Add Fund' }).tap();
  await openPreview(page, gateway, '12');
  // The last entry of the summary is 0.74 above the 12 typed. The same total is expected for each
  // gateway paid through here.
  await expect(topScreen(page).getByRole('definition').last()).toHaveText('12.74 USD');
  // Returns right after the tap; what opens next differs by gateway, so the caller waits for it.
  await makePayment(page).tap();
}

test('no token, password, card number, CVC or payment secret key is left in the clear', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const recorder = new Recorder(context);
  const stored: Place[] = [];
  // Later steps may overwrite or remove what an earlier one stored, so storage is copied at each
  // stage. The suffix tells which step a finding belongs to.
  const snapshot = async (after: string) => {
    for (const place of await storedPlaces(page))
      stored.push({ ...place, where: `${place.where} (after ${after})` });
  };

  // Sign-in with remember-me, then the authenticator step.
  await openApp(page, { onboardingShown: true });
  await expectTopRoute(page, '/signInScreen');
  await topScreen(page).getByRole('checkbox', { name: 'Remember me' }).tap();
  // The wait is set up before the tap that causes the request; set up afterwards, it could miss a
  // quick response.
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await signIn(page, LOGIN, PASSWORD);
  const token = ((await (await login).json()) as { response: { bearer_token: string } }).response
    .bearer_token;
  // Digits, a bar, then at least 20 word characters. The search below cuts the token at that bar.
  expect(token).toMatch(/^\d+\|\w{20,}$/);
  await expect(page.getByRole('heading', { name: 'Verify Your TwoFA' })).toBeVisible();
  // This request is made by the test process and not by the page, so the Recorder does not see it
  // and its answer never passes through the app.
  const settings = await fetch(`${baseURL}/api/two/step/security`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { secret } = ((await settings.json()) as { response: { secret: string } }).response;
  await page.getByLabel('Verify Your TwoFA').tap();
  // The one-time code is computed from the account's shared secret, as an authenticator app would
  // do it.
  await page.keyboard.type(await generate({ secret }));
  // Set up before the verification that leads to the main screen, and awaited only after the first
  // deposit has begun, so it catches the list whenever the app loads it in between.
  const gatewayList = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/add/fund');
  await page.getByRole('button', { name: 'Verify Now' }).tap();
  await expectTopRoute(page, '/bottomNavScreen');
  await snapshot('the sign-in');

  // A card deposit.
  await payThrough(page, 'Authorize.Net');
  const secrets = gatewaySecrets((await (await gatewayList).json()) as GatewayList);
  await expectTopRoute(page, '/cardPaymentScreen');
  const field = (hint: string) => topScreen(page).getByPlaceholder(hint, { exact: true });
  await field('Card Number').fill(CARD.number);
  await field('Expired Date').fill('0729');
  await field('CVV').fill(CARD.cvc);
  await field('Card Holder').fill('Theo Twofa');
  // Taken while the card details are still in the fields, to catch a draft being saved before
  // anything is submitted.
  await snapshot('the card typed');
  await makePayment(page).tap();
  await expectStatus(page, 'Success', 'Payment Completed Successfully.');
  await snapshot('the card deposit');
  await backHome(page);

  // The card-payment service, then PayPal.
  await payThrough(page, 'Stripe');
  await page.getByTestId('stripe-test-sheet').getByRole('button', { name: 'Pay' }).tap();
  await expectStatus(page, 'Success', 'Payment Completed Successfully.');
  await snapshot('the Stripe payment');
  await backHome(page);
  await payThrough(page, 'Paypal');
  // The PayPal button sits inside an iframe. The Recorder listens on the whole context, so
  // requests from that frame are recorded too.
  await topScreen(page).frameLocator('iframe').getByRole('button', { name: 'Pay with PayPal' }).tap();
  await expectStatus(page, 'Success', 'Payment Completed Successfully.');
  await snapshot('the PayPal payment');
  await backHome(page);

  // A transfer, which asks for the password again.
  await openFromMenu(page, 'Money Transfer', '/moneyTransferScreen');
  const form = topScreen(page);
  await form.getByPlaceholder('Email Address', { exact: true }).fill('investor@brickvale.test');
  await form.getByPlaceholder('Amount', { exact: true }).fill('10');
  await form.getByRole('combobox', { name: 'Select Wallet' }).tap();
  // The option's label goes on after the dash, so only its beginning is matched.
  await page.getByRole('option', { name: /^Main Balance - / }).tap();
  await form.getByPlaceholder('Enter Password', { exact: true }).fill(PASSWORD);
  await snapshot('the transfer form filled');
  await form.getByRole('button', { name: 'Transfer', exact: true }).tap();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Transfer Successful' })).toBeVisible();
  await snapshot('the transfer');

  // The receipt closed, back to the main screen and its menu, then a payout to the wallet.
  await page.getByTestId('overlay-barrier').tap({ position: { x: 20, y: 20 } });
  await topScreen(page).getByRole('button', { name: 'Back' }).tap();
  await expectTopRoute(page, '/bottomNavScreen');
  await openFromMenu(page, 'Payout', '/payoutScreen');
  await gatewayTile(page, 'Instant Wallet').tap();
  await chooseCurrency(page, 'USD');
  await sheet(page).getByPlaceholder('Enter Amount').fill('10');
  await sheet(page).getByRole('button', { name: 'Make Payment' }).tap();
  await expectTopRoute(page, '/payoutPreviewScreen');
  await topScreen(page).getByRole('button', { name: 'Withdraw' }).tap();
  await expectStatus(page, 'Success', PAYOUT_SUBMITTED);
  await snapshot('the payout');

  // recorded() first gives pending request headers a short time to arrive, so it is called once,
  // after the last step.
  const places = [...(await recorder.recorded()), ...stored];
  // The scan looked where the secrets would be: the sealed credentials, the preferences, the requests.
  expect(stored.some((p) => p.where.startsWith('IndexedDB '))).toBe(true);
  expect(stored.some((p) => p.where.startsWith('preferences store '))).toBe(true);
  for (const path of [
    '/api/card/payment',
    '/__services/stripe/v1/payment_intents',
    '/__services/paypal/v1/oauth2/token',
  ]) {
    // For a request, the text is the bare URL and the label starts with the method. These checks
    // therefore also require that the URL ends in the path, with no query after it.
    expect(places.some((p) => p.where.startsWith('request URL POST') && p.text.endsWith(path))).toBe(true);
  }
  // If the list no longer carried these parameters, there would be nothing to search for and the
  // test would pass without proving anything.
  expect(secrets.map((s) => s.name)).toContain('the Stripe "secret_key"');
  expect(secrets.map((s) => s.name)).toContain('the Paypal "secret"');

  // The part after the bar is searched for separately: "12|abc" gives "abc", which could be stored
  // without its prefix and has a different base64 form. The CVC is under eight characters, so it
  // counts only as a whole word: "cvc=7319" is a hit, "173190" is not. Authorization headers are
  // not among the places, since the token has to travel there.
  const found = findSecrets(places, [
    { name: 'the bearer token', value: token },
    { name: "the bearer token's secret part", value: token.slice(token.indexOf('|') + 1) },
    { name: 'the password', value: PASSWORD },
    { name: 'the card number', value: CARD.number },
    { name: 'the card number', value: CARD.spaced },
    { name: 'the CVC', value: CARD.cvc },
    ...secrets,
  ]);
  // Comparing with an empty list, not a count, makes a failure print each secret with its place.
  expect(found, 'secrets found in the clear').toEqual([]);
});

test('the scan names the place of a secret left in each store, as is or encoded', async ({
  page,
  context,
  baseURL,
}) => {
  // The blank and the plus sign make the URL-encoded form, "x%20s3cr3t%2Bvalue", differ from the
  // plain one, so both are really tried. Its 14 bytes also give a base64 text with padding, which
  // the search leaves off.
  const secret = 'x s3cr3t+value';
  const recorder = new Recorder(context);
  await openApp(page, { onboardingShown: true });
  // The function runs inside the page and cannot see the test's variables, so the value is passed
  // in as an argument.
  await page.evaluate(async (secret) => {
    localStorage.setItem('CapacitorStorage.pref.leak', secret);
    localStorage.setItem('plain', 'token=' + btoa(secret));
    sessionStorage.setItem('held', encodeURIComponent(secret));
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('leaky', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('things');
      open.onsuccess = () => resolve(open.result);
    });
    const tx = db.transaction('things', 'readwrite');
    // The value is stored as bytes inside an array inside an object, so it is found only if the
    // scan descends into records and turns bytes into text.
    tx.objectStore('things').put({ nested: [new TextEncoder().encode(secret)] }, 'k1');
    // The record must be committed before the scan opens the database.
    await new Promise((r) => (tx.oncomplete = r));
    db.close();
    console.info(`value ${secret}`);
    // One request leaves two traces: the encoded value in the URL and the plain one in a header.
    await fetch(`/config.js?q=${encodeURIComponent(secret)}`, { headers: { 'x-extra': secret } });
  }, secret);
  const places = [...(await recorder.recorded()), ...(await storedPlaces(page))];
  const url = `${baseURL}/config.js?q=${encodeURIComponent(secret)}`;
  // Both sides are sorted, so the order of collection does not matter. The exact comparison also
  // fails if the search reports a place where nothing was planted.
  expect(findSecrets(places, [{ name: 'the secret', value: secret }]).sort()).toEqual(
    [
      'the secret in preferences store "CapacitorStorage.pref.leak"',
      'the secret in localStorage "plain"',
      'the secret in sessionStorage "held"',
      'the secret in IndexedDB "leaky" store "things" key "k1"',
      `the secret in console line "value ${secret}"`,
      `the secret in request URL GET ${url}`,
      `the secret in request header "x-extra" of GET ${url}`,
    ].sort(),
  );
});
