/*
 * Describes the payout gateways, prices a payout and carries it out against the user's main
 * balance. Gateways are seeded into shared state and listed from there, while the bank and
 * transfer-method tables are constants. The preview endpoint and the three submit endpoints share
 * the same quote function, so the figures shown and the figures charged come from one calculation.
 * A submission runs through gateway, quote, form and bank checks, gathers their errors, and
 * touches the balance, the stats and the history only when none remain.
 */
import type { FastifyRequest } from 'fastify';
import { authenticate, userOf } from '../auth.js';
import type { UploadedFile } from '../body.js';
import { ok, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';
import { mediaUrl } from '../media.js';
import { BASE_CURRENCY, formatAmount, roundMoney } from '../money.js';
import type { State, User } from '../state.js';
import { statsOf } from './dashboard.js';
import type { ManualField } from './deposit.js';
import { newTrxId, recordPayout, recordTransaction } from './wallet_history.js';

/**
 * The limits and the fixed charge are in this currency, not in the base currency: the INR limits
 * of 10 and 1000 mean rupees.
 */
export interface PayoutCurrency {
  currency_symbol: string;
  /** Numbers, or texts with decimals (as some currencies are set up on the platform). */
  min_limit: number | string;
  max_limit: number | string;
  /** Units of this currency per unit of the base currency. */
  conversion_rate: number;
  fixed_charge: number;
  /**
   * A percent figure, not a fraction: 1 adds 1 for every 100 paid out. It comes on top of the
   * fixed charge.
   */
  percentage_charge: number;
}

/** How a gateway's payout is sent: its own form, or a bank chosen through one of the two bank services. */
export type PayoutKind = 'form' | 'paystack' | 'flutterwave';

/**
 * A currency is usable only if its code is in supported_currency and it also has an entry in
 * payout_currencies, so both lists must be changed together. The code field decides which submit
 * endpoint accepts the gateway.
 */
export interface PayoutGateway {
  id: number;
  code: string;
  name: string;
  /** A media file, "<feature>/<name>.png", made absolute per request. */
  logo: string;
  description: string;
  supported_currency: string[];
  payout_currencies: PayoutCurrency[];
  /** The payout form; an empty list for none. */
  inputForm: Record<string, ManualField> | [];
  /** Flutterwave's transfer methods. */
  banks?: string[];
  /**
   * Only gateways with status 1 are listed or found by id; any other value hides one without
   * removing it.
   */
  status: number;
}

/** One bank as the Paystack list sends it. */
export interface PaystackBank {
  id: number;
  name: string;
  slug: string;
  code: string;
  longcode: string;
  gateway: string | null;
  pay_with_bank: boolean;
  supports_transfer: boolean;
  active: boolean;
  country: string;
  currency: string;
  type: string;
  is_deleted: boolean;
  createdAt: string;
  updatedAt: string;
}

/** A Flutterwave transfer method: the fields it needs and its banks. */
export interface TransferMethod {
  input_form: Record<string, ManualField>;
  banks: { id: number; code: string; name: string }[];
}

/**
 * Adds this feature's slot to the shared State type. The seed function of the feature fills it,
 * which has to happen before a route reads it.
 */
declare module '../state.js' {
  interface State {
    payoutGateways: PayoutGateway[];
  }
}

/**
 * Fixed texts sent to the app. Messages that carry a label, a limit or a currency are built where
 * the check fails instead.
 */
export const PAYOUT_MESSAGES = {
  submitted: 'Your payout request has been submitted and will be processed shortly.',
  invalidGateway: 'The selected gateway is invalid.',
  invalidCurrency: 'The selected currency is invalid.',
  invalidMethod: 'The selected transfer method is invalid.',
  bankRequired: 'The bank field is required.',
  invalidBank: 'The selected bank is invalid.',
  notEnough: 'You do not have enough balance for this payout.',
} as const;

/**
 * The validation text is what formErrors reads: 'required' makes an empty value an error, and
 * 'nullable' makes the check skip the field.
 */
function field(
  field_name: string,
  field_label: string,
  type: ManualField['type'],
  required = true,
): ManualField {
  return { field_name, field_label, type, validation: required ? 'required' : 'nullable' };
}

/**
 * Keys the fields by field_name, the key under which the submitted value is looked up. Two fields
 * with one name would collapse into the last. The order given here is also the order in which
 * missing fields are reported.
 */
function form(...fields: ManualField[]): Record<string, ManualField> {
  return Object.fromEntries(fields.map((f) => [f.field_name, f]));
}

/**
 * The default limits are plain numbers in the currency itself, so they don't scale with the rate:
 * at 15 GHS per base unit, 1000 GHS is about 66.67 in the base currency.
 */
function currency(
  code: string,
  rate: number,
  fixed: number,
  percent: number,
  min: number | string = 10,
  max: number | string = 1000,
): PayoutCurrency {
  return {
    currency_symbol: code,
    min_limit: min,
    max_limit: max,
    conversion_rate: rate,
    fixed_charge: fixed,
    percentage_charge: percent,
  };
}

/**
 * Builds new objects on each call, so changing a gateway in one state leaves the next seeding
 * unaffected. The names under banks must match keys of TRANSFER_METHODS exactly, or the method is
 * refused at submission.
 */
export function seedPayoutGateways(): PayoutGateway[] {
  return [
    {
      id: 1,
      code: 'bank_wire',
      name: 'Bank Wire',
      logo: 'payout/bank_wire.png',
      description: 'To any bank account in 1 to 3 business days',
      supported_currency: ['USD', 'EUR'],
      payout_currencies: [
        currency('USD', 1, 1, 1),
        // Limits set up as decimal texts.
        currency('EUR', 0.92, 1, 1, '10.00', '1000.00'),
      ],
      inputForm: form(
        field('account_name', 'Account Holder', 'text'),
        field('account_number', 'Account Number', 'number'),
        field('bank_address', 'Bank Address', 'textarea', false),
        field('payout_date', 'Payout Date', 'date'),
        field('id_document', 'Identity Document', 'file'),
      ),
      status: 1,
    },
    {
      id: 2,
      code: 'instant_wallet',
      name: 'Instant Wallet',
      logo: 'payout/instant_wallet.png',
      description: 'Straight to the wallet linked to your account',
      supported_currency: ['USD'],
      payout_currencies: [currency('USD', 1, 0.5, 0.5)],
      inputForm: [],
      status: 1,
    },
    {
      id: 3,
      code: 'paystack',
      name: 'Paystack',
      logo: 'gateway/paystack.png',
      description: 'To a bank account in Nigeria or Ghana',
      supported_currency: ['NGN', 'GHS'],
      payout_currencies: [currency('NGN', 1500, 0.5, 1), currency('GHS', 15, 0.5, 1)],
      inputForm: form(field('account_number', 'Account Number', 'text')),
      status: 1,
    },
    {
      id: 4,
      code: 'flutterwave',
      name: 'Flutterwave',
      logo: 'gateway/flutterwave.png',
      description: 'Bank accounts and mobile money in Africa',
      supported_currency: ['NGN', 'GHS'],
      payout_currencies: [currency('NGN', 1500, 0.5, 1), currency('GHS', 15, 0.5, 1)],
      inputForm: [],
      banks: ['Bank Account', 'Mobile Money'],
      status: 1,
    },
    {
      id: 5,
      code: 'paytm',
      name: 'Paytm',
      logo: 'gateway/paytm.png',
      description: 'Paytm wallet',
      supported_currency: ['INR'],
      payout_currencies: [currency('INR', 83, 1, 1)],
      inputForm: [],
      status: 1,
    },
  ];
}

/**
 * A constant time keeps the bank records identical from run to run.
 */
const STAMP = '2024-05-14T09:30:00.000Z';

/**
 * Derives the remaining fields from a few inputs: 'Access Bank' gets the slug 'access-bank', and
 * code '044' is padded on the right to the longcode '044000000'. Odd ids get a gateway name and
 * even ids get null, so both shapes occur. Banks sharing a name share a slug too, which leaves id
 * and code to tell them apart.
 */
function paystackBank(id: number, name: string, code: string, country: string, cur: string): PaystackBank {
  return {
    id,
    name,
    slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    code,
    longcode: code.padEnd(9, '0'),
    gateway: id % 2 === 0 ? null : 'emandate',
    pay_with_bank: false,
    supports_transfer: true,
    active: true,
    country,
    currency: cur,
    type: cur === 'NGN' ? 'nuban' : 'ghipss',
    is_deleted: false,
    createdAt: STAMP,
    updatedAt: STAMP,
  };
}

/** Paystack's banks per currency; one name appears twice, as the service lists a merged bank. */
export const PAYSTACK_BANKS: Readonly<Record<string, readonly PaystackBank[]>> = {
  NGN: [
    paystackBank(1, 'Access Bank', '044', 'Nigeria', 'NGN'),
    paystackBank(2, 'First Bank of Nigeria', '011', 'Nigeria', 'NGN'),
    paystackBank(3, 'Access Bank', '063', 'Nigeria', 'NGN'),
    paystackBank(4, 'Guaranty Trust Bank', '058', 'Nigeria', 'NGN'),
    paystackBank(5, 'Zenith Bank', '057', 'Nigeria', 'NGN'),
    paystackBank(6, 'United Bank For Africa', '033', 'Nigeria', 'NGN'),
  ],
  GHS: [
    paystackBank(20, 'GCB Bank', '040100', 'Ghana', 'GHS'),
    paystackBank(21, 'Ecobank Ghana', '130100', 'Ghana', 'GHS'),
    paystackBank(22, 'Fidelity Bank Ghana', '240100', 'Ghana', 'GHS'),
  ],
};

/**
 * Keyed by the name the app sends back as transfer_name. Each method has its own form because the
 * gateway's own inputForm is empty, and a bank code is valid only within its method: 'MTN' passes
 * for Mobile Money but not for Bank Account.
 */
export const TRANSFER_METHODS: Readonly<Record<string, TransferMethod>> = {
  'Bank Account': {
    input_form: form(
      field('account_number', 'Account Number', 'text'),
      field('beneficiary_name', 'Beneficiary Name', 'text'),
    ),
    banks: [
      { id: 191, code: '044', name: 'Access Bank' },
      { id: 192, code: '058', name: 'GTBank' },
      { id: 193, code: '057', name: 'Zenith Bank' },
    ],
  },
  'Mobile Money': {
    input_form: form(
      field('mobile_number', 'Mobile Number', 'text'),
      field('network', 'Network', 'text', false),
    ),
    banks: [
      { id: 301, code: 'MTN', name: 'MTN Mobile Money' },
      { id: 302, code: 'VODAFONE', name: 'Vodafone Cash' },
      { id: 303, code: 'TIGO', name: 'AirtelTigo Money' },
    ],
  },
};

/** The table's own entry under a key sent by the app (never an inherited one). */
function own<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  // A plain lookup with a key such as 'constructor' would return a function from Object.prototype,
  // and callers would take it for a real entry.
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Ids arrive as text in forms and queries but are stored as numbers, so '3' becomes 3 before the
 * strict comparison. A missing id or a text like 'abc' stays as it is and matches no gateway. A
 * gateway that is switched off gives undefined, just like an unknown one.
 */
export function payoutGatewayById(state: State, id: unknown): PayoutGateway | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return state.payoutGateways.find((g) => g.id === n && g.status === 1);
}

