import { countries } from '@/base/countries';

/** The value of a country select: the code as `value`, the name as `label`. */
export interface CountryOption {
  value: string;
  label: string;
}

/** The option of a code that is in the country list exactly as given (capitals), else undefined. */
export function countryOptionFor(code: string | null | undefined): CountryOption | undefined {
  if (!code) return undefined;
  const country = countries.find((entry) => entry.code === code);
  return country ? { value: country.code, label: country.name } : undefined;
}
