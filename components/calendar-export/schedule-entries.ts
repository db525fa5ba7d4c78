import { WEB_BASE_URL } from '@/base/config';
import { nextCalendarDay, readCalendarDay, type CalendarDay } from '@/base/instants';
import type { Id, ProgramSession, ScheduleConference } from '@/base/types';
import { readWallTime, venueInstant, type WallTime } from '@/base/venue-time';
import { settledVenueZone, settleVenueZones } from '@/base/venue-zone';
import { authorsLine } from '@/components/program/program-logic';

/** What a calendar entry stands for. */
export type EntryKind = 'conference' | 'session' | 'item';

/** Names one schedule entry across renders and exports. */
export interface EntryRef {
  kind: EntryKind;
  id: Id;
}

export type EntryTime =
  /** Instants, from the venue's digits in its zone. */
  | { allDay: false; floating?: false; start: number; end: number }
  /** The venue's digits as they stand, for a conference whose zone is unknown. */
  | { allDay: false; floating: true; start: WallTime; end: WallTime }
  /** `end` is the day after the last day, as calendars expect. */
  | { allDay: true; start: CalendarDay; end: CalendarDay };

/** One event of the calendar file, built from the schedule records. */
export interface CalendarEntry extends EntryRef {
  uid: string;
  title: string;
  description: string;
  url: string;
  location?: string;
  time: EntryTime;
  /** Minutes before the start of the event's alarm (its reminder), when it has one. */
  alarmMinutes?: number;
}

export interface CollectedEntries {
  entries: CalendarEntry[];
  /** Entries left out because their times are missing or malformed. */
  skipped: number;
}

/** Fixed, so a calendar that imports the file again updates its events instead of adding copies. */
const UID_DOMAIN = 'schedule.vantorel.example';

/** The key of an entry in maps and lists: "session:12". */
export function entryKey({ kind, id }: EntryRef): string {
  return `${kind}:${String(id)}`;
}

export function entryUid({ kind, id }: EntryRef): string {
  return `${kind}-${encodeURIComponent(String(id))}@${UID_DOMAIN}`;
}

/** The entry's address on the platform's web site. */
export function entryWebUrl(slug: string, entry?: EntryRef): string {
  const page = `${WEB_BASE_URL}/conference/${encodeURIComponent(slug)}`;
  if (!entry || entry.kind === 'conference') return page;
  return `${page}#${entry.kind}-${encodeURIComponent(String(entry.id))}`;
}

/** A session's time range on the venue's clock. */
export interface SessionRange {
  start: number;
  end: number;
  /** The zone is unknown: the range is the digits read as UTC, comparable within its conference only. */
  floating: boolean;
}

/**
 * A session's or item's time range, as instants in the venue's zone (or
 * floating when it is unknown), or null when either end is unusable.
 */
export function sessionRange(session: ProgramSession, zone: string | null): SessionRange | null {
  const start = venueInstant(session.startTime, zone);
  const end = venueInstant(session.endTime, zone);
  if (start === null || end === null || end < start) return null;
  return { start, end, floating: zone === null };
}

/** The lead time of an entry's reminder ("session:12"), or null without one. */
export type AlarmOf = (key: string) => number | null;

/** The zone a conference's times are read in, when it is settled; null means floating. */
export type ZoneOf = (conference: ScheduleConference) => string | null;

/**
 * Each conference's zone, settled before the file is written (a zone derived
 * from the place may need its tables fetched). A failed fetch leaves that
 * conference's times floating.
 */
export async function settleZones(list: readonly ScheduleConference[]): Promise<ZoneOf> {
  await settleVenueZones(list);
  return settledVenueZone;
}

function entryTime(session: ProgramSession, zone: string | null): EntryTime | null {
  const range = sessionRange(session, zone);
  if (!range) return null;
  if (!range.floating) return { allDay: false, start: range.start, end: range.end };
  const start = readWallTime(session.startTime);
  const end = readWallTime(session.endTime);
  return start && end ? { allDay: false, floating: true, start, end } : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

function describe(lines: string[]): string {
  return lines.filter(Boolean).join('\n\n');
}

/**
 * Every starred entry of the schedule as calendar events: each conference as
 * an all-day event over its days, each starred session and each item (at its
 * session's time). Times are the venue's clock: instants in its zone, or
 * floating local times when the zone is unknown. Entries whose times cannot
 * be read are counted, not kept. With `only`, just that entry.
 */
export function collectCalendarEntries(
  list: readonly ScheduleConference[],
  only?: EntryRef,
  zoneOf: ZoneOf = settledVenueZone,
  alarmOf: AlarmOf = () => null,
): CollectedEntries {
  const entries: CalendarEntry[] = [];
  let skipped = 0;
  const wanted = (ref: EntryRef) =>
    !only || (only.kind === ref.kind && String(only.id) === String(ref.id));

  for (const conference of list) {
    const name = text(conference.name);
    const zone = zoneOf(conference);
    const conferenceRef: EntryRef = { kind: 'conference', id: conference.id };
    if (wanted(conferenceRef)) {
      const first = readCalendarDay(conference.startDate);
      const last = readCalendarDay(conference.endDate);
      if (first && last && compareDays(last, first) >= 0) {
        const url = entryWebUrl(conference.slug);
        entries.push({
          ...conferenceRef,
          uid: entryUid(conferenceRef),
          title: name,
          description: url,
          url,
          time: { allDay: true, start: first, end: nextCalendarDay(last) },
        });
      } else {
        skipped += 1;
      }
    }

    for (const day of conference.days ?? []) {
      for (const session of day.sessions ?? []) {
        const time = entryTime(session, zone);
        const location = text(session.location) || undefined;
        const sessionRef: EntryRef = { kind: 'session', id: session.id };
        if (session.isSessionFavorited && wanted(sessionRef)) {
          if (time) {
            const url = entryWebUrl(conference.slug, sessionRef);
            entries.push({
              ...sessionRef,
              uid: entryUid(sessionRef),
              title: text(session.title),
              description: describe([name, url]),
              url,
              location,
              time,
            });
          } else {
            skipped += 1;
          }
        }
        for (const item of session.items ?? []) {
          const itemRef: EntryRef = { kind: 'item', id: item.id };
          if (!wanted(itemRef)) continue;
          if (!time) {
            skipped += 1;
            continue;
          }
          const url = entryWebUrl(conference.slug, itemRef);
          entries.push({
            ...itemRef,
            uid: entryUid(itemRef),
            title: text(item.title),
            description: describe([authorsLine(item.metadata).trim(), text(session.title), url]),
            url,
            location,
            time,
          });
        }
      }
    }
  }
  for (const entry of entries) {
    const minutes = entry.time.allDay ? null : alarmOf(entryKey(entry));
    if (minutes !== null) entry.alarmMinutes = minutes;
  }
  return { entries, skipped };
}

/** "2 entries without a time were left out", or null when none were. */
export function skippedNotice(skipped: number): string | null {
  if (skipped <= 0) return null;
  return skipped === 1
    ? '1 entry without a time was left out'
    : `${skipped} entries without a time were left out`;
}
