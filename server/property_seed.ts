import { propertyBasics, type PropertyBasics } from './property_catalogue.js';

/**
 * The catalogue's terms and details of every property: how it is paid, what it returns, its pictures,
 * investors, reviews and video. Built once per seed from `propertyBasics()`, so the ids and titles are
 * the ones every feature names.
 */
export interface PropertyTerms {
  /** 'fixed': one amount; 'range': any amount from `minimumAmount` to `maximumAmount`. */
  investType: 'fixed' | 'range';
  fixedAmount: number | null;
  minimumAmount: number | null;
  maximumAmount: number | null;
  /** Set for a property that can be paid by installments (the fixed amount, or one installment at a time). */
  installment: {
    amount: number;
    total: number;
    duration: number;
    durationType: string;
    lateFee: number;
  } | null;
  /** The profit per return, in percent of the amount invested. */
  profitPercent: number;
  returnTime: { id: number; time: number; time_type: string };
  /** 'lifetime': returns without end; 'repeated': `howManyTimes` returns. */
  returnType: 'lifetime' | 'repeated';
  howManyTimes: number | null;
  capitalBack: boolean;
  startDate: string;
  expireDate: string;
  /** Not open yet: the date text it opens on (the Invest Now button is disabled). */
  opensOn: string | null;
  /** Target of the whole property and what investors have put in so far. */
  totalInvestment: number;
  invested: number;
}

export interface Investor {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  address: string | null;
  /** Media file, e.g. "avatar/person_3.png". */
  image: string;
  count_invest: number;
}

export interface Review {
  id: number;
  reviewer: number;
  rating: number;
  review: string;
  date: string;
}

export interface PropertyEntry extends PropertyBasics {
  terms: PropertyTerms;
  /** Decimal text, as the platform sends it ("4.50"). */
  avgRating: string;
  details: string;
  video: string | null;
  /** Media files of the gallery; empty: the cover alone. */
  gallery: string[];
  investors: number[];
  reviews: Review[];
  amenities: number[];
}

/** Ids the other features' demo data and tests rely on. */
export const PLAIN_PROPERTY_ID = 1;
export const INSTALLMENT_PROPERTY_ID = 4;
export const RANGE_PROPERTY_ID = 5;
export const UPCOMING_PROPERTY_ID = 6;

export const AMENITIES: readonly string[] = [
  'Swimming Pool',
  'Parking',
  'Gym',
  '24/7 Security',
  'Garden',
  'Elevator',
  'Air Conditioning',
  'Balcony',
  'Rooftop Terrace With Panoramic Views Over The Old Harbour And The Hills',
  'Laundry',
];

export const INVESTORS: readonly Investor[] = [
  ['Amara', 'Okafor', 'Lagos, Nigeria', 14],
  ['Lukas', 'Berg', null, 3],
  ['Sofia', 'Marin', 'Valencia, Spain', 8],
  ['Kenji', 'Tanaka', 'Osaka, Japan', 21],
].map(([firstname, lastname, address, count], i) => ({
  id: 100 + i,
  firstname: firstname as string,
  lastname: lastname as string,
  username: String(firstname).toLowerCase(),
  email: `${String(firstname).toLowerCase()}@investors.test`,
  address: address as string | null,
  image: `avatar/person_${i + 1}.png`,
  count_invest: count as number,
}));

const PARAGRAPH =
  'Bright rooms, a quiet street and tenants on long leases make this a steady income property. ' +
  'The building was renovated recently with new windows, insulation and a modern heating system, ' +
  'so running costs stay low. Shops, schools and transport are a short walk away, and demand for ' +
  'rentals in the area has grown every year for the past decade. ';

/** A description of exactly `length` characters, ending with a full stop. */
export function sizedText(length: number): string {
  let text = PARAGRAPH;
  while (text.length < length) text += PARAGRAPH;
  return (
    text
      .slice(0, length - 1)
      .trimEnd()
      .padEnd(length - 1, 'x') + '.'
  );
}

