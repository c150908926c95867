import { z } from 'zod';

// A missing text reads as the empty text; a present key of another type fails the slide.
const text = z.string().optional();

const schema = z.object({ title: text, subtitle: text, image: text });

/** An introduction slide sent by the server. */
export interface OnboardModel {
  title: string;
  subtitle: string;
  /** The picture's address. */
  image: string;
}

export const OnboardModel = {
  fromJson(json: unknown): OnboardModel {
    const v = schema.parse(json);
    return { title: v.title ?? '', subtitle: v.subtitle ?? '', image: v.image ?? '' };
  },
};
