/*
 * Handles sign-in, sign-up, account deletion, the profile and its photo, all on the in-memory
 * state of the store. The form routes gather their error messages in a list and refuse before they
 * change anything, so a refused form leaves the state as it was. Sign-in and sign-up both end in a
 * fresh bearer token, which the authenticated routes turn back into a user. An uploaded photo is
 * kept in a map under a generated name; the user record holds only its path, and the root route
 * serves the bytes.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { authenticate, userOf } from '../auth.js';
import type { UploadedFile } from '../body.js';
import { ok, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import type { State, Store, User } from '../state.js';
import { MIN_PASSWORD_LENGTH } from './password.js';

/** A profile photo as uploaded, served back under IMAGE_PATH. */
export interface StoredImage {
  data: Buffer;
  contentType: string;
}

/**
 * Adds this feature's fields to the shared State type only; the values exist once seed below has
 * run.
 */
declare module '../state.js' {
  interface State {
    /** file name -> an uploaded profile photo */
    profileImages: Map<string, StoredImage>;
    /** the highest user id ever given out, so a deleted account's id (and its records) is never reused */
    lastUserId: number;
  }
}

export const IMAGE_PATH = '/uploads/profile/';
/**
 * 5,242,880 bytes, which the error message shows as 5120 kilobytes.
 */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/**
 * Used for an unknown login and for a wrong password alike, so the answer does not tell which one
 * it was.
 */
export const BAD_CREDENTIALS = 'These credentials do not match our records.';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_NAME = 255;

/** The picture formats a photo may have, told by their first bytes (uploads arrive as octet streams). */
const SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')) },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    // RIFF alone is not enough, because other formats such as WAV start with it too; bytes 4 to 7
    // hold a length and are skipped.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * Returns a list of no or one message, so callers can spread it into their errors. A value of
 * spaces alone counts as missing.
 */
function required(fields: Record<string, string>, key: string, label = key): string[] {
  return fields[key]?.trim() ? [] : [`The ${label} field is required.`];
}

/**
 * Measures the text before trimming: 255 characters pass, 256 do not. A missing field counts as
 * length 0 and is left to required.
 */
function tooLong(fields: Record<string, string>, key: string): string[] {
  return (fields[key] ?? '').length > MAX_NAME
    ? [`The ${key} must not be greater than ${MAX_NAME} characters.`]
    : [];
}

/**
 * Ignores case and outer spaces. `except` is compared by identity, so it must be the very object
 * held in state.users, not a copy.
 */
function emailTaken(state: State, email: string, except?: User): boolean {
  const wanted = email.trim().toLowerCase();
  return state.users.some((u) => u !== except && u.email.toLowerCase() === wanted);
}

/**
 * Unlike e-mail addresses, user names are compared with their case, so "Demo" and "demo" are two
 * names.
 */
function usernameTaken(state: State, username: string, except?: User): boolean {
  return state.users.some((u) => u !== except && u.username === username.trim());
}

/** The rules that sign-up and the profile update share for names, user name and e-mail. */
function identityErrors(state: State, fields: Record<string, string>, self?: User): string[] {
  const errors = [...required(fields, 'firstname'), ...tooLong(fields, 'firstname')];
  errors.push(...required(fields, 'lastname'), ...tooLong(fields, 'lastname'));
  errors.push(...required(fields, 'username'), ...tooLong(fields, 'username'));
  // A blank name is skipped here, since required has already reported it.
  if (fields.username?.trim() && usernameTaken(state, fields.username, self))
    errors.push('The username has already been taken.');
  const email = fields.email?.trim() ?? '';
  // The chain gives at most one message about the e-mail, and looks for duplicates only once the
  // format fits.
  if (!email) errors.push('The email field is required.');
  else if (!EMAIL.test(email)) errors.push('The email must be a valid email address.');
  else if (emailTaken(state, email, self)) errors.push('The email has already been taken.');
  return errors;
}

