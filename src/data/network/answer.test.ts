/*
 * Checks how an envelope becomes a typed success or a refusal, and which text a success shows.
 * Plain values go straight into the two functions, so no server or HTTP service takes part.
 */
import { describe, expect, it } from 'vitest';
import { type Envelope, readAnswer, successMessage } from './answer';

/**
 * Throws on a wrong type, as readAnswer expects of its readers.
 */
const asNumber = (response: unknown): number => {
  if (typeof response !== 'number') throw new TypeError('not a number');
  return response;
};

describe('readAnswer', () => {
  it.each([
    ['a success', { status: 'success', response: 7 }, { ok: true, response: 7 }],
    [
      'another status',
      { status: 'failed', response: 'No' },
      { ok: false, envelope: { status: 'failed', response: 'No' } },
    ],
    ['no status', { response: 7 }, { ok: false, envelope: { response: 7 } }],
    ['not an object', 'success', { ok: false, envelope: 'success' }],
    ['null', null, { ok: false, envelope: null }],
  ])('%s', (_, envelope, expected) => {
    // Decoded JSON may be anything, whatever the endpoint's type says.
    expect(readAnswer(envelope as Envelope<number>, asNumber)).toEqual(expected);
  });

  // The status is "success", so the reader runs; its error for the text '7' leaves readAnswer
  // instead of becoming a refusal.
  it('a success whose response does not read throws, for the failure path', () => {
    expect(() => readAnswer({ status: 'success', response: '7' }, asNumber)).toThrow('not a number');
  });

  it.each([
    ['a text', 'Done', 'Done'],
    ['a message field', { message: 'Done' }, 'Done'],
    ['a record without one', { id: 1 }, ''],
    ['nothing', undefined, ''],
  ])('successMessage of %s', (_, response, expected) => {
    expect(successMessage(response)).toBe(expected);
  });
});
