// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../../server/control';
import { SecureKeys } from '../../../data/store_keys';
import { KitRoot } from '../../../kit/kit_root';
import { messages } from '../../../kit/message_bar';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_store';
import { Routes } from '../../../res/routes/route_names';
import { startStandIn } from '../../../test/stand_in';
import { ConversationScreen } from './conversation_screen';

/**
 * One backend serves all the tests here, so `beforeEach` must reset both its data and its control
 * state.
 */
const standIn = startStandIn();
const fault = (spec: FaultSpec) => standIn.app.control!.addFault(spec);
/**
 * The paths the backend was asked for, in order, which lets a test prove that no request was made.
 */
const asked = () => standIn.app.control!.requests.map((r) => r.path);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The order matters: the registry is emptied so no controller survives from an earlier test, and
// the token is stored before `KitRoot` renders, so it is in place before any screen loads.
beforeEach(async () => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  registry.reset();
  messages.clear();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
  nav.setRoutes([{ name: Routes.conversationScreen, page: () => <ConversationScreen /> }]);
  // The stack starts empty of earlier tests' screens before anything mounts.
  nav.setHome(<div />);
  render(<KitRoot browserBack={false} />);
});
afterEach(() => cleanup());

/**
 * The result of `push` is not awaited; `act` just lets the new screen mount and its effects run.
 */
const open = (argument: unknown) => act(async () => void nav.push(Routes.conversationScreen, argument));

describe('ConversationScreen', () => {
  it("shows an offer's messages as text under its number", async () => {
    await open(502);
    expect(screen.getByRole('heading', { name: 'Ticket #502' })).toBeTruthy();
    await screen.findByText('Hi, would you accept 1,450 for the warehouse share?');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // Comparing the whole list also proves that opening the screen asks once, not twice.
    expect(asked()).toEqual(['/api/offer/conversation/502']);
  });

  it('an offer without messages, a refusal and a failure show "No data found"', async () => {
    await open(503);
    await screen.findByText('No data found');

    await act(async () => void nav.back());
    // `times: 1` uses the fault up on a single request, so each opening below meets only the fault
    // set just before it.
    fault({ path: '/api/offer/conversation/:id', json: { status: 'failed', response: 'No' }, times: 1 });
    await open(502);
    await screen.findByText('No data found');
    expect(messages.getSnapshot().bars.map((b) => b.message)).toEqual(['Failed to load data']);

    await act(async () => void nav.back());
    fault({ path: '/api/offer/conversation/:id', status: 500, times: 1 });
    await open(502);
    await screen.findByText('No data found');
    // A 500 answer must also end the loading state, otherwise the spinner would stay.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('never shows markup, and never an earlier offer answered late', async () => {
    // The answer for 502 is held back for 150 ms, long enough to leave the screen and open 503
    // before it arrives.
    fault({ path: '/api/offer/conversation/502', delayMs: 150, times: 1 });
    await open(502);
    await act(async () => void nav.back());
    fault({
      path: '/api/offer/conversation/503',
      json: {
        status: 'success',
        response: {
          offer_conversation: [
            { id: 1, sender_id: 1, receiver_id: 6, message: '<b>Bold</b>', image: '', sent_at: 'now' },
          ],
        },
      },
      times: 1,
    });
    await open(503);
    await screen.findByText('<b>Bold</b>');
    // 250 ms outlasts the 150 ms delay, so the late answer for 502 has had time to arrive when the
    // next lines check that its text is absent.
    await act(() => sleep(250));
    expect(screen.queryByText(/warehouse/)).toBeNull();
    // The tags were found as literal text above; here no real `b` element may exist.
    expect(document.querySelector('b')).toBeNull();
  });

  // None of these arguments is a usable id. The last row shows that an id is not picked out of an
  // object, even when it holds a valid one.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['a fractional id', 1.5],
    ['a record', { id: 502 }],
  ])('%s: no request, "No data found"', async (_case, argument) => {
    await open(argument);
    await waitFor(() => expect(screen.getByText('No data found')).toBeTruthy());
    expect(asked()).toEqual([]);
  });
});