const RATINGS = ['4.50', '4.25', '3.00', '4.80', '4.00', '5.00', '4.10', '2.50'];
const VIDEOS: (string | null)[] = [
  'https://www.youtube.com/watch?v=Bv8kZ2xQ1aE',
  'https://youtu.be/Kq3mW7pL9sT',
  null,
  'https://www.youtube.com/embed/Ht5nR8vC2dY',
  'https://www.youtube.com/shorts/Zp4xN6bF0gU?feature=share',
  'https://vimeo.com/76979871',
];

function terms(id: number): PropertyTerms {
  const fixed = 1000 + ((id * 250) % 2000);
  const base: PropertyTerms = {
    investType: 'fixed',
    fixedAmount: fixed,
    minimumAmount: null,
    maximumAmount: null,
    installment: null,
    profitPercent: 5 + (id % 6),
    returnTime: id % 2 ? { id: 1, time: 1, time_type: 'Month' } : { id: 2, time: 7, time_type: 'Days' },
    returnType: id % 3 ? 'lifetime' : 'repeated',
    howManyTimes: id % 3 ? null : 12,
    capitalBack: id % 2 === 1,
    startDate: '2024-01-10',
    expireDate: '2027-12-31',
    opensOn: null,
    totalInvestment: 250000 + id * 10000,
    invested: 40000 + id * 3500,
  };
  switch (id) {
    case PLAIN_PROPERTY_ID:
      return { ...base, fixedAmount: 1000, capitalBack: true, returnType: 'lifetime', howManyTimes: null };
    case INSTALLMENT_PROPERTY_ID:
      return {
        ...base,
        fixedAmount: 1500.75,
        installment: { amount: 250.5, total: 6, duration: 1, durationType: 'Month', lateFee: 10.9 },
        expireDate: '2025-03-05',
      };
    case RANGE_PROPERTY_ID:
      return { ...base, investType: 'range', fixedAmount: null, minimumAmount: 500, maximumAmount: 5000 };
    case UPCOMING_PROPERTY_ID:
      return { ...base, startDate: '2026-12-01', opensOn: 'Dec 01, 2026', invested: 0 };
    default:
      return base;
  }
}

function entry(basics: PropertyBasics): PropertyEntry {
  const { id } = basics;
  const i = id - 1;
  const reviews: Review[] =
    id % 3 === 0 || id === INSTALLMENT_PROPERTY_ID
      ? []
      : [
          {
            id: id * 10 + 1,
            reviewer: 0,
            rating: 5,
            review: 'Paid on time every month.',
            date: '12 Jan, 2025',
          },
          {
            id: id * 10 + 2,
            reviewer: 2,
            rating: 3 + (id % 2),
            review: 'Good returns; <b>the updates</b> could come more often.',
            date: '03 Feb, 2025',
          },
        ].slice(0, id % 2 ? 2 : 1);
  return {
    ...basics,
    terms: terms(id),
    // No reviews, no rating.
    avgRating: reviews.length ? RATINGS[i % RATINGS.length]! : '0',
    // Property 2 crosses the read-more limit by one character, property 3 stays on it.
    details: id === 2 ? sizedText(241) : id === 3 ? sizedText(240) : sizedText(380 + (id % 5) * 20),
    video: id <= VIDEOS.length ? VIDEOS[i]! : id % 2 ? VIDEOS[0]! : null,
    gallery: id % 3 === 0 ? [] : [1, 2, 3, 4].map((n) => `property/gallery_${((n + i) % 4) + 1}.png`),
    investors: id % 3 === 0 ? [] : id === 1 ? [0, 1, 2] : [i % INVESTORS.length, (i + 1) % INVESTORS.length],
    reviews,
    amenities: AMENITIES.map((_, n) => n).filter((n) => (n + id) % 3 !== 0),
  };
}

/** Properties past the shared 26, for tests that need a long catalogue. */
function generated(id: number): PropertyBasics {
  return {
    id,
    title: `Sample Property ${id}`,
    address: { id, title: 'Springfield, United States' },
    cover: `property/cover_${((id - 1) % 8) + 1}.png`,
  };
}

/** The catalogue of `size` properties (the shared 26 first), in catalogue order. */
export function seedCatalogue(size = 26): PropertyEntry[] {
  const basics = propertyBasics();
  const list: PropertyBasics[] = basics.slice(0, size);
  for (let id = basics.length + 1; id <= size; id++) list.push(generated(id));
  return list.map(entry);
}
