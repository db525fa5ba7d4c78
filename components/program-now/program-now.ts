import {
  calendarDayKey,
  dayKeyAt,
  parseInstant,
  readCalendarDay,
  zoneOffsetOf,
} from '@/base/instants';
import type { Id, ProgramDay } from '@/base/types';

/** Where the program stands at a moment while its conference is running. */
export interface ProgramNow {
  /** Today's day, in the zone the session times are written in. */
  dayId: Id;
  /** Start times (the group keys) of today's groups in progress. */
  inProgress: string[];
  /** The group to scroll to: the first in progress, else the next to start; null once the day is over. */
  target: string | null;
}

/** The zone of the program's session times: that of the first session whose start names one. */
function programZone(days: readonly ProgramDay[]): number | null {
  for (const day of days) {
    for (const session of day.sessions ?? []) {
      const offset = zoneOffsetOf(session.startTime);
      if (offset !== null) return offset;
    }
  }
  return null;
}

/**
 * The "Now" state of a program at `now` (milliseconds), or null when today,
 * in the zone of the session times, is not one of the program's days
 * (between the first and the last day, and a day with its own tab).
 * Groups are keyed by their exact start-time text, as the day card groups them.
 */
export function programNow(days: readonly ProgramDay[], now: number): ProgramNow | null {
  const offset = programZone(days);
  if (offset === null) return null;
  const dated = days
    .map((day) => ({ day, date: readCalendarDay(day.date) }))
    .filter((entry): entry is { day: ProgramDay; date: [number, number, number] } => !!entry.date)
    .map(({ day, date }) => ({ day, key: calendarDayKey(date) }));
  if (dated.length === 0) return null;
  const keys = dated.map((entry) => entry.key).sort();
  const today = dayKeyAt(now, offset);
  if (today < keys[0] || today > keys[keys.length - 1]) return null;
  const todays = dated.find((entry) => entry.key === today)?.day;
  if (!todays) return null;

  const groups = new Map<string, { start: number; end: number }>();
  for (const session of todays.sessions ?? []) {
    const start = parseInstant(session.startTime);
    const end = parseInstant(session.endTime);
    if (start === null || end === null) continue;
    const group = groups.get(session.startTime);
    if (group) group.end = Math.max(group.end, end);
    else groups.set(session.startTime, { start, end });
  }
  const ordered = [...groups].sort(([, a], [, b]) => a.start - b.start);
  const inProgress = ordered
    .filter(([, g]) => g.start <= now && now < g.end)
    .map(([startTime]) => startTime);
  const next = ordered.find(([, g]) => g.start > now)?.[0] ?? null;
  return { dayId: todays.id, inProgress, target: inProgress[0] ?? next };
}
