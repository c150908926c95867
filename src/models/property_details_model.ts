import { isRecord } from './json';
import { z } from './schema';
import { addressSchema, decimalNumberText, type Address } from './property_model';

const any = z.unknown().optional();
const text = z.string();
const integer = z.number().refine(Number.isInteger, 'must be an integer');
/** "text or null": the key may also be absent; held as null then. */
const textOrNull = text
  .nullable()
  .optional()
  .transform((v) => v ?? null);

export interface PropertyImage {
  image: string;
}

export interface Investor {
  firstname: string;
  lastname: string;
  /** Any value the server sends, or null. */
  address: unknown;
  image: string;
  countInvest: number;
}

export interface Reviewer {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  image: string;
}

export interface Review {
  id: number;
  user: Reviewer;
  propertyId: number;
  rating: number;
  review: string;
  date: string;
}

export interface Amenity {
  title: string;
}

export interface ProfitReturnTime {
  time: number;
  timeType: string;
}

/** The server's state of the Invest Now button. */
export interface InvestNowButton {
  disabledAttribute: boolean;
  buttonText: string;
}

const imageSchema = z
  .object({ id: integer, image: text })
  .transform((v): PropertyImage => ({ image: v.image }));

const investorSchema = z
  .object({
    id: integer,
    firstname: text,
    lastname: text,
    username: text,
    email: text,
    address: any,
    image: text,
    count_invest: integer,
  })
  .transform((v): Investor => ({
    firstname: v.firstname,
    lastname: v.lastname,
    address: v.address ?? null,
    image: v.image,
    countInvest: v.count_invest,
  }));

const reviewerSchema = z.object({
  id: integer,
  firstname: text,
  lastname: text,
  username: text,
  email: text,
  image: text,
});

const reviewSchema = z
  .object({
    id: integer,
    user: reviewerSchema,
    property_id: integer,
    rating: integer,
    review: text,
    date: text,
  })
  .transform((v): Review => ({
    id: v.id,
    user: { ...v.user },
    propertyId: v.property_id,
    rating: v.rating,
    review: v.review,
    date: v.date,
  }));

const amenitySchema = z
  .object({ id: integer, title: text, icon: text, status: integer })
  .transform((v): Amenity => ({ title: v.title }));

const profitReturnTimeSchema = z
  .object({ id: integer, time: integer, time_type: text })
  .transform((v): ProfitReturnTime => ({ time: v.time, timeType: v.time_type }));

const investNowButtonSchema = z
  .object({ disabled_attribute: z.boolean(), button_text: text })
  .transform((v): InvestNowButton => ({
    disabledAttribute: v.disabled_attribute,
    buttonText: v.button_text,
  }));

const schema = z.object({
  id: integer,
  title: text,
  image: text,
  images: z.array(imageSchema),
  address: addressSchema,
  investment_start_date: text,
  investment_expire_date: text,
  is_invest_type: any,
  is_invest_type_text: text,
  is_return_type: any,
  is_return_type_text: text,
  is_installment: any,
  is_installment_text: text,
  is_capital_back: any,
  is_capital_back_text: text,
  is_investor: any,
  is_payment: any,
  is_available_funding: any,
  fixed_amount: any,
  minimum_amount: textOrNull,
  maximum_amount: textOrNull,
  investment_amount: text,
  total_investment_amount: text,
  available_funding: text,
  how_many_days: any,
  how_many_times: any,
  profit: text,
  profit_type: any,
  profit_type_text: text,
  total_installments: any,
  installment_amount: textOrNull,
  installment_duration: any,
  installment_duration_type: textOrNull,
  installment_late_fee: textOrNull,
  details: text,
  video: textOrNull,
  location: text,
  investors: z.array(investorSchema),
  total_reviews: any,
  review_text: text,
  avg_rating: decimalNumberText,
  reviews: z.array(reviewSchema),
  favoritedByUser: z.boolean(),
  amenity: z.array(amenitySchema),
  status: any,
  profit_return_time: profitReturnTimeSchema,
  invest_now_button: investNowButtonSchema,
  shared_properties: any,
});

/** One property in full, as its details screen and the invest form read it. */
export interface PropertyDetailsModel {
  id: number;
  title: string;
  /** Address of the cover picture. */
  image: string;
  images: PropertyImage[];
  address: Address;
  /** A date text as the server sends it. */
  investmentExpireDate: string;
  returnTypeText: string;
  /** Only the integer 1 marks a property that can be paid by installments. */
  isInstallment: boolean;
  capitalBackText: string;
  /** A number or a number text, as the server sends it (any value passes). */
  fixedAmount: unknown;
  /** Shown as it comes. */
  investmentAmount: string;
  profitTypeText: string;
  /** Any value; shown in its text form. */
  totalInstallments: unknown;
  installmentAmount: string | null;
  /** Any value; shown in its text form. */
  installmentDuration: unknown;
  installmentDurationType: string | null;
  installmentLateFee: string | null;
  /** The description. */
  details: string;
  /** Address of a YouTube video, or null. */
  video: string | null;
  investors: Investor[];
  /** Any value; shown in its text form. */
  totalReviews: unknown;
  avgRating: number;
  reviews: Review[];
  favoritedByUser: boolean;
  amenities: Amenity[];
  profitReturnTime: ProfitReturnTime;
  investNowButton: InvestNowButton;
}

export const PropertyDetailsModel = {
  /** Reads the record; throws on a missing or mistyped key anywhere in it. */
  fromJson(json: unknown): PropertyDetailsModel {
    const v = schema.parse(json);
    return {
      id: v.id,
      title: v.title,
      image: v.image,
      images: v.images,
      address: v.address,
      investmentExpireDate: v.investment_expire_date,
      returnTypeText: v.is_return_type_text,
      isInstallment: v.is_installment === 1,
      capitalBackText: v.is_capital_back_text,
      fixedAmount: v.fixed_amount,
      investmentAmount: v.investment_amount,
      profitTypeText: v.profit_type_text,
      totalInstallments: v.total_installments,
      installmentAmount: v.installment_amount,
      installmentDuration: v.installment_duration,
      installmentDurationType: v.installment_duration_type,
      installmentLateFee: v.installment_late_fee,
      details: v.details,
      video: v.video,
      investors: v.investors,
      totalReviews: v.total_reviews,
      avgRating: v.avg_rating,
      reviews: v.reviews,
      favoritedByUser: v.favoritedByUser,
      amenities: v.amenity,
      profitReturnTime: v.profit_return_time,
      investNowButton: v.invest_now_button,
    };
  },

  /** The details answer's `response`: the record under `property`. */
  fromResponse(response: unknown): PropertyDetailsModel {
    return PropertyDetailsModel.fromJson(isRecord(response) ? response.property : undefined);
  },
};
