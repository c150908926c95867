/*
 * Lets a signed-in user invest in a property from a wallet, list and inspect those investments,
 * and pay what is still due on installments. The records live in a per-user map on the shared
 * state, which the seed must create before a handler runs. Both the invest path and the seed build
 * records through createInvestment, and totalDue derives the open amount from the plan instead of
 * storing it. A payment passes every refusal before the first change to wallet or record, and
 * nothing is awaited in between. The history and details answers are built afresh from the record
 * on each request.
 */
import type { FastifyRequest } from 'fastify';
import { authenticate, userOf } from '../auth.js';
import { ok, paginate, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import { mediaUrl } from '../media.js';
import { BASE_CURRENCY, CURRENCY_SYMBOL, formatMoney, roundMoney, toCents } from '../money.js';
import { propertyBasics, type PropertyBasics } from '../property_catalogue.js';
import type { PropertyEntry } from '../property_seed.js';
import { perUser, type State, type User } from '../state.js';
import { propertyById } from './property.js';
import { recordTransaction } from './wallet_history.js';

/** How an investment paid by installments stands. Amounts in the platform currency. */
export interface InstallmentPlan {
  /** The whole amount the investment costs. */
  fixedInvest: number;
  /**
   * Counts the first installment too, so a new plan of 6 has 5 left.
   */
  totalInstallments: number;
  installmentAmount: number;
  /** "1 Month", as the property states it. */
  duration: string;
  /** The day the last installment is due ("2025-03-05"). */
  lastDate: string;
  /** null when the property charges none. */
  lateFee: number | null;
  /** Paid so far, the first installment included. */
  paid: number;
  /**
   * Starts at 1, since creating the investment already pays the first installment, and payments
   * never raise it above totalInstallments.
   */
  paidInstallments: number;
  /** The window of the next installment; null once nothing is due. */
  nextStart: string | null;
  /**
   * Falls back to lastDate when the creator gives no end; cleared together with nextStart once the
   * plan is paid.
   */
  nextEnd: string | null;
}

/** A share of the investment put on the market. */
export interface ShareListing {
  id: number;
  amount: number;
}

/** One investment of a user in one property of the shared catalogue. */
export interface Investment {
  /**
   * Drawn from one counter shared by all users, so an id alone identifies a record and the owner
   * has to be checked separately.
   */
  id: number;
  userId: number;
  /**
   * Must exist in the shared catalogue: creation and both record builders throw otherwise.
   */
  propertyId: number;
  trxId: string;
  /** Paid so far (an installment investment keeps its own count in `installment.paid`). */
  amount: number;
  /** The property's investment amount as the history shows it. */
  investmentAmount: string;
  /**
   * Defaults to 8 percent of the whole investment, not of the first installment.
   */
  profit: number;
  profitInterval: string;
  returnTimes: string;
  /** 0 while something is still due, 1 once fully paid. */
  investStatus: 0 | 1;
  /** 0 while running, 1 once finished. */
  status: 0 | 1;
  /** The property lets investors sell their share. */
  isShareInvestment: 0 | 1;
  /** The property summary's investor flag. */
  isInvestor: 0 | 1;
  /**
   * Stays null at creation; a value means the share is listed at that amount.
   */
  share: ShareListing | null;
  installment: InstallmentPlan | null;
  /** "2025-01-15" */
  investedAt: string;
  /**
   * Also null at creation; the invest path and the seed fill it in afterwards.
   */
  nextProfitDate: string | null;
  lastProfitDate: string | null;
}

/**
 * Adds this feature's fields to the shared State type only; the values themselves are assigned in
 * seed.
 */
declare module '../state.js' {
  interface State {
    /** user id -> that user's investments, oldest first */
    investments: Map<number, Investment[]>;
    /**
     * Only moves forward between seeds, even when a user's list is replaced, so an id is not
     * handed out twice.
     */
    nextInvestmentId: number;
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-03-05" -> "Mar 05, 2025", the way the platform writes dates in these records. */
function dateText(iso: string | null): string | null {
  if (iso === null) return null;
  // Text in another shape is returned unchanged rather than refused. For "2025-03-05" the month
  // "03" becomes index 2, "Mar".
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return m ? `${MONTHS[Number(m[2]) - 1]} ${m[3]}, ${m[1]}` : iso;
}

/**
 * Throws rather than returning undefined, so callers can read the title and cover without a check.
 */
function basicsOf(propertyId: number): PropertyBasics {
  const basics = propertyBasics().find((p) => p.id === propertyId);
  if (!basics) throw new Error(`no property ${propertyId}`);
  return basics;
}

/**
 * What is left of the plan, never below zero, so an overpaid plan counts as settled. With 1500.5
 * to invest and 250 paid it gives 1250.5.
 */
export function totalDue(plan: InstallmentPlan): number {
  return roundMoney(Math.max(0, plan.fixedInvest - plan.paid));
}

/** One installment, or what is left when that is less. */
export function nextInstallment(plan: InstallmentPlan): number {
  // With 1500.5 in installments of 250, six payments make 1500 and the next installment is the
  // remaining 0.5.
  return roundMoney(Math.min(plan.installmentAmount, totalDue(plan)));
}

/** What a new investment needs; the rest gets the platform's defaults. */
export interface NewInvestment {
  userId: number;
  propertyId: number;
  /** Paid now: the whole amount, or the first installment. */
  amount: number;
  /**
   * Left out, it becomes the formatted whole price of a plan, or the formatted amount for a single
   * payment.
   */
  investmentAmount?: string;
  profit?: number;
  isShareInvestment?: 0 | 1;
  isInvestor?: 0 | 1;
  /** For a property paid by installments. */
  installment?: Omit<InstallmentPlan, 'paid' | 'paidInstallments' | 'nextStart' | 'nextEnd'> & {
    /**
     * Left out, the start stays null and the end becomes the plan's lastDate.
     */
    nextStart?: string | null;
    nextEnd?: string | null;
  };
  investedAt?: string;
}

/**
 * The UTC calendar day, which can differ from the server's local day around midnight.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** Records a user's investment in a property (the invest endpoint and the seed use it). */
export function createInvestment(state: State, input: NewInvestment): Investment {
  // Called only for its throw: an unknown property stops here, before an id is used up or a record
  // is stored.
  basicsOf(input.propertyId);
  const id = state.nextInvestmentId++;
  const plan: InstallmentPlan | null = input.installment
    ? {
        ...input.installment,
        paid: roundMoney(input.amount),
        paidInstallments: 1,
        nextStart: input.installment.nextStart ?? null,
        nextEnd: input.installment.nextEnd ?? input.installment.lastDate,
      }
    : null;
  // A single payment, or a first installment that already covers the whole amount, is complete
  // from the start.
  const due = plan !== null && totalDue(plan) > 0;
  // A settled plan has no next window, so the dates copied or defaulted above are dropped again.
  if (plan && !due) {
    plan.nextStart = null;
    plan.nextEnd = null;
  }
  // The transaction id is derived from the record id, so different ids give different texts. For
  // id 1, 7919 + 104729 = 112648, which is "2EX4" in base 36 and becomes "BV00002EX4".
  const investment: Investment = {
    id,
    userId: input.userId,
    propertyId: input.propertyId,
    trxId: `BV${(id * 7919 + 104729).toString(36).toUpperCase().padStart(8, '0')}`,
    amount: roundMoney(input.amount),
    investmentAmount: input.investmentAmount ?? formatMoney(plan ? plan.fixedInvest : input.amount),
    profit: input.profit ?? roundMoney((plan ? plan.fixedInvest : input.amount) * 0.08),
    profitInterval: 'Monthly',
    returnTimes: '12 Times',
    investStatus: due ? 0 : 1,
    status: 0,
    isShareInvestment: input.isShareInvestment ?? 1,
    isInvestor: input.isInvestor ?? 1,
    share: null,
    installment: plan,
    investedAt: input.investedAt ?? today(),
    nextProfitDate: null,
    lastProfitDate: null,
  };
  // Appending keeps each list oldest first, the order investmentsOf relies on when it reverses.
  perUser(state.investments, input.userId, () => []).push(investment);
  return investment;
}

/** A user's investments, newest first. */
export function investmentsOf(state: State, userId: number): Investment[] {
  // Copied before reversing, because reverse works in place and would flip the stored order on
  // every call. The entries are still the stored records, so changing one changes the state.
  return [...(state.investments.get(userId) ?? [])].reverse();
}

/** Any user's investment by its id. */
export function findInvestment(state: State, id: number): Investment | undefined {
  // Searches every user's list and does not look at ownership; ownInvestment adds that check for
  // requests from a user.
  for (const list of state.investments.values()) {
    const found = list.find((i) => i.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * The derived figures come from the plan at call time. With 1500.5 over 6 installments of 250 and
 * one paid, this reports 5 installments due, a next one of 250 and 1250.5 in total.
 */
function installmentRecord(plan: InstallmentPlan): Record<string, unknown> {
  return {
    fixed_invest: formatMoney(plan.fixedInvest),
    total_installments: plan.totalInstallments,
    due_installments: plan.totalInstallments - plan.paidInstallments,
    installment_amount: formatMoney(nextInstallment(plan)),
    installment_duration: plan.duration,
    installment_last_date: plan.lastDate,
    installment_late_fee: plan.lateFee === null ? null : formatMoney(plan.lateFee),
    previous_total_pay: formatMoney(plan.paid),
    total_due_amount: formatMoney(totalDue(plan)),
  };
}

/** One entry of the history, as the platform lists it. */
export function historyRecord(req: FastifyRequest, inv: Investment): Record<string, unknown> {
  const basics = basicsOf(inv.propertyId);
  const plan = inv.installment;
  let upcoming = 'N/A';
  // An open installment takes precedence over the profit date, so this field holds either an
  // amount or a date. A finished investment, or one without a profit date, shows "N/A".
  if (plan && inv.investStatus === 0) upcoming = formatMoney(nextInstallment(plan));
  else if (inv.status === 0 && inv.nextProfitDate) upcoming = dateText(inv.nextProfitDate) ?? upcoming;
  return {
    id: inv.id,
    currency_symbol: CURRENCY_SYMBOL,
    base_currency: BASE_CURRENCY,
    user_id: inv.userId,
    property_id: inv.propertyId,
    invest_status: inv.investStatus,
    status: inv.status,
    is_share_investment: inv.isShareInvestment,
    profit: formatMoney(inv.profit),
    upcoming_payment: upcoming,
    property: {
      id: basics.id,
      title: basics.title,
      image: mediaUrl(req, basics.cover),
      investmentAmount: inv.investmentAmount,
      is_investor: inv.isInvestor,
    },
    installment: plan ? installmentRecord(plan) : null,
    propertyShare: inv.share ? { id: inv.share.id, amount: formatMoney(inv.share.amount) } : null,
  };
}

function detailsRecord(inv: Investment): Record<string, unknown> {
  // For a plan the invested amount is read from plan.paid, because due payments raise that figure
  // and leave inv.amount at the first payment.
  const plan = inv.installment;
  const finished = inv.status === 1;
  return {
    id: inv.id,
    currency_symbol: CURRENCY_SYMBOL,
    base_currency: BASE_CURRENCY,
    is_installment_details: plan ? installmentRecord(plan) : null,
    investment_date: dateText(inv.investedAt),
    property_title: basicsOf(inv.propertyId).title,
    trx_id: inv.trxId,
    invest: formatMoney(plan ? plan.paid : inv.amount),
    profit: formatMoney(inv.profit),
    is_installment: plan ? 1 : 0,
    total_installments: plan ? plan.totalInstallments : null,
    due_installments: plan ? plan.totalInstallments - plan.paidInstallments : null,
    next_installment_date_start: plan ? dateText(plan.nextStart) : null,
    next_installment_date_end: plan ? dateText(plan.nextEnd) : null,
    profit_return_interval: inv.profitInterval,
    return_how_many_times: inv.returnTimes,
    next_profit_return_date: dateText(inv.nextProfitDate),
    last_profit_return_date: dateText(inv.lastProfitDate),
    investment_payment_status: inv.investStatus === 0 ? 'Due' : 'Complete',
    profit_return_status: finished ? 'Completed' : 'Running',
    investment_status: finished ? 'Completed' : 'Running',
  };
}

/**
 * Gives undefined for text that is not all digits, for an unknown id and for another user's id
 * alike, so the caller's answer does not reveal that someone else's investment exists.
 */
function ownInvestment(state: State, user: User, idText: string): Investment | undefined {
  if (!/^\d+$/.test(idText)) return undefined;
  const found = findInvestment(state, Number(idText));
  return found && found.userId === user.id ? found : undefined;
}

/**
 * These are both the accepted form values and the field names on User, so a checked value can
 * index the user's balance directly.
 */
const WALLETS = ['balance', 'interest_balance'] as const;
type Wallet = (typeof WALLETS)[number];
const WALLET_NAMES: Record<Wallet, string> = {
  balance: 'main balance',
  interest_balance: 'interest balance',
};

/** The sent amount as a number ("1,250.50" -> 1250.5); null when it is not one. */
function amountOf(text: string | undefined): number | null {
  // Commas and whitespace are dropped before the test. A sign, an exponent, a bare "5." or an
  // absent field all give null, so the result is never negative, though it can be zero.
  const typed = (text ?? '').replace(/[,\s]/g, '');
  return /^\d+(\.\d+)?$/.test(typed) ? Number(typed) : null;
}

/** "2025-03-05" plus `n` periods of the property's installment duration. */
function addPeriods(iso: string, n: number, duration: number, type: string): string {
  // Parsing, stepping and printing all use UTC, which keeps the server's time zone from shifting
  // the day.
  const d = new Date(`${iso}T00:00:00Z`);
  const unit = type.toLowerCase();
  // A type that starts with neither "day" nor "year" counts as months. A day the target month
  // lacks rolls over: 2025-01-31 plus one month gives 2025-03-03.
  if (unit.startsWith('day')) d.setUTCDate(d.getUTCDate() + n * duration);
  else if (unit.startsWith('year')) d.setUTCFullYear(d.getUTCFullYear() + n * duration);
  else d.setUTCMonth(d.getUTCMonth() + n * duration);
  return d.toISOString().slice(0, 10);
}

/**
 * What investing in the property takes now, or the refusal's message. Installment properties are paid
 * in whole units: the whole part of the fixed amount at once, or the whole part of one installment.
 */
function investCharge(p: PropertyEntry, amount: number, oneInstallment: boolean): number | string {
  // A number is the sum to charge and a string is the refusal text; the caller tells them apart
  // with typeof, so a refusal must stay a string.
  const t = p.terms;
  if (t.installment) {
    // A fixed amount of 1500.5 is charged as 1500 when paid at once. Amounts are compared through
    // toCents, so tiny floating-point differences do not cause a refusal.
    const expected = Math.trunc(oneInstallment ? t.installment.amount : (t.fixedAmount ?? 0));
    if (toCents(amount) === toCents(expected)) return expected;
    return oneInstallment
      ? `The amount must be one installment of ${formatMoney(expected)}.`
      : `The amount must be the whole amount of ${formatMoney(expected)}.`;
  }
  // Reached only for properties without installment terms.
  if (oneInstallment) return 'This property can not be paid in installments.';
  if (t.investType === 'range') {
    // Both limits are inclusive, and a null limit is not checked.
    if (t.minimumAmount !== null && toCents(amount) < toCents(t.minimumAmount)) {
      return `The minimum amount is ${formatMoney(t.minimumAmount)}.`;
    }
    if (t.maximumAmount !== null && toCents(amount) > toCents(t.maximumAmount)) {
      return `The maximum amount is ${formatMoney(t.maximumAmount)}.`;
    }
    // Catches a zero that got past the limits, as it does when no minimum is set.
    return amount > 0 ? roundMoney(amount) : 'Please enter a valid amount.';
  }
  const fixed = t.fixedAmount ?? 0;
  return toCents(amount) === toCents(fixed) ? fixed : `The amount must be ${formatMoney(fixed)}.`;
}

/** Invests in a property from one of the user's wallets: in one payment, or its first installment. */
function invest(state: State, user: User, p: PropertyEntry, fields: Record<string, string>) {
  if (p.terms.opensOn) return refuse(`This property opens for investment on ${p.terms.opensOn}.`);
  // The investment records name the property by the shared catalogue.
  if (!propertyBasics().some((b) => b.id === p.id))
    return refuse('This property is not open for investment.');
  // The cast proves nothing by itself; the next line refuses an absent or unknown wallet before
  // the value is used as a key.
  const wallet = fields.balance_type as Wallet;
  if (!WALLETS.includes(wallet)) return refuse('Please select a wallet.');
  const oneInstallment = fields.pay_installment === '1';
  // Anything but "1" or "0", an absent field included, is refused instead of being read as full
  // payment.
  if (!oneInstallment && fields.pay_installment !== '0') return refuse('Please choose how to pay.');
  const amount = amountOf(fields.amount);
  if (amount === null) return refuse('Please enter a valid amount.');
  const charge = investCharge(p, amount, oneInstallment);
  if (typeof charge === 'string') return refuse(charge);
  // The last refusal. Everything below changes state, so a new check belongs above the debit.
  if (toCents(user[wallet]) < toCents(charge)) return refuse('Insufficient balance');

  user[wallet] = roundMoney(user[wallet] - charge);
  const terms = p.terms.installment;
  const start = today();
  // Counts in the property's own installment duration. Without installment terms it returns the
  // date unchanged, and the result then goes unused.
  const period = (from: string, n: number) =>
    terms ? addPeriods(from, n, terms.duration, terms.durationType) : from;
  const nextStart = period(start, 1);
  // An installment property paid at once gets no plan and is complete immediately. With a plan,
  // the first installment is paid today, so the last falls total - 1 periods later: 6 monthly ones
  // from 2025-01-15 end on 2025-06-15.
  const inv = createInvestment(state, {
    userId: user.id,
    propertyId: p.id,
    amount: charge,
    isShareInvestment: 1,
    isInvestor: 1,
    installment:
      oneInstallment && terms
        ? {
            fixedInvest: Math.trunc(p.terms.fixedAmount ?? 0),
            totalInstallments: terms.total,
            installmentAmount: charge,
            duration: `${terms.duration} ${terms.durationType}`,
            lastDate: period(start, terms.total - 1),
            lateFee: terms.lateFee,
            // Each installment can be paid within ten days of its start.
            nextStart,
            nextEnd: addPeriods(nextStart, 10, 1, 'Day'),
          }
        : undefined,
    investedAt: start,
  });
  // Set here because createInvestment leaves the date null; the first profit is dated one month
  // on, whatever the installment duration.
  inv.nextProfitDate = addPeriods(start, 1, 1, 'Month');
  p.terms.invested = roundMoney(p.terms.invested + charge);
  // Reuses the investment's transaction id, so the wallet entry and the investment details carry
  // the same reference.
  recordTransaction(state, user.id, {
    amount: charge,
    trxType: '-',
    trxId: inv.trxId,
    remarks: `Investment in ${p.title} from the ${WALLET_NAMES[wallet]}`,
  });
  return ok(oneInstallment ? 'first installment paid successfully' : 'investment completed successfully');
}

/** Pays what is due on an installment investment: the whole due amount or one installment. */
function payDue(state: State, user: User, inv: Investment, fields: Record<string, string>) {
  const plan = inv.installment;
  // Covers single payments, which have no plan, and plans already settled, so paying twice is
  // refused.
  if (!plan || inv.investStatus !== 0) return refuse('There is no due payment on this investment.');
  const wallet = fields.balance_type as Wallet;
  if (!WALLETS.includes(wallet)) return refuse('Please select a wallet.');
  const oneInstallment = fields.pay_installment === '1';
  if (!oneInstallment && fields.pay_installment !== '0') return refuse('Please choose how to pay.');
  const amount = amountOf(fields.amount);
  if (amount === null) return refuse('Please enter a valid amount.');
  const due = totalDue(plan);
  // The expected sum comes from the plan, and the typed amount only has to match it. With 2000 to
  // invest and 500 paid, that is 500 for one installment or 1500 for the rest.
  const expected = oneInstallment ? nextInstallment(plan) : due;
  if (toCents(amount) !== toCents(expected)) {
    return refuse(
      oneInstallment
        ? `The amount must be one installment of ${formatMoney(expected)}.`
        : `The amount must be the total due amount of ${formatMoney(expected)}.`,
    );
  }
  if (toCents(user[wallet]) < toCents(expected)) return refuse('Insufficient balance');
  user[wallet] = roundMoney(user[wallet] - expected);
  recordTransaction(state, user.id, {
    amount: expected,
    trxType: '-',
    remarks: `Due payment on ${basicsOf(inv.propertyId).title} from the ${WALLET_NAMES[wallet]}`,
  });
  plan.paid = roundMoney(plan.paid + expected);
  // The cap matters when installments do not add up to the whole: at 1500.5 in steps of 250, a
  // seventh payment of 0.5 is needed and the count stays at 6.
  plan.paidInstallments = oneInstallment
    ? Math.min(plan.totalInstallments, plan.paidInstallments + 1)
    : plan.totalInstallments;
  // Reached by the last installment as well as by paying everything; totalDue stops at zero, so
  // the exact comparison works.
  if (totalDue(plan) === 0) {
    plan.paidInstallments = plan.totalInstallments;
    plan.nextStart = null;
    plan.nextEnd = null;
    inv.investStatus = 1;
    // An existing profit date is kept; only a record without one takes the plan's last date.
    inv.nextProfitDate ??= plan.lastDate;
  }
  return ok(oneInstallment ? 'installment paid successfully' : 'due payment completed successfully');
}

/**
 * A seed entry; kind decides the flags and profit dates addRow sets, while paid and share
 * overwrite what creation produced.
 */
interface SeedRow {
  propertyId: number;
  investedAt: string;
  amount: number;
  kind: 'due' | 'paid_off' | 'listed' | 'shareable' | 'not_shareable' | 'finished' | 'running';
  isInvestor?: 0 | 1;
  installment?: NewInvestment['installment'];
  paid?: number;
  paidInstallments?: number;
  share?: number;
}

/** The demo user's investments, oldest first: the newest page shows one of each kind. */
function demoRows(): SeedRow[] {
  // Properties 9 to 22 with amounts from 500 to 3750. The test for 5 comes first, so indexes 0, 5
  // and 10 are finished, 3, 6, 9 and 12 are shareable, and the rest are running.
  const older: SeedRow[] = Array.from({ length: 14 }, (_, i) => ({
    propertyId: 9 + i,
    investedAt: `2024-${String((i % 9) + 1).padStart(2, '0')}-${String(10 + i).padStart(2, '0')}`,
    amount: 500 + i * 250,
    kind: i % 5 === 0 ? 'finished' : i % 3 === 0 ? 'shareable' : 'running',
  }));
  // Covers properties 1 to 8 and 23, so together with the older rows each property from 1 to 23
  // appears once.
  const newest: SeedRow[] = [
    { propertyId: 8, investedAt: '2024-10-02', amount: 900, kind: 'listed', isInvestor: 1, share: 950 },
    {
      propertyId: 23,
      investedAt: '2024-11-11',
      amount: 400,
      kind: 'paid_off',
      installment: {
        fixedInvest: 1200,
        totalInstallments: 3,
        installmentAmount: 400,
        duration: '1 Month',
        lastDate: '2025-01-11',
        lateFee: 5,
      },
      paid: 1200,
      paidInstallments: 3,
    },
    { propertyId: 7, investedAt: '2024-12-01', amount: 2500, kind: 'finished' },
    { propertyId: 6, investedAt: '2024-12-20', amount: 1000, kind: 'not_shareable' },
    { propertyId: 4, investedAt: '2025-01-05', amount: 1500, kind: 'shareable' },
    { propertyId: 3, investedAt: '2025-01-18', amount: 1800, kind: 'listed', isInvestor: 0, share: 2000 },
    {
      propertyId: 5,
      investedAt: '2025-02-01',
      amount: 500,
      kind: 'due',
      installment: {
        fixedInvest: 2000,
        totalInstallments: 4,
        installmentAmount: 500,
        duration: '2 Month',
        lastDate: '2025-08-01',
        lateFee: null,
        nextStart: '2025-04-01',
        nextEnd: '2025-04-10',
      },
    },
    {
      propertyId: 2,
      investedAt: '2025-02-10',
      amount: 250,
      kind: 'due',
      installment: {
        fixedInvest: 1500.5,
        totalInstallments: 6,
        installmentAmount: 250,
        duration: '1 Month',
        lastDate: '2025-08-10',
        lateFee: 10.9,
        nextStart: '2025-03-10',
        nextEnd: '2025-03-20',
      },
    },
    { propertyId: 1, investedAt: '2025-02-20', amount: 3000, kind: 'running', isInvestor: 0 },
  ];
  return [...older, ...newest];
}

function addRow(state: State, userId: number, row: SeedRow): Investment {
  const inv = createInvestment(state, {
    userId,
    propertyId: row.propertyId,
    amount: row.amount,
    installment: row.installment,
    investedAt: row.investedAt,
    isInvestor: row.isInvestor ?? 1,
    isShareInvestment: row.kind === 'not_shareable' || row.kind === 'running' ? 0 : 1,
  });
  // Creation counts only the first installment, so a plan further along is corrected here. The
  // paid-off row starts as 400 of 1200 with something due, then becomes 1200 with 3 installments
  // paid, no window and a complete status.
  if (inv.installment && row.paid !== undefined) {
    inv.installment.paid = row.paid;
    inv.installment.paidInstallments = row.paidInstallments ?? inv.installment.paidInstallments;
    if (totalDue(inv.installment) === 0) {
      inv.installment.nextStart = null;
      inv.installment.nextEnd = null;
      inv.investStatus = 1;
    }
  }
  // The listing borrows the investment's id, which keeps seeded listing ids distinct.
  if (row.share !== undefined) inv.share = { id: inv.id, amount: row.share };
  if (row.kind === 'finished') {
    inv.status = 1;
    inv.lastProfitDate = '2025-01-01';
  } else {
    inv.nextProfitDate = '2025-04-01';
    // ISO dates sort as text, so this is a date comparison: 2024-12-20 gets a last profit date,
    // 2025-01-05 gets null.
    inv.lastProfitDate = row.investedAt < '2025-01-01' ? '2025-03-01' : null;
  }
  return inv;
}

/** `count` simple running investments (no action offered), newest on the first page. */
function generated(state: State, userId: number, count: number): void {
  // Replaces the user's list, so earlier investments are gone and a count of 0 leaves it empty.
  // New ids still continue from the shared counter.
  state.investments.set(userId, []);
  const basics = propertyBasics();
  for (let i = 0; i < count; i++) {
    // Wraps around the catalogue, so a large count repeats properties.
    const property = basics[i % basics.length]!;
    const inv = createInvestment(state, {
      userId,
      propertyId: property.id,
      amount: 100 + i,
      isShareInvestment: 0,
      isInvestor: 0,
      investedAt: '2025-01-01',
    });
    inv.nextProfitDate = '2025-04-01';
  }
}

/** Investing in a property, the investment history and details, and due payments on installments. */
export const investment: Feature = {
  name: 'investment',
  seed(state) {
    // Starts over with an empty map and ids from 1: the demo user's 23 rows take 1 to 23, and the
    // other user's two take 24 and 25.
    state.investments = new Map();
    state.nextInvestmentId = 1;
    for (const row of demoRows()) addRow(state, 1, row);
    // Another user's investments, which the demo user must never reach.
    addRow(state, 6, { propertyId: 10, investedAt: '2025-01-09', amount: 700, kind: 'shareable' });
    // Gives no window dates, so its next start is null and its next end is the last date,
    // 2025-08-10.
    addRow(state, 6, {
      propertyId: 2,
      investedAt: '2025-02-11',
      amount: 250,
      kind: 'due',
      installment: {
        fixedInvest: 1500.5,
        totalInstallments: 6,
        installmentAmount: 250,
        duration: '1 Month',
        lastDate: '2025-08-10',
        lateFee: 10.9,
      },
    });
  },
  api(api, { store }) {
    api.get<{ Querystring: { page?: string } }>(
      '/invest/history',
      { preHandler: authenticate },
      async (req) => {
        const list = investmentsOf(store.state, userOf(req).id);
        // Pages the stored records first, so response records are built only for the requested
        // page.
        const page = paginate(list, req.query.page);
        return ok({ ...page, data: page.data.map((inv) => historyRecord(req, inv)) });
      },
    );

    api.get<{ Params: { id: string } }>(
      '/invest/history/details/:id',
      { preHandler: authenticate },
      async (req) => {
        const inv = ownInvestment(store.state, userOf(req), req.params.id);
        return inv ? ok(detailsRecord(inv)) : refuse('Investment not found.');
      },
    );

    api.post<{ Params: { id: string } }>(
      '/complete/due/payment/:id',
      { preHandler: authenticate },
      async (req) => {
        const user = userOf(req);
        const inv = ownInvestment(store.state, user, req.params.id);
        return inv ? payDue(store.state, user, inv, req.form.fields) : refuse('Investment not found.');
      },
    );

    api.post<{ Params: { id: string } }>(
      '/invest/property/:id',
      { preHandler: authenticate },
      async (req) => {
        const { id } = req.params;
        // The id must be all digits before it is converted; other text gets the same refusal as an
        // unknown property.
        const p = /^\d+$/.test(id) ? propertyById(store.state, Number(id)) : undefined;
        return p ? invest(store.state, userOf(req), p, req.form.fields) : refuse('Property not found');
      },
    );
  },
  control(control, { store }) {
    // {email, count}: the user's investments become `count` generated ones (0: none).
    control.post('/investments', async (req, reply) => {
      // An absent body is read as an empty object, so it ends in the 404 below instead of
      // throwing. The user is checked before the count.
      const { email, count } = (req.body ?? {}) as { email?: unknown; count?: unknown };
      const user = typeof email === 'string' ? store.userByLogin(email) : undefined;
      if (!user) return reply.code(404).send({ error: 'no such user' });
      // The type test comes first, so a count sent as text, such as "5", is refused and not
      // converted.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 2000) {
        return reply.code(400).send({ error: 'count must be a whole number from 0 to 2000' });
      }
      generated(store.state, user.id, count);
      return { ok: true };
    });
  },
};
