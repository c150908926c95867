import { Preferences } from '@capacitor/preferences';

/** Where the JSON document store keeps its container; swappable for tests. */
export interface JsonStoreBackend {
  load(): Promise<Record<string, unknown>>;
  save(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'json.';

const capacitorBackend: JsonStoreBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      if (!k.startsWith(PREFIX)) continue;
      const raw = (await Preferences.get({ key: k })).value;
      if (raw === null) continue;
      try {
        out[k.slice(PREFIX.length)] = JSON.parse(raw);
      } catch {
        // A damaged entry reads as absent rather than blocking start-up.
      }
    }
    return out;
  },
  save: (key, value) => Preferences.set({ key: PREFIX + key, value: JSON.stringify(value) }),
  remove: (key) => Preferences.remove({ key: PREFIX + key }),
};

/**
 * The local JSON document store: opened once before the first screen, then read synchronously.
 * A write is visible at once and reaches the backend in the background, in order.
 */
export class JsonStore {
  private data = new Map<string, unknown>();
  private pending: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(private backend: JsonStoreBackend = capacitorBackend) {}

  async open(): Promise<void> {
    const loaded = await this.backend.load();
    this.data = new Map(Object.entries(loaded));
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  read(key: string): unknown {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : undefined;
  }

  write(key: string, value: unknown): void {
    const copy = structuredClone(value);
    this.data.set(key, copy);
    this.enqueue(() => this.backend.save(key, copy));
  }

  remove(key: string): void {
    this.data.delete(key);
    this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(task: () => Promise<void>): void {
    this.pending = this.pending.then(task).catch((e: unknown) => {
      console.warn('local store write failed', e);
    });
  }
}

export function memoryJsonBackend(initial: Record<string, unknown> = {}): JsonStoreBackend & {
  saved: Map<string, unknown>;
} {
  const saved = new Map<string, unknown>(Object.entries(initial));
  return {
    saved,
    load: async () => Object.fromEntries(saved),
    save: async (k, v) => void saved.set(k, v),
    remove: async (k) => void saved.delete(k),
  };
}

let instance = new JsonStore();

/** The one default container, shared by every user of the store. */
export function jsonStore(): JsonStore {
  return instance;
}

export function setJsonStore(next: JsonStore): void {
  instance = next;
}
