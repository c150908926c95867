import { randomInt } from 'node:crypto';
import { authenticate, userOf } from '../auth.js';
import { ok, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import type { State, User } from '../state.js';
import { BAD_TOTP, CODE_REQUIRED, secretOf, totpMatches } from './two_factor.js';

/** The two channels a code is sent through. */
export type CodeChannel = 'mail' | 'sms';

declare module '../state.js' {
  interface State {
    /** user id -> the open code of each channel (the last one sent) */
    verificationCodes: Map<number, Partial<Record<CodeChannel, string>>>;
  }
}

export const VERIFICATION_CODE_LENGTH = 6;
export const BAD_CODE = 'The verification code is invalid.';

const channels: Record<
  CodeChannel,
  { flag: 'email_verification' | 'sms_verification'; sent: string; done: string; already: string }
> = {
  mail: {
    flag: 'email_verification',
    sent: 'A new verification code has been sent to your email address.',
    done: 'Your email address has been verified.',
    already: 'Your email address is already verified.',
  },
  sms: {
    flag: 'sms_verification',
    sent: 'A new verification code has been sent to your phone number.',
    done: 'Your phone number has been verified.',
    already: 'Your phone number is already verified.',
  },
};

function isChannel(value: unknown): value is CodeChannel {
  return value === 'mail' || value === 'sms';
}

function newCode(previous: string | undefined): string {
  let code: string;
  do code = String(randomInt(0, 10 ** VERIFICATION_CODE_LENGTH)).padStart(VERIFICATION_CODE_LENGTH, '0');
  while (code === previous);
  return code;
}

function codesOf(state: State, user: User): Partial<Record<CodeChannel, string>> {
  let codes = state.verificationCodes.get(user.id);
  if (!codes) state.verificationCodes.set(user.id, (codes = {}));
  return codes;
}

/**
 * The open code of an unverified channel. An account that needs a check has been sent a code from the
 * moment it was opened (or signed in unverified), so one is made when none was sent yet.
 */
export function openCode(state: State, user: User, channel: CodeChannel): string {
  const codes = codesOf(state, user);
  return (codes[channel] ??= newCode(undefined));
}

/** Sends a fresh code; the earlier one stops working. */
function resend(state: State, user: User, channel: CodeChannel): string {
  const codes = codesOf(state, user);
  return (codes[channel] = newCode(codes[channel]));
}

/** The e-mail and SMS codes after sign-in, and the authenticator check of two-factor accounts. */
export const verification: Feature = {
  name: 'verification',
  seed(state) {
    state.verificationCodes = new Map();
  },
  api(api, { store }) {
    api.get<{ Querystring: { type?: string } }>('/resend-code', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const { type } = req.query;
      if (!isChannel(type)) return refuse('The selected type is invalid.');
      const channel = channels[type];
      if (user[channel.flag] === 1) return refuse(channel.already);
      resend(store.state, user, type);
      return ok(channel.sent);
    });

    for (const type of ['mail', 'sms'] as const) {
      api.post(`/${type}-verify`, { preHandler: authenticate }, async (req) => {
        const user = userOf(req);
        const { code } = req.form.fields;
        const channel = channels[type];
        if (user[channel.flag] === 1) return refuse(channel.already);
        if (!code) return refuse(CODE_REQUIRED);
        if (code !== openCode(store.state, user, type)) return refuse(BAD_CODE);
        user[channel.flag] = 1;
        delete codesOf(store.state, user)[type];
        return ok(channel.done);
      });
    }

    api.post('/twofa-verify', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const { code } = req.form.fields;
      if (user.two_fa !== 1) return refuse('Two-factor authentication is not enabled.');
      if (!code) return refuse(CODE_REQUIRED);
      if (!(await totpMatches(secretOf(store.state, user), code))) return refuse(BAD_TOTP);
      user.two_fa_verify = 1;
      return ok('Two-factor authentication has been verified.');
    });
  },
  control(control, { store }) {
    // What the e-mail or SMS would have carried, so tests can type the code.
    control.get<{ Querystring: { email?: string; type?: string } }>(
      '/verification/last',
      async (req, reply) => {
        const { email, type } = req.query;
        if (!isChannel(type)) return reply.code(400).send({ error: 'type must be mail or sms' });
        const wanted = (email ?? '').trim().toLowerCase();
        const user = store.state.users.find((u) => u.email.toLowerCase() === wanted);
        if (!user) return reply.code(404).send({ error: 'no such user' });
        if (user[channels[type].flag] === 1) return reply.code(404).send({ error: 'already verified' });
        return { code: openCode(store.state, user, type) };
      },
    );
  },
};