/**
 * Every code other than the two bank services falls back to 'form', so a newly added gateway uses
 * the confirm endpoint without a change here.
 */
export function kindOf(gateway: PayoutGateway): PayoutKind {
  if (gateway.code === 'paystack') return 'paystack';
  if (gateway.code === 'flutterwave') return 'flutterwave';
  return 'form';
}

/**
 * The charge is taken out of the amount rather than added to it. For 150 GHS at rate 15 with
 * charges of 0.5 plus 1%, the charge is 2, the net is 148, and 10 leaves the balance in the base
 * currency.
 */
export interface PayoutQuote {
  currency: PayoutCurrency;
  amount: number;
  charge: number;
  /** What reaches the account, in the payout's currency. */
  net: number;
  /** What leaves the main balance, in the base currency. */
  amountInBase: number;
  chargeInBase: number;
}

/** The figures of a payout, or every rule the currency and amount break. */
function quote(
  gateway: PayoutGateway,
  code: string | undefined,
  amountText: string | undefined,
): { errors: string[] } | PayoutQuote {
  // An unknown currency doesn't end the check here, so a wrong amount can be reported in the same
  // answer.
  const pc = gateway.payout_currencies.find((c) => c.currency_symbol === code);
  const errors: string[] = [];
  if (!code || !gateway.supported_currency.includes(code) || !pc)
    errors.push(PAYOUT_MESSAGES.invalidCurrency);
  const text = (amountText ?? '').trim();
  // Accepts digits with at most two decimals: '12' and '12.50' pass, while '-5', '1e3', '.5' and
  // '12.345' are refused. Number() below therefore can't give NaN or a negative value.
  if (!text) errors.push('The amount field is required.');
  else if (!/^\d+(\.\d{1,2})?$/.test(text)) errors.push('The amount must be a number.');
  // The limits belong to the currency, so they can be tested only once both currency and amount
  // are valid. The test of pc also narrows its type for the lines below.
  if (errors.length > 0 || !pc) return { errors };
  const amount = Number(text);
  // Limits may be texts such as '10.00'; converting them gives the comparison and the message real
  // numbers. Both bounds are inclusive, so exactly 10 or 1000 is allowed.
  const min = Number(pc.min_limit);
  const max = Number(pc.max_limit);
  if (amount < min) return { errors: [`The minimum payout is ${formatAmount(min)} ${code}.`] };
  if (amount > max) return { errors: [`The maximum payout is ${formatAmount(max)} ${code}.`] };
  // The charge is rounded first and the net is derived from that rounded value, so the charge and
  // net shown agree with the amount.
  const charge = roundMoney(pc.fixed_charge + (amount * pc.percentage_charge) / 100);
  return {
    currency: pc,
    amount,
    charge,
    net: roundMoney(amount - charge),
    amountInBase: roundMoney(amount / pc.conversion_rate),
    chargeInBase: roundMoney(charge / pc.conversion_rate),
  };
}

