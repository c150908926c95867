import { z } from './schema';
import { PropertyModel } from './property_model';

const integer = z.number().int();
const text = z.string();

/** One entry of the market screen's chip row; the name is shown as it stands. */
export interface PropertyCategory {
  name: string;
}

/** The market's six lists, in chip order. */
export const categoryData: readonly PropertyCategory[] = [
  { name: 'Investment Properties' },
  { name: 'Share Market' },
  { name: 'My Properties' },
  { name: 'My Shared Properties' },
  { name: 'Sended Offer' },
  { name: 'Received Offer' },
];

/**
 * A record of one of the five market lists as the card shows it: its id, the amount (a text as the
 * server writes it) and the property.
 */
export interface MarketRecord {
  id: number;
  amount: string;
  property: PropertyModel;
}

export type ShareMarketModel = MarketRecord;
export type MyPropertyModel = MarketRecord;
export type MySharedPropertyModel = MarketRecord;
export type SendOfferedPropertyModel = MarketRecord;
/** Its `id` is the listing whose offers the offer list shows. */
export type ReceiveOfferPropertyModel = MarketRecord;

const propertyOwner = z.object({ id: integer, name: text });

const shareMarketSchema = z.object({
  id: integer,
  amount: text,
  property: z.unknown(),
  property_id: integer,
  investment_id: integer,
  investor_id: integer,
  property_owner: propertyOwner,
});

const myPropertySchema = z.object({
  id: integer,
  amount: text,
  property: z.unknown(),
  user_id: integer,
  property_id: integer,
  status: integer,
  invest_status: integer,
  status_text: text,
});

const mySharedPropertySchema = z.object({
  id: integer,
  amount: text,
  property: z.unknown(),
  investment_id: integer,
  investor_id: integer,
  property_id: integer,
});

const sendOfferedSchema = z.object({
  id: integer,
  sell_amount: text,
  property: z.unknown(),
  property_share_id: integer,
  offered_from: integer,
  offered_to: integer,
  investment_id: integer,
  property_id: integer,
  offer_amount: text,
  description: text,
  status: integer,
  payment_status: integer,
  date: text,
});

const receiveOfferSchema = sendOfferedSchema.extend({ total_offer: integer });

/**
 * Every key is read with its type, also the ones not kept; the nested property goes through the
 * catalogue's reader. Throws on anything missing or mistyped.
 */
function reader<S extends z.ZodType<{ id: number; property: unknown }>>(
  schema: S,
  amountOf: (v: z.output<S>) => string,
): { fromJson(json: unknown): MarketRecord } {
  return {
    fromJson(json: unknown): MarketRecord {
      const v = schema.parse(json);
      return { id: v.id, amount: amountOf(v), property: PropertyModel.fromJson(v.property) };
    },
  };
}

export const ShareMarketModel = reader(shareMarketSchema, (v) => v.amount);
export const MyPropertyModel = reader(myPropertySchema, (v) => v.amount);
export const MySharedPropertyModel = reader(mySharedPropertySchema, (v) => v.amount);
/** The card's amount is the listing's asking amount, not the offer. */
export const SendOfferedPropertyModel = reader(sendOfferedSchema, (v) => v.sell_amount);
export const ReceiveOfferPropertyModel = reader(receiveOfferSchema, (v) => v.sell_amount);

/** Absent and null both leave the field out; any other type fails the record. */
const optional = <T extends z.ZodType>(schema: T) =>
  schema
    .nullable()
    .optional()
    .transform((v) => v ?? undefined);

export interface OfferedFromUser {
  id?: number;
  name?: string;
}

const offeredFromUser = z
  .object({ id: optional(integer), name: optional(text) })
  .transform((v): OfferedFromUser => ({
    ...(v.id !== undefined ? { id: v.id } : {}),
    ...(v.name !== undefined ? { name: v.name } : {}),
  }));

const receivedOfferSchema = z.object({
  id: optional(integer),
  property_share_id: optional(integer),
  offered_from_user: optional(offeredFromUser),
  sell_amount: optional(text),
  offer_amount: optional(text),
  status: optional(text),
});

/** One offer on a listing; every field may be missing. */
export interface ReceivedOfferModel {
  /** The offer the dialogs act on; without it the offer cannot be acted on. */
  id?: number;
  propertyShareId?: number;
  offeredFromUser?: OfferedFromUser;
  sellAmount?: string;
  offerAmount?: string;
  status?: string;
}

export const ReceivedOfferModel = {
  fromJson(json: unknown): ReceivedOfferModel {
    const v = receivedOfferSchema.parse(json);
    const fields: ReceivedOfferModel = {
      id: v.id,
      propertyShareId: v.property_share_id,
      offeredFromUser: v.offered_from_user,
      sellAmount: v.sell_amount,
      offerAmount: v.offer_amount,
      status: v.status,
    };
    // Missing keys are missing in the record too.
    return Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined),
    ) as ReceivedOfferModel;
  },
};

const chatSchema = z.object({
  id: integer,
  sender_id: integer,
  receiver_id: integer,
  message: text,
  image: text,
  sent_at: text,
});

/** One message of an offer's conversation, shown as plain text. */
export interface ReceivedOfferChatModel {
  senderId: number;
  message: string;
  sentAt: string;
}

export const ReceivedOfferChatModel = {
  fromJson(json: unknown): ReceivedOfferChatModel {
    const v = chatSchema.parse(json);
    return { senderId: v.sender_id, message: v.message, sentAt: v.sent_at };
  },
};
