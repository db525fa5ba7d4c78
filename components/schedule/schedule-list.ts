/**
 * What My Schedule shows, as plain functions over the held list. Every
 * function returns a new list; the one passed in is never changed.
 */
import type { Id, ProgramDay, ProgramSession, ScheduleConference } from '@/base/types';
import { wallTimeAt } from '@/base/venue-time';
import { settledVenueZone } from '@/base/venue-zone';

export interface FavoritedIds {
  itemIds: Set<Id>;
  sessionIds: Set<Id>;
}

/** Every item present is starred; a session only when `isSessionFavorited` is true. */
export function favoritedIds(list: readonly ScheduleConference[]): FavoritedIds {
  const itemIds = new Set<Id>();
  const sessionIds = new Set<Id>();
  for (const conference of list) {
    for (const day of conference.days ?? []) {
      for (const session of day.sessions ?? []) {
        if (session.isSessionFavorited === true) sessionIds.add(session.id);
        for (const item of session.items ?? []) itemIds.add(item.id);
      }
    }
  }
  return { itemIds, sessionIds };
}

function instant(text: string | null | undefined): number {
  const value = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(value) ? 0 : value;
}

/** "yyyy-mm-dd" before the first "T", or null. */
function datePart(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const part = text.split('T')[0];
  return /^\d{4}-\d{2}-\d{2}$/.test(part) ? part : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's calendar date in the device's zone, as "yyyy-mm-dd". */
export function localDateText(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The zone a conference's days are kept in; null when it is unknown. */
export type ZoneOf = (conference: ScheduleConference) => string | null;

/**
 * Today's date at the venue, as "yyyy-mm-dd": on its own clock when the zone
 * is known, else on the device's.
 */
function venueToday(now: Date, zone: string | null): string {
  if (!zone) return localDateText(now);
  const [year, month, day] = wallTimeAt(now.getTime(), zone);
  return `${year}-${pad(month)}-${pad(day)}`;
}

function stableSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  return list
    .map((value, index) => ({ value, index }))
    .sort((a, b) => compare(a.value, b.value) || a.index - b.index)
    .map(({ value }) => value);
}

export interface SplitSchedule {
  upcoming: ScheduleConference[];
  past: ScheduleConference[];
}

/**
 * Upcoming while the conference's last day is not over at the venue: that
 * day is today or later on the venue's calendar (the device's when the zone
 * is unknown), so a conference on its last day is never past; past
 * otherwise, also without days. Days are sorted earliest first; upcoming by
 * start, past by end, latest first.
 */
export function splitByDate(
  list: readonly ScheduleConference[],
  now: Date = new Date(),
  zoneOf: ZoneOf = settledVenueZone,
): SplitSchedule {
  const upcoming: ScheduleConference[] = [];
  const past: ScheduleConference[] = [];
  for (const conference of list) {
    const days = stableSort(conference.days ?? [], (a, b) => instant(a.date) - instant(b.date));
    const copy = { ...conference, days };
    const today = venueToday(now, zoneOf(conference));
    const lastDate = days
      .map((day) => datePart(day.date))
      .reduce<string | null>((max, date) => (date && (!max || date > max) ? date : max), null);
    (lastDate !== null && lastDate >= today ? upcoming : past).push(copy);
  }
  return {
    upcoming: stableSort(upcoming, (a, b) => instant(a.startDate) - instant(b.startDate)),
    past: stableSort(past, (a, b) => instant(b.endDate) - instant(a.endDate)),
  };
}

/** Drops unstarred sessions without items, then emptied days, then emptied conferences. */
function prune(list: readonly ScheduleConference[]): ScheduleConference[] {
  return list
    .map((conference) => ({
      ...conference,
      days: (conference.days ?? [])
        .map((day) => ({
          ...day,
          sessions: (day.sessions ?? []).filter(
            (session) => session.isSessionFavorited === true || (session.items ?? []).length > 0,
          ),
        }))
        .filter((day) => day.sessions.length > 0),
    }))
    .filter((conference) => conference.days.length > 0);
}

function mapSessions(
  list: readonly ScheduleConference[],
  change: (session: ProgramSession) => ProgramSession,
): ScheduleConference[] {
  return list.map((conference) => ({
    ...conference,
    days: (conference.days ?? []).map((day): ProgramDay => ({
      ...day,
      sessions: (day.sessions ?? []).map(change),
    })),
  }));
}

export function withoutItem(list: readonly ScheduleConference[], itemId: Id): ScheduleConference[] {
  return prune(
    mapSessions(list, (session) =>
      session.items
        ? { ...session, items: session.items.filter((item) => item.id !== itemId) }
        : session,
    ),
  );
}

export function withSessionUnfavorited(
  list: readonly ScheduleConference[],
  sessionId: Id,
): ScheduleConference[] {
  return prune(
    mapSessions(list, (session) =>
      session.id === sessionId ? { ...session, isSessionFavorited: false } : session,
    ),
  );
}

/** A later page appended to the held list, without conferences already held. */
export function appendPage(
  list: readonly ScheduleConference[],
  page: readonly ScheduleConference[],
): ScheduleConference[] {
  const held = new Set(list.map((conference) => conference.id));
  const added = page.filter((conference) => {
    if (held.has(conference.id)) return false;
    held.add(conference.id);
    return true;
  });
  return [...list, ...added];
}

/** Folds a conference open or shut; ids survive reloads of the list. */
export function toggleFolded(folded: ReadonlySet<Id>, id: Id): Set<Id> {
  const next = new Set(folded);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/**
 * What a tab's "Add to Calendar" covers: the tab's conferences, and under
 * "upcoming" without the days already over at the venue (a running
 * conference keeps today and later). Days are compared by calendar date, as
 * the tabs are.
 */
export function calendarScope(
  list: readonly ScheduleConference[],
  tab: keyof SplitSchedule,
  now: Date = new Date(),
  zoneOf: ZoneOf = settledVenueZone,
): ScheduleConference[] {
  const shown = splitByDate(list, now, zoneOf)[tab];
  if (tab === 'past') return shown;
  return shown.map((conference) => {
    const today = venueToday(now, zoneOf(conference));
    return {
      ...conference,
      days: conference.days.filter((day) => {
        const date = datePart(day.date);
        return date !== null && date >= today;
      }),
    };
  });
}
