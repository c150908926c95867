import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { setImagePicker } from '../../platform/image_picker';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { Routes } from '../../res/routes/route_names';
import { startStandIn } from '../../test/stand_in';
import { KycController } from './kyc_controller';

const standIn = startStandIn();

beforeAll(() => {
  // A successful submission navigates by route name, so the names must be known to the navigator;
  // an empty div is enough because the tests look only at the stack.
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => createElement('div') })));
});

let picks: (File | null)[];

beforeEach(async () => {
  standIn.app.store.reset();
  // Starts each test with an empty request log and no leftover faults; without this, the test that
  // expects zero submissions would count those of earlier tests.
  standIn.app.control!.reset();
  messages.clear();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  // Issued after the store reset, so that the token belongs to the state this test runs against.
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
  picks = [];
  // The picker reads the variable at call time, so a test may assign a new array later. Each pick
  // takes the first entry, and an empty queue answers null, which stands for a cancelled pick.
  setImagePicker({ pickFromGallery: async () => picks.shift() ?? null });
  nav.setHome(createElement('div'), Routes.bottomNavScreen);
});

/** The screen open with its own controller, loaded. */
async function openScreen(): Promise<KycController> {
  // Pushed before the controller is registered, so that the controller is tied to this page and is
  // closed when the page leaves the stack. The push itself is not awaited.
  void nav.push(Routes.kycVerificationScreen);
  const c = registry.put(KycController);
  await c.fetchKycData();
  return c;
}

const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
const submissions = () => standIn.app.control!.requests.filter((r) => r.path === '/api/kyc-submit');
/**
 * A refusal's messages arrive as a list in lines, other bars carry one text in message, so the
 * second item is an array in some expectations and a string in others.
 */
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.lines ?? b.message]);

