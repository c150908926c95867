import { isRecord } from './json';
/**
 * One server-defined form field (identity verification, manual deposit, payout forms): the server sends
 * a map from field key to `{ type, field_label, validation }`.
 */
export interface DynamicFieldModel {
  key: string;
  /** "file", "date", "textarea", "number", "text"; any other word is shown as a one-line text field. */
  type: string;
  /** Shown above the field as it comes. */
  fieldLabel: string;
  /** "required" or another word; null when the server sent no text. */
  validation: string | null;
}

/** A server-defined form in the server's key order. */
export interface DynamicForm {
  /** Every key of the map, each owning one text input, also those whose definition cannot be shown. */
  keys: readonly string[];
  /** The definitions that can be shown: an object whose `type` and `field_label` are texts. */
  fields: readonly DynamicFieldModel[];
}

export const DynamicFieldModel = {
  /** Null for a definition that cannot be shown; its key still has an input. */
  fromJson(key: string, json: unknown): DynamicFieldModel | null {
    if (!isRecord(json)) return null;
    const { type, field_label: fieldLabel, validation } = json;
    if (typeof type !== 'string' || typeof fieldLabel !== 'string') return null;
    return { key, type, fieldLabel, validation: typeof validation === 'string' ? validation : null };
  },
} as const;

export const DynamicForm = {
  /** Reads a field map; throws when the form itself is not an object. */
  fromJson(json: unknown): DynamicForm {
    if (!isRecord(json)) throw new TypeError('the form must be an object of field definitions');
    const keys = Object.keys(json);
    const fields = keys.flatMap((key) => DynamicFieldModel.fromJson(key, json[key]) ?? []);
    return { keys, fields };
  },

  empty: { keys: [], fields: [] } as DynamicForm,
} as const;

/** Date fields offer 1 January 2000 to 1 January 2101, as `<input type="date">` bounds. */
export const DATE_FIELD_MIN = '2000-01-01';
export const DATE_FIELD_MAX = '2101-01-01';

/**
 * A picked day ("yyyy-mm-dd", the date input's value) as the fields write it: "MM/dd/yyyy".
 * Null for anything else: a cleared picker, or a day typed outside the picker's bounds.
 */
export function fieldDateText(isoDay: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  // Same-length ISO days compare as texts.
  if (!m || isoDay < DATE_FIELD_MIN || isoDay > DATE_FIELD_MAX) return null;
  const [, y, mo, d] = m;
  return `${mo}/${d}/${y}`;
}

export interface SubmissionParts<T> {
  /** The text inputs to send, by key (`postResponse`'s form fields in its file-map form). */
  fields: Record<string, T>;
  /** The picked files to send, by key (`postResponse`'s `fileMap`). */
  fileMap: Record<string, File>;
}

/**
 * What a submission of one form sends: the inputs of this form's keys, the files picked for its file
 * fields, and the fixed entries (which win over a field of the same key). Inputs and files held for
 * other forms (another type or gateway chosen earlier) stay out.
 */
export function selectSubmission<T>(
  form: DynamicForm,
  inputs: ReadonlyMap<string, T>,
  files: ReadonlyMap<string, File | null | undefined>,
  fixed: Readonly<Record<string, T>> = {},
): SubmissionParts<T> {
  const fields: Record<string, T> = {};
  for (const key of form.keys) {
    const input = inputs.get(key);
    if (input !== undefined) fields[key] = input;
  }
  Object.assign(fields, fixed);
  const fileMap: Record<string, File> = {};
  for (const field of form.fields) {
    const file = files.get(field.key);
    if (field.type === 'file' && file) fileMap[field.key] = file;
  }
  return { fields, fileMap };
}
