/*
 * Takes a deposit from its first quote to the credited wallet. A payment request prices the amount
 * with `quote`, stores the deposit as 'initiated' and adds a history row under the same
 * transaction id. The route for the gateway's kind then takes over: a manual form waits as
 * 'pending' for the control route's approval, card and service payments credit at once, and a
 * checkout gateway answers with a page address. `creditDeposit` updates the balance, dashboard
 * total, history and transactions together and does not look at the status, so its callers must
 * check that first.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { authenticate, userOf } from '../auth.js';
import { ok, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import { mediaUrl, originOf } from '../media.js';
import { BASE_CURRENCY, formatAmount, roundMoney } from '../money.js';
import { perUser, type State, type User } from '../state.js';
import { statsOf } from './dashboard.js';
import { recordDeposit, recordTransaction, type DepositRecord } from './wallet_history.js';

/** One field of a manual gateway's form, as the platform defines it. */
export interface ManualField {
  /**
   * Also the key of the field in the gateway's `parameters` and in the form the user posts.
   */
  field_name: string;
  field_label: string;
  type: 'file' | 'date' | 'textarea' | 'number' | 'text';
  validation: 'required' | 'nullable';
}

export interface ReceivableCurrency {
  currency_symbol: string;
  /** Numbers, or texts with decimals (as some currencies are set up on the platform). */
  min_limit: number | string;
  max_limit: number | string;
  /** Units of this currency per unit of the base currency. */
  conversion_rate: number;
  /**
   * Counted in this currency and added once per deposit, while `percentage_charge` is a percent of
   * the amount, so 2 means 2%.
   */
  fixed_charge: number;
  percentage_charge: number;
}

export interface Gateway {
  id: number;
  code: string;
  name: string;
  /** A media file name under gateway/, made absolute per request. */
  image: string;
  description: string;
  /** Manual gateways: their form; automatic ones: their credentials; an empty list for none. */
  parameters: Record<string, unknown> | [];
  /**
   * A currency must be listed here and also have an entry in `receivable_currencies`, or `quote`
   * refuses it.
   */
  supported_currency: string[];
  receivable_currencies: ReceivableCurrency[];
  /**
   * Only 1 counts as switched on; the list and `gatewayById` pass over other values.
   */
  status: number;
}

/**
 * The payment routes accept only 'initiated' and approval accepts only 'pending', so a completed
 * deposit cannot go through either again.
 */
export type DepositStatus = 'initiated' | 'pending' | 'completed' | 'rejected';

export interface Deposit {
  trx_id: string;
  user_id: number;
  gateway_id: number;
  /**
   * Code and name are copied from the gateway at opening, so later steps can use them without
   * looking the gateway up.
   */
  gateway_code: string;
  gateway_name: string;
  currency: string;
  /**
   * Amount, charge and payable are in `currency`, with payable being amount plus charge. For 100
   * EUR at 0.92 the charge is 2.50 and the payable 102.50; in the base currency that makes 111.41
   * to pay and 108.70 to credit.
   */
  amount: number;
  charge: number;
  payable: number;
  /** What the user pays, in the base currency. */
  payable_in_base: number;
  /** What the wallet is credited, in the base currency. */
  amount_in_base: number;
  status: DepositStatus;
  /** A manual deposit's texts (its gateway's keys only) and files. */
  fields: Record<string, string>;
  files: Record<string, { filename: string; size: number }>;
  created_at: string;
  updated_at: string;
}

/** A payment a service reported complete; `payment/done` uses each one once. */
export interface ServicePayment {
  service: 'stripe' | 'razorpay' | 'flutterwave' | 'paypal';
  /** In the unit the service counts in (hundredths for stripe and razorpay). */
  amount: number;
  currency: string;
  reference: string;
  /**
   * Set when a deposit claims the payment, so that one payment cannot complete two deposits.
   */
  used: boolean;
}

declare module '../state.js' {
  interface State {
    depositGateways: Gateway[];
    /** user id -> that user's deposits through the gateways, oldest first (the history lists keep their own) */
    gatewayDeposits: Map<number, Deposit[]>;
    servicePayments: ServicePayment[];
  }
}

/**
 * A function rather than a constant, so each gateway gets an object of its own. The defaults
 * accept 10 to 1000 and charge 0.50 plus 2%.
 */