/**
 * No file means no error and no photo, so the caller keeps the old picture. A bad file gives
 * errors alone; file and format are set only together.
 */
function imageOf(files: UploadedFile[]): {
  file?: UploadedFile;
  format?: (typeof SIGNATURES)[number];
  errors: string[];
} {
  const file = files.find((f) => f.name === 'image');
  if (!file) return { errors: [] };
  // The bytes decide the format, not the name or type sent with the upload. A file shorter than a
  // signature just fails to match, since subarray stops at the end of the buffer.
  const format = SIGNATURES.find((s) => s.test(file.data));
  if (!format || file.size === 0) return { errors: ['The image must be an image.'] };
  if (file.size > MAX_IMAGE_BYTES)
    return { errors: [`The image must not be greater than ${MAX_IMAGE_BYTES / 1024} kilobytes.`] };
  return { file, format, errors: [] };
}

/** This server's own address as the request reached it, for links the app opens. */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** The profile record as the platform sends it. */
function profileJson(user: User, req: FastifyRequest) {
  // The fields are listed by hand, which keeps the password and balances out; a new User field is
  // not sent until it is added here. An image path starting with "/" gets this server's address in
  // front, while other values, null included, go out unchanged.
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    username: user.username,
    email: user.email,
    phone_code: user.phone_code,
    phone: user.phone,
    country: user.country,
    country_code: user.country_code,
    language_id: user.language_id,
    image: user.image && user.image.startsWith('/') ? originOf(req) + user.image : user.image,
    address: user.address,
    bio: user.bio,
    status: user.status,
    email_verification: user.email_verification,
    sms_verification: user.sms_verification,
    two_fa: user.two_fa,
    two_fa_verify: user.two_fa_verify,
    user_socials: [] as unknown[],
  };
}

function signInAnswer(store: Store, user: User, message: string) {
  return ok({ message, bearer_token: store.issueToken(user.id) });
}

function revokeAllTokens(state: State, userId: number): void {
  // A user may hold several tokens, so the whole map is searched. JavaScript allows deleting map
  // entries during this loop.
  for (const [token, id] of state.tokens) if (id === userId) state.tokens.delete(token);
}

