/*
 * Drives the profile controller against a local test server, checking what it shows, stores and
 * sends. Before each test the server is reset, the stores are replaced with empty in-memory ones,
 * and a demo user's token is written. Tests then place a fault to shape a coming answer, call the
 * controller, and compare its fields, the stored flags, the message bars and the requests the
 * server logged. A one-time fault goes to the next matching request, so it has to be placed after
 * any good load the test needs first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec, LoggedRequest } from '../../../server/control';
import { JsonKeys, SecureKeys } from '../../data/store_keys';
import { messages } from '../../kit/message_bar';
import { registry } from '../../kit/registry';
import { setImagePicker } from '../../platform/image_picker';
import { JsonStore, jsonStore, memoryJsonBackend, setJsonStore } from '../../platform/json_store';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { MemorySecureStore, secureStore, setSecureStore } from '../../platform/secure_store';
import { startStandIn } from '../../test/stand_in';
import { ProfileController, wholeNumber } from './profile_controller';

const standIn = startStandIn();
let controller: ProfileController;

/**
 * The payload key is left out when none is given, so plain control calls carry no body.
 */
async function control(method: 'POST' | 'GET' | 'DELETE', url: string, payload?: object) {
  const res = await standIn.app.inject({ method, url: `/__control${url}`, ...(payload ? { payload } : {}) });
  return res.json();
}

const fault = (spec: FaultSpec) => control('POST', '/fault', spec);
/**
 * Paths are given without the /api/ prefix and compared whole, so 'user/profile' does not also
 * count requests to 'update/user/profile'.
 */
const requests = async (path: string): Promise<LoggedRequest[]> =>
  ((await control('GET', '/requests')) as LoggedRequest[]).filter((r) => r.path === `/api/${path}`);

/**
 * Writes the token straight into whichever secure store is current, so it must run after the store
 * has been replaced.
 */
async function signInAs(email: string) {
  const { token } = await control('POST', '/token', { email });
  await secureStore().set(SecureKeys.token, token);
}

/**
 * Reads the raw stored values in the order email, SMS, two-factor, status. Undefined means the
 * flag was never written, while null means a load wrote it but the profile held no whole number;
 * the tests rely on that difference.
 */
const flags = () =>
  [JsonKeys.isEmailVerified, JsonKeys.isSmsVerified, JsonKeys.isTwoFaVerified, JsonKeys.isStatusVerified].map(
    (k) => jsonStore().read(k),
  );

/**
 * Copies the inputs into a plain object, so a result taken before a load stays as it was and can
 * be compared afterwards.
 */
const texts = (c: ProfileController) => ({
  firstname: c.firstNameController.text,
  lastname: c.lastNameController.text,
  username: c.usernameController.text,
  email: c.emailController.text,
  phone: c.phoneController.text,
  phoneCode: c.phoneCodeController.text,
  country: c.countryController.text,
  address: c.addressController.text,
  bio: c.bioController.text,
});

/**
 * Undefined when no bar is showing, which is how the silent failures are checked.
 */
const lastBar = () => messages.getSnapshot().bars.at(-1);

const english = {
  id: 1,
  name: 'English',
  short_name: 'en',
  flag: 'us',
  flag_driver: 'local',
  rtl: 0,
  status: 1,
  default_status: 1,
};
const french = { ...english, id: 2, name: 'Français', short_name: 'fr', flag: 'fr', default_status: 0 };

/** Another user's profile, differing from the demo user's in every text and flag. */
const other = {
  id: 9,
  firstname: 'Zoe',
  lastname: 'Zed',
  username: 'zoe',
  email: 'zoe@example.test',
  phone_code: '+33',
  phone: '600000',
  country_code: 'FR',
  language_id: 2,
  image: null,
  address: '1 Rue Haute',
  bio: 'Bonjour',
  status: 0,
  email_verification: 0,
  sms_verification: 0,
  two_fa_verify: 0,
  user_socials: [],
};

/**
 * Leaving out the languages, or passing undefined, gives both defaults. A reply that really lacks
 * the list has to be written out by hand, as the 'no languages' case does.
 */
const answer = (user: Record<string, unknown>, languages: unknown = [english, french]) => ({
  status: 'success',
  response: { user, languages },
});

