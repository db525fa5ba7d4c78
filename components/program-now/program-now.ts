import { calendarDayKey, readCalendarDay } from '@/base/instants';
import type { Id, ProgramDay } from '@/base/types';
import { deviceZone, floatingNow, venueInstant, wallTimeAt } from '@/base/venue-time';

/** Where the program stands at a moment while its conference is running. */
export interface ProgramNow {
  /** Today's day on the venue's clock. */
  dayId: Id;
  /** Start times (the group keys) of today's groups in progress. */
  inProgress: string[];
  /** The group to scroll to: the first in progress, else the next to start; null once the day is over. */
  target: string | null;
}

/** Whether any session of the program has a start time the clock rules can read. */
function hasReadableTimes(days: readonly ProgramDay[]): boolean {
  return days.some((day) =>
    (day.sessions ?? []).some((session) => venueInstant(session.startTime, null) !== null),
  );
}

/**
 * The "Now" state of a program at `now` (milliseconds), or null when today,
 * on the venue's clock, is not one of the program's days (between the first
 * and the last day, and a day with its own tab), or no session time can be
 * read. Session digits are the venue's clock: instants in `zone` when it is
 * known; when it is not, they are compared with the device's own clock.
 * Groups are keyed by their exact start-time text, as the day card groups them.
 */
export function programNow(
  days: readonly ProgramDay[],
  now: number,
  zone: string | null,
  device: string = deviceZone(),
): ProgramNow | null {
  if (!hasReadableTimes(days)) return null;
  const [year, month, day] = zone ? wallTimeAt(now, zone) : wallTimeAt(now, device);
  const clock = zone ? now : floatingNow(now, device);
  const dated = days
    .map((entry) => ({ day: entry, date: readCalendarDay(entry.date) }))
    .filter((entry): entry is { day: ProgramDay; date: [number, number, number] } => !!entry.date)
    .map(({ day: entry, date }) => ({ day: entry, key: calendarDayKey(date) }));
  if (dated.length === 0) return null;
  const keys = dated.map((entry) => entry.key).sort();
  const today = calendarDayKey([year, month, day]);
  if (today < keys[0] || today > keys[keys.length - 1]) return null;
  const todays = dated.find((entry) => entry.key === today)?.day;
  if (!todays) return null;

  const groups = new Map<string, { start: number; end: number }>();
  for (const session of todays.sessions ?? []) {
    const start = venueInstant(session.startTime, zone);
    const end = venueInstant(session.endTime, zone);
    if (start === null || end === null) continue;
    const group = groups.get(session.startTime);
    if (group) group.end = Math.max(group.end, end);
    else groups.set(session.startTime, { start, end });
  }
  const ordered = [...groups].sort(([, a], [, b]) => a.start - b.start);
  const inProgress = ordered
    .filter(([, g]) => g.start <= clock && clock < g.end)
    .map(([startTime]) => startTime);
  const next = ordered.find(([, g]) => g.start > clock)?.[0] ?? null;
  return { dayId: todays.id, inProgress, target: inProgress[0] ?? next };
}
