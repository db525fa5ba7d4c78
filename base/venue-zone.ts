/**
 * Which zone a conference is in, and how sure: its own `timeZone` member when
 * that is a zone this device knows, else the one zone of its country, else
 * the one zone of its city in that country; otherwise unknown.
 */
import { countries } from '@/base/countries';
import { logWarn } from '@/base/logger';
import { givenZone, UNKNOWN_ZONE, type VenueZone } from '@/base/venue-time';
import { zoneData, type ZoneDataSource } from '@/base/zone-data';

/** The members of a conference record that place it. */
export interface VenuePlace {
  timeZone?: unknown;
  city?: string | null;
  state?: string | null;
  country?: string | null;
}

const codesByName = new Map(countries.map((c) => [c.name.toLowerCase(), c.code]));

/** A two-letter country code from a code or an English country name, or null. */
export function countryCodeOf(country: string | null | undefined): string | null {
  const text = country?.trim() ?? '';
  if (/^[A-Za-z]{2}$/.test(text)) return text.toUpperCase();
  return codesByName.get(text.toLowerCase()) ?? null;
}

function placeKey(place: VenuePlace): string {
  return JSON.stringify([place.city ?? '', place.state ?? '', place.country ?? '']);
}

const derived = new Map<string, VenueZone>();

/** The zone when it is settled without loading anything: the record's own, or one derived before. */
export function knownVenueZone(place: VenuePlace): VenueZone | null {
  const zone = givenZone(place.timeZone);
  if (zone) return { zone, source: 'given' };
  return derived.get(placeKey(place)) ?? null;
}

/** The conference's zone, loading the zone tables when its record names none. */
export async function findVenueZone(
  place: VenuePlace,
  data: ZoneDataSource = zoneData,
): Promise<VenueZone> {
  const known = knownVenueZone(place);
  if (known) return known;
  const code = countryCodeOf(place.country);
  let result: VenueZone = UNKNOWN_ZONE;
  if (code) {
    const zones = (await data.countries()).zonesOf(code);
    if (zones.length === 1) {
      result = { zone: zones[0], source: 'country' };
    } else if (zones.length > 1 && place.city?.trim()) {
      const cityZones = (await data.cities()).zonesOf(place.city, code, place.state ?? null);
      if (cityZones.length === 1) result = { zone: cityZones[0], source: 'city' };
    }
  }
  derived.set(placeKey(place), result);
  return result;
}

/** The zone of a place when it is settled (`knownVenueZone`), else null. */
export function settledVenueZone(place: VenuePlace): string | null {
  return knownVenueZone(place)?.zone ?? null;
}

/**
 * Settles the zone of every place not settled yet, so `settledVenueZone`
 * then answers for them. Tables that fail to load leave those zones unknown.
 */
export async function settleVenueZones(
  places: readonly VenuePlace[],
  data: ZoneDataSource = zoneData,
): Promise<void> {
  const pending = places.filter((place) => knownVenueZone(place) === null);
  await Promise.all(
    pending.map((place) =>
      findVenueZone(place, data).catch((failure: unknown) =>
        logWarn('Time zone tables failed to load:', failure),
      ),
    ),
  );
}
