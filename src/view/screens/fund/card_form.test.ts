/*
 * Pins down the card form's input masks, its validity checks and the recognition of checkout
 * result addresses. Most cases are tables of input and expected output. The date checks are given
 * a fixed clock, so their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTypeOf,
  formatCardNumber,
  formatCvv,
  formatExpiry,
  maskedNumber,
  validateCard,
  validateExpiry,
} from './card_form';
import { checkoutResultOf } from './webview_screen';

describe('card form masks', () => {
  // The second row has 20 digits once the other characters are dropped, and the last four are cut
  // off.
  it.each<[string, string]>([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 4242-4242x42429999', '4242 4242 4242 4242'],
    ['42424', '4242 4'],
    ['', ''],
  ])('number %j shows %j', (typed, shown) => expect(formatCardNumber(typed)).toBe(shown));

  // A lone 4 can only be April, so it becomes 04, whereas 1 may still grow into 10, 11 or 12 and
  // is left alone.
  it.each<[string, string]>([
    ['4', '04'],
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['0729', '07/29'],
    ['07/291', '07/29'],
    ['9/', '09'],
  ])('expiry %j shows %j', (typed, shown) => expect(formatExpiry(typed)).toBe(shown));

  it('the CVV keeps up to four digits', () => expect(formatCvv('12a345')).toBe('1234'));

  // 2221 and 2721 sit on either side of the edges of Mastercard's 2-series, which ends at 2720.
  it.each<[string, string | null]>([
    ['4242', 'visa'],
    ['5555 5555', 'mastercard'],
    ['2221 00', 'mastercard'],
    ['2721 00', null],
    ['3782', 'amex'],
    ['6011', 'discover'],
    ['9999', null],
  ])('%j is %j', (number, type) => expect(cardTypeOf(number)).toBe(type));

  // With nine digits only the fifth is masked; with eight there is nothing between the two visible
  // groups.
  it.each<[string, string]>([
    ['4242 4242 4242 4242', '4242 **** **** 4242'],
    ['4242 4242 4', '4242 *242 4'],
    ['4242 4242', '4242 4242'],
  ])('the face shows %j as %j', (number, face) => expect(maskedNumber(number)).toBe(face));
});

describe('card checks', () => {
  // 15 June 2026, mid-day.
  const now = new Date(2026, 5, 15, 12, 0, 0);

  // '06/2' has an accepted shape but reads as June 2002, so it fails as past.
  it.each<[string, boolean]>([
    ['12/99', true],
    ['06/26', true],
    ['05/26', false],
    ['13/30', false],
    ['00/30', false],
    ['', false],
    ['0630', false],
    ['06/2', false],
  ])('expiry %j valid: %s', (expiry, valid) => {
    expect(validateExpiry(expiry, now)).toBe(valid ? null : 'Please input a valid date');
  });

  it('the current month passes until its last moment', () => {
    // Here now equals the month's last millisecond, and the strict comparison still lets it pass.
    expect(validateExpiry('06/26', new Date(2026, 5, 30, 23, 59, 59, 999))).toBeNull();
    expect(validateExpiry('06/26', new Date(2026, 6, 1, 0, 0, 0, 0))).toBe('Please input a valid date');
  });

  // The number's length counts blanks: 13 digits and three blanks make 16 and pass, while 12
  // digits and two blanks make 14 and fail.
  it.each<[string, string, string, (string | null)[]]>([
    ['4242 4242 4242 4', '12/30', '123', [null, null, null]],
    ['4242 4242 4242', '12/30', '1234', ['Please input a valid number', null, null]],
    ['4242 4242 4242 4242', '12/30', '12', [null, null, 'Please input a valid CVV']],
  ])('number %j, expiry %j, CVV %j', (cardNumber, expiryDate, cvvCode, expected) => {
    const e = validateCard({ cardNumber, expiryDate, cvvCode }, now);
    expect([e.number, e.expiry, e.cvv]).toEqual(expected);
  });
});

describe('web checkout result pages', () => {
  const api = 'https://pay.example/api';
  // Only an exact match counts, so a query, a final slash or another scheme gives null.
  it.each<[string, string | null]>([
    ['https://pay.example/api/success', 'success'],
    ['https://pay.example/api/failed', 'failed'],
    ['https://pay.example/api/success?ref=1', null],
    ['https://pay.example/api/success/', null],
    ['http://pay.example/api/success', null],
    ['https://pay.example/api/successful', null],
    ['https://other.example/api/success', null],
  ])('%s', (url, status) => expect(checkoutResultOf(url, api)?.status ?? null).toBe(status));

  it('carries the fixed texts', () => {
    expect(checkoutResultOf(`${api}/success`, api)).toEqual({
      status: 'success',
      response: 'Payment Success',
    });
    expect(checkoutResultOf(`${api}/failed`, api)).toEqual({ status: 'failed', response: 'Payment Failed' });
  });
});
