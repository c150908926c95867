/** A JSON object (not null, not a list): the shape every record reader starts from. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads a list record by record and stops at the first record that does not read: the records before
 * it are kept. `complete` tells whether the whole list was read.
 */
export function readLeading<T>(list: unknown, read: (json: unknown) => T): { rows: T[]; complete: boolean } {
  if (!Array.isArray(list)) throw new TypeError('not a list');
  const rows: T[] = [];
  for (const json of list) {
    try {
      rows.push(read(json));
    } catch {
      return { rows, complete: false };
    }
  }
  return { rows, complete: true };
}
