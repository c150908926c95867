/**
 * The platform's properties as every feature names them: ids, titles, places and cover pictures.
 * The catalogue (routes/property.ts) adds the terms and details; investments, the wishlist and the
 * share market refer to these ids and titles so the demo data tells one story.
 */
export interface PropertyBasics {
  id: number;
  title: string;
  /** The address line shown on cards. */
  address: { id: number; title: string };
  /** Media file of the cover, under /media/ (see media.ts). */
  cover: string;
}

// Titles with capitals, a comma and a "/" on purpose: the search and the share link must handle them.
const rows: [string, string][] = [
  ['Sea View Villa', 'Brighton, United Kingdom'],
  ['Harbour Loft, Unit 4', 'Hamburg, Germany'],
  ['Maple/Oak Duplex', 'Portland, United States'],
  ['Palm Court Residences', 'Miami, United States'],
  ['The Granary Apartments', 'Bristol, United Kingdom'],
  ['Lakeside Cabin Retreat', 'Annecy, France'],
  ['Old Town Townhouse', 'Tallinn, Estonia'],
  ['Riverside Studios', 'Lisbon, Portugal'],
  ['Cedar Heights', 'Vancouver, Canada'],
  ['Sunset Boulevard Flats', 'Los Angeles, United States'],
  ['Garden Row Cottages', 'York, United Kingdom'],
  ['Marina Point Tower', 'Dubai, United Arab Emirates'],
  ['Hillcrest Family Homes', 'Austin, United States'],
  ['Canal House No. 9', 'Amsterdam, Netherlands'],
  ['Olive Grove Farmhouse', 'Tuscany, Italy'],
  ['Central Park Lofts', 'New York, United States'],
  ['Bayside Bungalows', 'Sydney, Australia'],
  ['Market Square Offices', 'Krakow, Poland'],
  ['Alpine Chalet Duo', 'Zermatt, Switzerland'],
  ['Coral Reef Villas', 'Mombasa, Kenya'],
  ['Meadowbrook Estate', 'Dublin, Ireland'],
  ['Skyline Penthouse', 'Singapore'],
  ['Vineyard Lane Homes', 'Napa, United States'],
  ['Harbourfront Warehouse', 'Cape Town, South Africa'],
  ['Birchwood Student Housing', 'Leeds, United Kingdom'],
  ['Desert Rose Apartments', 'Phoenix, United States'],
];

/** The 26 properties, ids 1 to 26; a fresh copy on every call. */
export function propertyBasics(): PropertyBasics[] {
  return rows.map(([title, place], i) => ({
    id: i + 1,
    title,
    address: { id: i + 1, title: place },
    cover: `property/cover_${(i % 8) + 1}.png`,
  }));
}