/**
 * The outer values are texts ready for display, while optional holds mostly raw numbers. There,
 * percentage is the rate and percentage_charge the money it yields: 200 USD through Instant Wallet
 * gives percentage 0.5, percentage_charge 1 and a total charge of 1.5, leaving a net of 198.5.
 */
function summary(q: PayoutQuote): Record<string, unknown> {
  const code = q.currency.currency_symbol;
  const rate = q.currency.conversion_rate;
  return {
    amount_in_text: `Amount In ${code}`,
    amount_in_value: `${formatAmount(q.amount)} ${code}`,
    charge: `${formatAmount(q.charge)} ${code}`,
    payable_amount: `${formatAmount(q.net)} ${code}`,
    payable_amount_in_base_currency: `${formatAmount(q.amountInBase)} ${BASE_CURRENCY}`,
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
      net_payout_amount: q.net,
      charge: q.charge,
      amount: q.amount,
      payout_charge: q.charge,
      amount_in_base_currency: q.amountInBase,
      charge_in_base_currency: q.chargeInBase,
      net_amount_in_base_currency: roundMoney(q.amountInBase - q.chargeInBase),
      conversion_rate: formatAmount(rate),
      currency: code,
      base_currency: BASE_CURRENCY,
      currency_limit: 1,
    },
  };
}

