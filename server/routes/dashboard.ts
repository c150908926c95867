/*
 * Answers the signed-in user's dashboard and the list of onboarding slides, both read from the
 * shared state that `seed` fills. Figures are held as plain numbers in one record per user and
 * turned into money texts only when `dashboardRecord` builds the answer. Other features change the
 * same record through `statsOf`, so a credited deposit shows up on the next dashboard call. The
 * control route replaces the slide list until the next seed.
 */
import type { FastifyRequest } from 'fastify';
import { authenticate, userOf } from '../auth.js';
import { ok } from '../envelope.js';
import type { Feature } from '../feature.js';
import { BASE_CURRENCY, CURRENCY_SYMBOL, formatMoney } from '../money.js';
import { perUser, type State, type User } from '../state.js';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * `as const` keeps the names as literal types, so `Series` follows this list and a name added here
 * also gets its twelve zero months.
 */
const SERIES = [
  'investment',
  'payout',
  'funding',
  'referralInvestBonus',
  'referralFundBonus',
  'monthlyGaveProfit',
] as const;
type Series = (typeof SERIES)[number];

/** A user's dashboard figures besides the two balances, which live on the account itself. */
export interface DashboardStats {
  totalDeposit: number;
  totalPayout: number;
  totalReferralBonus: number;
  lastBonus: number;
  totalEarn: number;
  totalRankBonus: number;
  /**
   * This and the next three are counts of investments, not money; `dashboardRecord` multiplies
   * them by a flat amount to get its money texts.
   */
  totalInvest: number;
  runningInvest: number;
  dueInvest: number;
  completedInvest: number;
  properties: number;
  tickets: number;
  /** series name -> month -> amount */
  monthly: Record<Series, Record<string, number>>;
}

/** A slide as the platform sends it. */
export interface OnboardSlide {
  title: string;
  subtitle: string;
  /** an asset of the served app, made absolute per request */
  imagePath: string;
}

/**
 * Both fields are declared as always present, so `seed` has to run before a route reads them.
 */
declare module '../state.js' {
  interface State {
    /** user id -> dashboard figures */
    dashboards: Map<number, DashboardStats>;
    onboardSlides: OnboardSlide[];
  }
}

const RANKS = [
  { id: 1, rank_name: 'Starter', rank_level: 'Level 1', rank_icon: 'assets/icons/badge.png' },
  { id: 2, rank_name: 'Builder', rank_level: 'Level 2', rank_icon: 'assets/icons/badge.png' },
  { id: 3, rank_name: 'Landlord', rank_level: 'Level 3', rank_icon: 'assets/icons/badge.png' },
];

/**
 * Builds new objects on each call, so two users never share a month table. Months without activity
 * are present as 0 rather than missing.
 */
function emptyMonthly(): Record<Series, Record<string, number>> {
  return Object.fromEntries(SERIES.map((s) => [s, Object.fromEntries(MONTHS.map((m) => [m, 0]))])) as Record<
    Series,
    Record<string, number>
  >;
}

function emptyStats(): DashboardStats {
  return {
    totalDeposit: 0,
    totalPayout: 0,
    totalReferralBonus: 0,
    lastBonus: 0,
    totalEarn: 0,
    totalRankBonus: 0,
    totalInvest: 0,
    runningInvest: 0,
    dueInvest: 0,
    completedInvest: 0,
    properties: 0,
    tickets: 0,
    monthly: emptyMonthly(),
  };
}

function demoStats(): DashboardStats {
  const stats = emptyStats();
  Object.assign(stats, {
    totalDeposit: 30000,
    totalPayout: 2500,
    totalReferralBonus: 120,
    lastBonus: 20,
    totalEarn: 1370.5,
    totalRankBonus: 50,
    totalInvest: 4,
    runningInvest: 3,
    dueInvest: 1,
    completedInvest: 1,
    properties: 3,
    tickets: 2,
  });
  // The spread keeps the other months at zero. The series agree with the totals above: funding of
  // 20000 and 10000 makes the 30000 of `totalDeposit`, and the payout of 2500 equals
  // `totalPayout`.
  stats.monthly.investment = { ...stats.monthly.investment, Jan: 1500, Mar: 2500.5, Jun: 1000 };
  stats.monthly.funding = { ...stats.monthly.funding, Jan: 20000, Apr: 10000 };
  stats.monthly.payout = { ...stats.monthly.payout, May: 2500 };
  stats.monthly.monthlyGaveProfit = { ...stats.monthly.monthlyGaveProfit, Feb: 120.25, Mar: 130.25 };
  return stats;
}

