import { useEffect, useState } from 'react';

import { logWarn } from '@/base/logger';
import { UNKNOWN_ZONE, type VenueZone } from '@/base/venue-time';
import { findVenueZone, knownVenueZone, type VenuePlace } from '@/base/venue-zone';

/**
 * The conference's zone: at once when the record names it (or it was derived
 * before), else after the zone tables have loaded; null until then. Tables
 * that fail to load leave the zone unknown.
 */
export function useVenueZone(place: VenuePlace | null | undefined): VenueZone | null {
  const timeZone = place?.timeZone;
  const city = place?.city ?? null;
  const state = place?.state ?? null;
  const country = place?.country ?? null;
  const settled = place ? knownVenueZone({ timeZone, city, state, country }) : UNKNOWN_ZONE;
  const [found, setFound] = useState<{ key: string; zone: VenueZone } | null>(null);
  const key = JSON.stringify([typeof timeZone, String(timeZone), city, state, country]);

  const pending = settled === null;
  useEffect(() => {
    if (!pending) return;
    let live = true;
    findVenueZone({ timeZone, city, state, country }).then(
      (zone) => live && setFound({ key, zone }),
      (failure: unknown) => {
        logWarn('Time zone tables failed to load:', failure);
        if (live) setFound({ key, zone: UNKNOWN_ZONE });
      },
    );
    return () => {
      live = false;
    };
  }, [pending, key, timeZone, city, state, country]);

  if (settled) return settled;
  return found?.key === key ? found.zone : null;
}
