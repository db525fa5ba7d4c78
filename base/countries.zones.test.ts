import { countries, formatConferenceLocation, getCountryName } from '@/base/countries';

/** Case and accents ignored; spaces and punctuation rank before letters. */
function sortKey(name: string): string[] {
  return Array.from(name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()).map((ch) =>
    /[a-z0-9]/.test(ch) ? `1${ch}` : `0${ch}`,
  );
}

function compareNames(a: string, b: string): number {
  const [ka, kb] = [sortKey(a), sortKey(b)];
  for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
    if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
  }
  return ka.length - kb.length;
}

const names = countries.map((country) => country.name);
const position = (name: string) => names.indexOf(name);

describe('countries', () => {
  it('holds 250 entries, each code and each name once, codes of two capitals', () => {
    expect(countries).toHaveLength(250);
    expect(new Set(countries.map((c) => c.code)).size).toBe(250);
    expect(new Set(names).size).toBe(250);
    for (const { code } of countries) expect(code).toMatch(/^[A-Z]{2}$/);
  });

  it('is stored in display order', () => {
    expect(names).toEqual([...names].sort(compareNames));
  });

  it.each([
    ['Afghanistan', 'Åland Islands'],
    ['Costa Rica', "Côte d'Ivoire"],
    ['Qatar', 'Réunion'],
    ['Réunion', 'Romania'],
  ])('%s comes right before %s', (before, after) => {
    expect(position(after)).toBe(position(before) + 1);
  });

  it.each(['U.S. Outlying Islands', 'U.S. Virgin Islands'])('%s comes before Uganda', (name) => {
    expect(position(name)).toBeGreaterThanOrEqual(0);
    expect(position(name)).toBeLessThan(position('Uganda'));
  });

  it.each([
    ['BL', 'St. Barthélemy'],
    ['CD', 'Congo (DRC)'],
    ['CG', 'Congo (Republic)'],
    ['GB', 'United Kingdom'],
    ['KR', 'South Korea'],
    ['ST', 'São Tomé and Príncipe'],
    ['TR', 'Turkey'],
    ['US', 'United States'],
    ['VG', 'British Virgin Islands'],
    ['XK', 'Kosovo'],
    // ISO short names without the bracketed article, and without locale-style "&".
    ['BS', 'Bahamas'],
    ['GM', 'Gambia'],
    ['PH', 'Philippines'],
    ['MM', 'Myanmar'],
    ['HK', 'Hong Kong'],
    ['TT', 'Trinidad and Tobago'],
  ])('%s is named %s', (code, name) => {
    expect(countries.find((c) => c.code === code)?.name).toBe(name);
  });

  it('keeps no ISO qualifiers after a comma', () => {
    expect(names.filter((name) => name.includes(','))).toEqual([]);
  });
});

describe('getCountryName', () => {
  it.each([
    ['gb', 'United Kingdom'],
    ['US', 'United States'],
    ['xk', 'Kosovo'],
    ['France', 'France'],
    ['QQ', 'QQ'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(getCountryName(value)).toBe(expected);
  });
});

describe('formatConferenceLocation', () => {
  it.each([
    ['', 'CA', 'US', 'CA, United States'],
    ['', '', '', ''],
    ['Lyon', null, 'France', 'Lyon, France'],
    ['Kyoto', undefined, 'jp', 'Kyoto, Japan'],
    ['Boston', 'MA', undefined, 'Boston, MA'],
  ])('%p, %p, %p gives %p', (city, state, country, expected) => {
    expect(formatConferenceLocation(city, state, country)).toBe(expected);
  });
});
