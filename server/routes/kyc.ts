/*
 * Offers identity verification forms, takes a user's submission and lets a control endpoint decide
 * it. The form definitions drive everything: they are sent to the app as they are, they tell
 * validate what to check, and they select which submitted values are stored. Submissions are kept
 * per user, oldest first, and the newest one alone gives the user's state. A pending or approved
 * one blocks further submissions, while a rejected one opens the way for the next.
 */
import { authenticate, userOf } from '../auth.js';
import { ok, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import { perUser } from '../state.js';

/** One field of a verification form, as the platform defines it. */
export interface KycField {
  /**
   * Also the key of the field in input_form and the name under which the app must send the value
   * or the file.
   */
  field_name: string;
  field_label: string;
  type: 'file' | 'date' | 'textarea' | 'number' | 'text';
  validation: 'required' | 'nullable';
}

export interface KycType {
  id: number;
  name: string;
  slug: string;
  /**
   * Keyed by field_name. The order of the keys is the order of the validation messages.
   */
  input_form: Record<string, KycField>;
  /**
   * Only types with 1 are listed and can be submitted to.
   */
  status: number;
  created_at: string;
  updated_at: string;
}

export type KycStatus = 'pending' | 'approved' | 'rejected';

export interface KycSubmission {
  id: number;
  type_id: number;
  /** Only the type's own keys are kept. */
  fields: Record<string, string>;
  /**
   * Keeps the name and size of each upload; the content is not stored.
   */
  files: Record<string, { filename: string; size: number }>;
  status: KycStatus;
  created_at: string;
}

declare module '../state.js' {
  interface State {
    kycTypes: KycType[];
    /** user id -> that user's submissions, oldest first; the newest tells the user's state */
    kycSubmissions: Map<number, KycSubmission[]>;
  }
}

/**
 * Fields are required unless the last argument is false, which makes them "nullable".
 */
function field(field_name: string, field_label: string, type: KycField['type'], required = true): KycField {
  return { field_name, field_label, type, validation: required ? 'required' : 'nullable' };
}

/**
 * Keeps the order of the arguments; with a repeated field_name the later field would replace the
 * earlier one.
 */
function form(...fields: KycField[]): Record<string, KycField> {
  return Object.fromEntries(fields.map((f) => [f.field_name, f]));
}

const STAMP = '2024-01-15T09:30:00.000000Z';

/**
 * Builds new objects on each call, so seeding again does not bring back changes made to earlier
 * ones.
 */
export function seedKycTypes(): KycType[] {
  const type = (id: number, name: string, slug: string, input_form: Record<string, KycField>): KycType => ({
    id,
    name,
    slug,
    input_form,
    status: 1,
    created_at: STAMP,
    updated_at: STAMP,
  });
  return [
    type(
      1,
      'National ID',
      'national-id',
      form(
        field('id_number', 'ID Number', 'text'),
        field('date_of_birth', 'Date of Birth', 'date'),
        field('front_side', 'Front Side', 'file'),
        field('back_side', 'Back Side', 'file', false),
      ),
    ),
    type(
      2,
      'Passport',
      'passport',
      form(
        field('passport_number', 'Passport Number', 'text'),
        field('expiry_date', 'Expiry Date', 'date'),
        field('front_side', 'Front Side', 'file'),
        field('selfie', 'Selfie With Passport', 'file', false),
      ),
    ),
    type(
      3,
      'Address Proof',
      'address-proof',
      form(
        field('address', 'Full Address', 'textarea'),
        field('postal_code', 'Postal Code', 'number'),
        field('utility_bill', 'Utility Bill', 'file'),
      ),
    ),
  ];
}

/**
 * The Record type demands a text for each status, so adding a status without its message does not
 * compile.
 */
const STATE_MESSAGES: Record<KycStatus, string> = {
  pending: 'Your KYC submission is pending review.',
  approved: 'Your KYC verification has been approved.',
  rejected: 'Your last KYC submission was rejected. Please submit it again.',
};

/**
 * Gives undefined both for a user without a list and for an empty list.
 */
function latest(list: readonly KycSubmission[] | undefined): KycSubmission | undefined {
  return list?.[list.length - 1];
}

/** A real day written "MM/dd/yyyy". */
function isFieldDate(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing, so the parts are compared with what
  // was typed. 02/30/2024 becomes March 1, the month differs, and the date is refused.
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** The platform's validation messages for one submission, in the form's order. */
function validate(type: KycType, fields: Record<string, string>, fileKeys: ReadonlySet<string>): string[] {
  const errors: string[] = [];
  for (const [key, def] of Object.entries(type.input_form)) {
    const label = def.field_label;
    // Files are checked for presence only, by the names the caller passes in, and never reach the
    // text checks below.
    if (def.type === 'file') {
      if (def.validation === 'required' && !fileKeys.has(key)) errors.push(`The ${label} field is required.`);
      continue;
    }
    // Blank text counts as missing. An optional field left blank passes without a format check, so
    // dates and numbers are tested only when something was entered.
    const value = (fields[key] ?? '').trim();
    if (value === '') {
      if (def.validation === 'required') errors.push(`The ${label} field is required.`);
    } else if (def.type === 'date' && !isFieldDate(value)) {
      errors.push(`The ${label} does not match the format m/d/Y.`);
    } else if (def.type === 'number' && !/^-?\d+(\.\d+)?$/.test(value)) {
      errors.push(`The ${label} must be a number.`);
    }
  }
  return errors;
}

/** Identity verification: the types with their forms, one submission per user under review. */
export const kyc: Feature = {
  name: 'kyc',
  seed(state) {
    state.kycTypes = seedKycTypes();
    state.kycSubmissions = new Map();
  },
  api(api, { store }) {
    api.get('/kycs', { preHandler: authenticate }, async (req) => {
      const { kycTypes, kycSubmissions } = store.state;
      // Undefined for a user who never submitted, in which case the answer has no message at all.
      const status = latest(kycSubmissions.get(userOf(req).id))?.status;
      return ok({
        kyc: kycTypes.filter((t) => t.status === 1),
        ...(status ? { message: STATE_MESSAGES[status] } : {}),
      });
    });

    api.post<{ Querystring: { type?: string } }>('/kyc-submit', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const { kycTypes, kycSubmissions } = store.state;
      const typeId = req.query.type ?? '';
      const type = /^\d+$/.test(typeId)
        ? kycTypes.find((t) => t.id === Number(typeId) && t.status === 1)
        : undefined;
      if (!type) return refuse('The selected KYC type is invalid.');
      const mine = perUser(kycSubmissions, user.id, () => []);
      // These two refusals keep at most one submission open per user, and it is the newest, which
      // is the one the control endpoint decides.
      const current = latest(mine)?.status;
      if (current === 'pending') return refuse('Your KYC submission is already under review.');
      if (current === 'approved') return refuse('Your KYC is already verified.');

      const { fields, files } = req.form;
      // Empty files and files under names that are not file fields of this form are dropped before
      // validation, so an empty upload for a required field is reported as missing.
      const uploads = files.filter((f) => f.size > 0 && type.input_form[f.name]?.type === 'file');
      const errors = validate(type, fields, new Set(uploads.map((f) => f.name)));
      if (errors.length > 0) return refuse(errors);

      // Walks the form's keys and not the request's, so extra fields are left out and an unfilled
      // optional field is stored as an empty string. Values are stored as sent, without the
      // trimming that validation applies.
      const kept: Record<string, string> = {};
      for (const [key, def] of Object.entries(type.input_form)) {
        if (def.type !== 'file') kept[key] = fields[key] ?? '';
      }
      // The id is the number of submissions of all users plus one: with 2 from one user and 1 from
      // another, the next is 4. This stays unique as long as submissions are only appended and
      // never removed.
      mine.push({
        id: [...kycSubmissions.values()].reduce((n, list) => n + list.length, 0) + 1,
        type_id: type.id,
        fields: kept,
        files: Object.fromEntries(uploads.map((f) => [f.name, { filename: f.filename, size: f.size }])),
        status: 'pending',
        created_at: new Date().toISOString(),
      });
      return ok('Your KYC has been submitted successfully and is pending review.');
    });
  },
  control(control, { store }) {
    // Approves or rejects the newest submission of a user, as the platform's admins would.
    control.post('/kyc/decide', async (req, reply) => {
      const { email, status } = (req.body ?? {}) as { email?: unknown; status?: unknown };
      // "pending" is not accepted, so a submission can not be put back under review here.
      if (status !== 'approved' && status !== 'rejected') {
        return reply.code(400).send({ error: 'status must be "approved" or "rejected"' });
      }
      const user = typeof email === 'string' ? store.userByLogin(email) : undefined;
      if (!user) return reply.code(404).send({ error: 'no such user' });
      const submission = latest(store.state.kycSubmissions.get(user.id));
      if (!submission) return reply.code(404).send({ error: 'the user has no KYC submission' });
      // Changes the stored object itself, so the user's next request sees the decision. An already
      // decided submission can be decided again.
      submission.status = status;
      return { ok: true, submission };
    });
  },
};
