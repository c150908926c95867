/*
 * Fills in the money transfer form as a user would and compares the screens with the requests
 * logged for the transfer endpoint. The tests cover missing fields, a translated form, a
 * successful transfer seen from both sides, refusals, and leaving before the answer arrives. A
 * typical run signs in, opens the form from the side menu, enters values, taps the button and
 * waits for a screen or bar before reading the log. Expected balances are fixed amounts, so the
 * tests count on the same starting money, such as $25,000.00 in the sender's main wallet.
 */
import type { Page } from '@playwright/test';
import { passSplash } from './app';
import { expect, test, type StandInControl } from './fixtures';
import { signInToMain } from './profile_steps';
import { bar, drawer, expectTopRoute, openFromMenu, signOut, toMain, topScreen } from './wallet_steps';

/**
 * Used both to read the log and to set faults, so the two always concern the same endpoint.
 */
const STORE = '/api/money/transfer/store';
const RECEIVER = 'investor@brickvale.test';
/**
 * Anchored at the label and open at the end, so the entry is found whatever its balance is.
 */
const MAIN = /^Main Balance - /;
const INTEREST = /^Interest Balance - /;

async function openTransfer(page: Page, login = 'demo'): Promise<void> {
  await toMain(page, login);
  await openFromMenu(page, 'Money Transfer', '/moneyTransferScreen');
}

/**
 * A field left out is not touched, so a second `fill` can change one value and keep the rest as
 * typed.
 */
interface Entries {
  email?: string;
  amount?: string;
  wallet?: RegExp;
  password?: string;
  /** The e-mail field's hint in the language shown. */
  emailHint?: string;
}

async function fill(page: Page, entries: Entries): Promise<void> {
  const form = topScreen(page);
  // Compared with `undefined` rather than tested for truth, so an empty string would clear the
  // field. Only the e-mail hint can be passed in: the French test finds the amount and password
  // fields by the same hints as the English ones.
  if (entries.email !== undefined)
    await form.getByPlaceholder(entries.emailHint ?? 'Email Address', { exact: true }).fill(entries.email);
  if (entries.amount !== undefined)
    await form.getByPlaceholder('Amount', { exact: true }).fill(entries.amount);
  if (entries.wallet) await chooseWallet(page, entries.wallet);
  if (entries.password !== undefined)
    await form.getByPlaceholder('Enter Password', { exact: true }).fill(entries.password);
}

/**
 * The chooser is looked up on the top screen but its options on the whole page. The name "Select
 * Wallet" finds it under the French table too, and also once a wallet is chosen.
 */
async function chooseWallet(page: Page, entry: RegExp): Promise<void> {
  await topScreen(page).getByRole('combobox', { name: 'Select Wallet' }).tap();
  await page.getByRole('option', { name: entry }).tap();
}

const transferButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Transfer', exact: true });
/**
 * Takes a snapshot without retrying, so callers first wait for a visible result. Refused transfers
 * are included as well.
 */
const sent = async (control: StandInControl) =>
  (await control.requests({ path: STORE })).map((r) => r.fields);

/** The wallet entries the chooser offers now. */
async function walletEntries(page: Page): Promise<string[]> {
  await topScreen(page).getByRole('combobox', { name: 'Select Wallet' }).tap();
  const texts = await page.getByRole('option').allTextContents();
  // Closes the chooser without tapping an entry. Waiting until the options are gone keeps an open
  // list out of the way of the next step.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);
  return texts;
}

