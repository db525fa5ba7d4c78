import type { EventAttributes, ReturnObject } from 'ics';

import type { CalendarEntry } from './schedule-entries';

/** A bare "\r" would end a content line early; the generator escapes only "\n". */
function oneLineBreakStyle(value: string): string {
  return value.replace(/\r\n?/g, '\n');
}

function toEvent(entry: CalendarEntry): EventAttributes {
  const common = {
    uid: entry.uid,
    title: oneLineBreakStyle(entry.title) || 'Untitled',
    description: oneLineBreakStyle(entry.description),
    url: entry.url,
    ...(entry.location ? { location: oneLineBreakStyle(entry.location) } : {}),
  };
  if (entry.time.allDay) {
    return { ...common, start: entry.time.start, end: entry.time.end };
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

export type LoadGenerator = () => Promise<{
  createEvents: (
    events: EventAttributes[],
    header: { productId: string; calName: string },
  ) => ReturnObject;
}>;

/** The generator loads on first use, in its own chunk, so the schedule screen does not carry it. */
const loadGenerator: LoadGenerator = () => import('ics');

/**
 * The iCalendar text of the given entries. Tests hand in a loader that
 * requires the same generator, as Jest runs no dynamic `import()`.
 */
export async function buildCalendarFile(
  entries: readonly CalendarEntry[],
  load: LoadGenerator = loadGenerator,
): Promise<string> {
  const { createEvents } = await load();
  const { error, value } = createEvents(entries.map(toEvent), {
    productId: '-//Vantorel//My Schedule//EN',
    calName: 'My Schedule',
  });
  if (error || !value) throw error ?? new Error('The calendar file came out empty');
  return value;
}
