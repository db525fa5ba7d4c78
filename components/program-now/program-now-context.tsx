import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { Id, ProgramDay } from '@/base/types';
import { useVenueClock } from '@/components/venue-clock';

import { programNow, type ProgramNow } from './program-now';

/** How often the running program looks at the clock again. */
const TICK_MS = 30_000;

interface ProgramNowValue {
  now: ProgramNow | null;
  /** The moment `now` was worked out for (ms). */
  clock: number;
  inProgress: ReadonlySet<string>;
  goToNow: () => void;
}

const ProgramNowContext = createContext<ProgramNowValue | null>(null);

/**
 * The "Now" state of a program while its conference runs, on the venue's
 * clock (from the `VenueClockProvider` around it): which groups are in
 * progress, and the "Now" control's jump to today's tab and to the group in
 * progress (or the next one). `scrollToGroup` scrolls the shown day to the
 * group with that start time and tells whether the group was there.
 */
export function ProgramNowProvider({
  days,
  selectDay,
  scrollToGroup,
  children,
}: {
  days: readonly ProgramDay[];
  selectDay: (dayId: Id) => void;
  scrollToGroup: (startTime: string) => boolean;
  children?: ReactNode;
}) {
  const [clock, setClock] = useState(() => Date.now());
  // The group "Now" still has to scroll to, and a count of presses to run the scroll again.
  const pending = useRef<string | null>(null);
  const [request, setRequest] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // The venue's zone from the conference's clock owner; unknown (floating) outside one.
  const zone = useVenueClock()?.venue.zone ?? null;
  const now = useMemo(() => programNow(days, clock, zone), [days, clock, zone]);

  // Runs once today's rows are drawn (a new day gives a new scrollToGroup).
  useEffect(() => {
    if (pending.current !== null && scrollToGroup(pending.current)) pending.current = null;
  }, [request, scrollToGroup]);

  const goToNow = useCallback(() => {
    const moment = Date.now();
    const current = programNow(days, moment, zone);
    setClock(moment);
    if (!current) return;
    selectDay(current.dayId);
    pending.current = current.target;
    setRequest((count) => count + 1);
  }, [days, selectDay, zone]);

  const value = useMemo(
    () => ({ now, clock, inProgress: new Set(now?.inProgress ?? []), goToNow }),
    [clock, goToNow, now],
  );
  return <ProgramNowContext.Provider value={value}>{children}</ProgramNowContext.Provider>;
}

/** The program's "Now" state, or null outside a program (My Schedule). */
export function useProgramNow(): ProgramNowValue | null {
  return useContext(ProgramNowContext);
}
