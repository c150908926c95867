import { generateSecret, generateURI, verify } from 'otplib';
import { authenticate, userOf } from '../auth.js';
import { ok, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import { perUser, type State, type User } from '../state.js';

declare module '../state.js' {
  interface State {
    /** user id -> the authenticator secret (base32) shown on the two-factor page */
    twoFactorSecrets: Map<number, string>;
  }
}

/**
 * The seeded two-factor account's secret, fixed so a person trying the demo can add it to an
 * authenticator app and sign in as twofa@brickvale.test.
 */
export const DEMO_TWO_FACTOR_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
const DEMO_TWO_FACTOR_USER = 4;

const ISSUER = 'Brickvale';
const DOWNLOAD_APP = 'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';
const IOS_APP = 'https://apps.apple.com/app/google-authenticator/id388497605';

export const CODE_REQUIRED = 'The code field is required.';
export const BAD_TOTP = 'The authenticator code is invalid.';

/** The user's secret, made when first needed and kept until two-factor is switched off. */
export function secretOf(state: State, user: User): string {
  return perUser(state.twoFactorSecrets, user.id, () => generateSecret());
}

/** A six-digit code of the current time step (one step of clock drift either way is allowed). */
export async function totpMatches(secret: string, code: string | undefined): Promise<boolean> {
  if (!code || !/^\d{6}$/.test(code)) return false;
  try {
    return (await verify({ secret, token: code, epochTolerance: 30 })).valid;
  } catch {
    return false;
  }
}

/** The authenticator setup page and switching authenticator codes on and off for sign-in. */
export const twoFactor: Feature = {
  name: 'two_factor',
  seed(state) {
    state.twoFactorSecrets = new Map([[DEMO_TWO_FACTOR_USER, DEMO_TWO_FACTOR_SECRET]]);
  },
  api(api, { store }) {
    api.get('/two/step/security', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const secret = secretOf(store.state, user);
      return ok({
        twoFactorEnable: user.two_fa === 1,
        secret,
        qrCodeUrl: generateURI({ issuer: ISSUER, label: user.email, secret }),
        downloadApp: DOWNLOAD_APP,
        iosApp: IOS_APP,
      });
    });

    api.post('/two/step/enable', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const { code } = req.form.fields;
      if (user.two_fa === 1) return refuse('Two-factor authentication is already enabled.');
      if (!code) return refuse(CODE_REQUIRED);
      if (!(await totpMatches(secretOf(store.state, user), code))) return refuse(BAD_TOTP);
      user.two_fa = 1;
      // The code just typed proves the authenticator for this session too.
      user.two_fa_verify = 1;
      return ok('Two-factor authentication has been enabled.');
    });

    api.post('/two/step/disable', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const { code } = req.form.fields;
      if (user.two_fa !== 1) return refuse('Two-factor authentication is not enabled.');
      if (!code) return refuse(CODE_REQUIRED);
      if (!(await totpMatches(secretOf(store.state, user), code))) return refuse(BAD_TOTP);
      user.two_fa = 0;
      user.two_fa_verify = 1;
      // A later enable starts with a fresh secret.
      store.state.twoFactorSecrets.delete(user.id);
      return ok('Two-factor authentication has been disabled.');
    });
  },
};
