import { objectAt, optionalTextAt } from './checked';

/** An introduction slide sent by the server. */
export interface OnboardModel {
  title: string;
  subtitle: string;
  /** The picture's address. */
  image: string;
}

export const OnboardModel = {
  /** A missing text reads as the empty text; a present key of another type fails the slide. */
  fromJson(json: unknown): OnboardModel {
    const v = objectAt(json);
    return {
      title: optionalTextAt(v, 'title') ?? '',
      subtitle: optionalTextAt(v, 'subtitle') ?? '',
      image: optionalTextAt(v, 'image') ?? '',
    };
  },

  /** The whole list or a failure: one bad slide fails them all. */
  listFromJson(json: unknown): OnboardModel[] {
    if (!Array.isArray(json)) throw new TypeError('slides are not a list');
    return json.map((slide) => OnboardModel.fromJson(slide));
  },
};
