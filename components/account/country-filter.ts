import type { Country } from '@/base/countries';

/** Lower case without accents, so "cote" matches "Côte" and "ALAND" matches "Åland". */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The countries whose name holds the query anywhere, in list order; all of them for a blank query. */
export function filterCountries(list: readonly Country[], query: string): readonly Country[] {
  const folded = foldForSearch(query.trim());
  if (folded === '') return list;
  return list.filter((country) => foldForSearch(country.name).includes(folded));
}