/** The required fields of a form left empty (files: none uploaded under the key). */
function formErrors(
  inputForm: PayoutGateway['inputForm'],
  fields: Record<string, string>,
  files: readonly UploadedFile[],
): string[] {
  const errors: string[] = [];
  // A gateway without a form has an empty list here, which has no entries and so gives no errors.
  for (const [key, def] of Object.entries(inputForm)) {
    if (def.validation !== 'required') continue;
    // A file counts only if it has content, and a text only if something is left after trimming,
    // so an empty upload or a few spaces are treated as missing.
    const given =
      def.type === 'file'
        ? files.some((f) => f.name === key && f.size > 0)
        : (fields[key] ?? '').trim() !== '';
    if (!given) errors.push(`The ${def.field_label} field is required.`);
  }
  return errors;
}

/**
 * A single error goes out as a plain text and several as a list. Callers pass at least one.
 */
function refuseAll(errors: readonly string[]) {
  return refuse(errors.length === 1 ? errors[0] : errors);
}

/** Checks one submission through the gateway's own endpoint; then the money leaves the main balance. */
function submitPayout(
  state: State,
  user: User,
  req: FastifyRequest,
  kind: PayoutKind,
  currencyKey: 'currency_code' | 'currency',
) {
  // The endpoints name the currency field differently, hence currencyKey: the form endpoint reads
  // currency_code and the two bank services read currency.
  const { fields, files } = req.form;
  const gateway = payoutGatewayById(state, fields.gateway);
  // Ties each gateway to its own endpoint. Paystack sent to the confirm endpoint is refused here;
  // otherwise it would skip the bank checks below, which depend on kind.
  if (!gateway || kindOf(gateway) !== kind) return refuse(PAYOUT_MESSAGES.invalidGateway);
  const q = quote(gateway, fields[currencyKey], fields.amount);
  // Copies the quote's errors so that form, bank and balance errors can join them and the user
  // sees them together.
  const errors = 'errors' in q ? [...q.errors] : [];
  errors.push(...formErrors(gateway.inputForm, fields, files));

  const bank = fields.bank ?? '';
  if (kind === 'paystack') {
    // The bank code must belong to the submitted currency: '044' is valid with NGN but not with
    // GHS. An unknown currency finds no list, so a given bank is then reported as invalid as well.
    if (!bank) errors.push(PAYOUT_MESSAGES.bankRequired);
    else if (!own(PAYSTACK_BANKS, fields.currency)?.some((b) => b.code === bank))
      errors.push(PAYOUT_MESSAGES.invalidBank);
  }
  if (kind === 'flutterwave') {
    const name = fields.transfer_name ?? '';
    // The method has to be offered by this gateway and also exist in the table. Without a name,
    // the empty text is simply not found.
    const method = gateway.banks?.includes(name) ? own(TRANSFER_METHODS, name) : undefined;
    if (!method) errors.push(PAYOUT_MESSAGES.invalidMethod);
    else {
      if (!bank) errors.push(PAYOUT_MESSAGES.bankRequired);
      else if (!method.banks.some((b) => b.code === bank)) errors.push(PAYOUT_MESSAGES.invalidBank);
      // The fields to check depend on the method, so they are checked only once it is known.
      // Mobile Money needs mobile_number but not network.
      errors.push(...formErrors(method.input_form, fields, files));
    }
  }
  // Compares in the base currency, the unit of the balance, and only when a valid quote exists. A
  // payout that uses up the whole balance is allowed.
  if (!('errors' in q) && q.amountInBase > user.balance) errors.push(PAYOUT_MESSAGES.notEnough);
  // The last exit before anything is changed. The second test also tells the compiler that q is a
  // full quote from here on.
  if (errors.length > 0 || 'errors' in q) return refuseAll(errors);

  // No await separates the balance check from this deduction, so another request can't spend the
  // same money in between. Keep it that way when adding steps.
  user.balance = roundMoney(user.balance - q.amountInBase);
  const stats = statsOf(state, user.id);
  stats.totalPayout = roundMoney(stats.totalPayout + q.amountInBase);
  // One id goes into both records below, which links the payout to its transaction.
  const trxId = newTrxId();
  recordPayout(state, user.id, {
    amount: q.amount,
    currency: q.currency.currency_symbol,
    methodId: gateway.id,
    methodName: gateway.name,
    charge: q.charge,
    amountInBaseCurrency: q.amountInBase,
    chargeInBaseCurrency: q.chargeInBase,
    trxId,
  });
  // The transaction is kept in the base currency and the payout record in the payout's own: 150
  // GHS is recorded there as 150 and here as 10.
  recordTransaction(state, user.id, {
    amount: q.amountInBase,
    trxType: '-',
    trxId,
    remarks: `Payout via ${gateway.name}`,
  });
  return ok(PAYOUT_MESSAGES.submitted);
}

