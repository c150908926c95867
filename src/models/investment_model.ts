import { z } from './schema';
import { isRecord } from './json';

const integer = z.number().refine(Number.isInteger, 'must be an integer');
// Keys of any type; an absent one reads as nothing.
const any = z.unknown().optional();
const orNull = (v: unknown) => (v === undefined ? null : v);

const propertySchema = z.object({
  id: integer,
  title: z.string(),
  image: z.string(),
  investmentAmount: z.string(),
  is_investor: integer,
});

const shareSchema = z.object({ id: integer, amount: any });

const installmentKeys = [
  'fixed_invest',
  'total_installments',
  'due_installments',
  'installment_amount',
  'installment_duration',
  'installment_last_date',
  'installment_late_fee',
  'previous_total_pay',
  'total_due_amount',
] as const;

type InstallmentKey = (typeof installmentKeys)[number];

const installmentSchema = z.object(Object.fromEntries(installmentKeys.map((k) => [k, any])));

const investmentSchema = z.object({
  id: integer,
  currency_symbol: z.string(),
  base_currency: z.string(),
  user_id: integer,
  property_id: integer,
  invest_status: integer,
  status: integer,
  is_share_investment: integer,
  profit: z.string(),
  upcoming_payment: z.string(),
  property: propertySchema,
  installment: installmentSchema.nullable().optional(),
  propertyShare: shareSchema.nullable().optional(),
});

/** The property summary inside an investment. */
export interface Property {
  id: number;
  title: string;
  image: string;
  investmentAmount: string;
  isInvestor: number;
}

/** Present when the investment's share is listed on the share market; its values are not kept. */
export interface PropertyShare {
  readonly listed: true;
}

/** The nine keys of an installment record, in the platform's order. */
export type InstallmentJson = Record<InstallmentKey, unknown>;

/** An investment still paid by installments: every value as the server sent it. */
export class Installment {
  private constructor(private readonly values: InstallmentJson) {}

  static fromJson(json: unknown): Installment {
    const v = installmentSchema.parse(json);
    return new Installment(
      Object.fromEntries(installmentKeys.map((k) => [k, orNull(v[k])])) as InstallmentJson,
    );
  }

  get fixedInvest(): unknown {
    return this.values.fixed_invest;
  }
  get totalInstallments(): unknown {
    return this.values.total_installments;
  }
  get dueInstallments(): unknown {
    return this.values.due_installments;
  }
  get installmentAmount(): unknown {
    return this.values.installment_amount;
  }
  get installmentDuration(): unknown {
    return this.values.installment_duration;
  }
  get installmentLastDate(): unknown {
    return this.values.installment_last_date;
  }
  get installmentLateFee(): unknown {
    return this.values.installment_late_fee;
  }
  get previousTotalPay(): unknown {
    return this.values.previous_total_pay;
  }
  get totalDueAmount(): unknown {
    return this.values.total_due_amount;
  }

  /** The nine keys back, in their order (the due-payment rows). */
  toJson(): InstallmentJson {
    return Object.fromEntries(installmentKeys.map((k) => [k, this.values[k]])) as InstallmentJson;
  }
}

/** One entry of the investment history. */
export interface InvestmentModel {
  id: number;
  investStatus: number;
  status: number;
  isShareInvestment: number;
  /** Formatted by the server; shown as it comes. */
  profit: string;
  upcomingPayment: string;
  property: Property;
  installment: Installment | null;
  propertyShare: PropertyShare | null;
}

export const InvestmentModel = {
  /** Throws on a missing or mistyped key, the property summary's included. */
  fromJson(json: unknown): InvestmentModel {
    const v = investmentSchema.parse(json);
    return {
      id: v.id,
      investStatus: v.invest_status,
      status: v.status,
      isShareInvestment: v.is_share_investment,
      profit: v.profit,
      upcomingPayment: v.upcoming_payment,
      property: {
        id: v.property.id,
        title: v.property.title,
        image: v.property.image,
        investmentAmount: v.property.investmentAmount,
        isInvestor: v.property.is_investor,
      },
      installment: v.installment ? Installment.fromJson(v.installment) : null,
      propertyShare: v.propertyShare ? { listed: true } : null,
    };
  },
};

/** What a history entry hands to the details screen. */
export interface InvestmentNavigation {
  id: number;
  invest_status: unknown;
  status: unknown;
  is_investor: unknown;
  is_share_investment: unknown;
  propertyShare: PropertyShare | null;
  installment: Installment | null;
  property_id: unknown;
}

