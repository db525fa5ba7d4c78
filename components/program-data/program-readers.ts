import type { Id, ProgramSession } from '@/base/types';

export interface SessionGroup {
  startTime: string;
  /** The latest end time of the group's sessions, by text order. */
  endTime: string;
  /** Ordered by displayOrder; equal orders keep the given order. */
  sessions: ProgramSession[];
  isParallel: boolean;
}

// One collator for every comparison: creating one per call is slow.
const collator = new Intl.Collator();

/** Sessions grouped by their exact start-time text, groups in ascending start order. */
export function groupSessionsByStartTime(sessions: readonly ProgramSession[]): SessionGroup[] {
  const byStart = new Map<string, SessionGroup>();
  for (const session of sessions) {
    const group = byStart.get(session.startTime);
    if (group) {
      group.sessions.push(session);
      if (session.endTime > group.endTime) group.endTime = session.endTime;
    } else {
      byStart.set(session.startTime, {
        startTime: session.startTime,
        endTime: session.endTime,
        sessions: [session],
        isParallel: false,
      });
    }
  }
  const groups = Array.from(byStart.values());
  for (const group of groups) {
    group.sessions.sort((a, b) => a.displayOrder - b.displayOrder);
    group.isParallel = group.sessions.length > 1;
  }
  return groups.sort((a, b) => collator.compare(a.startTime, b.startTime));
}

// English names from Intl, read in UTC so the phone's zone cannot move the date.
const monthName = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' });
const weekdayName = new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: 'UTC' });

/** "March 10, 2025 (Monday)" from the date part of an ISO text; "" when it is not a date. */
export function formatFullDate(date: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(date ?? '').split('T')[0]);
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  // A day past the month's end (April 31) keeps its month's name and takes the weekday of
  // the date it rolls on to.
  const month1st = Date.UTC(year, month - 1, 1);
  const weekday = Date.UTC(year, month - 1, day);
  return `${monthName.format(month1st)} ${day}, ${year} (${weekdayName.format(weekday)})`;
}

type Dict = Record<string, unknown>;

function readMetadata(metadata: unknown): Dict | null {
  return metadata && typeof metadata === 'object' && !Array.isArray(metadata)
    ? (metadata as Dict)
    : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function authorText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  const record = readMetadata(entry);
  if (!record) return '';
  const name = text(record['name']);
  const affiliation = text(record['affiliation']);
  if (!name) return '';
  return affiliation ? `${name}, ${affiliation}` : name;
}

/** The item's author line from `metadata.authors`; "" when there is none. */
export function authorsLine(metadata: unknown): string {
  const authors = readMetadata(metadata)?.['authors'];
  if (typeof authors === 'string') return authors;
  if (Array.isArray(authors)) return authors.map(authorText).filter(Boolean).join(' | ');
  if (readMetadata(authors)) return authorText(authors);
  return '';
}

function authorName(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  const name = text(readMetadata(entry)?.['name']);
  const affiliation = text(readMetadata(entry)?.['affiliation']);
  if (!name) return '';
  return affiliation ? `${name} (${affiliation})` : name;
}

/**
 * The item's authors on one line the way a text of names reads, for lists of
 * results: "A. Chen, B. Kim (KAIST)". The same entries as `authorsLine`.
 */
export function authorNames(metadata: unknown): string {
  const authors = readMetadata(metadata)?.['authors'];
  if (typeof authors === 'string') return authors;
  const list = Array.isArray(authors) ? authors : readMetadata(authors) ? [authors] : [];
  return list.map(authorName).filter(Boolean).join(', ');
}

/** `metadata.abstract` when it is a non-empty string. */
export function abstractText(metadata: unknown): string {
  return text(readMetadata(metadata)?.['abstract']);
}

/** Membership in an optional id set. */
export function hasId(ids: ReadonlySet<Id> | undefined, id: Id): boolean {
  return ids ? ids.has(id) : false;
}
