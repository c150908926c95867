import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The protected credential store: secrets by key, never kept in the clear. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Phones: the Keychain (iOS) or the Keystore-backed storage (Android). */
class NativeSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** An encrypted value; the iv is fresh for every write. */
export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the browser store keeps its key and its sealed records. */
export interface SecureBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is already kept; resolves with the key that is kept. */
  keepKey(key: CryptoKey): Promise<CryptoKey>;
  read(name: string): Promise<SealedRecord | undefined>;
  write(name: string, record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Browsers: AES-GCM under a non-extractable key, so the key itself can never be read out by script, only
 * used. The entry name is bound as additional data, so a record copied under another name fails to open.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly backend: SecureBackend,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(name: string): Promise<string | null> {
    const record = await this.backend.read(name);
    if (!record) return null;
    const key = await this.cryptoKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
        key,
        record.data,
      );
      return decoder.decode(plain);
    } catch (e) {
      // A record that no longer opens (key lost or record altered) is unrecoverable; read it as absent.
      if (e instanceof Error && e.name === 'OperationError') return null;
      throw e;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.backend.write(name, { iv, data });
  }

  remove(name: string): Promise<void> {
    return this.backend.delete(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const found = await this.backend.loadKey();
    if (found) return found;
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.backend.keepKey(made);
  }
}

const DB_NAME = 'brickvale-secure';
const KEY_STORE = 'key';
const ITEM_STORE = 'items';
const KEY_ID = 'aes-gcm';

/** IndexedDB keeps CryptoKey objects by structured clone, non-extractable flag included. */
export function indexedDbSecureBackend(): SecureBackend {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> =>
    (db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(ITEM_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));

  async function run<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const tx = (await open()).transaction(store, mode);
    const request = op(tx.objectStore(store));
    return new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(request.error ?? tx.error);
      tx.onabort = () => reject(request.error ?? tx.error);
    });
  }

  const loadKey = async (): Promise<CryptoKey | undefined> =>
    (await run(KEY_STORE, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;

  return {
    loadKey,
    async keepKey(key) {
      try {
        // `add` refuses to overwrite: another tab that created its key first wins.
        await run(KEY_STORE, 'readwrite', (s) => s.add(key, KEY_ID));
        return key;
      } catch (e) {
        if (!(e instanceof DOMException && e.name === 'ConstraintError')) throw e;
        const kept = await loadKey();
        if (!kept) throw e;
        return kept;
      }
    },
    read: async (name) => (await run(ITEM_STORE, 'readonly', (s) => s.get(name))) as SealedRecord | undefined,
    write: async (name, record) => void (await run(ITEM_STORE, 'readwrite', (s) => s.put(record, name))),
    delete: async (name) => void (await run(ITEM_STORE, 'readwrite', (s) => s.delete(name))),
  };
}

/** Holds key and records in memory; lets tests look at what the browser store would persist. */
export function memorySecureBackend(): SecureBackend & { records: Map<string, SealedRecord> } {
  let kept: CryptoKey | undefined;
  const records = new Map<string, SealedRecord>();
  return {
    records,
    loadKey: async () => kept,
    keepKey: async (key) => (kept ??= key),
    read: async (name) => records.get(name),
    write: async (name, record) => void records.set(name, record),
    delete: async (name) => void records.delete(name),
  };
}

/** Plain in-memory store for unit tests. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

function defaultStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore();
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    return new WebSecureStore(indexedDbSecureBackend());
  }
  // No WebCrypto (a page served over plain http from a non-local host): keep secrets for this run only
  // rather than writing them anywhere in the clear.
  console.warn('secure store: WebCrypto unavailable, secrets are kept in memory only');
  return new MemorySecureStore();
}

let store: SecureStore | undefined;

export function secureStore(): SecureStore {
  return (store ??= defaultStore());
}

/** Tests swap the store. */
export function setSecureStore(next: SecureStore): void {
  store = next;
}