/** Sign-in, sign-up, account deletion and the profile with its update. */
export const account: Feature = {
  name: 'account',
  seed(state) {
    state.profileImages = new Map();
    // Reads state.users, so the users must be in place before this seed runs; with no users it
    // starts at 0.
    state.lastUserId = state.users.reduce((max, u) => Math.max(max, u.id), 0);
  },
  api(api, { store }) {
    api.post('/login', async (req) => {
      const fields = req.form.fields;
      const errors = [...required(fields, 'username'), ...required(fields, 'password')];
      if (errors.length) return refuse(errors);
      const user = store.userByLogin(fields.username!);
      if (!user || user.password !== fields.password) return refuse(BAD_CREDENTIALS);
      // With two-factor on, every new sign-in asks for the authenticator code again.
      if (user.two_fa === 1) user.two_fa_verify = 0;
      return signInAnswer(store, user, 'Logged in successfully.');
    });

    api.post('/register', async (req) => {
      const f = req.form.fields;
      const state = store.state;
      const errors = identityErrors(state, f);
      errors.push(...required(f, 'phone'), ...required(f, 'phone_code', 'phone code'));
      // The password is not trimmed, neither here nor when it is stored, so its spaces count.
      if (!f.password) errors.push('The password field is required.');
      else if (f.password.length < MIN_PASSWORD_LENGTH)
        errors.push(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
      // Skipped when the password is missing, so that case gives one message; a password both
      // short and unconfirmed gives two.
      if (f.password && f.password !== f.password_confirmation)
        errors.push('The password confirmation does not match.');
      errors.push(...required(f, 'country'));
      if (errors.length) return refuse(errors);

      // Takes the larger of the two counters. If user 9 was the highest and has been deleted,
      // lastUserId is still 9, so even if nextUserId() gave 9 the result would be max(9, 8) + 1 =
      // 10.
      const id = Math.max(state.lastUserId, store.nextUserId() - 1) + 1;
      state.lastUserId = id;
      // The `!` marks rely on the checks above having refused blank fields. country_code was not
      // checked, so it falls back to the country, and the language falls back to id 1 when none is
      // marked as default.
      const user: User = {
        id,
        firstname: f.firstname!.trim(),
        lastname: f.lastname!.trim(),
        username: f.username!.trim(),
        email: f.email!.trim(),
        password: f.password!,
        phone: f.phone!.trim(),
        phone_code: f.phone_code!.trim(),
        country: f.country!.trim(),
        country_code: (f.country_code ?? f.country!).trim(),
        address: '',
        bio: '',
        image: null,
        language_id: state.languages.find((l) => l.default_status === 1)?.id ?? 1,
        // A new account proves its e-mail address and phone number before it may enter.
        email_verification: 0,
        sms_verification: 0,
        two_fa: 0,
        two_fa_verify: 1,
        status: 1,
        balance: 0,
        interest_balance: 0,
      };
      // No await stands between the checks and this push, so two sign-ups at once cannot both take
      // the same name or id.
      state.users.push(user);
      return signInAnswer(store, user, 'Your account has been created.');
    });

    api.post('/delete-account', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const state = store.state;
      // Puts a new array in place of the old one, so code must read state.users afresh rather than
      // hold on to it.
      state.users = state.users.filter((u) => u !== user);
      revokeAllTokens(state, user.id);
      return ok('Your account has been deleted.');
    });

    api.get('/user/profile', { preHandler: authenticate }, async (req) =>
      ok({ user: profileJson(userOf(req), req), languages: store.state.languages }),
    );

    api.post('/update/user/profile', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const f = req.form.fields;
      const state = store.state;
      // Passing the user as self lets a profile keep its own user name and e-mail without counting
      // as taken.
      const errors = identityErrors(state, f, user);
      const languageId = Number(f.language_id);
      // The blank check comes first because Number turns blank text into 0, which would otherwise
      // be reported as an invalid choice.
      if (!f.language_id?.trim()) errors.push('The language id field is required.');
      else if (!state.languages.some((l) => l.id === languageId))
        errors.push('The selected language id is invalid.');
      const image = imageOf(req.form.files);
      errors.push(...image.errors);
      // This must stay ahead of the assignments below, or a refused update would leave the profile
      // half changed.
      if (errors.length) return refuse(errors);

      user.firstname = f.firstname!.trim();
      user.lastname = f.lastname!.trim();
      user.username = f.username!.trim();
      user.email = f.email!.trim();
      user.language_id = languageId;
      for (const key of ['phone', 'phone_code', 'country', 'country_code', 'address', 'bio'] as const) {
        // A field that was not sent keeps its old value, while one sent empty clears it.
        if (f[key] !== undefined) user[key] = f[key].trim();
      }
      if (image.file && image.format) {
        // Eight random bytes give 16 hex digits, so each upload gets a new address and a client
        // does not show a cached older photo.
        const name = `${user.id}-${randomBytes(8).toString('hex')}.${image.format.ext}`;
        state.profileImages.set(name, { data: image.file.data, contentType: image.format.type });
        // Stored without a host, because profileJson adds the one the reading request used; it
        // relies on the leading "/" of IMAGE_PATH.
        user.image = IMAGE_PATH + name;
      }
      return ok('Profile updated successfully.');
    });
  },
  root(app, { store }) {
    app.get<{ Params: { name: string } }>(`${IMAGE_PATH}:name`, async (req, reply) => {
      const image = store.state.profileImages.get(req.params.name);
      if (!image) return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
      // The type sent is the one detected from the bytes at upload time.
      return reply.type(image.contentType).header('cache-control', 'no-cache').send(image.data);
    });
  },
};
