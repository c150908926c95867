/*
 * Seeds referral data for one demo user and answers two signed-in requests: the referred users
 * grouped by level, and a paged bonus history. Both handlers look up the caller's id in maps held
 * in shared state and treat a missing entry as an empty list. Neither handler changes the data.
 * The time formatter here is also used for support tickets.
 */
import { authenticate, userOf } from '../auth.js';
import { ok, paginate } from '../envelope.js';
import type { Feature } from '../feature.js';
import { originOf } from '../media.js';
import { formatMoney } from '../money.js';

/** Someone who signed up through a member's link. */
export interface ReferredUser {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string;
  joined_at: string;
}

export interface ReferralBonus {
  id: number;
  transaction_id: string;
  bonus_from: string;
  /**
   * A plain number in state; the bonus route formats it for the answer.
   */
  amount: number;
  remarks: string;
  bonus_type: string;
  bonus_level: number;
  /**
   * Already formatted text, so it is no use for sorting; the array's order carries the
   * newest-first rule.
   */
  time: string;
}

declare module '../state.js' {
  interface State {
    /** user id -> referred users per level (level 1 first); users without referrals are absent */
    referralLevels: Map<number, ReferredUser[][]>;
    /** user id -> bonuses received, newest first */
    referralBonuses: Map<number, ReferralBonus[]>;
  }
}

const DEMO_USER = 1;

/**
 * Derives the contact fields from name and id: Lena Marsh becomes lenamarsh, and id 6 is padded to
 * 06 at the end of the phone number.
 */
function referred(id: number, first: string, last: string, joined: string): ReferredUser {
  const username = `${first}${last}`.toLowerCase();
  return {
    id,
    name: `${first} ${last}`,
    username,
    email: `${username}@mail.test`,
    phone: `+1 555 02${String(id).padStart(2, '0')}`,
    joined_at: joined,
  };
}

/** Levels of 4, 2 and 0 users: the third level exists but nobody has joined through it yet. */
function demoLevels(): ReferredUser[][] {
  return [
    [
      referred(6, 'Ivy', 'Investor', '12 Jan 2024'),
      referred(7, 'Tom', 'Trader', '03 Feb 2024'),
      referred(31, 'Lena', 'Marsh', '19 Feb 2024'),
      referred(32, 'Omar', 'Haddad', '07 Mar 2024'),
    ],
    [referred(33, 'Priya', 'Nair', '21 Mar 2024'), referred(34, 'Jonas', 'Berg', '02 Apr 2024')],
    [],
  ];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Apr 28, 2024 09:30 AM", the platform's way of writing a time. */
export function platformTime(d: Date): string {
  // Hours 0 and 12 both leave remainder 0, which is falsy and becomes 12; hour 13 gives 1. The UTC
  // getters keep the text independent of the server's time zone.
  const hour = d.getUTCHours() % 12 || 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${MONTHS[d.getUTCMonth()]} ${two(d.getUTCDate())}, ${d.getUTCFullYear()} ` +
    `${two(hour)}:${two(d.getUTCMinutes())} ${d.getUTCHours() < 12 ? 'AM' : 'PM'}`
  );
}

/** 23 bonuses, newest first, a day or two apart. */
function demoBonuses(): ReferralBonus[] {
  const kinds: [string, string, number][] = [
    ['deposit_bonus', 'Deposit bonus from', 1],
    ['invest_bonus', 'Investment bonus from', 1],
    ['profit_bonus', 'Profit share bonus from', 2],
  ];
  const from = ['investor', 'trader', 'lenamarsh', 'omarhaddad', 'priyanair', 'jonasberg'];
  const newest = Date.UTC(2024, 3, 28, 9, 30);
  return Array.from({ length: 23 }, (_, i) => {
    // The kinds repeat every 3 rows and the names every 6, so a given name always comes with the
    // same kind. At i = 4 that is priyanair with an investment bonus, whose level 1 is overridden
    // to 2 below.
    const [type, text, level] = kinds[i % kinds.length]!;
    const who = from[i % from.length]!;
    // Ids fall from 23 to 1 as i rises. The first row gets 880000 + 23 * 37 = 880851, written
    // TRX00880851; at i = 3 the amount is 2.5 + 21 % 20 = 3.5.
    return {
      id: 23 - i,
      transaction_id: `TRX${String(880_000 + (23 - i) * 37).padStart(8, '0')}`,
      bonus_from: who,
      amount: 2.5 + ((i * 7) % 20),
      remarks: `${text} ${who}`,
      bonus_type: type,
      bonus_level: who === 'priyanair' || who === 'jonasberg' ? 2 : level,
      time: platformTime(new Date(newest - i * 36 * 3600_000)),
    };
  });
}

/** The referral programme: each member's link, referred users by level, and the bonuses received. */
export const referral: Feature = {
  name: 'referral',
  seed(state) {
    state.referralLevels = new Map([[DEMO_USER, demoLevels()]]);
    state.referralBonuses = new Map([[DEMO_USER, demoBonuses()]]);
  },
  api(api, { store }) {
    api.get('/referral', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const levels = store.state.referralLevels.get(user.id) ?? [];
      // Encoding keeps characters such as & or # in a username from cutting the query short. The
      // same link is repeated on each level.
      const link = `${originOf(req)}/register?ref=${encodeURIComponent(user.username)}`;
      return ok(
        levels.map((users, i) => ({
          level_text: `Level ${i + 1}`,
          level_number: i + 1,
          referral_link: link,
          user: users,
        })),
      );
    });

    api.get<{ Querystring: { page?: string } }>(
      '/referral/bonus',
      { preHandler: authenticate },
      async (req) => {
        const bonuses = store.state.referralBonuses.get(userOf(req).id) ?? [];
        const page = paginate(bonuses, req.query.page);
        // Row numbers run on across pages: with 10 rows a page, page 2 starts at offset 10 and its
        // first row is number 11. The page number comes from the paginated result, not from the
        // raw query text.
        const first = (page.current_page - 1) * page.per_page;
        return ok({
          referral_bonuses: {
            ...page,
            data: page.data.map((b, i) => ({
              sl: first + i + 1,
              id: b.id,
              transaction_id: b.transaction_id,
              bonus_from: b.bonus_from,
              amount: formatMoney(b.amount),
              remarks: b.remarks,
              bonus_type: b.bonus_type,
              bonus_level: b.bonus_level,
              time: b.time,
            })),
          },
        });
      },
    );
  },
};
