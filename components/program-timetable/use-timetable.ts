import { useCallback, useMemo, useRef } from 'react';
import type { ScrollView } from 'react-native';

import type { ProgramSession } from '@/base/types';

import { layoutTimetable, wallMinutes, type TimetableLayout } from './timetable-layout';

/** Height of one minute on the grid, in points. */
export const MINUTE_HEIGHT = 2;
/** Height of the room heading row, which stays at the top while the grid scrolls. */
export const ROOM_ROW_HEIGHT = 48;

export interface Timetable {
  layout: TimetableLayout;
  scrollRef: React.RefObject<ScrollView | null>;
  /** Where the grid's first hour sits in the scrolled content (set as it lays out). */
  gridTopRef: React.RefObject<number>;
  /** Scrolls the grid to a start time (for "Now"); false when it cannot be read. */
  scrollToGroup: (startTime: string) => boolean;
}

/** One day's timetable and the scroll to a time, for the grid and `ProgramNowProvider`. */
export function useTimetable(sessions: readonly ProgramSession[]): Timetable {
  const layout = useMemo(() => layoutTimetable(sessions), [sessions]);
  const scrollRef = useRef<ScrollView>(null);
  const gridTopRef = useRef(0);
  const scrollToGroup = useCallback(
    (startTime: string) => {
      const minute = wallMinutes(startTime);
      const view = scrollRef.current;
      if (minute === null || !view) return false;
      const y = gridTopRef.current + (minute - layout.origin) * MINUTE_HEIGHT - ROOM_ROW_HEIGHT - 8;
      view.scrollTo({ y: Math.max(0, y), animated: false });
      return true;
    },
    [layout],
  );
  return { layout, scrollRef, gridTopRef, scrollToGroup };
}