const USD = (min: number | string = 10, max: number | string = 1000): ReceivableCurrency => ({
  currency_symbol: 'USD',
  min_limit: min,
  max_limit: max,
  conversion_rate: 1,
  fixed_charge: 0.5,
  percentage_charge: 2,
});

function field(
  field_name: string,
  field_label: string,
  type: ManualField['type'],
  required = true,
): ManualField {
  return { field_name, field_label, type, validation: required ? 'required' : 'nullable' };
}

/**
 * Keys each field by its name, which lets posted values be looked up directly. The order of the
 * arguments is kept, so error messages follow the order of the form; a repeated name would replace
 * the earlier field.
 */
function form(...fields: ManualField[]): Record<string, ManualField> {
  return Object.fromEntries(fields.map((f) => [f.field_name, f]));
}

/** The stand-in's service credentials: what the app receives in the list and what the service stand-ins check. */
export const SERVICE_KEYS = {
  stripePublishable: 'pk_test_BrickvaleStandIn00000000',
  stripeSecret: 'sk_test_BrickvaleStandInSecret000000',
  razorpayKeyId: 'rzp_test_BrickvaleKey01',
  flutterwavePublic: 'FLWPUBK_TEST-brickvale0000000000-X',
  paypalClientId: 'AbrickvaleSandboxClient0001',
  paypalSecret: 'EbrickvaleSandboxSecret0001',
} as const;

/**
 * Builds the whole list anew on each call, so a reset does not carry over changes made to an
 * earlier one. The ids matter: `kindOf` treats those above 999 as manual, so automatic gateways
 * must stay below 1000.
 */
export function seedGateways(): Gateway[] {
  const auto = (
    id: number,
    code: string,
    name: string,
    description: string,
    parameters: Gateway['parameters'],
  ): Gateway => ({
    id,
    code,
    name,
    image: `${code}.png`,
    description,
    parameters,
    supported_currency: ['USD'],
    receivable_currencies: [USD()],
    status: 1,
  });
  return [
    auto(1, 'paypal', 'Paypal', 'Pay with your PayPal account', {
      cleint_id: SERVICE_KEYS.paypalClientId,
      secret: SERVICE_KEYS.paypalSecret,
    }),
    auto(2, 'stripe', 'Stripe', 'Credit and debit cards', {
      publishable_key: SERVICE_KEYS.stripePublishable,
      secret_key: SERVICE_KEYS.stripeSecret,
    }),
    auto(3, 'razorpay', 'Razorpay', 'Cards, UPI and wallets', {
      key_id: SERVICE_KEYS.razorpayKeyId,
      key_secret: 'rzp_secret_BrickvaleStandIn',
    }),
    auto(4, 'flutterwave', 'Flutterwave', 'Cards, bank transfer and USSD', {
      public_key: SERVICE_KEYS.flutterwavePublic,
      secret_key: 'FLWSECK_TEST-brickvale0000000000-X',
      encryption_key: 'FLWSECK_TESTbrickvale00',
    }),
    // Its logo address leads nowhere: the list shows its fallback picture.
    {
      ...auto(5, 'monnify', 'Monnify', 'Bank transfer in Nigeria', {
        api_key: 'MK_TEST_BRICKVALE0',
        secret_key: 'MONNIFYSECRETBRICKVALE0',
        contract_code: '0000000000',
      }),
      image: 'monnify-retired.png',
    },
    auto(6, 'authorizenet', 'Authorize.Net', 'Visa, Mastercard and Amex', {
      login_id: 'brickvale-login',
      current_transaction_key: 'brickvale-transaction-key',
    }),
    auto(7, 'securionpay', 'SecurionPay', 'Card payments', {
      public_key: 'pk_test_securion_brickvale',
      secret_key: 'sk_test_securion_brickvale',
    }),
    auto(8, 'bankpage', 'Online Banking', 'Pay on your bank\u2019s own page', []),
    auto(9, 'paystack', 'Paystack', 'Cards in Africa', {
      public_key: 'pk_test_paystack_brickvale',
      secret_key: 'sk_test_paystack_brickvale',
    }),
    auto(10, 'paytm', 'Paytm', 'Paytm wallet', {
      MID: 'BRICKV00000000000000',
      merchant_key: 'brickvale-merchant-key',
      WEBSITE: 'WEBSTAGING',
      INDUSTRY_TYPE_ID: 'Retail',
      CHANNEL_ID: 'WEB',
      transaction_url: 'https://securegw-stage.paytm.in/order/process',
      transaction_status_url: 'https://securegw-stage.paytm.in/order/status',
    }),
    {
      id: 1000,
      code: 'bank_transfer',
      name: 'Bank Transfer',
      image: 'bank_transfer.png',
      description: 'Send to our bank account, then upload the receipt',
      parameters: form(
        field('sender_name', 'Sender Name', 'text'),
        field('transfer_date', 'Transfer Date', 'date'),
        field('reference_number', 'Reference Number', 'number'),
        field('note', 'Note', 'textarea', false),
        field('receipt', 'Payment Receipt', 'file'),
      ),
      supported_currency: ['USD', 'EUR'],
      receivable_currencies: [
        USD(),
        // Limits set up as decimal texts.
        {
          currency_symbol: 'EUR',
          min_limit: '10.50',
          max_limit: '999.99',
          conversion_rate: 0.92,
          fixed_charge: 0.5,
          percentage_charge: 2,
        },
      ],
      status: 1,
    },
    {
      id: 1001,
      code: 'mobile_money',
      name: 'Mobile Money',
      image: 'mobile_money.png',
      description: 'Pay from your phone wallet',
      parameters: form(
        field('phone_number', 'Phone Number', 'text'),
        field('transaction_code', 'Transaction Code', 'text'),
        field('screenshot', 'Screenshot', 'file', false),
      ),
      supported_currency: ['USD'],
      receivable_currencies: [USD()],
      status: 1,
    },
  ];
}

