/*
 * Runs the two password flows, the three-step reset and the signed-in change, from controller to
 * test server and back. Each test opens the route first, puts its controller in the registry,
 * fills the text controllers and calls the action, then waits for a route, a flag or a bar.
 * Results are read in four places: the requests the server logged, the route stack, the message
 * bars and the password stored for user 1. Server, bars, secure store and stack are set up again
 * before each test.
 */
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { Routes } from '../../res/routes/route_names';
import { startStandIn } from '../../test/stand_in';
import { ChangePasswordController } from './change_password_controller';
import { ResetPasswordController } from './reset_password_controller';

const EMAIL = 'demo@brickvale.test';

const standIn = startStandIn();

// Gives every route name an empty page, so controllers can open screens by name without rendering
// the real ones.
beforeAll(() => {
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => createElement('div') })));
});
let secure: MemorySecureStore;

// The new secure store drops a token left by an earlier test, and the new home makes sign-in the
// bottom of the stack, which is why most route lists expected below begin with it.
beforeEach(() => {
  standIn.app.store.reset();
  standIn.app.control!.reset();
  messages.clear();
  secure = new MemorySecureStore();
  setSecureStore(secure);
  nav.setHome(createElement('div'), Routes.signInScreen);
});

/**
 * Looks up to 200 times, 10 ms apart, so it gives up after about two seconds, and the closing
 * expect turns that into a failed test. A check that already holds returns without a pause:
 * waiting for `!c.isLoading` therefore proves something only if the action before it raised the
 * flag synchronously.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

const routes = () => nav.stack.map((e) => e.name);
const sent = (p: string) => standIn.app.control!.requests.filter((r) => r.path === `/api/${p}`);
/**
 * A bar with a list of lines is compared by that list, any other by its message.
 */
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.lines ?? b.message]);

/** The e-mail step open over sign-in, with its controller. */
function openResetChain(): ResetPasswordController {
  // The route is on the stack before the controller is put; the tests below expect the controller
  // to close once this step leaves.
  void nav.push(Routes.passwordResetEmail);
  const controller = registry.put(ResetPasswordController);
  controller.emailController.text = EMAIL;
  return controller;
}

describe('ResetPasswordController', () => {
  it('walks the three steps, sending each once, and proves the verified code at the end', async () => {
    const c = openResetChain();
    c.sendCode();
    // The second call comes while the first is still running and must send nothing; the single
    // entry expected in the request log below checks that.
    c.sendCode();
    expect(c.isLoading).toBe(true);
    await until(() => nav.currentRoute === Routes.passwordResetVerification);
    expect(sent('reset/password/email').map((r) => r.fields)).toEqual([{ email: EMAIL }]);

    c.startCodeEntry();
    // The code is read from the server's own state, under the same number 1 as the user whose
    // password is checked at the end.
    c.codeController.text = standIn.app.store.state.resetCodes.get(1)!.code;
    c.matchCode();
    c.matchCode();
    await until(() => nav.currentRoute === Routes.passwordResetNewPassword);
    expect(sent('reset/password/code')).toHaveLength(1);

    c.passwordController.text = 'newpass99';
    c.confirmPasswordController.text = 'newpass99';
    c.changePassword();
    c.changePassword();
    await until(() => nav.currentRoute === Routes.signInScreen);
    // Splitting off the first request lets the next line show that the repeated call sent no
    // second one.
    const [reset, ...again] = sent('password/reset');
    expect(again).toEqual([]);
    // Comparing entries instead of the object also fixes the order in which the fields are sent.
    expect(Object.entries(reset!.fields)).toEqual([
      ['email', EMAIL],
      ['password', 'newpass99'],
      ['password_confirmation', 'newpass99'],
      ['code', c.codeController.text],
    ]);
    // A fresh sign-in alone, and the chain's controller gone with the e-mail step.
    expect(routes()).toEqual([Routes.signInScreen]);
    expect(c.isClosed).toBe(true);
    expect(standIn.app.store.userById(1)!.password).toBe('newpass99');
  });

  it('sends the code on screen, not one matched earlier', async () => {
    const c = openResetChain();
    c.sendCode();
    await until(() => nav.currentRoute === Routes.passwordResetVerification);
    c.codeController.text = standIn.app.store.state.resetCodes.get(1)!.code;
    c.matchCode();
    await until(() => nav.currentRoute === Routes.passwordResetNewPassword);
    // Back twice to the e-mail step ("Resend"), then a new code step.
    nav.back();
    // Two steps back lead from the new password over the verification to the e-mail step. That
    // step never left the stack, so the same controller, with its earlier match, goes on.
    nav.back();
    c.sendCode();
    await until(() => nav.currentRoute === Routes.passwordResetVerification);
    c.startCodeEntry();
    c.passwordController.text = c.confirmPasswordController.text = 'newpass99';
    c.changePassword();
    await until(() => !c.isLoading);
    // Nothing was typed after `startCodeEntry`, so the request has to carry what the code field
    // holds now, not the code matched in the first round.
    expect(sent('password/reset')[0]!.fields.code).toBe('');
    expect(bars()).toContainEqual(['Error', 'The verification code is invalid.']);
    expect(standIn.app.store.userById(1)!.password).not.toBe('newpass99');
  });

  it('opens the next step only over the step that asked', async () => {
    const c = openResetChain();
    c.sendCode();
    await until(() => nav.currentRoute === Routes.passwordResetVerification);
    c.codeController.text = standIn.app.store.state.resetCodes.get(1)!.code;
    // Holds the answer back for 100 ms, so the step that asked is gone by the time it arrives.
    standIn.app.control!.addFault({ path: '/api/reset/password/code', delayMs: 100 });
    c.matchCode();
    // "Resend" while the answer is on its way: the e-mail step is on top when it arrives.
    nav.back();
    await until(() => !c.isLoading);
    expect(bars()).toContainEqual(['Success', 'Verification code matched.']);
    // The match is still reported in a bar, but the new-password step is not pushed over the
    // e-mail step.
    expect(routes()).toEqual([Routes.signInScreen, Routes.passwordResetEmail]);

    // Leaving the reset altogether: a late answer opens nothing.
    standIn.app.control!.addFault({ path: '/api/reset/password/email', delayMs: 100 });
    c.sendCode();
    nav.back();
    expect(c.isClosed).toBe(true);
    // The flag has to fall on a closed controller too, otherwise this wait would run out.
    await until(() => !c.isLoading);
    expect(routes()).toEqual([Routes.signInScreen]);
  });

  it('clears the busy flag and shows the failure of a thrown request', async () => {
    const c = openResetChain();
    // One 503 answer only; the exact bar list below also shows that the failure is reported once.
    standIn.app.control!.addFault({ path: '/api/reset/password/email', status: 503, times: 1 });
    c.sendCode();
    await until(() => !c.isLoading);
    expect(bars()).toEqual([
      ['Error', 'Internal Server Error: Server is temporarily unavailable. Please try again later.'],
    ]);
    expect(routes()).toEqual([Routes.signInScreen, Routes.passwordResetEmail]);
    expect(c.emailController.text).toBe(EMAIL);
  });
});

