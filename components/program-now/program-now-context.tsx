import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ScrollView, View } from 'react-native';

import type { Id, ProgramDay } from '@/base/types';

import { programNow, type ProgramNow } from './program-now';

/** How often the running program looks at the clock again. */
const TICK_MS = 30_000;

interface ProgramNowValue {
  now: ProgramNow | null;
  inProgress: ReadonlySet<string>;
  /** "Now" was pressed and the target group has not been scrolled to yet. */
  scrollPending: boolean;
  goToNow: () => void;
  /** Scrolls the program so the given group view is at the top, and ends the pending scroll. */
  scrollToGroup: (group: View) => void;
}

const ProgramNowContext = createContext<ProgramNowValue | null>(null);

type InnerViewScroll = ScrollView & { getInnerViewRef?: () => unknown };

/**
 * The "Now" state of a program while its conference runs: which groups are in
 * progress, and the "Now" control's jump to today's tab and the group in
 * progress (or the next one).
 */
export function ProgramNowProvider({
  days,
  selectDay,
  scrollRef,
  children,
}: {
  days: readonly ProgramDay[];
  selectDay: (dayId: Id) => void;
  scrollRef: RefObject<ScrollView | null>;
  children?: ReactNode;
}) {
  const [clock, setClock] = useState(() => Date.now());
  const [scrollPending, setScrollPending] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const now = useMemo(() => programNow(days, clock), [days, clock]);

  const goToNow = useCallback(() => {
    const current = programNow(days, Date.now());
    setClock(Date.now());
    if (!current) return;
    selectDay(current.dayId);
    if (current.target) setScrollPending(true);
  }, [days, selectDay]);

  const scrollToGroup = useCallback(
    (group: View) => {
      setScrollPending(false);
      const scroll = scrollRef.current as InnerViewScroll | null;
      if (!scroll) return;
      const content = (scroll.getInnerViewRef?.() ?? scroll.getInnerViewNode()) as number;
      group.measureLayout(content, (_x, y) => {
        scroll.scrollTo({ y: Math.max(0, y - 8), animated: true });
      });
    },
    [scrollRef],
  );

  const value = useMemo(
    () => ({
      now,
      inProgress: new Set(now?.inProgress ?? []),
      scrollPending,
      goToNow,
      scrollToGroup,
    }),
    [goToNow, now, scrollPending, scrollToGroup],
  );
  return <ProgramNowContext.Provider value={value}>{children}</ProgramNowContext.Provider>;
}

/** The program's "Now" state, or null outside a program (My Schedule). */
export function useProgramNow(): ProgramNowValue | null {
  return useContext(ProgramNowContext);
}
