import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { authenticate, userOf } from '../auth.js';
import { ok, paginate } from '../envelope.js';
import type { Feature } from '../feature.js';
import { formatMoney, roundMoney } from '../money.js';
import { propertyBasics } from '../property_catalogue.js';
import { perUser, type State } from '../state.js';

/** One wallet movement as the transaction list sends it (its serial number `SL` is added per answer). */
export interface TransactionRecord {
  id: number;
  trx_id: string;
  /** Signed and formatted: "+$250.00", "-$1,200.50". */
  amount: string;
  remarks: string;
  time: string;
}

/** One deposit as the deposit list sends it. */
export interface DepositRecord {
  id: number;
  trx_id: string;
  payment_method_id: number;
  amount: number;
  payment_method_currency: string;
  percentage_charge: number;
  fixed_charge: number;
  base_currency_charge: number;
  payable_amount_in_base_currency: number;
  status: string;
  created_at: string;
  /** The gateway's name. */
  gateway: string;
}

/** One payout as the payout list sends it. */
export interface PayoutRecord {
  id: number;
  trx_id: string;
  payout_method_id: number;
  amount: number;
  payout_currency_code: string;
  charge: number;
  net_amount: number;
  amount_in_base_currency: number;
  charge_in_base_currency: number;
  net_amount_in_base_currency: number;
  status: string;
  created_at: string;
  /** The payout method's name. */
  method: string;
  feedback: string | null;
}

declare module '../state.js' {
  interface State {
    /** user id -> that user's wallet movements, newest first */
    transactions: Map<number, TransactionRecord[]>;
    /** user id -> that user's deposits, newest first */
    deposits: Map<number, DepositRecord[]>;
    /** user id -> that user's payouts, newest first */
    payouts: Map<number, PayoutRecord[]>;
    /** the last id handed to any history record */
    historyIds: number;
  }
}

export const HISTORY_PAGE_SIZE = 10;

const TRX_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A fresh transaction id the way the platform writes them: twelve capitals and digits. */
export function newTrxId(next: (n: number) => number = (n) => randomInt(n)): string {
  let id = '';
  for (let i = 0; i < 12; i++) id += TRX_CHARS[next(TRX_CHARS.length)];
  return id;
}

