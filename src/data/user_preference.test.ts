/*
 * Checks which store each piece of the sign-in goes to and in what order the writes land. Before
 * every test, fresh in-memory stores are installed behind the platform accessors, and both append
 * to one shared journal. The tests call UserPreference, then compare the journal and read values
 * back through it or straight from the stores. An entry is added only once its write has finished,
 * so the journal shows the order of completion, not of the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, setPreferencesStore } from '../platform/preferences';
import { MemorySecureStore, setSecureStore } from '../platform/secure_store';
import { UserPreference } from './user_preference';

/** Both stores write into one journal, so the order across them shows. */
let journal: string[];
let prefs: MemoryPreferencesStore;
let secure: MemorySecureStore;

class JournalPrefs extends MemoryPreferencesStore {
  override async setString(k: string, v: string) {
    await super.setString(k, v);
    journal.push(`pref set ${k}`);
  }
  override async setBool(k: string, v: boolean) {
    await super.setBool(k, v);
    journal.push(`pref set ${k}`);
  }
  override async remove(k: string) {
    await super.remove(k);
    journal.push(`pref remove ${k}`);
  }
}

/** Answers late, so a write that is not awaited would land after the next one. */
class SlowJournalSecure extends MemorySecureStore {
  /**
   * The wait comes before both the write and its entry. If saveUser did not await this call, "pref
   * set isLogin" would be logged first and the order check would fail.
   */
  override async set(k: string, v: string) {
    await new Promise((r) => setTimeout(r, 5));
    await super.set(k, v);
    journal.push(`secure set ${k}`);
  }
  override async remove(k: string) {
    await new Promise((r) => setTimeout(r, 5));
    await super.remove(k);
    journal.push(`secure remove ${k}`);
  }
}

/**
 * One instance serves all tests because it holds no state: it asks for the current store on each
 * call, so the stores installed below are picked up.
 */
const up = new UserPreference();

beforeEach(() => {
  // The stores read this variable when they log, so assigning a new array is enough to restart the
  // record, even in the middle of a test.
  journal = [];
  prefs = new JournalPrefs();
  secure = new SlowJournalSecure();
  setPreferencesStore(prefs);
  setSecureStore(secure);
});

describe('UserPreference', () => {
  it('saveUser writes the token (protected) first, then the flag; getUser reads both back', async () => {
    expect(await up.saveUser({ bearerToken: 'tok', isLogin: true })).toBe(true);
    expect(journal).toEqual(['secure set token', 'pref set isLogin']);
    // Looks in the plain store directly, since reading back through getUser would not reveal a
    // second copy there.
    expect(prefs.data.has('token')).toBe(false);
    expect(await up.getUser()).toEqual({ bearerToken: 'tok', isLogin: true });
    expect(await UserPreference.readToken()).toBe('tok');
  });

  it('getUser with nothing stored gives both fields absent', async () => {
    expect(await up.getUser()).toEqual({ bearerToken: undefined, isLogin: undefined });
  });

  it('removeUser removes only the token and the flag', async () => {
    await up.saveUser({ bearerToken: 'tok', isLogin: true });
    await up.saveCredentials('ann', 'pw');
    await prefs.setBool('onboardingShown', true);
    // Drops the entries of the set-up writes, so the next comparison sees only what removeUser
    // did.
    journal = [];
    expect(await up.removeUser()).toBe(true);
    expect(journal).toEqual(['secure remove token', 'pref remove isLogin']);
    expect(await up.getUser()).toEqual({ bearerToken: undefined, isLogin: undefined });
    expect(await up.getCredentials()).toEqual({ username: 'ann', password: 'pw' });
    expect(await prefs.getBool('onboardingShown')).toBe(true);
  });

  it('credentials: user name (plain) first, then the password (protected), each awaited', async () => {
    await up.saveCredentials('ann', 'pw');
    expect(journal).toEqual(['pref set username', 'secure set password']);
    // Compares the stored values rather than the keys, so the password would be caught under
    // whatever name it was saved.
    expect([...prefs.data.values()]).not.toContain('pw');
    expect(await secure.get('password')).toBe('pw');
    await up.clearCredentials();
    // Skips the two entries saveCredentials left, which leaves the two removals.
    expect(journal.slice(2)).toEqual(['pref remove username', 'secure remove password']);
    expect(await up.getCredentials()).toEqual({ username: undefined, password: undefined });
  });

  it('getCredentials with only the user name stored leaves the password absent', async () => {
    await prefs.setString('username', 'ann');
    expect(await up.getCredentials()).toEqual({ username: 'ann', password: undefined });
  });
});