test.describe('money transfer form', () => {
  test('with every field empty it shows the four messages and sends nothing', async ({ page, control }) => {
    await openTransfer(page);
    await transferButton(page).tap();
    for (const text of [
      'Please enter your email',
      'Enter Amount',
      'Please select an item',
      'Please enter your password',
    ]) {
      await expect(topScreen(page).getByText(text, { exact: true })).toBeVisible();
    }
    // One field filled: only its message goes.
    await fill(page, { amount: '10' });
    // The messages are brought up to date by another tap on the button, not assumed to change
    // while typing.
    await transferButton(page).tap();
    await expect(topScreen(page).getByText('Enter Amount', { exact: true })).toHaveCount(0);
    await expect(topScreen(page).getByText('Please enter your email', { exact: true })).toBeVisible();
    // Still empty after two taps, so an incomplete form is stopped before any request.
    expect(await sent(control)).toEqual([]);
  });

  test('under a French table the wallets are sent by position', async ({ page, control }) => {
    await toMain(page);
    // Written after signing in and followed by a reload, so the app starts again with the setting
    // in place. The session outlives the reload: past the splash, the main screen opens without
    // another sign-in.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.json.languageIndex', '2'));
    await page.reload();
    await passSplash(page);
    await expectTopRoute(page, '/bottomNavScreen');
    await openFromMenu(page, 'Money Transfer', '/moneyTransferScreen');
    // The labels are translated, while the amounts keep their format.
    expect(await walletEntries(page)).toEqual([
      'Solde principal - $25,000.00',
      'Solde des intérêts - $1,250.50',
    ]);

    // A refusal keeps the form for the second try.
    await fill(page, {
      emailHint: 'Adresse e-mail',
      email: RECEIVER,
      amount: '20',
      wallet: /^Solde principal/,
      password: 'not-mine',
    });
    await transferButton(page).tap();
    await expect(bar(page, 'The password is incorrect.')).toBeVisible();
    await chooseWallet(page, /^Solde des intérêts/);
    // Only the wallet and password are entered again; the e-mail address and amount come from the
    // first try.
    await fill(page, { password: 'demo1234' });
    await transferButton(page).tap();
    await expectTopRoute(page, '/transactionScreen');
    // The first entry gives `balance` and the second `interest_balance`, although neither French
    // label resembles those values. The refused try is in the log too, hence two items.
    expect((await sent(control)).map((f) => f.wallet_type)).toEqual(['balance', 'interest_balance']);
  });

  test('a transfer sends one request, ends on the list under its receipt, and the balances follow', async ({
    page,
    control,
  }) => {
    await openTransfer(page);
    await fill(page, { email: RECEIVER, amount: '150', wallet: MAIN, password: 'demo1234' });
    // Counts the loads made so far, so that the poll further down can look for exactly one more.
    const dashboardLoads = (await control.requests({ path: '/api/dashboard' })).length;
    // Keeps the button busy for 600 ms, long enough for a second tap to land while the first
    // transfer is under way.
    await control.fault({ path: STORE, delayMs: 600, times: 1 });
    await transferButton(page).tap();
    // The second tap lands on the busy button.
    await topScreen(page).locator('button[aria-busy="true"]').tap();

    await expectTopRoute(page, '/transactionScreen');
    const receipt = page.getByRole('dialog').getByTestId('transfer-receipt');
    await expect(receipt.getByRole('heading', { name: 'Transfer Successful' })).toBeVisible();
    await expect(receipt.getByText('$150.00 has been sent to Ivy Investor.')).toBeVisible();
    // Worked out inside the page, so it uses the browser's clock and time zone. The day is padded
    // to two digits: 7 becomes "07".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.toLocaleString('en-US', { month: 'long' })} ${String(d.getDate()).padStart(2, '0')}, ${d.getFullYear()}`;
    });
    await expect(receipt).toContainText(`Amount: 150`);
    await expect(receipt).toContainText(`Receiver: ${RECEIVER}`);
    await expect(receipt).toContainText(`Date${today}`);
    // Two taps, one request. The amount goes out as the text typed, "150", while the receipt's
    // sentence shows it as $150.00.
    expect(await sent(control)).toEqual([
      { email: RECEIVER, wallet_type: 'balance', amount: '150', password: 'demo1234' },
    ]);
    // The dashboard reloads by itself after the transfer.
    await expect
      .poll(async () => (await control.requests({ path: '/api/dashboard' })).length)
      .toBe(dashboardLoads + 1);

    // A tap outside closes the receipt; the list under it starts with the transfer.
    await page.getByTestId('overlay-barrier').tap({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const firstRow = topScreen(page).getByRole('listitem').first();
    // Money sent carries a minus sign; the receiver's row in the next test carries a plus.
    await expect(firstRow.getByTestId('amount')).toHaveText('-$150.00');
    await expect(firstRow).toContainText('Money transfer to Ivy Investor');

    // Back leads to where the form was opened from: the main screen with its menu.
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expectTopRoute(page, '/bottomNavScreen');
    // One step back from the list reaches the main screen and leaves a single screen, so the form
    // is no longer in the stack.
    await expect(page.locator('.kit-screen')).toHaveCount(1);
    await expect(drawer(page)).toHaveAttribute('data-open', 'true');

    // The next form starts empty, with the new balance in its chooser.
    await openFromMenu(page, 'Money Transfer', '/moneyTransferScreen');
    await expect(topScreen(page).getByPlaceholder('Amount', { exact: true })).toHaveValue('');
    await expect(topScreen(page).getByRole('combobox', { name: 'Select Wallet' })).toHaveText(/Select/);
    // 25,000.00 less 150 gives 24,850.00; the interest wallet was not chosen and keeps its
    // 1,250.50.
    expect(await walletEntries(page)).toEqual(['Main Balance - $24,850.00', 'Interest Balance - $1,250.50']);
  });

  test('the receiver sees the money on signing in', async ({ page }) => {
    await openTransfer(page);
    await fill(page, { email: RECEIVER, amount: '250.5', wallet: INTEREST, password: 'demo1234' });
    await transferButton(page).tap();
    await expectTopRoute(page, '/transactionScreen');
    // The receipt lies over the list, so it is closed before the Back button is tapped.
    await page.getByTestId('overlay-barrier').tap({ position: { x: 20, y: 20 } });
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await openFromMenu(page, 'Money Transfer', '/moneyTransferScreen');
    // 1,250.50 less 250.50 leaves 1,000.00 in the interest wallet, and the main wallet is
    // untouched.
    expect(await walletEntries(page)).toEqual(['Main Balance - $25,000.00', 'Interest Balance - $1,000.00']);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();

    await signOut(page);
    await signInToMain(page, 'investor');
    await openFromMenu(page, 'Money Transfer', '/moneyTransferScreen');
    // The money arrives in the receiver's main wallet although it left the sender's interest
    // wallet: 8,250.50 includes the 250.50.
    expect(await walletEntries(page)).toEqual(['Main Balance - $8,250.50', 'Interest Balance - $400.25']);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await openFromMenu(page, 'Transaction History', '/transactionScreen');
    const rows = topScreen(page).getByRole('listitem');
    await expect(rows).toHaveCount(1);
    await expect(rows.first().getByTestId('amount')).toHaveText('+$250.50');
    await expect(rows.first()).toContainText('Money received from Dana Demo');
  });

  // Each row becomes a test of its own. With `null` as the fault, the refusal is the server's
  // normal answer; otherwise the fault is spread into a one-time failure. `as const` keeps the
  // rows as tuples, so each position has its own type.
  for (const [name, entries, fault, title, message] of [
    [
      'a wrong password',
      { email: RECEIVER, password: 'wrong-one' },
      null,
      'Error',
      'The password is incorrect.',
    ],
    [
      'a receiver that is not an e-mail address',
      { email: 'ivy', password: 'demo1234' },
      null,
      'Error',
      'No user was found with this email address.',
    ],
    [
      'a lost answer',
      { email: RECEIVER, password: 'demo1234' },
      { status: 503 },
      'Error',
      'Internal Server Error: Server is temporarily unavailable. Please try again later.',
    ],
  ] as const) {
    test(`${name}: its message in a bar, the form kept as typed`, async ({ page, control }) => {
      await openTransfer(page);
      await fill(page, { ...entries, amount: '75', wallet: INTEREST });
      if (fault) await control.fault({ path: STORE, times: 1, ...fault });
      await transferButton(page).tap();
      const shown = bar(page, message);
      await expect(shown).toBeVisible();
      await expect(shown.getByTestId('message-bar-title')).toHaveText(title);
      // One request for each failure, so nothing is sent again by itself. The address "ivy" is
      // sent as typed too: the form does not check its shape, and the refusal comes with the
      // answer.
      expect(await sent(control)).toEqual([
        { email: entries.email, wallet_type: 'interest_balance', amount: '75', password: entries.password },
      ]);
      await expectTopRoute(page, '/moneyTransferScreen');
      const form = topScreen(page);
      await expect(form.getByPlaceholder('Email Address', { exact: true })).toHaveValue(entries.email);
      await expect(form.getByPlaceholder('Amount', { exact: true })).toHaveValue('75');
      await expect(form.getByPlaceholder('Enter Password', { exact: true })).toHaveValue(entries.password);
      // The chosen wallet is still shown, so the user could try again without filling in anything.
      await expect(form.getByRole('combobox', { name: 'Select Wallet' })).toHaveText(INTEREST);
      await expect(transferButton(page)).toBeVisible();
      const state = (await control.state()) as { users: { id: number; interest_balance: number }[] };
      // User 1 still has the full 1,250.50 in interest: the 75 was not taken.
      expect(state.users.find((u) => u.id === 1)?.interest_balance).toBe(1250.5);
    });
  }

  test('a form left before its answer changes no screen; a bar tells the success', async ({
    page,
    control,
  }) => {
    await openTransfer(page);
    await fill(page, { email: RECEIVER, amount: '100', wallet: MAIN, password: 'demo1234' });
    await control.fault({ path: STORE, delayMs: 1500, times: 1 });
    await transferButton(page).tap();
    // Makes sure the transfer is on its way before the form is left. Going back earlier could test
    // a form that never sent anything.
    await control.waitForRequest({ path: STORE });
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expectTopRoute(page, '/bottomNavScreen');

    const shown = bar(page, '$100.00 has been sent to Ivy Investor.');
    // The answer is held for 1.5 seconds, and the longer limit leaves room for it.
    await expect(shown).toBeVisible({ timeout: 5000 });
    await expect(shown.getByTestId('message-bar-title')).toHaveText('Success');
    // Checked again now that the answer is in: the late success opens neither the transaction list
    // nor the receipt, and its sentence appears in the bar instead.
    await expectTopRoute(page, '/bottomNavScreen');
    await expect(page.locator('.kit-screen')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