/** Payouts: the gateway list, the summary, the two bank services' lists and the three submissions. */
export const payout: Feature = {
  name: 'payout',
  seed(state) {
    state.payoutGateways = seedPayoutGateways();
  },
  api(api, { store }) {
    // Each gateway is copied before its logo is made absolute, because the stored path must stay
    // relative to suit the next request's host.
    api.get('/payout', { preHandler: authenticate }, async (req) =>
      ok({
        gateways: store.state.payoutGateways
          .filter((g) => g.status === 1)
          .map((g) => ({ ...g, logo: mediaUrl(req, g.logo) })),
      }),
    );

    api.get<{ Querystring: Record<string, string | undefined> }>(
      '/payout/check/amount',
      { preHandler: authenticate },
      async (req) => {
        const gateway = payoutGatewayById(store.state, req.query.selected_payout_method);
        if (!gateway) return refuse(PAYOUT_MESSAGES.invalidGateway);
        const q = quote(gateway, req.query.selected_currency, req.query.amount);
        // The preview reports just the first broken rule, unlike a submission. It doesn't look at
        // the balance, so an amount that passes here can still be refused later.
        if ('errors' in q) return refuse(q.errors[0]);
        return ok({ payout_summary: summary(q) });
      },
    );

    api.post('/payout/get/bank/list', { preHandler: authenticate }, async (req) => {
      const banks = own(PAYSTACK_BANKS, req.form.fields.currencyCode);
      if (!banks) return refuse(PAYOUT_MESSAGES.invalidCurrency);
      return ok({ data: banks });
    });

    api.post('/payout/get/bank/from', { preHandler: authenticate }, async (req) => {
      // Despite its key, bankName carries a transfer method such as 'Mobile Money'. The answer
      // holds both the fields to fill in and the banks to choose from.
      const method = own(TRANSFER_METHODS, req.form.fields.bankName);
      if (!method) return refuse(PAYOUT_MESSAGES.invalidMethod);
      return ok({ input_form: method.input_form, bank: { status: 'success', data: method.banks } });
    });

    api.post('/payout/submit/confirm', { preHandler: authenticate }, async (req) =>
      submitPayout(store.state, userOf(req), req, 'form', 'currency_code'),
    );
    api.post('/payout/paystack/submit', { preHandler: authenticate }, async (req) =>
      submitPayout(store.state, userOf(req), req, 'paystack', 'currency'),
    );
    api.post('/payout/flutterwave/submit', { preHandler: authenticate }, async (req) =>
      submitPayout(store.state, userOf(req), req, 'flutterwave', 'currency'),
    );
  },
};
