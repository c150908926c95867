import { z } from './schema';

const integer = z.number().refine(Number.isInteger, 'must be an integer');

/** The property of a wishlist entry: what its row shows. */
export interface Property {
  title: string;
  /** Address of the picture. */
  image: string;
}

/** One saved property. */
export interface WishlistItemModel {
  propertyId: number;
  property: Property;
  /** Shown as it comes. */
  date: string;
}

const schema = z.object({
  SL: integer,
  id: integer,
  property_id: integer,
  property: z.object({ title: z.string(), image: z.string() }),
  date: z.string(),
});

export const WishlistItemModel = {
  /** Throws on a missing or mistyped key. */
  fromJson(json: unknown): WishlistItemModel {
    const v = schema.parse(json);
    return {
      propertyId: v.property_id,
      property: { title: v.property.title, image: v.property.image },
      date: v.date,
    };
  },
};
