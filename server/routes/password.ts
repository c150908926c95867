import { randomInt } from 'node:crypto';
import { authenticate, userOf } from '../auth.js';
import { ok, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import type { State, User } from '../state.js';

/** The last reset code e-mailed to a user; spent once it has set a new password. */
export interface ResetCode {
  code: string;
  spent: boolean;
}

declare module '../state.js' {
  interface State {
    /** user id -> the last reset code issued to that user */
    resetCodes: Map<number, ResetCode>;
  }
}

export const RESET_CODE_LENGTH = 5;
export const MIN_PASSWORD_LENGTH = 8;

const NO_SUCH_EMAIL = "We can't find a user with that email address.";
const BAD_CODE = 'The verification code is invalid.';

function userByEmail(state: State, email: string | undefined): User | undefined {
  const wanted = (email ?? '').trim().toLowerCase();
  return wanted ? state.users.find((u) => u.email.toLowerCase() === wanted) : undefined;
}

function newCode(): string {
  return String(randomInt(0, 10 ** RESET_CODE_LENGTH)).padStart(RESET_CODE_LENGTH, '0');
}

/** The open code of a user matches the given one. */
function codeMatches(state: State, user: User, code: string | undefined): boolean {
  const issued = state.resetCodes.get(user.id);
  return !!issued && !issued.spent && !!code && issued.code === code;
}

/** The new-password rules shared by the reset and the change; every broken rule is listed. */
function passwordErrors(password: string | undefined, confirmation: string | undefined): string[] {
  const errors: string[] = [];
  if (!password) errors.push('The password field is required.');
  else if (password.length < MIN_PASSWORD_LENGTH)
    errors.push(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  if (password && password !== confirmation) errors.push('The password confirmation does not match.');
  return errors;
}

/** One message as a text, several as a list, as the platform words validation refusals. */
function refuseAll(errors: string[]) {
  return refuse(errors.length === 1 ? errors[0] : errors);
}

/**
 * Password reset by an e-mailed code (no token: the address names the account) and the signed-in
 * change of password. Both write `User.password`, which sign-in reads.
 */
export const password: Feature = {
  name: 'password',
  seed(state) {
    state.resetCodes = new Map();
  },
  api(api, { store }) {
    api.post('/reset/password/email', async (req) => {
      const { email } = req.form.fields;
      if (!email?.trim()) return refuse('The email field is required.');
      const user = userByEmail(store.state, email);
      if (!user) return refuse(NO_SUCH_EMAIL);
      // A new code replaces any earlier one.
      store.state.resetCodes.set(user.id, { code: newCode(), spent: false });
      return ok('We have e-mailed your password reset code.');
    });

    api.post('/reset/password/code', async (req) => {
      const { email, code } = req.form.fields;
      const user = userByEmail(store.state, email);
      if (!user) return refuse(NO_SUCH_EMAIL);
      if (!code) return refuse('The code field is required.');
      return codeMatches(store.state, user, code) ? ok('Verification code matched.') : refuse(BAD_CODE);
    });

    api.post('/password/reset', async (req) => {
      const { email, code, password: next, password_confirmation } = req.form.fields;
      const user = userByEmail(store.state, email);
      if (!user) return refuse(NO_SUCH_EMAIL);
      // The code is proved again here: the code step alone must not open the account.
      if (!codeMatches(store.state, user, code)) return refuse(BAD_CODE);
      const errors = passwordErrors(next, password_confirmation);
      if (errors.length) return refuseAll(errors);
      user.password = next!;
      store.state.resetCodes.get(user.id)!.spent = true;
      return ok('Your password has been reset.');
    });

    api.post('/change/password', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const { current_password, password: next, password_confirmation } = req.form.fields;
      if (!current_password) return refuse('The current password field is required.');
      if (current_password !== user.password) return refuse('The current password is incorrect.');
      const errors = passwordErrors(next, password_confirmation);
      if (next && next === current_password)
        errors.push('The new password must be different from the current password.');
      if (errors.length) return refuseAll(errors);
      user.password = next!;
      return ok('Your password has been changed.');
    });
  },
  control(control, { store }) {
    // What the e-mail would have carried, so tests can type the code.
    control.get<{ Querystring: { email?: string } }>('/reset-codes/last', async (req, reply) => {
      const user = userByEmail(store.state, req.query.email);
      const issued = user && store.state.resetCodes.get(user.id);
      if (!issued) return reply.code(404).send({ error: 'no reset code was sent to that address' });
      return { code: issued.code, spent: issued.spent };
    });
  },
};
