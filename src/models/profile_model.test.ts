/*
 * Pins down two readers of different strictness. The profile reader checks the id and the social
 * links and passes fifteen other values through untouched, while the language reader checks eight
 * keys and keeps two. Failing records are mostly a good fixture damaged in one place, so a throw
 * points to that one rule.
 */
import { describe, expect, it } from 'vitest';
import { LanguageModel, ProfileModel } from './profile_model';

const social = { id: 3, user_id: 1, social_icon: 'fab fa-x', social_url: 'https://x.test/dana' };
const user = {
  id: 1,
  firstname: 'Dana',
  lastname: 'Demo',
  username: 'demo',
  email: 'demo@brickvale.test',
  phone_code: '+1',
  phone: '5550101',
  country_code: 'US',
  language_id: 1,
  image: null,
  address: '12 Harbour Street',
  bio: '',
  status: 1,
  email_verification: 1,
  sms_verification: '1',
  two_fa_verify: 0,
  user_socials: [social],
};
const language = {
  id: 2,
  name: 'Français',
  short_name: 'fr',
  flag: 'fr',
  flag_driver: 'local',
  rtl: 0,
  status: 1,
  default_status: 0,
};

/**
 * Deletes from a shallow copy, so the shared fixtures stay whole for the other tests; nested
 * values such as `user_socials` are still the same objects.
 */
const without = <T extends object>(record: T, key: keyof T) => {
  const copy = { ...record };
  delete copy[key];
  return copy;
};

describe('ProfileModel.fromJson', () => {
  it('keeps the fifteen values as they come, of any type or absent', () => {
    // Nothing is converted on the way through, so the text '1' of `sms_verification` and the
    // number 0 of `two_fa_verify` come out just as they went in.
    const odd = { ...without(user, 'firstname'), lastname: 7, image: { url: 'x' }, status: true };
    expect(ProfileModel.fromJson(odd)).toMatchObject({
      firstname: undefined,
      lastname: 7,
      image: { url: 'x' },
      status: true,
      smsVerification: '1',
      twoFaVerify: 0,
      phoneCode: '+1',
      countryCode: 'US',
      languageId: 1,
    });
    expect(ProfileModel.fromJson({ id: 5, user_socials: [] })).toMatchObject({ email: undefined });
  });

  // The social that is a plain text is caught by a first pass over the list, before the fields of
  // any social are read.
  it.each<[string, unknown]>([
    ['no object', [user]],
    ['null', null],
    ['no id', without(user, 'id')],
    ['an id that is no integer', { ...user, id: 1.5 }],
    ['an id given as text', { ...user, id: '1' }],
    ['no user_socials', without(user, 'user_socials')],
    ['user_socials not a list', { ...user, user_socials: {} }],
    ['a social that is no object', { ...user, user_socials: ['x'] }],
    ['a social without its url', { ...user, user_socials: [without(social, 'social_url')] }],
    ['a social whose user_id is text', { ...user, user_socials: [{ ...social, user_id: '1' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow();
  });
});

describe('LanguageModel', () => {
  it('reads id and name, and a whole list in order', () => {
    expect(LanguageModel.fromJson(language)).toEqual({ id: 2, name: 'Français' });
    expect(LanguageModel.listFromJson([{ ...language, id: 1, name: 'English' }, language])).toEqual([
      { id: 1, name: 'English' },
      { id: 2, name: 'Français' },
    ]);
  });

  // The spread makes one row per key, which proves that the six keys left out of the result are
  // required too. `rtl` as false fails because a boolean does not stand in for the integer 0.
  it.each<[string, unknown]>([
    ...(['id', 'name', 'short_name', 'flag', 'flag_driver', 'rtl', 'status', 'default_status'] as const).map(
      (key): [string, unknown] => [`no ${key}`, without(language, key)],
    ),
    ['rtl as a boolean', { ...language, rtl: false }],
    ['an id of 2.5', { ...language, id: 2.5 }],
    ['a null name', { ...language, name: null }],
  ])('fails on %s', (_name, json) => {
    expect(() => LanguageModel.fromJson(json)).toThrow();
  });

  it('one bad language fails the whole list; a list is required', () => {
    expect(() => LanguageModel.listFromJson([language, without(language, 'flag')])).toThrow();
    expect(() => LanguageModel.listFromJson(undefined)).toThrow();
    // An object with the key 0 can be indexed like a list but fails `Array.isArray`.
    expect(() => LanguageModel.listFromJson({ 0: language })).toThrow();
    expect(LanguageModel.listFromJson([])).toEqual([]);
  });
});