export const InvestmentNavigation = {
  of(m: InvestmentModel): InvestmentNavigation {
    return {
      id: m.id,
      invest_status: m.investStatus,
      status: m.status,
      is_investor: m.property.isInvestor,
      is_share_investment: m.isShareInvestment,
      propertyShare: m.propertyShare,
      installment: m.installment,
      property_id: m.property.id,
    };
  },

  /** The details screen's route argument; null when it names no investment. */
  fromArgument(argument: unknown): InvestmentNavigation | null {
    if (!isRecord(argument) || typeof argument.id !== 'number' || !Number.isInteger(argument.id)) return null;
    return {
      id: argument.id,
      invest_status: argument.invest_status,
      status: argument.status,
      is_investor: argument.is_investor,
      is_share_investment: argument.is_share_investment,
      propertyShare: isRecord(argument.propertyShare) ? { listed: true } : null,
      installment: argument.installment instanceof Installment ? argument.installment : null,
      property_id: argument.property_id,
    };
  },
};

export type InvestmentAction = 'makeDuePayment' | 'updateShare' | 'sellShare';

/** The one action the details offer, by the first rule that applies; null for none. */
export function investmentActionOf(n: InvestmentNavigation): InvestmentAction | null {
  if (n.invest_status === 0) return 'makeDuePayment';
  if (n.invest_status !== 1 || n.status !== 0) return null;
  if (n.propertyShare) return 'updateShare';
  if (n.is_investor === 1 && n.is_share_investment === 1) return 'sellShare';
  return null;
}

/** The due-payment screen's route argument. */
export interface DuePaymentArgument {
  investment_id: number;
  installment: Installment | null;
}

export const DuePaymentArgument = {
  /** null when it names no investment. */
  fromArgument(argument: unknown): DuePaymentArgument | null {
    if (!isRecord(argument)) return null;
    const id = argument.investment_id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    return {
      investment_id: id,
      installment: argument.installment instanceof Installment ? argument.installment : null,
    };
  },
};

const detailKeys = {
  investmentDate: 'investment_date',
  propertyTitle: 'property_title',
  trxId: 'trx_id',
  invest: 'invest',
  profit: 'profit',
  isInstallment: 'is_installment',
  totalInstallments: 'total_installments',
  dueInstallments: 'due_installments',
  nextInstallmentDateStart: 'next_installment_date_start',
  nextInstallmentDateEnd: 'next_installment_date_end',
  profitReturnInterval: 'profit_return_interval',
  returnHowManyTimes: 'return_how_many_times',
  nextProfitReturnDate: 'next_profit_return_date',
  lastProfitReturnDate: 'last_profit_return_date',
  investmentPaymentStatus: 'investment_payment_status',
  profitReturnStatus: 'profit_return_status',
  investmentStatus: 'investment_status',
} as const;

/** One investment's details; every value as it comes, nothing for an absent key. */
export type InvestmentDetailsModel = Record<keyof typeof detailKeys, unknown>;

const detailsSchema = z.object({
  id: integer.nullable().optional(),
  currency_symbol: any,
  base_currency: any,
  is_installment_details: any,
});

export const InvestmentDetailsModel = {
  /** Throws when the answer is no object or its id is neither an integer nor null. */
  fromJson(json: unknown): InvestmentDetailsModel {
    detailsSchema.parse(json);
    const record = json as Record<string, unknown>;
    return Object.fromEntries(
      Object.entries(detailKeys).map(([field, key]) => [field, orNull(record[key])]),
    ) as InvestmentDetailsModel;
  },

  /** The labelled rows of the details screen, in order; values that are nothing are left out. */
  rows(d: InvestmentDetailsModel): Map<string, unknown> {
    const installment = d.isInstallment === 1;
    const entries: [string, unknown, boolean?][] = [
      ['Property', d.propertyTitle],
      ['Investment Date', d.investmentDate],
      ['Transaction ID', d.trxId],
      ['Invested Amount', d.invest],
      ['Profit', d.profit],
      ['Total Installments', d.totalInstallments, installment],
      ['Due Installments', d.dueInstallments, installment],
      ['Next Installment Start', d.nextInstallmentDateStart, installment],
      ['Next Installment End', d.nextInstallmentDateEnd, installment],
      ['Profit Return Interval', d.profitReturnInterval],
      ['Return How Many Times', d.returnHowManyTimes],
      ['Next Profit Return Date', d.nextProfitReturnDate],
      ['Last Profit Return Date', d.lastProfitReturnDate],
      ['Investment Payment Status', d.investmentPaymentStatus],
      ['Profit Return Status', d.profitReturnStatus],
      ['Investment Status', d.investmentStatus],
    ];
    return new Map(
      entries
        .filter(([, value, shown = true]) => shown && value !== null && value !== undefined)
        .map(([label, value]) => [label, value]),
    );
  },
};
