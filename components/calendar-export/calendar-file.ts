import type { EventAttributes } from 'ics';

import { createChunkLoader } from '@/base/chunk-loader';
import type { WallTime } from '@/base/venue-time';

import { foldCalendarLines } from './calendar-lines';
import type { CalendarEntry } from './schedule-entries';

/** A bare "\r" would end a content line early; the generator escapes only "\n". */
function oneLineBreakStyle(value: string): string {
  return value.replace(/\r\n?/g, '\n');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "20260310T093000": a date-time without a zone, passed to the generator as it stands. */
function floatingText([year, month, day, hour, minute]: WallTime): string {
  return `${String(year).padStart(4, '0')}${pad(month)}${pad(day)}T${pad(hour)}${pad(minute)}00`;
}

function toEvent(entry: CalendarEntry): EventAttributes {
  const common = {
    uid: entry.uid,
    title: oneLineBreakStyle(entry.title) || 'Untitled',
    description: oneLineBreakStyle(entry.description),
    url: entry.url,
    ...(entry.location ? { location: oneLineBreakStyle(entry.location) } : {}),
    ...(entry.alarmMinutes !== undefined
      ? {
          alarms: [
            {
              action: 'display' as const,
              description: oneLineBreakStyle(entry.title) || 'Reminder',
              trigger: { minutes: entry.alarmMinutes, before: true },
            },
          ],
        }
      : {}),
  };
  if (entry.time.allDay) {
    return { ...common, start: entry.time.start, end: entry.time.end };
  }
  if (entry.time.floating) {
    // No zone: the venue's digits as a local time, which a calendar shows as written.
    return { ...common, start: floatingText(entry.time.start), end: floatingText(entry.time.end) };
  }
  // Instants in milliseconds: the generator writes them as UTC times ("...Z").
  return {
    ...common,
    start: entry.time.start,
    end: entry.time.end,
    startInputType: 'utc',
    startOutputType: 'utc',
    endInputType: 'utc',
    endOutputType: 'utc',
  };
}

// The generator comes in its own chunk, fetched on the first export; a failed
// download is fetched again by the next export.
const generator = createChunkLoader(() => import('ics'));

/** The iCalendar text of the given entries. */
export async function buildCalendarFile(entries: readonly CalendarEntry[]): Promise<string> {
  const { createEvents } = await generator.load();
  const { error, value } = createEvents(entries.map(toEvent), {
    productId: '-//Vantorel//My Schedule//EN',
    calName: 'My Schedule',
  });
  if (error || !value) throw error ?? new Error('The calendar file came out empty');
  return foldCalendarLines(value);
}
