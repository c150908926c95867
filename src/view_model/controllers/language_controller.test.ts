import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec, LoggedRequest } from '../../../server/control';
import { messages } from '../../kit/message_bar';
import { registry } from '../../kit/registry';
import { JsonStore, memoryJsonBackend, setJsonStore } from '../../platform/json_store';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { languageTable } from '../../res/localization/tr';
import { startStandIn } from '../../test/stand_in';
import { LanguageController } from './language_controller';

const standIn = startStandIn();

async function control(method: 'POST' | 'GET', url: string, payload?: object) {
  const res = await standIn.app.inject({ method, url: `/__control${url}`, ...(payload ? { payload } : {}) });
  return res.json();
}
type Fault = Omit<FaultSpec, 'path'> & { path?: string };
/**
 * The spec is spread last, so a path given by a test wins over the default pattern, which covers
 * every language id.
 */
const fault = (spec: Fault) => control('POST', '/fault', { path: '/api/language/:id', ...spec });
const asked = async () =>
  ((await control('GET', '/requests')) as LoggedRequest[])
    .filter((r) => r.path.startsWith('/api/language/'))
    .map((r) => r.path);
const bars = () => messages.getSnapshot().bars.map((b) => [b.title, b.message, b.durationMs]);

let backend: ReturnType<typeof memoryJsonBackend>;
let store: JsonStore;

async function openStore(initial: Record<string, unknown> = {}) {
  backend = memoryJsonBackend(initial);
  store = new JsonStore(backend);
  await store.open();
  // Installed only once open, so a controller registered afterwards already reads the initial
  // values.
  setJsonStore(store);
}

/** Registers the controller and waits for the load its init hook starts. */
async function registered(): Promise<LanguageController> {
  // onInit discards the promise of its load, so the spy, which still calls the real method, is the
  // way to get hold of it and wait.
  const load = vi.spyOn(LanguageController.prototype, 'fetchLanguageData');
  const c = registry.put(LanguageController);
  await load.mock.results[0]?.value;
  load.mockRestore();
  return c;
}

beforeEach(async () => {
  await control('POST', '/reset');
  setSecureStore(new MemorySecureStore());
  await openStore();
  // Module state outlives a test; a table left by an earlier one would hide a load that set
  // nothing.
  languageTable.data = {};
  messages.clear();
});

// Forgets the registered controller, so that the next put creates a new one and runs its init hook
// again.
afterEach(() => registry.reset());

describe('LanguageController', () => {
  // No stored index and a stored text both fall back to 1; only the integer 2 is taken as it is.
  it.each([
    { stored: {}, id: 1 },
    { stored: { languageIndex: 2 }, id: 2 },
    { stored: { languageIndex: 'fr' }, id: 1 },
  ])('init with $stored asks for language $id', async ({ stored, id }) => {
    await openStore(stored);
    const c = await registered();
    expect(c.languageIndex).toBe(id);
    expect(await asked()).toEqual([`/api/language/${id}`]);
  });

  it('a success replaces the table as a whole and stores it under "languageData"', async () => {
    languageTable.data = { Old: 'Vieux' };
    const c = new LanguageController();
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.getRevision()));
    await c.fetchLanguageData(2);
    expect(LanguageController.languageData['Welcome Back']).toBe('Bon retour');
    expect(LanguageController.languageData.Old).toBeUndefined();
    // fetchLanguageData does not wait for its write to be saved, so the store is flushed before
    // the backend is inspected.
    await store.flush();
    expect(backend.saved.get('languageData')).toEqual(LanguageController.languageData);
    // An update when the load starts and one when it ends.
    expect(seen).toHaveLength(2);
    expect(bars()).toEqual([]);
  });

  it.each<[string, Fault, unknown[][]]>([
    [
      'a refusal',
      { json: { status: 'error', response: 'No such language' } },
      [['Error', 'Failed to load data', 3000]],
    ],
    ['a response that is not a map', { json: { status: 'success', response: ['a', 'b'] } }, []],
    ['an answer that is no envelope', { json: ['success'] }, []],
    ['a server error', { status: 500, body: 'boom' }, []],
    ['a lost connection', { drop: true }, []],
  ])('%s keeps the table and the stored one', async (_name, spec, expectedBars) => {
    const c = new LanguageController();
    await c.fetchLanguageData(2);
    const loaded = LanguageController.languageData;
    // Added after the first load and good for one request, so language 2 loads normally and only
    // the second load fails.
    await fault({ ...spec, times: 1 });
    await c.fetchLanguageData(1);
    // Compares identity: a failed load must leave the very same object in place, not an equal
    // copy. Of the five failures only the refusal shows a bar, since the others throw and are
    // dropped.
    expect(LanguageController.languageData).toBe(loaded);
    expect(store.read('languageData')).toEqual(loaded);
    expect(bars()).toEqual(expectedBars);
  });

  it('of two overlapping loads, the one that finishes last sets the table', async () => {
    const c = new LanguageController();
    // Language 2 is asked for first but held back 150 ms, so language 1 sets the table and
    // language 2 then replaces it, leaving the French text.
    await fault({ path: '/api/language/2', delayMs: 150, times: 1 });
    await Promise.all([c.fetchLanguageData(2), c.fetchLanguageData(1)]);
    expect(LanguageController.languageData['Welcome Back']).toBe('Bon retour');
  });
});
