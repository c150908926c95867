import { z } from 'zod';

const integer = z.number().int();

const userSocialSchema = z.object({
  id: integer,
  user_id: integer,
  social_icon: z.string(),
  social_url: z.string(),
});

/** A social link of the profile; read to check the answer, nothing of it is kept. */
export const UserSocial = {
  fromJson(json: unknown): void {
    userSocialSchema.parse(json);
  },
} as const;

/** Any JSON value, or the key absent. */
const anyValue = z.unknown().optional();

// The kept values come as the server sends them (any type, or absent); the profile load checks the
// types where it uses them, so a bad field there fails only that step.
const profileSchema = z.object({
  id: integer,
  firstname: anyValue,
  lastname: anyValue,
  username: anyValue,
  email: anyValue,
  phone_code: anyValue,
  phone: anyValue,
  country_code: anyValue,
  language_id: anyValue,
  image: anyValue,
  address: anyValue,
  bio: anyValue,
  status: anyValue,
  email_verification: anyValue,
  sms_verification: anyValue,
  two_fa_verify: anyValue,
  user_socials: z.array(z.record(z.string(), z.unknown())),
});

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
  /** Throws on a record that is no object, an `id` that is no integer, or bad `user_socials`. */
  fromJson(json: unknown): ProfileModel {
    const j = profileSchema.parse(json);
    for (const social of j.user_socials) UserSocial.fromJson(social);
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

const languageSchema = z.object({
  id: integer,
  name: z.string(),
  short_name: z.string(),
  flag: z.string(),
  flag_driver: z.string(),
  rtl: integer,
  status: integer,
  default_status: integer,
});

/** A language the user may choose. */
export interface LanguageModel {
  id: number;
  name: string;
}

export const LanguageModel = {
  fromJson(json: unknown): LanguageModel {
    const j = languageSchema.parse(json);
    return { id: j.id, name: j.name };
  },

  /** The whole list or a failure: one bad language fails them all. */
  listFromJson(json: unknown): LanguageModel[] {
    return z
      .array(z.unknown())
      .parse(json)
      .map((item) => LanguageModel.fromJson(item));
  },
} as const;
