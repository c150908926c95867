/*
 * Checks the readers for a referral level with its users and for a referral bonus. The shared
 * records are complete, and each failure row copies one with a single change. A level is read in
 * two stages: its own keys first, then each user through the user reader, so one bad user fails
 * the whole level.
 */
import { describe, expect, it } from 'vitest';
import { ReferralBonusModel, ReferralLevelModel } from './referral_model';

const user = {
  id: 6,
  name: 'Ivy Investor',
  username: 'ivyinvestor',
  email: 'ivy@mail.test',
  phone: '+1 555 0206',
  joined_at: '12 Jan 2024',
};
const level = {
  level_text: 'Level 1',
  level_number: 5,
  referral_link: 'https://h.test/r/demo',
  user: [user],
};
const bonus = {
  sl: 1,
  id: 23,
  transaction_id: 'TRX00880851',
  bonus_from: 'investor',
  amount: '$2.50',
  remarks: 'Deposit bonus from investor',
  bonus_type: 'deposit_bonus',
  bonus_level: 1,
  time: 'Apr 28, 2024 09:30 AM',
};

describe('ReferralLevelModel.fromJson', () => {
  it('keeps the link and the users in order', () => {
    // The second user keeps id 6 from the first, and both still come out: users are mapped one by
    // one, without merging equal ids.
    const second = { ...user, username: 'tomtrader', email: 'tom@mail.test', joined_at: '03 Feb 2024' };
    expect(ReferralLevelModel.fromJson({ ...level, user: [user, second] })).toEqual({
      referralLink: 'https://h.test/r/demo',
      user: [
        { username: 'ivyinvestor', email: 'ivy@mail.test', joinedAt: '12 Jan 2024' },
        { username: 'tomtrader', email: 'tom@mail.test', joinedAt: '03 Feb 2024' },
      ],
    });
  });

  // Phone, name, level number and level text never reach the result, yet a bad one still throws.
  // The level's schema takes list items of unknown type, so the two user rows fail only when the
  // user reader parses them.
  it.each<[string, unknown]>([
    ['a user whose phone is null', { ...level, user: [{ ...user, phone: null }] }],
    ['a user without a name', { ...level, user: [{ ...user, name: undefined }] }],
    ['a level number as text', { ...level, level_number: '5' }],
    ['a null level text', { ...level, level_text: null }],
    ['users that are no list', { ...level, user: user }],
    ['no link', { ...level, referral_link: undefined }],
  ])('fails on %s', (_name, json) => {
    expect(() => ReferralLevelModel.fromJson(json)).toThrow();
  });
});

describe('ReferralBonusModel.fromJson', () => {
  it('keeps the six texts', () => {
    expect(ReferralBonusModel.fromJson(bonus)).toEqual({
      transactionId: 'TRX00880851',
      bonusFrom: 'investor',
      amount: '$2.50',
      remarks: 'Deposit bonus from investor',
      bonusType: 'deposit_bonus',
      time: 'Apr 28, 2024 09:30 AM',
    });
  });

  // The level and sl are checked as integers and then dropped. An amount must come as text: 2.5 is
  // refused, not formatted.
  it.each<[string, unknown]>([
    ['a null bonus level', { ...bonus, bonus_level: null }],
    ['no sl', { ...bonus, sl: undefined }],
    ['an amount as a number', { ...bonus, amount: 2.5 }],
    ['a null remark', { ...bonus, remarks: null }],
  ])('fails on %s', (_name, json) => {
    expect(() => ReferralBonusModel.fromJson(json)).toThrow();
  });
});
