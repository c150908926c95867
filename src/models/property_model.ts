import { parseDecimalText } from './money';
import { z } from './schema';

const any = z.unknown().optional();
const text = z.string();
const integer = z.number().refine(Number.isInteger, 'must be an integer');

/** A text field holding a decimal number, read as that number. */
export const decimalNumberText = text.transform((v, ctx) => {
  try {
    return parseDecimalText(v);
  } catch {
    ctx.addIssue({ code: 'custom', message: 'not a decimal number' });
    return z.NEVER;
  }
});

export interface Address {
  /** The address line shown on cards. */
  title: string;
}

export const addressSchema = z
  .object({ id: integer, title: text })
  .transform((v): Address => ({ title: v.title }));

/** The server's state of one action of a share-market card. */
export interface PropertyButton {
  disabledAttribute: boolean;
  buttonText: string;
}

export interface PropertySellShareButton {
  disabledAttribute: boolean | null;
  buttonText: string | null;
}

const nullableText = text.nullable().optional();

const buttonSchema = z
  .object({ disabled_attribute: z.boolean(), button_text: text })
  .transform((v): PropertyButton => ({ disabledAttribute: v.disabled_attribute, buttonText: v.button_text }));

const sellShareButtonSchema = z
  .object({
    disabled_attribute: z.boolean().nullable().optional(),
    button_text: nullableText,
    button_class: nullableText,
    text_for_understand: nullableText,
  })
  .transform((v): PropertySellShareButton => ({
    disabledAttribute: v.disabled_attribute ?? null,
    buttonText: v.button_text ?? null,
  }));

/** Absent and null both leave the button out. */
const optionalButton = <T>(schema: z.ZodType<T>) =>
  schema
    .nullable()
    .optional()
    .transform((v) => v ?? null);

const schema = z.object({
  id: integer,
  title: text,
  image: text,
  address: addressSchema,
  fixed_amount: any,
  investment_amount: text,
  total_investment_amount: text,
  profit: text,
  profit_type: any,
  profit_type_text: text,
  total_reviews: any,
  review_text: text,
  avg_rating: decimalNumberText,
  favoritedByUser: z.boolean(),
  status: any,
  property_offer_button: optionalButton(buttonSchema),
  property_share_button: optionalButton(buttonSchema),
  property_sell_share_button: optionalButton(sellShareButtonSchema),
});

/** One property as every property list receives it (the catalogue, and inside the market's records). */
export interface PropertyModel {
  id: number;
  title: string;
  /** Address of the cover picture. */
  image: string;
  address: Address;
  /** As the server formats it; shown as it comes. */
  investmentAmount: string;
  avgRating: number;
  /** The property is on the user's wishlist. */
  favoritedByUser: boolean;
  propertyOfferButton: PropertyButton | null;
  propertyShareButton: PropertyButton | null;
  propertySellShareButton: PropertySellShareButton | null;
}

export const PropertyModel = {
  /** Throws on a missing or mistyped key, or an `avg_rating` that is not a decimal number. */
  fromJson(json: unknown): PropertyModel {
    const v = schema.parse(json);
    return {
      id: v.id,
      title: v.title,
      image: v.image,
      address: v.address,
      investmentAmount: v.investment_amount,
      avgRating: v.avg_rating,
      favoritedByUser: v.favoritedByUser,
      propertyOfferButton: v.property_offer_button,
      propertyShareButton: v.property_share_button,
      propertySellShareButton: v.property_sell_share_button,
    };
  },
};
