/*
 * Checks the country list and its lookups against the real package data, loaded through
 * loadCountries, which keeps one promise so the cases share a single load.
 */
import { describe, expect, it } from 'vitest';
import { favouritesOf, loadCountries, resolveCountry } from './country_code_picker';

describe('the dial-code list', () => {
  it('holds 247 countries, each with a flag and a dial code', async () => {
    const countries = await loadCountries();
    expect(countries).toHaveLength(247);
    expect(new Set(countries.map((c) => c.code)).size).toBe(247);
    expect(
      countries.every((c) => /^\+\d+$/.test(c.dialCode) && c.flag.includes(`/${c.code.toLowerCase()}.svg`)),
    ).toBe(true);
    expect(countries.find((c) => c.code === 'FR')).toMatchObject({ name: 'France', dialCode: '+33' });
  });

  it('resolves favourites to France and Italy, in list order', async () => {
    const countries = await loadCountries();
    expect(favouritesOf(countries, ['+39', 'FR']).map((c) => c.code)).toEqual(['FR', 'IT']);
  });

  // Names are matched in the country's own language, hence "Italia". Text that names nothing falls
  // back to the first entry, which is AD because the list is sorted by code.
  it.each([
    ['US', 'US'],
    ['us', 'US'],
    ['Italia', 'IT'],
    ['+33', 'FR'],
    // Several countries share +1: the first of the list wins.
    ['+1', 'AG'],
    ['nowhere', 'AD'],
  ])('starts "%s" on %s', async (text, code) => {
    expect(resolveCountry(await loadCountries(), text)?.code).toBe(code);
  });
});
