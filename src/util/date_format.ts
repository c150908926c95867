const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// ISO 8601 date or date-time: 2024-03-05, 20240305, 2024-03-05 10:00, 2024-03-05T10:00:00.123Z, ...+05:00
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * "MMMM dd, yyyy". A date-only text, a local date-time and a UTC one keep the calendar date
 * they were written with; a time with an offset is moved to UTC first. A text that is not an
 * ISO date comes back unchanged rather than failing the screen.
 */
export function dateFormat(text: string): string {
  const m = ISO.exec(text.trim());
  if (!m) return text;
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31 ||
    Number(hh) > 24 ||
    Number(mi) > 59 ||
    Number(ss) > 59
  ) {
    return text;
  }
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(Number(y), month - 1, day);
  utc.setUTCHours(Number(hh), Number(mi) - offsetMinutes, Number(ss), 0);
  const dd = String(utc.getUTCDate()).padStart(2, '0');
  return `${MONTHS[utc.getUTCMonth()]} ${dd}, ${String(utc.getUTCFullYear()).padStart(4, '0')}`;
}
