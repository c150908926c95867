/** The card form's masks and checks. Its messages are shown as they stand (never looked up). */

export type CardType = 'visa' | 'mastercard' | 'amex' | 'discover';

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** "0000 0000 0000 0000": up to 16 digits in groups of four. */
export function formatCardNumber(text: string): string {
  return (
    digits(text)
      .slice(0, 16)
      .match(/.{1,4}/g)
      ?.join(' ') ?? ''
  );
}

/** "00/00": up to four digits, a slash after the month; a first digit from 2 to 9 gets a leading 0. */
export function formatExpiry(text: string): string {
  let d = digits(text);
  if (/^[2-9]/.test(d)) d = '0' + d;
  d = d.slice(0, 4);
  return d.length > 2 ? `${d.slice(0, 2)}/${d.slice(2)}` : d;
}

/** Up to four digits. */
export function formatCvv(text: string): string {
  return digits(text).slice(0, 4);
}

/** The card's network, told by the number's first digits. */
export function cardTypeOf(number: string): CardType | null {
  const d = digits(number);
  if (/^4/.test(d)) return 'visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(d)) return 'mastercard';
  if (/^3[47]/.test(d)) return 'amex';
  if (/^(6011|65|64[4-9])/.test(d)) return 'discover';
  return null;
}

/** The number as the card's face shows it: every digit between the first four and the last four as "*". */
export function maskedNumber(number: string): string {
  const count = digits(number).length;
  if (count <= 8) return number;
  let index = 0;
  return number.replace(/\d/g, (digit) => {
    const i = index++;
    return i >= 4 && i < count - 4 ? '*' : digit;
  });
}

export function validateNumber(number: string): string | null {
  return number.length >= 16 ? null : 'Please input a valid number';
}

/** Valid while the last moment of the card's month has not passed. */
export function validateExpiry(expiry: string, now: Date = new Date()): string | null {
  const invalid = 'Please input a valid date';
  const m = /^(\d{1,2})\/(\d{1,2})$/.exec(expiry);
  if (!m) return invalid;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return invalid;
  // Day 0 of the next month is this month's last day.
  const lastMoment = new Date(year, month, 0, 23, 59, 59, 999);
  return lastMoment.getTime() < now.getTime() ? invalid : null;
}

export function validateCvv(cvv: string): string | null {
  return cvv.length >= 3 ? null : 'Please input a valid CVV';
}

export interface CardErrors {
  number: string | null;
  expiry: string | null;
  cvv: string | null;
}

export function validateCard(
  card: { cardNumber: string; expiryDate: string; cvvCode: string },
  now: Date = new Date(),
): CardErrors {
  return {
    number: validateNumber(card.cardNumber),
    expiry: validateExpiry(card.expiryDate, now),
    cvv: validateCvv(card.cvvCode),
  };
}

export function hasErrors(errors: CardErrors): boolean {
  return errors.number !== null || errors.expiry !== null || errors.cvv !== null;
}
