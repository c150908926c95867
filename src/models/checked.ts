import { isRecord } from './json';

/**
 * Small typed reads for the records on the start path (profile, dashboard, slides, channel settings),
 * which must not carry the schema library the other records use. Each throws on a missing or mistyped
 * value, as those readers do.
 */
function fail(key: string, want: string): never {
  throw new TypeError(`${key}: expected ${want}`);
}

export function objectAt(value: unknown, key = 'record'): Record<string, unknown> {
  return isRecord(value) ? value : fail(key, 'an object');
}

export function textAt(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : fail(key, 'a text');
}

/** Absent reads as undefined; present, it must be a text. */
export function optionalTextAt(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  return v === undefined ? undefined : typeof v === 'string' ? v : fail(key, 'a text');
}

export function integerAt(o: Record<string, unknown>, key: string): number {
  const v = o[key];
  return Number.isSafeInteger(v) ? (v as number) : fail(key, 'an integer');
}

export function booleanAt(o: Record<string, unknown>, key: string): boolean {
  const v = o[key];
  return typeof v === 'boolean' ? v : fail(key, 'a boolean');
}

export function listAt(o: Record<string, unknown>, key: string): unknown[] {
  const v = o[key];
  return Array.isArray(v) ? v : fail(key, 'a list');
}

/** An object whose every value is a number (a number given as text fails). */
export function numberMapAt(o: Record<string, unknown>, key: string): Record<string, number> {
  const map = objectAt(o[key], key);
  for (const [k, v] of Object.entries(map)) {
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(`${key}.${k}`, 'a number');
  }
  return map as Record<string, number>;
}
