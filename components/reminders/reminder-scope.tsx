/*
 * Carries one conference and an index of its sessions down the tree through React context. The
 * provider builds a single memoised value from the raw props, and useReminderScope reads the
 * nearest one. It yields null outside a provider, or when the conference has no id or an empty
 * slug.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ProgramDay, ProgramSession } from '@/base/types';

import { conferenceOf, type ReminderConference } from './reminder-book';

interface ReminderScopeValue {
  conference: ReminderConference;
  /** Each session of the days drawn, with the day it is on. */
  sessions: ReadonlyMap<string, { session: ProgramSession; dayId: string }>;
}

const ReminderScopeContext = createContext<ReminderScopeValue | null>(null);

/** Hands the conference and its days to the bells drawn inside (program, a My Schedule block). */
export function ReminderScope({
  conference,
  days,
  children,
}: {
  conference: Parameters<typeof conferenceOf>[0] | null | undefined;
  days: readonly ProgramDay[] | null | undefined;
  children?: ReactNode;
}) {
  // Taken apart so that the memo compares these fields, not the conference object: a new object
  // with equal fields keeps the same context value. `days` is still compared by identity.
  const id = conference?.id;
  const slug = conference?.slug;
  const name = conference?.name;
  const timeZone = conference?.timeZone;
  const city = conference?.city;
  const state = conference?.state;
  const country = conference?.country;
  const value = useMemo(() => {
    if (id === undefined || !slug) return null;
    const sessions = new Map<string, { session: ProgramSession; dayId: string }>();
    for (const day of days ?? []) {
      for (const session of day.sessions ?? []) {
        // Keys are text, so a lookup must use String(id) too. A session listed under two days
        // keeps the later one.
        sessions.set(String(session.id), { session, dayId: String(day.id) });
      }
    }
    return {
      conference: conferenceOf({ id, slug, name, timeZone, city, state, country }),
      sessions,
    };
  }, [id, slug, name, timeZone, city, state, country, days]);
  return <ReminderScopeContext.Provider value={value}>{children}</ReminderScopeContext.Provider>;
}

export function useReminderScope(): ReminderScopeValue | null {
  return useContext(ReminderScopeContext);
}
