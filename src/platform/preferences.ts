/*
 * Keeps small settings behind one interface, with a device-backed store and an in-memory one.
 * Callers reach the current store through preferences(), which reads a module variable that
 * setPreferencesStore replaces. Strings and booleans share one key space, so writing either kind
 * under a key overwrites the other.
 */
import { Preferences } from '@capacitor/preferences';

/** Small texts and booleans by key, surviving restarts (the device's preferences store). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Part of each stored key on the device; changing it would leave values already saved unreachable.
 */
const PREFIX = 'pref.';

class CapacitorPreferencesStore implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key: PREFIX + key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key: PREFIX + key, value });
  }
  async getBool(key: string): Promise<boolean | null> {
    const raw = (await Preferences.get({ key: PREFIX + key })).value;
    // The device store holds only text, so booleans are saved as "true" or "false"; a missing key
    // or other text gives null.
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key: PREFIX + key, value: String(value) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: PREFIX + key });
  }
}

/** In-memory store for unit tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  /**
   * Values keep their type here: after setBool, getString gives null, whereas the device store
   * would give "true".
   */
  readonly data = new Map<string, string | boolean>();
  async getString(key: string): Promise<string | null> {
    const v = this.data.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = this.data.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

let store: PreferencesStore = new CapacitorPreferencesStore();

/**
 * A caller that keeps the returned store does not see a later swap.
 */
export function preferences(): PreferencesStore {
  return store;
}

/** Tests swap the store. */
export function setPreferencesStore(next: PreferencesStore): void {
  store = next;
}
