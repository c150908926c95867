import { integerAt, listAt, objectAt, textAt } from './checked';

/** A social link of the profile; read to check the answer, nothing of it is kept. */
export const UserSocial = {
  fromJson(json: unknown): void {
    const v = objectAt(json, 'user_socials[]');
    integerAt(v, 'id');
    integerAt(v, 'user_id');
    textAt(v, 'social_icon');
    textAt(v, 'social_url');
  },
} as const;

/** The signed-in user's profile (`response.user` of the profile answer). */
export interface ProfileModel {
  firstname: unknown;
  lastname: unknown;
  username: unknown;
  email: unknown;
  phoneCode: unknown;
  phone: unknown;
  countryCode: unknown;
  languageId: unknown;
  image: unknown;
  address: unknown;
  bio: unknown;
  status: unknown;
  emailVerification: unknown;
  smsVerification: unknown;
  twoFaVerify: unknown;
}

export const ProfileModel = {
  /**
   * Throws on a record that is no object, an `id` that is no integer, or bad `user_socials`. The kept
   * values come as the server sends them (any type, or absent); the profile load checks the types where
   * it uses them, so a bad field there fails only that step.
   */
  fromJson(json: unknown): ProfileModel {
    const j = objectAt(json);
    integerAt(j, 'id');
    const socials = listAt(j, 'user_socials');
    for (const social of socials) objectAt(social, 'user_socials[]');
    for (const social of socials) UserSocial.fromJson(social);
    return {
      firstname: j.firstname,
      lastname: j.lastname,
      username: j.username,
      email: j.email,
      phoneCode: j.phone_code,
      phone: j.phone,
      countryCode: j.country_code,
      languageId: j.language_id,
      image: j.image,
      address: j.address,
      bio: j.bio,
      status: j.status,
      emailVerification: j.email_verification,
      smsVerification: j.sms_verification,
      twoFaVerify: j.two_fa_verify,
    };
  },
} as const;

/** The profile answer's `response`: the user, and the languages offered. */
export interface ProfileAnswer {
  user: ProfileModel;
  /** Read by the load once the user's values are in place, so a bad list fails only what follows it. */
  languages: unknown;
}

export const ProfileAnswer = {
  /** Throws on a `response` that is no object or a `user` that does not read. */
  fromJson(json: unknown): ProfileAnswer {
    const v = objectAt(json, 'profile answer');
    return { user: ProfileModel.fromJson(v.user), languages: v.languages };
  },
} as const;

/** A language the user may choose. */
export interface LanguageModel {
  id: number;
  name: string;
}

export const LanguageModel = {
  fromJson(json: unknown): LanguageModel {
    const j = objectAt(json);
    for (const key of ['short_name', 'flag', 'flag_driver']) textAt(j, key);
    for (const key of ['rtl', 'status', 'default_status']) integerAt(j, key);
    return { id: integerAt(j, 'id'), name: textAt(j, 'name') };
  },

  /** The whole list or a failure: one bad language fails them all. */
  listFromJson(json: unknown): LanguageModel[] {
    if (!Array.isArray(json)) throw new TypeError('languages: expected a list');
    return json.map((item) => LanguageModel.fromJson(item));
  },
} as const;
