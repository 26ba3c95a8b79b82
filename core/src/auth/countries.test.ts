/*
 * Pins down the country tables and the two list functions built on them: the lookup with its
 * fallback, the list offered for given settings, and the search over that list. Settings go in
 * through a real AppConfig, so the parsing of separators, case and defaults is exercised along
 * with the ordering. The search cases start from the list offered without any configuration.
 */
import { AppConfig } from '@core/api';
import { describe, expect, it } from 'vitest';
import { countryFlag, enabledPhoneCountries, KNOWN_CODES, phoneCountry, searchCountries } from './countries';

const config = (settings: Record<string, string>) => new AppConfig({ settings });

describe('phoneCountry', () => {
  // XX is in neither table: it takes Ghana's name and dial code but the wide 6 to 13 range, and
  // its flag is still formed from its own letters. FR shows the same range for a code of the short
  // table.
  it.each([
    ['GH', { name: 'Ghana', dial: '233', min: 9, max: 9, example: '24 123 4567' }],
    ['BJ', { name: 'Benin', dial: '229', min: 8, max: 10, example: '01 90 12 34 56' }],
    ['DE', { name: 'Germany', dial: '49', min: 10, max: 11, example: '1512 3456789' }],
    ['FR', { name: 'France', dial: '33', min: 6, max: 13, example: '' }],
    ['XX', { name: 'Ghana', dial: '233', min: 6, max: 13, example: '' }],
  ])('%s', (code, want) => {
    expect(phoneCountry(code)).toEqual({ ...want, flag: countryFlag(code) });
  });

  it('forms flags from regional indicators', () => {
    expect(countryFlag('gh')).toBe('\u{1F1EC}\u{1F1ED}');
    expect(phoneCountry('GH').flag).toBe('🇬🇭');
  });

  it('knows the 14 full and 40 short entries, in table order', () => {
    expect(KNOWN_CODES).toHaveLength(54);
    // The slices probe the seam between the tables: indexes 0 to 13 are the full entries, so index
    // 14 is the first short one.
    expect(KNOWN_CODES.slice(0, 3)).toEqual(['GH', 'NG', 'CI']);
    expect(KNOWN_CODES.slice(14, 16)).toEqual(['AE', 'AU']);
    expect(KNOWN_CODES.at(-1)).toBe('ZW');
  });
});

describe('enabledPhoneCountries', () => {
  it.each([
    ['mixed separators, lower case', { phone_countries: 'gh, ng;ke' }, ['GH', 'KE', 'NG']],
    ['unknown pieces dropped', { phone_countries: 'ng xx  ke' }, ['GH', 'KE', 'NG']],
    [
      'default offered even when left out',
      { phone_countries: 'ng', phone_default_country: 'ke' },
      ['KE', 'NG'],
    ],
    [
      'unknown default falls back to Ghana',
      { phone_countries: 'ng', phone_default_country: 'QQ' },
      ['GH', 'NG'],
    ],
    ['a piece given twice is offered once', { phone_countries: 'ke,ke' }, ['GH', 'KE']],
    ['only the default', { phone_countries: 'gh' }, ['GH']],
  ])('%s', (_, settings, want) => {
    expect(enabledPhoneCountries(config(settings))).toEqual(want);
  });

  it.each(['', 'ALL', '*', 'all'])('%j offers every country, the default first, the rest by name', (list) => {
    const codes = enabledPhoneCountries(config({ phone_countries: list }));
    expect(codes).toHaveLength(54);
    expect(codes.slice(0, 4)).toEqual(['GH', 'AU', 'BE', 'BJ']);
    // The default at index 0 stands outside the name order, so it is left out before the rest is
    // compared with its sorted copy.
    const names = codes.slice(1).map((c) => phoneCountry(c).name);
    expect(names).toEqual([...names].sort());
  });

  it('works without a configuration', () => {
    expect(enabledPhoneCountries(undefined)[0]).toBe('GH');
  });
});

describe('searchCountries', () => {
  const all = enabledPhoneCountries(undefined);
  // "ana" matches inside both Ghana and Canada, and they come back in the offered order, with the
  // default first.
  it.each([
    ['+23', all.filter((c) => phoneCountry(c).dial.startsWith('23'))],
    ['gh', ['GH']],
    ['ana', ['GH', 'CA']],
    ['  GH ', ['GH']],
    ['', all],
    ['+', all],
    ['zzz', []],
  ])('%j', (query, want) => {
    expect(searchCountries(all, query)).toEqual(want);
  });

  it('keeps the order of the offered list', () => {
    // All three dial codes (234, 233, 254) start with 2, so nothing is filtered out and only the
    // order is under test.
    expect(searchCountries(['NG', 'GH', 'KE'], '+2')).toEqual(['NG', 'GH', 'KE']);
  });

  it('finds a dial code by its start only', () => {
    expect(searchCountries(all, '+23')).toContain('NG');
    // Ghana's 233 contains 33 but does not start with it, so France alone matches.
    expect(searchCountries(all, '33')).toEqual(['FR']);
  });
});
