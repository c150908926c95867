/** The development log, for every layer: written in development builds only, secrets masked. */

export type DebugSink = (line: string) => void;

export const MASK = '******';

const MASKED_WORDS = ['password', 'token', 'secret', 'key'];
const MASKED_KEYS = new Set([
  'card_number',
  'card_cvc',
  'card_name',
  'expiry_month',
  'expiry_year',
  'qrcodeurl',
  'code',
]);

let sink: DebugSink | null = null;

/** Tests capture the lines here; setting a sink also turns the log on outside development builds. */
export function setDebugSink(next: DebugSink | null): void {
  sink = next;
}

export function debugLog(line: string): void {
  if (sink) sink(line);
  else if (import.meta.env.DEV) console.debug(line);
}

export function isMaskedKey(key: string): boolean {
  const lower = key.toLowerCase();
  return MASKED_KEYS.has(lower) || MASKED_WORDS.some((w) => lower.includes(w));
}

/** A copy of `value` with every value under a secret-looking key, at any depth, replaced by the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  ) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isMaskedKey(k) ? MASK : maskSecrets(v);
    return out;
  }
  return value;
}

/** `value` as JSON with its secrets masked, for a log line. */
export function maskedText(value: unknown): string {
  try {
    return JSON.stringify(maskSecrets(value)) ?? String(value);
  } catch {
    // The log must never fail the caller (a cyclic value, say).
    return '[unprintable]';
  }
}
