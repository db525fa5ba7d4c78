/*
 * Runs the filter over the app's own country list, covering case, accents, outer spaces, order and
 * empty results.
 */
import { countries } from '@/base/countries';

import { filterCountries } from './country-filter';

const names = (query: string) => filterCountries(countries, query).map((c) => c.name);

describe('filterCountries', () => {
  it.each([
    ['korea', ['North Korea', 'South Korea']],
    ['KOREA', ['North Korea', 'South Korea']],
    ['cote', ["Côte d'Ivoire"]],
    ['aland', ['Åland Islands', 'New Zealand']],
    ['réunion', ['Réunion']],
    ['  korea ', ['North Korea', 'South Korea']],
  ])('"%s" finds %j, matching anywhere in the name', (query, expected) => {
    // "aland" also finds New Zealand, since Zealand contains those letters.
    expect(names(query)).toEqual(expected);
  });

  it('keeps the list order and gives the whole list for a blank query', () => {
    // toBe asks for the same array, not a copy.
    expect(filterCountries(countries, '   ')).toBe(countries);
    const land = names('land');
    // Keeps the comparison below from passing on two empty lists.
    expect(land.length).toBeGreaterThan(5);
    expect(land).toEqual(
      countries.filter((c) => c.name.toLowerCase().includes('land')).map((c) => c.name),
    );
  });

  it('finds nothing for text no name holds', () => {
    expect(names('zzz')).toEqual([]);
  });
});