/** The kind of payment a gateway takes, as the app chooses it. */
export type GatewayKind = 'manual' | 'service' | 'monnify' | 'card' | 'checkout';

/**
 * The id is tested before the code, so a manual gateway may have any code. A code not named here
 * falls through to 'checkout', as `bankpage`, `paystack` and `paytm` do, so a new automatic
 * gateway gets the web checkout unless it is added above.
 */
export function kindOf(gateway: Gateway): GatewayKind {
  if (gateway.id > 999) return 'manual';
  if (['stripe', 'razorpay', 'flutterwave', 'paypal'].includes(gateway.code)) return 'service';
  if (gateway.code === 'monnify') return 'monnify';
  if (gateway.code === 'authorizenet' || gateway.code === 'securionpay') return 'card';
  return 'checkout';
}

/** The figures of a deposit of `amount` in `currency` through the gateway, or the platform's refusal. */
export function quote(
  gateway: Gateway | undefined,
  currency: string | undefined,
  amountText: string | undefined,
): { error: string } | { currency: ReceivableCurrency; amount: number; charge: number; payable: number } {
  if (!gateway) return { error: 'The selected gateway is invalid.' };
  const rc = gateway.receivable_currencies.find((c) => c.currency_symbol === currency);
  // The currency has to be in both of the gateway's lists. Testing it for undefined first also
  // lets the later lines use it as a string.
  if (!currency || !gateway.supported_currency.includes(currency) || !rc)
    return { error: 'The selected currency is invalid.' };
  // Checked as text because `Number` would also take forms such as "1e3" or " 5 ". Signs, a bare
  // trailing point and a third decimal are refused, so the amount is whole cents.
  if (!amountText || !/^\d+(\.\d{1,2})?$/.test(amountText)) return { error: 'The amount must be a number.' };
  const amount = Number(amountText);
  // Limits may be texts such as '10.50'; they become numbers here for the comparison and for
  // `formatAmount`.
  const min = Number(rc.min_limit);
  const max = Number(rc.max_limit);
  // Both limits are inclusive and apply to the amount before the charge: 1000 USD passes although
  // its payable is 1,020.50.
  if (amount < min) return { error: `The minimum deposit is ${formatAmount(min)} ${currency}.` };
  if (amount > max) return { error: `The maximum deposit is ${formatAmount(max)} ${currency}.` };
  // For 100 USD this is 0.5 + 100 * 2 / 100 = 2.50, which makes the payable 102.50.
  const charge = roundMoney(rc.fixed_charge + (amount * rc.percentage_charge) / 100);
  return { currency: rc, amount, charge, payable: roundMoney(amount + charge) };
}

/**
 * Takes only a successful quote; the type leaves out the error case, so callers must test for
 * `error` first. Most figures go out twice, once as display text with the currency code and once
 * under `optional`.
 */
