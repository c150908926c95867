/*
 * Checks `readMoreCut` on both sides of its 240-character limit, with emoji counted as one
 * character each.
 */
import { describe, expect, it } from 'vitest';
import { readMoreCut } from './property_details_tab';

describe('readMoreCut', () => {
  // In the third row 100 emoji and 140 letters make 240 code points but 340 UTF-16 units, so
  // counting by `length` would fail it.
  it.each<[string, string, string | null]>([
    ['exactly 240 characters', 'a'.repeat(240), null],
    ['241 characters', 'a'.repeat(240) + 'b', 'a'.repeat(240)],
    ['240 characters of which some are emoji', '🏠'.repeat(100) + 'a'.repeat(140), null],
    ['an emoji as the 240th character', 'a'.repeat(239) + '🏠🏠', 'a'.repeat(239) + '🏠'],
  ])('%s', (_name, text, cut) => expect(readMoreCut(text)).toBe(cut));
});
