/*
 * Puts gone, starred marks back into the My Schedule list, using the place saved with each one.
 * For every mark it finds or recreates the conference, then the day, then the session or item. The
 * caller's list is not changed: whatever is added to is copied first.
 */
import type { ScheduleConference } from '@/base/types';

import type { Mark } from './marks';

type Rec = Record<string, unknown>;
/**
 * Ids are compared as text, so 1 and "1" match.
 */
const idOf = (value: unknown) => String((value as Rec | null)?.['id']);

/**
 * My Schedule's list with the starred entries that left the program put back
 * where they were last seen, so they stay listed (greyed) until removed.
 */
export function withDroppedEntries(
  list: readonly ScheduleConference[],
  marks: readonly Mark[],
): ScheduleConference[] {
  const dropped = marks.filter((m) => m.gone && m.starred && m.place);
  if (dropped.length === 0) return list as ScheduleConference[];
  const next = list.map((c) => ({ ...c, days: [...(c.days ?? [])] }));
  for (const mark of dropped) {
    const place = mark.place!;
    let conference = next.find((c) => c.slug === mark.conference);
    if (!conference) {
      // Only a conference as My Schedule drew it can be drawn again.
      if (typeof place.conference['name'] !== 'string') continue;
      conference = { ...(place.conference as unknown as ScheduleConference), days: [] };
      next.push(conference);
    }
    const dayIndex = conference.days.findIndex((d) => idOf(d) === idOf(place.day));
    const day =
      dayIndex >= 0
        ? {
            ...conference.days[dayIndex],
            sessions: [...(conference.days[dayIndex].sessions ?? [])],
          }
        : { ...(place.day as unknown as ScheduleConference['days'][number]), sessions: [] };
    // The day goes in before its session; the additions below reach it through the same object.
    if (dayIndex >= 0) conference.days[dayIndex] = day;
    else conference.days = [...conference.days, day].sort((a, b) => a.date.localeCompare(b.date));
    const session =
      place.session as unknown as ScheduleConference['days'][number]['sessions'][number];
    const at = day.sessions.findIndex((s) => idOf(s) === idOf(session));
    if (at < 0) {
      day.sessions.push(session);
      // A session without a start time sorts last, as its text begins with a letter.
      day.sessions.sort((a, b) => String(a.startTime).localeCompare(String(b.startTime)));
    } else if (mark.kind === 'item') {
      const held = day.sessions[at];
      const items = held.items ?? [];
      // An item still listed is not added twice.
      if (!items.some((i) => idOf(i) === mark.id)) {
        day.sessions[at] = { ...held, items: [...items, ...(session.items ?? [])] };
      }
    }
  }
  return next;
}