/**
 * What the inputs hold after the other profile loads; country comes from its country_code.
 */
const otherTexts = {
  firstname: 'Zoe',
  lastname: 'Zed',
  username: 'zoe',
  email: 'zoe@example.test',
  phone: '600000',
  phoneCode: '+33',
  country: 'FR',
  address: '1 Rue Haute',
  bio: 'Bonjour',
};

// The order matters: the empty stores are set before the token is written, otherwise the token
// would land in the store about to be replaced. The controller comes last, because putting it also
// registers a language controller.
beforeEach(async () => {
  await control('POST', '/reset');
  registry.reset();
  messages.clear();
  setSecureStore(new MemorySecureStore());
  setPreferencesStore(new MemoryPreferencesStore());
  setJsonStore(new JsonStore(memoryJsonBackend()));
  await signInAs('demo@brickvale.test');
  controller = registry.put(ProfileController);
});

afterEach(() => registry.reset());

describe('fetchProfileInfo', () => {
  it('fills the texts, stores the flags and the languages, and picks the language', async () => {
    expect([controller.phoneCodeController.text, controller.countryController.text]).toEqual(['US', '']);
    const load = controller.fetchProfileInfo();
    // The flag is raised before the first await, so it is already true when the call returns its
    // promise.
    expect(controller.isLoading).toBe(true);
    await load;
    expect(controller.isLoading).toBe(false);
    expect(texts(controller)).toMatchObject({
      firstname: 'Dana',
      username: 'demo',
      phoneCode: '+1',
      country: 'US',
    });
    expect(flags()).toEqual([1, 1, 1, 1]);
    // toEqual ignores classes, so plain objects can be compared with the language models.
    expect(controller.languages).toEqual([
      { id: 1, name: 'English' },
      { id: 2, name: 'Français' },
    ]);
    expect([controller.languageId, controller.selectedLanguage]).toEqual([1, 'English']);
  });

  // The check is on the text form, not the numeric value: '1.0' is refused for its dot although it
  // equals 1. Objects are turned away before that step, since String([1]) is '1' and a list would
  // otherwise pass as a number.
  it.each<[string, unknown, number | null]>([
    ['the integer 1', 1, 1],
    ['the text "1"', '1', 1],
    ['0', 0, 0],
    ['the text "2"', '2', 2],
    ['absent', undefined, null],
    ['null', null, null],
    ['true', true, null],
    ['1.5', 1.5, null],
    ['the text "1.0"', '1.0', null],
    ['the text "yes"', 'yes', null],
    ['a list', [1], null],
  ])('a flag given as %s is stored as %s', (_name, value, stored) => {
    expect(wholeNumber(value)).toBe(stored);
  });

  it('stores 1, 1, 0 and nothing for 1, "1", 0 and an absent status', async () => {
    // Takes status out of the object altogether, so the answer has no such key. The flag is still
    // written, as null, rather than left undefined.
    const { status: _absent, ...user } = {
      ...other,
      email_verification: 1,
      sms_verification: '1',
      two_fa_verify: 0,
    };
    await fault({ path: '/api/user/profile', json: answer(user), times: 1 });
    await controller.fetchProfileInfo();
    expect(flags()).toEqual([1, 1, 0, null]);
  });

  // Each case starts from a good load of the demo user; the next answer is another user's profile
  // broken at one step. What the steps before the failure did stays; nothing after it happens.
  const demoTexts = {
    firstname: 'Dana',
    lastname: 'Demo',
    username: 'demo',
    email: 'demo@brickvale.test',
    phone: '5550101',
    phoneCode: '+1',
    country: 'US',
    address: '12 Harbour Street, Springfield',
    bio: 'Investing in homes one brick at a time.',
  };
  const demoLanguages = [
    { id: 1, name: 'English' },
    { id: 2, name: 'Français' },
  ];
  // Each row says how far the load got. With lastname 42, for example, the user is replaced and
  // the first name set, then the last name throws, so the later texts, the flags and the language
  // keep the demo user's values.
  it.each<{
    name: string;
    reply: unknown;
    user: 'kept' | 'replaced';
    /**
     * Laid over the demo texts before comparing, so a row may name just the texts that differ.
     */
    texts: Partial<typeof demoTexts>;
    /**
     * Flags are written after all nine texts and before the languages: a bad bio leaves them at 1,
     * while a missing language list comes too late to stop them.
     */
    flags: unknown[];
    languages: unknown[];
    selected: string;
    /**
     * Can disagree with the selected name. Id 3 is stored before the lookup throws for want of a
     * match, so the id becomes 3 while the choice stays 'English'.
     */
    languageId: number | null;
  }>([
    {
      name: 'a complete other profile',
      reply: answer(other),
      user: 'replaced',
      texts: otherTexts,
      flags: [0, 0, 0, 0],
      languages: demoLanguages,
      selected: 'Français',
      languageId: 2,
    },
    {
      name: 'no user_socials: nothing changes',
      reply: answer({ ...other, user_socials: undefined }),
      user: 'kept',
      texts: demoTexts,
      flags: [1, 1, 1, 1],
      languages: demoLanguages,
      selected: 'English',
      languageId: 1,
    },
    {
      name: 'a last name that is a number: the first name is set, nothing after it',
      reply: answer({ ...other, lastname: 42 }),
      user: 'replaced',
      texts: { ...demoTexts, firstname: 'Zoe' },
      flags: [1, 1, 1, 1],
      languages: demoLanguages,
      selected: 'English',
      languageId: 1,
    },
    {
      name: 'a bio that is an object: every text but the bio, no flags',
      reply: answer({ ...other, bio: { text: 'x' } }),
      user: 'replaced',
      texts: { ...otherTexts, bio: demoTexts.bio },
      flags: [1, 1, 1, 1],
      languages: demoLanguages,
      selected: 'English',
      languageId: 1,
    },
    {
      name: 'an absent first name: the empty text, and the load goes on',
      reply: answer({ ...other, firstname: undefined }),
      user: 'replaced',
      texts: { ...otherTexts, firstname: '' },
      flags: [0, 0, 0, 0],
      languages: demoLanguages,
      selected: 'Français',
      languageId: 2,
    },
    {
      name: 'no languages: texts and flags stored, the languages kept',
      reply: { status: 'success', response: { user: { ...other, email_verification: 1 } } },
      user: 'replaced',
      texts: otherTexts,
      flags: [1, 0, 0, 0],
      languages: demoLanguages,
      selected: 'English',
      languageId: 1,
    },
    {
      name: 'a language without short_name: the whole list fails',
      reply: answer(other, [{ id: 7, name: 'Deutsch' }]),
      user: 'replaced',
      texts: otherTexts,
      flags: [0, 0, 0, 0],
      languages: demoLanguages,
      selected: 'English',
      languageId: 1,
    },
    {
      name: 'a language id that matches none: the id is taken, the choice kept',
      reply: answer({ ...other, language_id: 3 }),
      user: 'replaced',
      texts: otherTexts,
      flags: [0, 0, 0, 0],
      languages: demoLanguages,
      selected: 'English',
      languageId: 3,
    },
  ])('$name', async (c) => {
    // This good load must finish before the fault is placed, or it would use up the single faulty
    // answer itself.
    await controller.fetchProfileInfo();
    const before = controller.user;
    await fault({ path: '/api/user/profile', json: c.reply, times: 1 });
    await controller.fetchProfileInfo();
    // An identity check: a kept user is the very same object, not an equal one built anew.
    if (c.user === 'kept') expect(controller.user).toBe(before);
    else expect(controller.user).toMatchObject({ username: 'zoe' });
    expect(texts(controller)).toEqual({ ...demoTexts, ...c.texts });
    expect(flags()).toEqual(c.flags);
    expect(controller.languages).toEqual(c.languages);
    expect([controller.selectedLanguage, controller.languageId]).toEqual([c.selected, c.languageId]);
    expect(controller.isLoading).toBe(false);
    // A profile that breaks halfway throws inside the load and is swallowed, so no bar appears in
    // any of these cases.
    expect(messages.getSnapshot().bars).toEqual([]);
  });

  // The last element is the expected bar text, undefined for none. A refusal arrives as an
  // ordinary answer and is reported, whereas the other two end in the silent catch.
  it.each<[string, FaultSpec, string | undefined]>([
    [
      'a refusal shows "Failed to load data"',
      { path: '/api/user/profile', json: { status: 'error', response: 'no' } },
      'Failed to load data',
    ],
    [
      'a 500 is dropped without a message',
      { path: '/api/user/profile', status: 500, body: 'boom' },
      undefined,
    ],
    ['a lost connection is dropped without a message', { path: '/api/user/profile', drop: true }, undefined],
  ])('%s and changes nothing', async (_name, spec, message) => {
    await controller.fetchProfileInfo();
    const before = { user: controller.user, texts: texts(controller), flags: flags() };
    await fault({ ...spec, times: 1 });
    await controller.fetchProfileInfo();
    expect({ user: controller.user, texts: texts(controller), flags: flags() }).toEqual(before);
    expect(lastBar()?.message).toBe(message);
    expect(controller.isLoading).toBe(false);
  });

  // The text 'none' in place of the list makes the model parsing throw before the user is set or
  // any flag written, hence undefined for all four and not null.
  it('on a first run a failed load leaves no flags, so the gate does not pass', async () => {
    await fault({ path: '/api/user/profile', json: answer({ ...other, user_socials: 'none' }), times: 1 });
    await controller.fetchProfileInfo();
    expect([controller.user, ...flags()]).toEqual([null, undefined, undefined, undefined, undefined]);
    expect(texts(controller)).toMatchObject({ phoneCode: 'US', country: '' });
  });
});