function summary(q: Exclude<ReturnType<typeof quote>, { error: string }>): Record<string, unknown> {
  const code = q.currency.currency_symbol;
  const rate = q.currency.conversion_rate;
  // The rate is units of this currency per base unit, so converting to the base divides: 102.50
  // EUR at 0.92 is 111.41 USD.
  const inBase = roundMoney(q.payable / rate);
  return {
    amount_in_text: `Amount In ${code}`,
    amount_in_value: `${formatAmount(q.amount)} ${code}`,
    charge: `${formatAmount(q.charge)} ${code}`,
    payable_amount: `${formatAmount(q.payable)} ${code}`,
    payable_amount_in_base_currency: `${formatAmount(inBase)} ${BASE_CURRENCY}`,
    exchange_rate_left_value: `1 ${BASE_CURRENCY}`,
    exchange_rate_arrow_left: '=',
    exchange_rate_arrow_right: '',
    exchange_rate_right_value: `${formatAmount(rate)} ${code}`,
    optional: {
      status: true,
      message: '',
      fixed_charge: q.currency.fixed_charge,
      percentage: q.currency.percentage_charge,
      percentage_charge: roundMoney((q.amount * q.currency.percentage_charge) / 100),
      min_limit: Number(q.currency.min_limit),
      max_limit: Number(q.currency.max_limit),
      payable_amount: q.payable,
      charge: q.charge,
      conversion_rate: formatAmount(rate),
      amount_in_base_currency: formatAmount(inBase),
      currency: code,
      base_currency: BASE_CURRENCY,
      currency_limit: 1,
    },
  };
}

