/**
 * The zone tables that stand in when a conference names no zone: countries
 * with their zones, and (for countries with several) cities with theirs. Each
 * comes in its own chunk, fetched only when a conference needs it; the city
 * table is the heavy one and is fetched only for a country with several zones.
 */
import { createChunkLoader } from '@/base/chunk-loader';
import { isZoneName } from '@/base/venue-time';

/** The distinct clocks of a country, one zone name each. */
export interface CountryZones {
  zonesOf(code: string): string[];
}

/** The distinct clocks of the cities of that name in a country (and region, when it matches). */
export interface CityZones {
  zonesOf(city: string, code: string, region: string | null): string[];
}

export interface ZoneDataSource {
  countries(): Promise<CountryZones>;
  cities(): Promise<CityZones>;
}

type CountryModule = typeof import('countries-and-timezones');

/** Folds accents and case: "Valparaíso" and "valparaiso" match. */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}

function canonicalOf(data: CountryModule, zone: string): string {
  return data.getTimezone(zone)?.aliasOf ?? zone;
}

/** Names grouped by the zone they are an alias of; the name kept is the country's own. */
function distinctClocks(data: CountryModule, zones: readonly string[], code: string): string[] {
  const groups = new Map<string, string[]>();
  for (const zone of zones) {
    const key = canonicalOf(data, zone);
    groups.set(key, [...(groups.get(key) ?? []), zone]);
  }
  return [...groups].map(([canonical, names]) => {
    // The zone's own name when the country is its main one (Europe/London for
    // GB), else the country's alias of it (Europe/Stockholm for SE).
    const main = data.getTimezone(canonical)?.countries?.[0] === code ? canonical : undefined;
    const own = names.find((name) => {
      const countries = data.getTimezone(name)?.countries ?? [];
      return countries.length === 1 && countries[0] === code;
    });
    return [main, own, canonical, ...names].find((name) => name && isZoneName(name)) ?? canonical;
  });
}

const countryModule = createChunkLoader(() => import('countries-and-timezones'));
const cityModule = createChunkLoader(() => import('city-timezones'));

function countryZones(data: CountryModule): CountryZones {
  return {
    zonesOf(code) {
      const country = data.getCountry(code.toUpperCase(), { deprecated: true });
      return country ? distinctClocks(data, country.timezones, country.id) : [];
    },
  };
}

/** The package's zone tables, fetched on first use. */
export const zoneData: ZoneDataSource = {
  countries: async () => countryZones(await countryModule.load()),
  async cities() {
    const [countries, cities] = await Promise.all([countryModule.load(), cityModule.load()]);
    return {
      zonesOf(city, code, region) {
        const name = foldName(city);
        const upper = code.toUpperCase();
        const found = cities.cityMapping.filter(
          (entry) =>
            entry.iso2 === upper &&
            (foldName(entry.city) === name || foldName(entry.city_ascii ?? '') === name),
        );
        const wanted = region ? foldName(region) : null;
        const inRegion = wanted
          ? found.filter((entry) =>
              [entry.province, entry.state_ansi].some((r) => r && foldName(r) === wanted),
            )
          : [];
        const chosen = inRegion.length > 0 ? inRegion : found;
        return distinctClocks(
          countries,
          chosen.map((entry) => entry.timezone),
          upper,
        );
      },
    };
  },
};