describe('KycController', () => {
  it('loads the types with one input per distinct key, and sends only the chosen type (D5)', async () => {
    const c = await openScreen();
    expect(c.kycList.map((t) => t.name)).toEqual(['National ID', 'Passport', 'Address Proof']);
    expect(c.message).toBe('');
    // "front_side" belongs to two types and has one input.
    expect([...c.fieldControllers.keys()]).toEqual([
      'id_number',
      'date_of_birth',
      'front_side',
      'back_side',
      'passport_number',
      'expiry_date',
      'selfie',
      'address',
      'postal_code',
      'utility_bill',
    ]);

    // Typed and picked in the first tab, then the passport filled in and sent.
    c.fieldControllers.get('id_number')!.text = 'NID-1';
    // Two pictures for three picks: back_side takes back.png, front_side takes front.png, and
    // selfie finds the queue empty.
    picks = [picture('back.png'), picture('front.png')];
    await c.pickImage('back_side');
    await c.pickImage('front_side');
    await c.pickImage('selfie'); // cancelled: nothing changes
    expect([...c.fieldFiles.keys()]).toEqual(['back_side', 'front_side']);
    c.fieldControllers.get('passport_number')!.text = 'P1234567';
    c.fieldControllers.get('expiry_date')!.text = '03/05/2030';

    const passport = c.kycList[1]!;
    const first = c.submitKyc(passport);
    // The first call sets isLoading before it reaches its first await, so this second call returns
    // at once and only one request is logged.
    void c.submitKyc(passport);
    expect(c.isLoading).toBe(true);
    await first;

    const [sent, ...more] = submissions();
    expect(more).toHaveLength(0);
    expect(sent!.query).toEqual({ type: '2' });
    // The ID number typed in the first tab is absent because its key is not in the passport's
    // form. Keys of file inputs also go as empty texts: front_side although its picture is sent,
    // selfie because none was picked.
    expect(sent!.fields).toEqual({
      passport_number: 'P1234567',
      expiry_date: '03/05/2030',
      front_side: '',
      selfie: '',
    });
    // back.png stays behind, as back_side is no passport key. The part is sent as a generic binary
    // type although the File says image/png.
    expect(sent!.files.map((f) => [f.name, f.filename, f.contentType])).toEqual([
      ['front_side', 'front.png', 'application/octet-stream'],
    ]);
    expect(nav.stack.map((e) => [e.name, e.argument])).toEqual([
      [
        Routes.successScreen,
        { status: 'success', response: 'Your KYC has been submitted successfully and is pending review.' },
      ],
    ]);
    // submitKyc leaves the stack alone when the controller is already closed, so it was still open
    // when the answer came, and replacing the stack is what closed it.
    expect(c.isClosed).toBe(true);

    // A second visit gets a new controller: the message comes from the server, which now holds the
    // submission, and no picked picture is carried over.
    const again = await openScreen();
    expect(again.message).toContain('pending');
    expect(again.fieldFiles.size).toBe(0);
  });

  it('a refusal shows the server messages and keeps every input and picture', async () => {
    const c = await openScreen();
    picks = [picture('bill.png')];
    await c.pickImage('utility_bill');
    c.fieldControllers.get('postal_code')!.text = 'abc';
    // The address is left empty and the postal code is not numeric, which gives one server message
    // each, in form order.
    await c.submitKyc(c.kycList[2]!);
    expect(bars()).toEqual([
      ['Error', ['The Full Address field is required.', 'The Postal Code must be a number.']],
    ]);
    expect(c.isLoading).toBe(false);
    expect(c.fieldControllers.get('postal_code')!.text).toBe('abc');
    expect(c.fieldFiles.get('utility_bill')?.name).toBe('bill.png');
    expect(nav.currentRoute).toBe(Routes.kycVerificationScreen);
  });

  it.each([
    ['a success whose response is no text', { status: 'success', response: { id: 9 } }, 'success'],
    ['an answer that is no envelope', [1, 2], 'error'],
  ])('handles %s', async (_name, json, outcome) => {
    const c = await openScreen();
    standIn.app.control!.addFault({ path: '/api/kyc-submit', json });
    await c.submitKyc(c.kycList[0]!);
    if (outcome === 'success') {
      // D3: still the success page, with an empty message.
      expect(nav.stack.map((e) => e.argument)).toEqual([{ status: 'success', response: '' }]);
    } else {
      // An array is not a record, so no status is read from it and it takes the refusal path, with
      // no messages to list.
      expect(bars()).toEqual([['Error', []]]);
      expect(nav.currentRoute).toBe(Routes.kycVerificationScreen);
    }
  });

  it('a failed request shows "Error" with its text and keeps the form', async () => {
    const c = await openScreen();
    // The status makes the repository call throw, so the text comes from the catch branch and not
    // from a server envelope.
    standIn.app.control!.addFault({ path: '/api/kyc-submit', status: 503 });
    await c.submitKyc(c.kycList[0]!);
    expect(bars()).toEqual([
      ['Error', 'Internal Server Error: Server is temporarily unavailable. Please try again later.'],
    ]);
    expect([c.isLoading, c.kycList.length]).toEqual([false, 3]);
  });

  it('a type without an id sends nothing (D19)', async () => {
    const c = await openScreen();
    // The copy keeps the form and drops only the id, so the early return is what stops it, before
    // isLoading is ever set.
    await c.submitKyc({ ...c.kycList[0]!, id: null });
    expect([submissions().length, c.isLoading]).toEqual([0, false]);
  });

  it.each([
    ['a refusal', { status: 'error', response: 'nope' }, [['Error', 'Failed to load data']]],
    [
      'a type whose created_at is no date',
      {
        status: 'success',
        response: { message: 'x', kyc: [{ id: 1, input_form: {}, created_at: 'soon', updated_at: 'soon' }] },
      },
      [],
    ],
    ['a message that is no text', { status: 'success', response: { message: 3, kyc: [] } }, []],
  ])('a load answered with %s ends with no types', async (_name, json, shown) => {
    standIn.app.control!.addFault({ path: '/api/kycs', json });
    const c = await openScreen();
    // Only the refusal shows a bar. The other two answers throw while being read, before kycList
    // is assigned, and the load swallows that silently.
    expect([c.kycList, c.isLoading, c.fieldControllers.size]).toEqual([[], false, 0]);
    expect(bars()).toEqual(shown);
  });

  it('follows the decisions of the reviewers', async () => {
    const c = await openScreen();
    c.fieldControllers.get('id_number')!.text = 'NID-1';
    c.fieldControllers.get('date_of_birth')!.text = '01/31/1990';
    picks = [picture('front.png')];
    await c.pickImage('front_side');
    await c.submitKyc(c.kycList[0]!);
    expect(submissions()[0]!.files.map((f) => f.name)).toEqual(['front_side']);

    // Plays the reviewer through the server's control route; the controller learns of the decision
    // only at its next load, hence an openScreen after each one.
    const decide = (status: string) =>
      standIn.app.inject({
        method: 'POST',
        url: '/__control/kyc/decide',
        payload: { email: 'demo@brickvale.test', status },
      });
    expect((await decide('approved')).statusCode).toBe(200);
    expect((await openScreen()).message).toBe('Your KYC verification has been approved.');
    await decide('rejected');
    const rejected = await openScreen();
    expect(rejected.message).toMatch(/rejected/);
    expect(rejected.message).not.toMatch(/approved|pending/i);
  });
});
