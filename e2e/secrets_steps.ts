import type { BrowserContext, Page } from '@playwright/test';

/** A text the app left somewhere, and where ("localStorage "x"", "request URL ...", ...). */
export interface Place {
  where: string;
  text: string;
}

export interface Secret {
  name: string;
  value: string;
}

/** Everything the context's pages and frames print and send, kept while the test runs. */
export class Recorder {
  private readonly places: Place[] = [];
  private readonly headers: Promise<void>[] = [];

  constructor(context: BrowserContext) {
    context.on('console', (message) => {
      this.places.push({ where: `console line "${message.text()}"`, text: message.text() });
    });
    context.on('request', (request) => {
      const what = `${request.method()} ${request.url()}`;
      this.places.push({ where: `request URL ${what}`, text: request.url() });
      this.headers.push(
        request
          .allHeaders()
          .catch(() => request.headers())
          .then((headers) => {
            for (const [name, value] of Object.entries(headers)) {
              if (name.toLowerCase() === 'authorization') continue;
              this.places.push({ where: `request header "${name}" of ${what}`, text: value });
            }
          }),
      );
    });
  }

  /** The console lines, addresses and headers so far. */
  async recorded(): Promise<Place[]> {
    // A request cancelled before it went out never gets its final headers; its first ones are kept.
    await Promise.all(this.headers.map((h) => Promise.race([h, new Promise((r) => setTimeout(r, 2000))])));
    return [...this.places];
  }
}

/**
 * What the page keeps: localStorage (the preferences store's "CapacitorStorage." entries named as
 * such), sessionStorage, cookies, and every record of every IndexedDB store, values serialised with
 * their bytes as text.
 */
export function storedPlaces(page: Page): Promise<Place[]> {
  return page.evaluate(async () => {
    const out: { where: string; text: string }[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      const where = key.startsWith('CapacitorStorage.') ? 'preferences store' : 'localStorage';
      out.push({ where: `${where} "${key}"`, text: `${key}=${localStorage.getItem(key)}` });
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!;
      out.push({ where: `sessionStorage "${key}"`, text: `${key}=${sessionStorage.getItem(key)}` });
    }
    if (document.cookie) out.push({ where: 'cookies', text: document.cookie });

    const latin1 = (view: ArrayBufferView | ArrayBuffer) => {
      const bytes = ArrayBuffer.isView(view)
        ? new Uint8Array(view.buffer, view.byteOffset, view.byteLength)
        : new Uint8Array(view);
      return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    };
    const plain = async (value: unknown): Promise<unknown> => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return `bytes:${latin1(value)}`;
      if (value instanceof Blob) return `blob:${await value.text()}`;
      if (value instanceof CryptoKey)
        return { cryptoKey: value.type, algorithm: value.algorithm.name, extractable: value.extractable };
      if (value instanceof Date) return value.toISOString();
      if (value instanceof Map) return plain(Object.fromEntries(value));
      if (value instanceof Set || Array.isArray(value)) return Promise.all([...value].map(plain));
      if (value !== null && typeof value === 'object') {
        const entries = await Promise.all(
          Object.entries(value).map(async ([k, v]) => [k, await plain(v)] as const),
        );
        return Object.fromEntries(entries);
      }
      return value;
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });

    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
          for (let i = 0; i < keys.length; i++) {
            out.push({
              where: `IndexedDB "${name}" store "${storeName}" key ${JSON.stringify(keys[i])}`,
              text: JSON.stringify(await plain(values[i])),
            });
          }
        }
      } finally {
        db.close();
      }
    }
    return out;
  });
}

/** A secret's clear forms: as is, and as the base64 or URL-encoding a careless writer may leave. */
function forms(value: string): string[] {
  const base64 = Buffer.from(value, 'utf8').toString('base64').replace(/=+$/, '');
  return [...new Set([value, encodeURIComponent(value), base64])];
}

/** Short secrets (a CVC) count only as a whole word, not inside longer digit or letter runs. */
function holds(text: string, value: string): boolean {
  if (value.length >= 8) return text.includes(value);
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![A-Za-z0-9])${escaped}(?![A-Za-z0-9])`).test(text);
}

/** "the password in localStorage "x"", one line per secret and place. */
export function findSecrets(places: Place[], secrets: Secret[]): string[] {
  const found: string[] = [];
  for (const secret of secrets) {
    for (const form of forms(secret.value)) {
      for (const place of places) {
        if (holds(place.text, form)) found.push(`${secret.name} in ${place.where}`);
      }
    }
  }
  return [...new Set(found)];
}
