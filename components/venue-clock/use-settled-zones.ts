import { useCallback, useEffect, useState } from 'react';

import {
  knownVenueZone,
  settledVenueZone,
  settleVenueZones,
  type VenuePlace,
} from '@/base/venue-zone';

/**
 * Each conference's zone, or null while unknown. Zones their records do not
 * name are derived from their places (loading the zone tables once); the
 * function returned changes when more are known, so values computed with it
 * are redone.
 */
export function useSettledZones(
  places: readonly VenuePlace[],
): (place: VenuePlace) => string | null {
  const [settled, setSettled] = useState(0);
  const pending = places.some((place) => knownVenueZone(place) === null);
  useEffect(() => {
    if (!pending) return;
    let live = true;
    void settleVenueZones(places).then(() => {
      if (live) setSettled((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [pending, places]);
  // `settled` names the zones derived so far.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((place) => settledVenueZone(place), [settled]);
}
