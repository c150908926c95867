/*
 * Checks the `Utils` helpers by what they return and by the state they leave behind: bars and
 * toasts in the shared `messages` snapshot, and entries on `nav.stack`. That state outlives a
 * single test, so message tests clear it after each case and the verification tests reset the
 * navigator before each one. The verification cases also install a fresh in-memory store, which
 * has to happen before `checkVerificationStatus` reads its flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messages } from '../kit/message_bar';
import { nav } from '../kit/navigator';
import { JsonStore, memoryJsonBackend, setJsonStore } from '../platform/json_store';
import { Utils } from './utils';

describe('dateFormat', () => {
  // 01:00 at +05:00 is 20:00 UTC on the day before, hence March 04. The text without a zone keeps
  // its written date even at 23:59:59.
  it.each([
    ['2024-03-05T10:20:30.000000Z', 'March 05, 2024'],
    ['2024-03-05', 'March 05, 2024'],
    ['2024-03-05 23:59:59', 'March 05, 2024'],
    ['2024-12-31T23:30:00Z', 'December 31, 2024'],
    ['2024-03-05T01:00:00+05:00', 'March 04, 2024'],
    ['20240305', 'March 05, 2024'],
  ])('%s gives %s', (text, expected) => expect(Utils.dateFormat(text)).toBe(expected));

  // '2024-13-01' fits the ISO pattern and is turned away by the month range check; the other texts
  // fail the pattern itself.
  it.each(['', 'yesterday', '2024-13-01', '05/03/2024', 'N/A'])('leaves the non-date %j unchanged', (text) =>
    expect(Utils.dateFormat(text)).toBe(text),
  );
});

// Only a word's first letter changes, so 'mIxed' gives 'MIxed'. Two blanks in a row split into an
// empty word between them, which is joined back untouched and keeps both blanks.
it.each([
  ['invalid_request', 'Invalid Request'],
  ['success', 'Success'],
  ['mIxed caSe', 'MIxed CaSe'],
  ['two  blanks', 'Two  Blanks'],
  ['', ''],
])('capitalizeEachWord(%j) = %j', (text, expected) => expect(Utils.capitalizeEachWord(text)).toBe(expected));

describe('message bars and toast', () => {
  afterEach(() => messages.clear());
  const last = () => messages.getSnapshot().bars.at(-1)!;

  it.each([
    [
      'a success',
      () => Utils.handleSuccessResponse('success', 'Saved.'),
      // The light theme's container and title colours.
      { title: 'Success', message: 'Saved.', durationMs: 2000, background: '#f5faf3', color: '#040d12' },
    ],
    [
      "an action's thrown failure",
      () => Utils.snackBar('Network Error: No Internet Connection'),
      {
        title: 'Error',
        message: 'Network Error: No Internet Connection',
        durationMs: 3000,
        background: null,
      },
    ],
    [
      "a load's refusal",
      () => Utils.loadFailed(),
      { title: 'Error', message: 'Failed to load data', durationMs: 3000, background: null },
    ],
  ])('%s', (_name, show, expected) => {
    // The table holds functions, so the bar is raised here inside the test and not while the table
    // is being built.
    show();
    expect(last()).toMatchObject({ ...expected, lines: null });
  });

  it('the toast is green, size 14, its text the grey that reads there (white is too faint)', () => {
    Utils.toastMessage('Added to wishlist');
    expect(messages.getSnapshot().toasts.at(-1)).toMatchObject({
      text: 'Added to wishlist',
      background: '#3bb949',
      color: '#393939',
      fontSize: 14,
    });
  });
});

describe('copyToClipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    messages.clear();
  });

  it('says "Link copied" only once the text is on the clipboard', async () => {
    const written: string[] = [];
    // `void` drops the number that `push` returns, so the fake resolves to undefined as the real
    // `writeText` does.
    vi.stubGlobal('navigator', { clipboard: { writeText: async (t: string) => void written.push(t) } });
    await Utils.copyToClipboard('https://brickvale.test/r/ann');
    expect(written.at(-1)).toBe('https://brickvale.test/r/ann');
    expect(messages.getSnapshot().toasts.map((t) => t.text)).toEqual(['Link copied']);
    expect(messages.getSnapshot().bars).toEqual([]);
  });

  // Either failure has to reach `copyToClipboard` as a rejected write: its catch raises the bar
  // and returns before the toast.
  it.each<[string, unknown]>([
    [
      'a refused write',
      { clipboard: { writeText: () => Promise.reject(new Error('Write permission denied.')) } },
    ],
    ['no clipboard at all', {}],
  ])('shows the "Error" bar and no toast after %s', async (_name, nav) => {
    // `nav` is the table's fake browser object here and shadows the imported app navigator.
    vi.stubGlobal('navigator', nav);
    await Utils.copyToClipboard('https://brickvale.test/r/ann');
    expect(messages.getSnapshot().toasts).toEqual([]);
    expect(messages.getSnapshot().bars.map((b) => b.title)).toEqual(['Error']);
  });
});

describe('handleFailureResponse', () => {
  afterEach(() => messages.clear());
  const last = () => messages.getSnapshot().bars.at(-1)!;

  it('shows a text response as the message of a red bar for 2 seconds', () => {
    Utils.handleFailureResponse({ status: 'invalid_request', response: 'Wrong code.' });
    expect(last()).toMatchObject({
      title: 'Invalid Request',
      message: 'Wrong code.',
      lines: null,
      durationMs: 2000,
    });
    expect(last().background?.toLowerCase()).toBe('#ff536a');
    // White is too faint on that red: its text is the grey that reads there.
    expect(last().color).toBe('#2b2b2b');
  });

  it('shows a list as one line each and no message', () => {
    Utils.handleFailureResponse({ status: 'error', response: ['a', 'b', 'c'] });
    expect(last()).toMatchObject({ title: 'Error', message: '', lines: ['a', 'b', 'c'] });
  });

  // The values are walked in the record's own order and nested lists are flattened, so the e-mail
  // text comes before the name text. The field names themselves are dropped.
  it('shows the texts of a map of field messages as lines', () => {
    Utils.handleFailureResponse({
      status: 'error',
      response: { email: ['E-mail is taken.'], name: 'Too short.' },
    });
    expect(last().lines).toEqual(['E-mail is taken.', 'Too short.']);
  });
});

describe('checkVerificationStatus', () => {
  beforeEach(() => {
    nav.setRoutes(
      ['/verificationScreen', '/accountBannedScreen'].map((name) => ({ name, page: () => <p>{name}</p> })),
    );
    // Leaves one entry without a name on the stack, which is what the passing case expects to find
    // unchanged.
    nav.setHome(<p>home</p>);
  });

  const flags = (email: unknown, sms: unknown, twoFa: unknown, status: unknown) => {
    const store = new JsonStore(memoryJsonBackend());
    const values = {
      isEmailVerified: email,
      isSmsVerified: sms,
      isTwoFaVerified: twoFa,
      isStatusVerified: status,
    };
    // An undefined flag is not written at all, so its key is absent from the store, as opposed to
    // being present with a failing value.
    for (const [k, v] of Object.entries(values)) if (v !== undefined) store.write(k, v);
    setJsonStore(store);
  };

  // Flags are tested in the order email, sms, twoFa, status, and the first that is not strictly 1
  // picks the route. [1, 1, 2, 1] stops at 'twoFA' because 2 is not 1, and the text '1' already
  // fails at 'mail'.
  it.each([
    [[undefined, undefined, undefined, undefined], '/verificationScreen', 'mail'],
    [[1, 0, 1, 1], '/verificationScreen', 'sms'],
    [[1, 1, 2, 1], '/verificationScreen', 'twoFA'],
    [[1, 1, 1, 0], '/accountBannedScreen', undefined],
    [['1', 1, 1, 1], '/verificationScreen', 'mail'],
  ])('flags %j open %s %s with the stack cleared', (values, route, argument) => {
    flags(...(values as [unknown, unknown, unknown, unknown]));
    expect(Utils.checkVerificationStatus()).toBe(false);
    // Comparing the whole stack shows that the home entry is gone, not merely covered by the new
    // page.
    expect(nav.stack.map((e) => [e.name, e.argument])).toEqual([[route, argument]]);
  });

  it('passes with all four at 1 and does not navigate', () => {
    flags(1, 1, 1, 1);
    expect(Utils.checkVerificationStatus()).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual([null]);
  });
});