/** "24 Dec 2026 09:15 AM" (UTC), the stamp every history row carries. */
export function historyStamp(at: Date): string {
  const hours = at.getUTCHours();
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${pad(at.getUTCDate())} ${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()} ` +
    `${pad(hours % 12 || 12)}:${pad(at.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

function nextId(state: State): number {
  state.historyIds += 1;
  return state.historyIds;
}

export interface TransactionInput {
  /** Positive; `trxType` tells the direction. */
  amount: number;
  trxType: '+' | '-';
  remarks: string;
  trxId?: string;
  at?: Date;
}

/** Puts a wallet movement at the top of the user's transaction list. */
export function recordTransaction(state: State, userId: number, input: TransactionInput): TransactionRecord {
  const record: TransactionRecord = {
    id: nextId(state),
    trx_id: input.trxId ?? newTrxId(),
    amount: `${input.trxType}${formatMoney(Math.abs(input.amount))}`,
    remarks: input.remarks,
    time: historyStamp(input.at ?? new Date()),
  };
  perUser(state.transactions, userId, () => []).unshift(record);
  return record;
}

export interface DepositInput {
  amount: number;
  currency: string;
  gatewayId: number;
  gatewayName: string;
  /** "Pending" unless told. */
  status?: string;
  percentageCharge?: number;
  fixedCharge?: number;
  baseCurrencyCharge?: number;
  payableInBaseCurrency?: number;
  trxId?: string;
  at?: Date;
}

/** Puts a deposit at the top of the user's deposit list. */
export function recordDeposit(state: State, userId: number, input: DepositInput): DepositRecord {
  const record: DepositRecord = {
    id: nextId(state),
    trx_id: input.trxId ?? newTrxId(),
    payment_method_id: input.gatewayId,
    amount: input.amount,
    payment_method_currency: input.currency,
    percentage_charge: input.percentageCharge ?? 0,
    fixed_charge: input.fixedCharge ?? 0,
    base_currency_charge: input.baseCurrencyCharge ?? 0,
    payable_amount_in_base_currency: input.payableInBaseCurrency ?? input.amount,
    status: input.status ?? 'Pending',
    created_at: historyStamp(input.at ?? new Date()),
    gateway: input.gatewayName,
  };
  perUser(state.deposits, userId, () => []).unshift(record);
  return record;
}

export interface PayoutInput {
  amount: number;
  currency: string;
  methodId: number;
  methodName: string;
  /** "Pending" unless told. */
  status?: string;
  charge?: number;
  /** Base-currency figures; the amount and charge as they are unless told. */
  amountInBaseCurrency?: number;
  chargeInBaseCurrency?: number;
  feedback?: string | null;
  trxId?: string;
  at?: Date;
}

/** Puts a payout at the top of the user's payout list. */
export function recordPayout(state: State, userId: number, input: PayoutInput): PayoutRecord {
  const charge = input.charge ?? 0;
  const baseAmount = input.amountInBaseCurrency ?? input.amount;
  const baseCharge = input.chargeInBaseCurrency ?? charge;
  const record: PayoutRecord = {
    id: nextId(state),
    trx_id: input.trxId ?? newTrxId(),
    payout_method_id: input.methodId,
    amount: input.amount,
    payout_currency_code: input.currency,
    charge,
    net_amount: roundMoney(input.amount - charge),
    amount_in_base_currency: baseAmount,
    charge_in_base_currency: baseCharge,
    net_amount_in_base_currency: roundMoney(baseAmount - baseCharge),
    status: input.status ?? 'Pending',
    created_at: historyStamp(input.at ?? new Date()),
    method: input.methodName,
    feedback: input.feedback ?? null,
  };
  perUser(state.payouts, userId, () => []).unshift(record);
  return record;
}

// ---- demo data: 27 rows of each list for the demo user, none for anyone else ----

export const DEMO_HISTORY_ROWS = 27;

/** A small fixed-seed generator, so every reset gives the same ids. */
function seeded(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The high bits: the low ones of this generator repeat after a few steps.
    return Math.floor((s / 2 ** 32) * n);
  };
}

const AMOUNTS = [250, 99.5, 1000, 45.25, 500, 12.75, 2000, 75, 333.33, 150, 5, 1250.5, 60];
const DEPOSIT_STATUSES = [
  'Complete',
  'Requested',
  'pending',
  'REJECTED',
  'requested',
  'Pending',
  'SUCCESS',
  'Rejected',
  'REQUESTED',
];
const PAYOUT_STATUSES = [
  'Generated',
  'Pending',
  'SUCCESS',
  'rejected',
  'GENERATED',
  'pending',
  'Requested',
  'REJECTED',
  'Complete',
];
const GATEWAYS: [number, string, string][] = [
  [1, 'Stripe', 'USD'],
  [2, 'PayPal', 'EUR'],
  [3, 'Flutterwave', 'NGN'],
  [4, 'Bank Transfer', 'USD'],
  [5, 'Razorpay', 'INR'],
  [6, 'Card Payment', 'GBP'],
];
const METHODS: [number, string, string][] = [
  [1, 'Bank Transfer', 'USD'],
  [2, 'Paystack', 'NGN'],
  [3, 'Flutterwave', 'GHS'],
  [4, 'Wire Transfer', 'EUR'],
];

const LONG_REMARK =
  'Referral bonus for the first deposit of a friend you invited, credited to your interest balance once ' +
  'the deposit was approved; bonuses for later deposits follow the referral levels of your account';

function demoTransactions(base: number): TransactionRecord[] {
  const titles = propertyBasics().map((p) => p.title);
  const next = seeded(11);
  return Array.from({ length: DEMO_HISTORY_ROWS }, (_, i) => {
    const amount = AMOUNTS[i % AMOUNTS.length]!;
    const title = titles[i % titles.length]!;
    const kinds: [TransactionInput['trxType'], string][] = [
      ['+', 'Deposit via Stripe'],
      ['-', `Invested in ${title}`],
      ['+', `Profit from ${title}`],
      ['-', 'Payout via Bank Transfer'],
      ['+', 'Money received from Ivy Investor'],
      ['-', 'Money transfer to Tom Trader from the main balance'],
      ['+', LONG_REMARK],
    ];
    const [sign, remarks] = kinds[i % kinds.length]!;
    return {
      id: 1000 + DEMO_HISTORY_ROWS - i,
      trx_id: newTrxId(next),
      amount: `${sign}${formatMoney(amount)}`,
      remarks,
      time: historyStamp(new Date(base - i * 27 * 3600_000)),
    };
  });
}

function demoDeposits(base: number): DepositRecord[] {
  const next = seeded(23);
  return Array.from({ length: DEMO_HISTORY_ROWS }, (_, i) => {
    const amount = AMOUNTS[(i + 3) % AMOUNTS.length]!;
    const [gatewayId, gateway, currency] = GATEWAYS[i % GATEWAYS.length]!;
    const percentage = roundMoney(amount * 0.02);
    return {
      id: 2000 + DEMO_HISTORY_ROWS - i,
      trx_id: newTrxId(next),
      payment_method_id: gatewayId,
      amount,
      payment_method_currency: currency,
      percentage_charge: percentage,
      fixed_charge: 1,
      base_currency_charge: roundMoney(percentage + 1),
      payable_amount_in_base_currency: roundMoney(amount + percentage + 1),
      status: DEPOSIT_STATUSES[i % DEPOSIT_STATUSES.length]!,
      created_at: historyStamp(new Date(base - i * 31 * 3600_000)),
      gateway,
    };
  });
}

function demoPayouts(base: number): PayoutRecord[] {
  const next = seeded(37);
  return Array.from({ length: DEMO_HISTORY_ROWS }, (_, i) => {
    const amount = AMOUNTS[(i + 6) % AMOUNTS.length]!;
    const [methodId, method, currency] = METHODS[i % METHODS.length]!;
    const status = PAYOUT_STATUSES[i % PAYOUT_STATUSES.length]!;
    const charge = roundMoney(amount * 0.01 + 0.5);
    return {
      id: 3000 + DEMO_HISTORY_ROWS - i,
      trx_id: newTrxId(next),
      payout_method_id: methodId,
      amount,
      payout_currency_code: currency,
      charge,
      net_amount: roundMoney(amount - charge),
      amount_in_base_currency: amount,
      charge_in_base_currency: charge,
      net_amount_in_base_currency: roundMoney(amount - charge),
      status,
      created_at: historyStamp(new Date(base - i * 29 * 3600_000)),
      method,
      feedback: status.toLowerCase() === 'rejected' ? 'The account name does not match.' : null,
    };
  });
}

function pageAsked(req: FastifyRequest): unknown {
  return (req.query as { page?: unknown } | undefined)?.page;
}

/** The signed-in user's transaction, deposit and payout lists, 10 a page, newest first. */
export const walletHistory: Feature = {
  name: 'wallet_history',
  seed(state) {
    // Hours before the seeding, so anything recorded later is the newest.
    const base = Date.now() - 3600_000;
    state.transactions = new Map([[1, demoTransactions(base)]]);
    state.deposits = new Map([[1, demoDeposits(base)]]);
    state.payouts = new Map([[1, demoPayouts(base)]]);
    state.historyIds = 10_000;
  },
  api(api, { store }) {
    api.get('/transaction', { preHandler: authenticate }, async (req) => {
      const rows = store.state.transactions.get(userOf(req).id) ?? [];
      // The serial number counts over the whole list, as the platform's table does.
      const numbered = rows.map((row, i) => ({ SL: i + 1, ...row }));
      return ok(paginate(numbered, pageAsked(req), HISTORY_PAGE_SIZE));
    });
    api.get('/fund-list', { preHandler: authenticate }, async (req) => {
      const rows = store.state.deposits.get(userOf(req).id) ?? [];
      return ok({ funds: paginate(rows, pageAsked(req), HISTORY_PAGE_SIZE) });
    });
    api.get('/payout-list', { preHandler: authenticate }, async (req) => {
      const rows = store.state.payouts.get(userOf(req).id) ?? [];
      return ok({ payouts: paginate(rows, pageAsked(req), HISTORY_PAGE_SIZE) });
    });
  },
};