describe('ChangePasswordController', () => {
  async function signedIn(): Promise<ChangePasswordController> {
    // The token goes into the secure store before the request is sent, so the server can tell that
    // it comes from user 1.
    await secure.set(SecureKeys.token, standIn.app.store.issueToken(1));
    void nav.push(Routes.changePasswordScreen);
    const c = registry.put(ChangePasswordController);
    c.currentPasswordController.text = 'demo1234';
    c.newPasswordController.text = c.confirmPasswordController.text = 'newpass99';
    return c;
  }

  it('sends one request and puts the success page in place of the whole stack', async () => {
    const c = await signedIn();
    c.changePassword();
    c.changePassword();
    await until(() => nav.currentRoute === Routes.successScreen);
    // One inner list means one request, although the action was called twice; its keys also fix
    // the field order.
    expect(sent('change/password').map((r) => Object.keys(r.fields))).toEqual([
      ['current_password', 'password', 'password_confirmation'],
    ]);
    // A single entry shows that the sign-in home was replaced along with the form, so there is
    // nothing to go back to.
    expect(nav.stack.map((e) => [e.name, e.argument])).toEqual([
      [Routes.successScreen, { status: 'success', response: 'Your password has been changed.' }],
    ]);
    expect(c.isClosed).toBe(true);
    expect(bars()).toEqual([]);
  });

  it('shows a refusal as the server words it and keeps the form', async () => {
    const c = await signedIn();
    c.currentPasswordController.text = 'wrong-one';
    c.changePassword();
    await until(() => !c.isLoading);
    expect(bars()).toEqual([['Error', 'The current password is incorrect.']]);
    expect(routes()).toEqual([Routes.signInScreen, Routes.changePasswordScreen]);
    expect(c.currentPasswordController.text).toBe('wrong-one');
  });

  it('leaves the stack alone when the answer comes after the form has closed', async () => {
    const c = await signedIn();
    standIn.app.control!.addFault({ path: '/api/change/password', delayMs: 100 });
    c.changePassword();
    nav.back();
    // The server stores the password before the controller has handled the answer, so the bar
    // needs a wait of its own.
    await until(() => standIn.app.store.userById(1)!.password === 'newpass99');
    await until(() => bars().length === 1);
    expect(bars()).toEqual([['Success', 'Your password has been changed.']]);
    // With the form gone, the outcome is told by a bar and the success page must not replace the
    // stack.
    expect(routes()).toEqual([Routes.signInScreen]);
  });
});
