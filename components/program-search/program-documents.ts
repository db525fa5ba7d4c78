/**
 * The searchable entries of a published program: every session and every item,
 * with the text a person may remember them by. Built from the program
 * response the screen already holds.
 */
import type { Id, PublishedProgram } from '@/base/types';
import { abstractText, authorNames } from '@/components/program-data';

import { htmlText } from './search-text';

export type SearchField = 'title' | 'authors' | 'abstract' | 'location' | 'description' | 'day';

/**
 * The indexed fields. A session's title is indexed on the session itself, not
 * again on each of its items (a tenth of the index on a large program); so are
 * its day's title and place.
 */
export const SEARCH_FIELDS: readonly SearchField[] = [
  'title',
  'authors',
  'abstract',
  'location',
  'description',
  'day',
];

export interface ProgramEntry {
  /** Unique across kinds: "item:{id}" or "session:{id}". */
  key: string;
  kind: 'item' | 'session';
  entryId: Id;
  /** The session the entry is (or belongs to). */
  sessionId: Id;
  dayId: Id;
  dayIndex: number;
  /** Position in program order, for a stable result order. */
  order: number;
  startTime: string;
  endTime: string;
  title: string;
  /** Names separated by commas, each affiliation in brackets. */
  authors: string;
  abstract: string;
  /** For an item, its session's title (shown, not indexed); for a session, "". */
  session: string;
  location: string;
  description: string;
  /** For a session, its day's title and place ("Opening Day · Oslo Convention Centre"); for an item, "". */
  day: string;
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Program order: days as sent, sessions as sent, each session followed by its items. */
export function programEntries(program: PublishedProgram | null | undefined): ProgramEntry[] {
  const entries: ProgramEntry[] = [];
  const days = Array.isArray(program?.days) ? program.days : [];
  days.forEach((day, dayIndex) => {
    const dayText = [str(day.title), str(day.location)].filter(Boolean).join(' · ');
    for (const session of Array.isArray(day.sessions) ? day.sessions : []) {
      const shared = {
        sessionId: session.id,
        dayId: day.id,
        dayIndex,
        startTime: str(session.startTime),
        endTime: str(session.endTime),
        location: str(session.location),
      };
      entries.push({
        ...shared,
        key: `session:${String(session.id)}`,
        kind: 'session',
        entryId: session.id,
        order: entries.length,
        title: str(session.title),
        authors: '',
        abstract: '',
        session: '',
        description: htmlText(str(session.description)),
        day: dayText,
      });
      for (const item of Array.isArray(session.items) ? session.items : []) {
        entries.push({
          ...shared,
          key: `item:${String(item.id)}`,
          kind: 'item',
          entryId: item.id,
          order: entries.length,
          title: str(item.title),
          authors: authorNames(item.metadata),
          abstract: abstractText(item.metadata),
          session: str(session.title),
          description: htmlText(str(item.description)),
          day: '',
        });
      }
    }
  });
  return entries;
}