function newTrx(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  // Each random byte picks one character. The alphabet has 32 of them and 256 is a multiple of 32,
  // so the remainder favours none; changing its length could break that.
  return [...randomBytes(12)].map((b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Accepts the id as a number or as the digits a query or form carries, so 3 and '3' find the same
 * gateway. Other text stays a string and matches nothing. A gateway that is switched off counts as
 * unknown, which also stops the payment routes for deposits already opened with it.
 */
export function gatewayById(state: State, id: unknown): Gateway | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return state.depositGateways.find((g) => g.id === n && g.status === 1);
}

/** The signed-in user's deposit with that transaction id. */
function depositOf(state: State, user: User, trx: string | undefined): Deposit | undefined {
  // Searches only this user's list, so another user's transaction id gives the same undefined as
  // one that does not exist.
  return trx ? state.gatewayDeposits.get(user.id)?.find((d) => d.trx_id === trx) : undefined;
}

/** Any user's deposit (the checkout pages and the control API know only the transaction). */
export function findDeposit(state: State, trx: string): Deposit | undefined {
  // The map is keyed by user, so without a user id the lists are gone through one by one until the
  // transaction turns up.
  for (const list of state.gatewayDeposits.values()) {
    const found = list.find((d) => d.trx_id === trx);
    if (found) return found;
  }
  return undefined;
}

/** The deposit's row in the user's deposit history (recorded when the deposit was opened). */
function historyRow(state: State, deposit: Deposit): DepositRecord | undefined {
  // The transaction id is the only link between a deposit and its history row. Without a row the
  // result is undefined, and callers then change the deposit alone.
  return state.deposits.get(deposit.user_id)?.find((d) => d.trx_id === deposit.trx_id);
}

/** Opens a deposit: it joins the user's deposits and, as requested, the deposit history. */
function openDeposit(state: State, deposit: Deposit, currency: ReceivableCurrency): void {
  // The list holds this very object, so later changes to its status are seen by everyone who finds
  // it. Pushing at the end keeps the oldest first, which `userDeposits` counts on.
  perUser(state.gatewayDeposits, deposit.user_id, () => []).push(deposit);
  recordDeposit(state, deposit.user_id, {
    amount: deposit.amount,
    currency: deposit.currency,
    gatewayId: deposit.gateway_id,
    gatewayName: deposit.gateway_name,
    status: 'Requested',
    percentageCharge: roundMoney(deposit.charge - currency.fixed_charge),
    fixedCharge: currency.fixed_charge,
    baseCurrencyCharge: roundMoney(deposit.charge / currency.conversion_rate),
    payableInBaseCurrency: deposit.payable_in_base,
    trxId: deposit.trx_id,
  });
}

/** A manual deposit's form is in: it waits for the platform's staff. */
function markPending(state: State, deposit: Deposit): void {
  // The deposit and its history row each keep a status in their own wording, 'pending' here and
  // 'Pending' there, and both have to move together.
  deposit.status = 'pending';
  deposit.updated_at = new Date().toISOString();
  const row = historyRow(state, deposit);
  if (row) row.status = 'Pending';
}

/**
 * Marks the deposit completed and credits the wallet with its amount in the base currency; the history
 * shows it complete and the transactions gain the credit.
 */
export function creditDeposit(state: State, deposit: Deposit): void {
  const user = state.users.find((u) => u.id === deposit.user_id);
  // With no such user nothing changes at all: the deposit keeps its status and no transaction is
  // recorded.
  if (!user) return;
  // The charge is paid but not credited: a 100 USD deposit costs 102.50 and adds 100. Rounding
  // after each addition keeps fractions of a cent from building up in the balance.
  user.balance = roundMoney(user.balance + deposit.amount_in_base);
  statsOf(state, user.id).totalDeposit = roundMoney(
    statsOf(state, user.id).totalDeposit + deposit.amount_in_base,
  );
  deposit.status = 'completed';
  deposit.updated_at = new Date().toISOString();
  const row = historyRow(state, deposit);
  if (row) row.status = 'Complete';
  // Uses the deposit's own transaction id, so the credit in the transactions can be matched to the
  // deposit and its history row.
  recordTransaction(state, user.id, {
    amount: deposit.amount_in_base,
    trxType: '+',
    trxId: deposit.trx_id,
    remarks: `Deposit via ${deposit.gateway_name}`,
  });
}

/** The amount the deposit's service must report, in its own unit (services are paid whole base units). */
export function serviceAmount(deposit: Deposit): number {
  // The fraction is dropped, not rounded: 102.50 becomes 102, which is 10200 for stripe and
  // razorpay and 102 for the others. `payment/done` looks for exactly this figure.
  const whole = Math.trunc(deposit.payable_in_base);
  return deposit.gateway_code === 'stripe' || deposit.gateway_code === 'razorpay' ? whole * 100 : whole;
}

/** A user's deposits, newest first, as the deposit history lists them. */
export function userDeposits(
  state: State,
  userId: number,
): {
  trx: string;
  gateway: string;
  currency: string;
  amount: number;
  charge: number;
  status: DepositStatus;
  date: string;
}[] {
  // `reverse` works in place, so it runs on a copy; otherwise each call would flip the stored
  // order. A user without deposits gets an empty list.
  return [...(state.gatewayDeposits.get(userId) ?? [])].reverse().map((d) => ({
    trx: d.trx_id,
    gateway: d.gateway_name,
    currency: d.currency,
    amount: d.amount,
    charge: d.charge,
    status: d.status,
    date: d.created_at,
  }));
}

/** The checkout page of a web-checkout deposit. */
export function checkoutUrl(req: FastifyRequest, trx: string): string {
  return `${originOf(req)}/__pay/checkout/${encodeURIComponent(trx)}`;
}

function isFieldDate(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible dates over, so 02/30/2025 becomes 2 March. Comparing the parts
  // with what was typed catches that.
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

function manualErrors(
  gateway: Gateway,
  fields: Record<string, string>,
  fileKeys: ReadonlySet<string>,
): string[] {
  const errors: string[] = [];
  // Goes through the gateway's form and not the posted fields, so unknown keys are ignored and
  // every problem is collected in form order.
  for (const [key, raw] of Object.entries(gateway.parameters)) {
    const def = raw as ManualField;
    if (def.type === 'file') {
      if (def.validation === 'required' && !fileKeys.has(key))
        errors.push(`The ${def.field_label} field is required.`);
      // Files are judged by presence alone; their key must not reach the text checks below, where
      // a required file would be reported as an empty field.
      continue;
    }
    // A value of only spaces counts as empty. An empty optional field passes without its type
    // being checked.
    const value = (fields[key] ?? '').trim();
    if (value === '') {
      if (def.validation === 'required') errors.push(`The ${def.field_label} field is required.`);
    } else if (def.type === 'date' && !isFieldDate(value)) {
      errors.push(`The ${def.field_label} does not match the format m/d/Y.`);
    } else if (def.type === 'number' && !/^-?\d+(\.\d+)?$/.test(value)) {
      errors.push(`The ${def.field_label} must be a number.`);
    }
  }
  return errors;
}

/**
 * The Luhn check: from the right, every second digit is doubled, less 9 when above 9, and the sum
 * must end in 0. For 4000000000000002 the leading 4 counts as 8, and 8 + 2 = 10 passes. An empty
 * text would pass too, so the caller checks the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The test card number the card gateways decline. */
export const DECLINED_CARD = '4000000000000002';

function cardErrors(f: Record<string, string>, now: Date): string[] {
  const errors: string[] = [];
  // Card numbers are often typed in groups, so spaces are removed before the check; the route does
  // the same before comparing with `DECLINED_CARD`.
  const number = (f.card_number ?? '').replace(/ /g, '');
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) errors.push('The card number is invalid.');
  const month = f.expiry_month ?? '';
  const year = f.expiry_year ?? '';
  if (!/^\d{2}$/.test(month) || !/^\d{2}$/.test(year) || Number(month) < 1 || Number(month) > 12) {
    // `Date` counts months from 0, so the unshifted month points to the first day after the card's
    // last month. A card marked 03/27 gives 1 April 2027 and is good through 31 March; month 12
    // rolls into January.
    errors.push('The expiry date is invalid.');
  } else if (new Date(2000 + Number(year), Number(month), 1).getTime() <= now.getTime()) {
    errors.push('The card has expired.');
  }
  if (!/^\d{3,4}$/.test(f.card_cvc ?? '')) errors.push('The CVC is invalid.');
  return errors;
}

const COMPLETED = 'Payment completed successfully.';

/** Deposits: the gateway list, the summary, the payment request and the payment paths. */
export const deposit: Feature = {
  name: 'deposit',
  seed(state) {
    state.depositGateways = seedGateways();
    state.gatewayDeposits = new Map();
    state.servicePayments = [];
  },
  api(api, { store }) {
    // Each gateway is copied before its picture becomes an absolute address, so the state keeps
    // the bare file name and the address follows the host of the request.
    api.get('/add/fund', { preHandler: authenticate }, async (req) =>
      ok({
        gateways: store.state.depositGateways
          .filter((g) => g.status === 1)
          .map((g) => ({ ...g, image: mediaUrl(req, `gateway/${g.image}`) })),
      }),
    );

    api.get<{ Querystring: Record<string, string | undefined> }>(
      '/deposit/check/amount',
      { preHandler: authenticate },
      async (req) => {
        // Only prices the amount and stores nothing. `/payment/request` runs the same `quote`
        // again on its own input, so both apply the same limits and charges.
        const q = quote(
          gatewayById(store.state, req.query.select_gateway),
          req.query.selected_currency,
          req.query.amount,
        );
        if ('error' in q) return refuse(q.error);
        return ok({ deposit_summary: summary(q) });
      },
    );

    api.post('/payment/request', { preHandler: authenticate }, async (req) => {
      const user = userOf(req);
      const { amount, gateway_id, supported_currency } = req.form.fields;
      const gateway = gatewayById(store.state, gateway_id);
      const q = quote(gateway, supported_currency, amount);
      // `quote` already refuses a missing gateway; testing it again tells TypeScript that it is
      // set in the lines below.
      if ('error' in q || !gateway)
        return refuse('error' in q ? q.error : 'The selected gateway is invalid.');
      const now = new Date().toISOString();
      // All figures are fixed now, so a later change to the gateway's rate or charges does not
      // alter an opened deposit.
      const record: Deposit = {
        trx_id: newTrx(),
        user_id: user.id,
        gateway_id: gateway.id,
        gateway_code: gateway.code,
        gateway_name: gateway.name,
        currency: q.currency.currency_symbol,
        amount: q.amount,
        charge: q.charge,
        payable: q.payable,
        payable_in_base: roundMoney(q.payable / q.currency.conversion_rate),
        amount_in_base: roundMoney(q.amount / q.currency.conversion_rate),
        status: 'initiated',
        fields: {},
        files: {},
        created_at: now,
        updated_at: now,
      };
      openDeposit(store.state, record, q.currency);
      return ok({ trx_id: record.trx_id });
    });

    api.post('/manual/payment', { preHandler: authenticate }, async (req) => {
      const { fields, files } = req.form;
      const found = depositOf(store.state, userOf(req), fields.trx_id);
      // The gateway comes from the stored deposit, not from the request, so a user cannot choose
      // another kind of payment for it here.
      const gateway = found ? gatewayById(store.state, found.gateway_id) : undefined;
      if (!found || !gateway || kindOf(gateway) !== 'manual') return refuse('The transaction is invalid.');
      if (found.status !== 'initiated') return refuse('This deposit has already been submitted.');
      const params = gateway.parameters as Record<string, ManualField>;
      // Empty files and files under keys the form does not define as a file are dropped first, so
      // an empty upload for a required field is reported as missing.
      const uploads = files.filter((f) => f.size > 0 && params[f.name]?.type === 'file');
      const errors = manualErrors(gateway, fields, new Set(uploads.map((f) => f.name)));
      // Returns before anything is changed, so the user can correct the form and send it again.
      // The answer carries the whole list of messages.
      if (errors.length > 0) return refuse(errors);
      for (const [key, def] of Object.entries(params)) {
        // Only keys from the gateway's form are stored, and an optional field left out is kept as
        // an empty text.
        if (def.type !== 'file') found.fields[key] = fields[key] ?? '';
      }
      // With two uploads under one name the last one wins. Just the file's name and size are kept.
      found.files = Object.fromEntries(uploads.map((f) => [f.name, { filename: f.filename, size: f.size }]));
      markPending(store.state, found);
      return ok('Your deposit request has been received and will be credited once it is approved.');
    });

    api.post('/card/payment', { preHandler: authenticate }, async (req) => {
      const f = req.form.fields;
      const found = depositOf(store.state, userOf(req), f.trx_id);
      const gateway = found ? gatewayById(store.state, found.gateway_id) : undefined;
      if (!found || !gateway || kindOf(gateway) !== 'card') return refuse('The transaction is invalid.');
      if (found.status !== 'initiated') return refuse('This deposit has already been paid.');
      const errors = cardErrors(f, new Date());
      if (errors.length > 0) return refuse(errors);
      // `DECLINED_CARD` passes the number check, so the decline is reached only with a valid
      // expiry and CVC. The deposit stays 'initiated' and another card can be tried.
      if ((f.card_number ?? '').replace(/ /g, '') === DECLINED_CARD) return refuse('Your card was declined.');
      creditDeposit(store.state, found);
      return ok(COMPLETED);
    });

    api.post('/other/payment', { preHandler: authenticate }, async (req) => {
      const found = depositOf(store.state, userOf(req), req.form.fields.trx_id);
      const gateway = found ? gatewayById(store.state, found.gateway_id) : undefined;
      if (!found || !gateway || kindOf(gateway) !== 'checkout') return refuse('The transaction is invalid.');
      if (found.status !== 'initiated') return refuse('This deposit has already been paid.');
      // Hands out the address without touching the deposit, so asking again before it is paid
      // gives the same page.
      return ok({ url: checkoutUrl(req, found.trx_id) });
    });

    api.post('/payment/done', { preHandler: authenticate }, async (req) => {
      const found = depositOf(store.state, userOf(req), req.form.fields.trx_id);
      const gateway = found ? gatewayById(store.state, found.gateway_id) : undefined;
      if (!found || !gateway || kindOf(gateway) !== 'service') return refuse('The transaction is invalid.');
      if (found.status !== 'initiated') return refuse('This deposit has already been completed.');
      const amount = serviceAmount(found);
      // A match needs the same service, the exact amount in that service's unit and USD; for a
      // stripe deposit payable at 102.50 that is an unused stripe payment of 10200.
      const payment = store.state.servicePayments.find(
        (p) => !p.used && p.service === found.gateway_code && p.amount === amount && p.currency === 'USD',
      );
      if (!payment) return refuse('No completed payment was found for this deposit.');
      // The status check, this mark and the credit run without an `await` between them, so a
      // second request cannot slip in and use the same payment or deposit.
      payment.used = true;
      creditDeposit(store.state, found);
      return ok(COMPLETED);
    });
  },
  control(control, { store }) {
    // Approves a pending manual deposit, as the platform's staff would.
    control.post<{ Params: { trx: string } }>('/deposits/:trx/approve', async (req, reply) => {
      const found = findDeposit(store.state, req.params.trx);
      if (!found) return reply.code(404).send({ error: 'no such deposit' });
      // Approving twice answers 409 with the current status, which keeps the wallet from being
      // credited again.
      if (found.status !== 'pending')
        return reply.code(409).send({ error: `the deposit is ${found.status}` });
      // Changes the deposit in place, so the one returned below already shows its new status.
      creditDeposit(store.state, found);
      return { ok: true, deposit: found };
    });
  },
};
