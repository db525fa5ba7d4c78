import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ScheduleConference } from '@/base/types';
import {
  CalendarChooser,
  entryKey,
  useCalendarExport,
  type CalendarExport,
  type GatherSchedule,
} from '@/components/calendar-export';
import { overlapsOf, type OverlapMap } from '@/components/overlaps';

interface ScheduleExtras {
  calendar: CalendarExport;
  overlaps: OverlapMap;
  /** Keys of the starred entries ("session:12", "item:7"), with their titles. */
  titles: ReadonlyMap<string, string>;
}

const ScheduleExtrasContext = createContext<ScheduleExtras | null>(null);

function starredTitles(list: readonly ScheduleConference[]): Map<string, string> {
  const titles = new Map<string, string>();
  for (const conference of list) {
    for (const day of conference.days ?? []) {
      for (const session of day.sessions ?? []) {
        if (session.isSessionFavorited) {
          titles.set(entryKey({ kind: 'session', id: session.id }), session.title);
        }
        for (const item of session.items ?? []) {
          titles.set(entryKey({ kind: 'item', id: item.id }), item.title);
        }
      }
    }
  }
  return titles;
}

/**
 * My Schedule's extras over the list it holds: the calendar export and the
 * overlap marks, worked out once per list. `gather` gives what a whole
 * export covers (by default the list held).
 */
export function ScheduleExtrasProvider({
  list,
  gather,
  children,
}: {
  list: readonly ScheduleConference[];
  gather?: GatherSchedule;
  children?: ReactNode;
}) {
  const calendar = useCalendarExport(list, gather);
  const titles = useMemo(() => starredTitles(list), [list]);
  const value = useMemo(
    () => ({ calendar, overlaps: overlapsOf(list), titles }),
    [calendar, list, titles],
  );
  return (
    <ScheduleExtrasContext.Provider value={value}>
      {children}
      <CalendarChooser choice={calendar.choice} />
    </ScheduleExtrasContext.Provider>
  );
}

/** The extras of My Schedule, or null outside it (the program screen draws none). */
export function useScheduleExtras(): ScheduleExtras | null {
  return useContext(ScheduleExtrasContext);
}