describe('updateProfile', () => {
  // Created without a type, which is why its multipart part is later expected as
  // application/octet-stream.
  const photo = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])], 'me.png');

  // Waits for a successful update and the reload it starts. More than one profile request means
  // the first load plus the reload, so a test must have loaded the profile once beforehand, or
  // this times out. The last wait is needed because a request is logged before its answer has been
  // applied.
  async function settled() {
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The profile reload an update starts must finish too.
    await vi.waitFor(async () => expect((await requests('user/profile')).length).toBeGreaterThan(1));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  }

  it('sends the form plain without a photo, multipart with the part "image" with one; then stores and reloads', async () => {
    await controller.fetchProfileInfo();
    controller.firstNameController.text = 'Danielle';
    // The choice is held as a name; the update looks up its id in the loaded languages, here 2.
    controller.selectedLanguage = 'Français';
    controller.updateProfile();
    controller.updateProfile(); // a double tap sends one request
    expect(controller.isLoading).toBe(true);
    await settled();
    const [plain] = await requests('update/user/profile');
    expect(String(plain!.headers['content-type'])).toMatch(/^application\/x-www-form-urlencoded/);
    // Comparing entries as a list fixes the order of the fields as well as their values. The one
    // country input is sent twice, as country and as country_code.
    expect(Object.entries(plain!.fields)).toEqual([
      ['firstname', 'Danielle'],
      ['lastname', 'Demo'],
      ['username', 'demo'],
      ['email', 'demo@brickvale.test'],
      ['phone', '5550101'],
      ['phone_code', '+1'],
      ['country', 'US'],
      ['country_code', 'US'],
      ['address', '12 Harbour Street, Springfield'],
      ['bio', 'Investing in homes one brick at a time.'],
      ['language_id', '2'],
    ]);
    expect(await requests('update/user/profile')).toHaveLength(1);
    expect(lastBar()).toMatchObject({ title: 'Success', message: 'Profile updated successfully.' });
    expect([
      jsonStore().read(JsonKeys.languageIndex),
      jsonStore().read(JsonKeys.profileCompletionRate),
    ]).toEqual([2, 100]);
    expect(await requests('language/2')).toHaveLength(1);
    await vi.waitFor(() => expect(controller.selectedLanguage).toBe('Français'));
    // The reload has refilled the inputs by now, so this name comes back from the server.
    expect(controller.firstNameController.text).toBe('Danielle');

    setImagePicker({ pickFromGallery: async () => photo });
    await controller.pickImage();
    expect(controller.pickedImage).toBe(photo);
    // A second update is possible because the guard against double taps is released once the first
    // one ends.
    controller.updateProfile();
    await vi.waitFor(async () => expect(await requests('update/user/profile')).toHaveLength(2));
    const multi = (await requests('update/user/profile'))[1]!;
    expect(String(multi.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(multi.files).toEqual([
      { name: 'image', filename: 'me.png', contentType: 'application/octet-stream', size: photo.size },
    ]);
    expect(multi.fields.firstname).toBe('Danielle');
  });

  it('a cancelled pick keeps the photo picked before', async () => {
    setImagePicker({ pickFromGallery: async () => photo });
    await controller.pickImage();
    setImagePicker({ pickFromGallery: async () => null });
    await controller.pickImage();
    expect(controller.pickedImage).toBe(photo);
  });

  // The ids have a gap on purpose: 'Deutsch' is at index 1 of the list but has id 5, so sending a
  // list position instead of the id would fail here.
  it('ids 2 and 5, the second chosen: sends 5 and stores 5', async () => {
    const lang5 = { ...french, id: 5, name: 'Deutsch' };
    await fault({
      path: '/api/user/profile',
      json: answer({ ...other, language_id: 2 }, [french, lang5]),
      times: 1,
    });
    await controller.fetchProfileInfo();
    await fault({
      path: '/api/update/user/profile',
      json: { status: 'success', response: 'Saved.' },
      times: 1,
    });
    controller.selectedLanguage = 'Deutsch';
    controller.updateProfile();
    await settled();
    expect((await requests('update/user/profile'))[0]!.fields.language_id).toBe('5');
    expect(jsonStore().read(JsonKeys.languageIndex)).toBe(5);
  });

  it('a choice that matches no language sends the loaded language id, never 0', async () => {
    await fault({ path: '/api/user/profile', json: answer({ ...other, language_id: 3 }), times: 1 });
    await controller.fetchProfileInfo();
    // On a first load there is no earlier choice to keep, so the failed lookup for id 3 leaves
    // null.
    expect(controller.selectedLanguage).toBeNull();
    controller.updateProfile();
    // A refused update starts no reload, so settled would wait in vain for a second profile
    // request.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect((await requests('update/user/profile'))[0]!.fields.language_id).toBe('3');
    // The stand-in offers no language 3: refused, and nothing is written.
    expect(lastBar()).toMatchObject({ title: 'Error', lines: ['The selected language id is invalid.'] });
    expect(controller.languageId).toBe(3);
    // Both values are written after a success only, so a refusal leaves them undefined.
    expect(jsonStore().read(JsonKeys.languageIndex)).toBeUndefined();
    expect(jsonStore().read(JsonKeys.profileCompletionRate)).toBeUndefined();
  });

  it.each<[string, FaultSpec, string, string]>([
    [
      'a lost connection',
      { path: '/api/update/user/profile', drop: true },
      'Error',
      'Network Error: No Internet Connection',
    ],
    [
      'a success without a text message (still a success)',
      { path: '/api/update/user/profile', json: { status: 'success', response: { ok: 1 } } },
      'Success',
      '',
    ],
  ])('%s', async (_name, spec, title, message) => {
    await controller.fetchProfileInfo();
    await fault({ ...spec, times: 1 });
    controller.updateProfile();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(lastBar()).toMatchObject({ title, message });
    // An empty message does not make the update a failure: the completion rate is still stored.
    expect(jsonStore().read(JsonKeys.profileCompletionRate)).toBe(title === 'Success' ? 100 : undefined);
  });
});

describe('clearSession', () => {
  it('leaves nothing of the user, and an answer that arrives afterwards is dropped', async () => {
    await controller.fetchProfileInfo();
    setImagePicker({ pickFromGallery: async () => new File(['x'], 'x.png') });
    await controller.pickImage();
    // The delay keeps the answer under way while the session is cleared. The load remembers
    // session 0, clearSession raises the counter to 1, and the mismatch makes the late answer
    // return before it touches anything.
    await fault({ path: '/api/user/profile', delayMs: 150, times: 1 });
    const late = controller.fetchProfileInfo();
    controller.clearSession();
    await late;
    expect(controller.user).toBeNull();
    expect(texts(controller)).toEqual({
      firstname: '',
      lastname: '',
      username: '',
      email: '',
      phone: '',
      phoneCode: 'US',
      country: '',
      address: '',
      bio: '',
    });
    expect([
      controller.pickedImage,
      controller.languages,
      controller.selectedLanguage,
      controller.languageId,
    ]).toEqual([null, [], null, null]);
    // Lowered by clearSession itself, since a load from an earlier session no longer changes the
    // flag when it ends.
    expect(controller.isLoading).toBe(false);
  });
});
