import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { getCountryName } from '@/base/countries';
import { deviceZone, noonOf, sameClock, UNKNOWN_ZONE, type VenueZone } from '@/base/venue-time';
import type { VenuePlace } from '@/base/venue-zone';

import { setClockChoice, useClockChoice, type ClockChoice } from './clock-choice';
import { useVenueZone } from './use-venue-zone';

/** The clocks of one conference's times, as its screens show them. */
export interface VenueClock {
  /** The venue's zone; unknown while the zone tables load. */
  venue: VenueZone;
  /** "Uppsala": the place the line names. */
  placeName: string;
  /** The device's zone. */
  reader: string;
  /** The device shows another clock than the venue on some of the conference's days. */
  differs: boolean;
  /** The main times follow the reader's clock (only where `differs`). */
  readerFirst: boolean;
  choose: (choice: ClockChoice) => void;
  /** The conference's first day, for the zone's short name. */
  firstDay: string | null;
}

const VenueClockContext = createContext<VenueClock | null>(null);

export interface VenueClockRecord extends VenuePlace {
  startDate?: string | null;
  endDate?: string | null;
}

/** Works out one conference's clocks for the times drawn inside it. */
export function useVenueClockValue(
  conference: VenueClockRecord | null | undefined,
  reader: string = deviceZone(),
): VenueClock {
  const venue = useVenueZone(conference) ?? UNKNOWN_ZONE;
  const choice = useClockChoice();
  const startDate = conference?.startDate ?? null;
  const endDate = conference?.endDate ?? null;
  const placeName = conference?.city?.trim() || getCountryName(conference?.country) || '';
  return useMemo(() => {
    const zone = venue.zone;
    const days = zone
      ? [noonOf(startDate, zone), noonOf(endDate, zone)].filter((t): t is number => t !== null)
      : [];
    const differs = !!zone && (days.length ? !sameClock(zone, reader, days) : zone !== reader);
    return {
      venue,
      placeName,
      reader,
      differs,
      readerFirst: differs && choice === 'reader',
      choose: setClockChoice,
      firstDay: startDate,
    };
  }, [venue, placeName, reader, startDate, endDate, choice]);
}

/** Hands a conference's clocks to the session and item times beneath it. */
export function VenueClockProvider({
  conference,
  reader,
  children,
}: {
  conference: VenueClockRecord | null | undefined;
  /** The reader's zone; the device's by default. */
  reader?: string;
  children?: ReactNode;
}) {
  const value = useVenueClockValue(conference, reader);
  return <VenueClockContext.Provider value={value}>{children}</VenueClockContext.Provider>;
}

/** The clocks of the conference around, or null outside one. */
export function useVenueClock(): VenueClock | null {
  return useContext(VenueClockContext);
}