export const DEFAULT_SLIDES: readonly OnboardSlide[] = [
  {
    title: 'Own a Share of Prime Property',
    subtitle: 'Start with a small amount and grow your portfolio brick by brick.',
    imagePath: 'assets/images/onboarding_1.png',
  },
  {
    title: 'Earn From Every Rent',
    subtitle: 'Returns land in your interest balance as tenants pay.',
    imagePath: 'assets/images/onboarding_2.png',
  },
  {
    title: 'Trade Your Shares Anytime',
    subtitle: 'List your share on the market and sell when it suits you.',
    imagePath: 'assets/images/onboarding_3.png',
  },
];

/** n numbered slides, for tests that need a given count. */
export function generatedSlides(n: number): OnboardSlide[] {
  // The three pictures repeat in turn, so slide 4 shows `onboarding_1.png` again. A count of 0
  // gives an empty list.
  return Array.from({ length: n }, (_, i) => ({
    title: `Slide ${i + 1} title`,
    subtitle: `Slide ${i + 1} subtitle`,
    imagePath: `assets/images/onboarding_${(i % 3) + 1}.png`,
  }));
}

/**
 * `emptyStats` supplies the figures for a user who has none yet. Callers may write to the result:
 * `creditDeposit` raises `totalDeposit` this way.
 */
export function statsOf(state: State, userId: number): DashboardStats {
  return perUser(state.dashboards, userId, emptyStats);
}

export function dashboardRecord(user: User, s: DashboardStats): Record<string, unknown> {
  // Every two investments raise the rank by one, up to the last: 4 investments give 2, the Builder
  // rank, while 0 or 1 give no rank and `current_rank` is null.
  const rankIndex = Math.min(RANKS.length, Math.floor(s.totalInvest / 2));
  return {
    currency_symbol: CURRENCY_SYMBOL,
    base_currency: BASE_CURRENCY,
    welcome_bonus: formatMoney(10),
    minimum_first_depost: formatMoney(50),
    main_balance: formatMoney(user.balance),
    interest_balance: formatMoney(user.interest_balance),
    total_deposit: formatMoney(s.totalDeposit),
    investment: {
      invest: s.totalInvest > 0,
      total_invest: s.totalInvest,
      running_invest: s.runningInvest,
      total_investment: formatMoney(s.totalInvest * 1000),
      running_investment: formatMoney(s.runningInvest * 1000),
      due_investment: formatMoney(s.dueInvest * 250),
      completed_investment: formatMoney(s.completedInvest * 1000),
      property: s.properties,
    },
    total_payout: formatMoney(s.totalPayout),
    total_referral_bonus: formatMoney(s.totalReferralBonus),
    last_bonus: formatMoney(s.lastBonus),
    total_earn: formatMoney(s.totalEarn),
    total_ticket: s.tickets,
    total_rank_bonus: formatMoney(s.totalRankBonus),
    current_rank: rankIndex > 0 ? RANKS[rankIndex - 1] : null,
    ranks: RANKS,
    monthly: s.monthly,
  };
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** The signed-in user's dashboard and the onboarding slides (asked before sign-in, so open to all). */
export const dashboard: Feature = {
  name: 'dashboard',
  seed(state) {
    // Only user 1 starts with demo figures; other users begin at zero through `statsOf`.
    state.dashboards = new Map([[1, demoStats()]]);
    // The array is copied because the defaults are a shared constant; the slide objects in it are
    // still the same ones.
    state.onboardSlides = [...DEFAULT_SLIDES];
  },
  api(api, { store }) {
    api.get('/dashboard', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      return ok({ dashboard_basic_data: dashboardRecord(user, statsOf(store.state, user.id)) });
    });
    api.get('/onboard-list', async (req) =>
      ok(
        store.state.onboardSlides.map((s) => ({
          title: s.title,
          subtitle: s.subtitle,
          image: `${origin(req)}/${s.imagePath}`,
        })),
      ),
    );
  },
  control(control, { store }) {
    // {count: n}: n numbered slides from now on; 0 sends an empty list.
    control.post('/onboarding', async (req, reply) => {
      // The body can be null when nothing was sent, so `count` is read with optional chaining and
      // then fails the check below.
      const count = (req.body as { count?: unknown } | null)?.count;
      // Text such as "3" is refused as well as fractions and negatives, because the value must
      // already be a number.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 50)
        return reply.code(400).send({ error: 'count must be a whole number from 0 to 50' });
      store.state.onboardSlides = generatedSlides(count);
      return { ok: true };
    });
  },
};
