import { z } from './schema';

const integer = z.number().int();

const referrarSchema = z.object({
  id: integer,
  name: z.string(),
  username: z.string(),
  email: z.string(),
  phone: z.string(),
  joined_at: z.string(),
});

/** One referred user. */
export interface ReferrarModel {
  username: string;
  email: string;
  joinedAt: string;
}

export const ReferrarModel = {
  /** Throws on a missing or mistyped key; null is refused too, also for the keys not kept. */
  fromJson(json: unknown): ReferrarModel {
    const j = referrarSchema.parse(json);
    return { username: j.username, email: j.email, joinedAt: j.joined_at };
  },
} as const;

const levelSchema = z.object({
  level_text: z.string(),
  level_number: integer,
  referral_link: z.string(),
  user: z.array(z.unknown()),
});

/** One referral level: the member's link and the users referred at this level, in the server's order. */
export interface ReferralLevelModel {
  referralLink: string;
  user: ReferrarModel[];
}

export const ReferralLevelModel = {
  /** Throws when the level or any of its users cannot be read. */
  fromJson(json: unknown): ReferralLevelModel {
    const j = levelSchema.parse(json);
    return { referralLink: j.referral_link, user: j.user.map((u) => ReferrarModel.fromJson(u)) };
  },
} as const;

const bonusSchema = z.object({
  sl: integer,
  id: integer,
  transaction_id: z.string(),
  bonus_from: z.string(),
  amount: z.string(),
  remarks: z.string(),
  bonus_type: z.string(),
  bonus_level: integer,
  time: z.string(),
});

/** One referral bonus received. */
export interface ReferralBonusModel {
  transactionId: string;
  /** Who the bonus came from. */
  bonusFrom: string;
  amount: string;
  remarks: string;
  bonusType: string;
  time: string;
}

export const ReferralBonusModel = {
  fromJson(json: unknown): ReferralBonusModel {
    const j = bonusSchema.parse(json);
    return {
      transactionId: j.transaction_id,
      bonusFrom: j.bonus_from,
      amount: j.amount,
      remarks: j.remarks,
      bonusType: j.bonus_type,
      time: j.time,
    };
  },
} as const;
