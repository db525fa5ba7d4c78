/**
 * What changed in a program between the copy the reader last saw and a fresh
 * answer: entries matched by id, compared on their times, room and title,
 * and entries gone. Pure: the readers accept anything and never throw.
 */

export type EntryKind = 'session' | 'item';

/** Where a listed entry sat, so one that left the program can stay listed. */
export interface EntryPlace {
  conference: Record<string, unknown>;
  day: Record<string, unknown>;
  /** The session as last seen; for an item, with that item alone. */
  session: Record<string, unknown>;
}

/** A session or paper as the reader saw it: what is compared, and whether it is starred. */
interface EntryFacts {
  kind: EntryKind;
  id: string;
  /** The conference's slug. */
  conference: string;
  title: string;
  startTime: string | null;
  endTime: string | null;
  location: string | null;
  starred: boolean;
}

export interface Entry extends EntryFacts {
  /** An item's session. */
  sessionId: string | null;
  /** Kept for My Schedule's entries only: the program screen never lists what left it. */
  place?: EntryPlace;
}

/** An entry as it is now (for one gone, as last seen), with the old values of what changed. */
export interface EntryChange extends EntryFacts {
  /** "session:12", "item:7". */
  key: string;
  moved?: { startTime: string | null; endTime: string | null };
  room?: { location: string | null };
  renamed?: { title: string };
  gone?: true;
  place?: EntryPlace;
}

export interface Comparison {
  changes: EntryChange[];
  /** Conferences whose every entry changed: one notice each instead of a mark per entry. */
  replaced: string[];
  /** Entries gone from a My Schedule answer: unstarred, or dropped from the program (see `confirmDropped`). */
  goneCandidates: EntryChange[];
}

/** At least this many entries, all changed, count as a program replaced. */
export const REPLACED_MIN_ENTRIES = 10;

export const entryKey = (kind: EntryKind, id: string) => `${kind}:${id}`;

/** A record read from outside: the members compared are named, the rest pass through. */
interface Rec {
  [member: string]: unknown;
  id?: unknown;
  slug?: unknown;
  title?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  location?: unknown;
  sessions?: unknown;
  items?: unknown;
  days?: unknown;
  program?: unknown;
  isSessionFavorited?: unknown;
  favoritedItemIds?: unknown;
  favoritedSessionIds?: unknown;
  page?: unknown;
  totalPages?: unknown;
}
const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const idText = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : null;
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;
const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;
const time = (value: unknown): string | null =>
  typeof value === 'string' && TIME.test(value) ? value : null;

/** Entries by key; an id met twice is left out, as it cannot be matched. */
class EntryMap {
  readonly entries = new Map<string, Entry>();
  private readonly twice = new Set<string>();

  add(entry: Entry) {
    const key = entryKey(entry.kind, entry.id);
    if (this.twice.has(key)) return;
    if (this.entries.has(key)) {
      this.entries.delete(key);
      this.twice.add(key);
      return;
    }
    this.entries.set(key, entry);
  }
}

function addDays(
  map: EntryMap,
  conference: Rec | null,
  slug: string,
  days: unknown,
  starredSession: (session: Rec, id: string) => boolean,
  starredItem: (id: string) => boolean,
) {
  for (const day of list(days)) {
    if (!isRecord(day)) continue;
    for (const session of list(day.sessions)) {
      if (!isRecord(session)) continue;
      const sessionId = idText(session.id);
      const common = {
        conference: slug,
        startTime: time(session.startTime),
        endTime: time(session.endTime),
        location: text(session.location),
      };
      const sessionStarred = sessionId !== null && starredSession(session, sessionId);
      const { items, ...bare } = session;
      if (sessionId !== null) {
        map.add({
          ...common,
          kind: 'session',
          id: sessionId,
          title: typeof session.title === 'string' ? session.title : '',
          sessionId: null,
          starred: sessionStarred,
          place: conference ? { conference, day, session: { ...bare, items: [] } } : undefined,
        });
      }
      for (const item of list(items)) {
        if (!isRecord(item)) continue;
        const id = idText(item.id);
        if (id === null) continue;
        map.add({
          ...common,
          kind: 'item',
          id,
          title: typeof item.title === 'string' ? item.title : '',
          sessionId,
          starred: sessionStarred || starredItem(id),
          place: conference
            ? { conference, day, session: { ...bare, isSessionFavorited: false, items: [item] } }
            : undefined,
        });
      }
    }
  }
}

/** The entries of a conference program answer (`program.days`, with the starred ids). */
export function programEntries(answer: unknown, slug: string): Map<string, Entry> | null {
  if (!isRecord(answer) || !isRecord(answer.program)) return null;
  const items = new Set(list(answer.favoritedItemIds).map(idText));
  const sessions = new Set(list(answer.favoritedSessionIds).map(idText));
  const map = new EntryMap();
  addDays(
    map,
    null,
    slug,
    answer.program.days,
    (_, id) => sessions.has(id),
    (id) => items.has(id),
  );
  return map.entries;
}

/** The conferences held by a saved My Schedule list, whatever wraps them. */
function scheduleConferences(answer: unknown): unknown[] | null {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return null;
  for (const member of ['list', 'items', 'favorites']) {
    if (Array.isArray(answer[member])) return answer[member] as unknown[];
  }
  return null;
}

/** True when a saved My Schedule list holds every page there is. */
function scheduleComplete(answer: unknown): boolean {
  if (!isRecord(answer)) return true;
  const { page, totalPages } = answer;
  return typeof page !== 'number' || typeof totalPages !== 'number' || page >= totalPages;
}

/** The entries of a My Schedule list; every one is starred (items of a session shown for them alone too). */
export function scheduleEntries(answer: unknown): Map<string, Entry> | null {
  const conferences = scheduleConferences(answer);
  if (!conferences) return null;
  const map = new EntryMap();
  for (const conference of conferences) {
    if (!isRecord(conference)) continue;
    const slug = text(conference.slug);
    if (!slug) continue;
    const { days, ...record } = conference;
    addDays(
      map,
      record,
      slug,
      days,
      (session) => session.isSessionFavorited === true,
      () => true,
    );
  }
  // A session listed only for its items is not itself on the schedule.
  for (const [key, entry] of map.entries) {
    if (entry.kind === 'session' && !entry.starred) map.entries.delete(key);
  }
  return map.entries;
}

function changeOf(entry: Entry, before?: Entry): EntryChange {
  const change: EntryChange = {
    key: entryKey(entry.kind, entry.id),
    kind: entry.kind,
    id: entry.id,
    conference: entry.conference,
    title: entry.title,
    startTime: entry.startTime,
    endTime: entry.endTime,
    location: entry.location,
    starred: entry.starred || (before?.starred ?? false),
  };
  if (!before) return change;
  // Times are compared only where both sides can be read.
  const timed = (a: string | null, b: string | null) => a !== null && b !== null && a !== b;
  // An item follows its session: it is marked itself only when it went to another one.
  const ownPlace = entry.kind === 'session' || entry.sessionId !== before.sessionId;
  if (
    ownPlace &&
    (timed(before.startTime, entry.startTime) || timed(before.endTime, entry.endTime))
  ) {
    change.moved = { startTime: before.startTime, endTime: before.endTime };
  }
  if (ownPlace && before.location !== entry.location) change.room = { location: before.location };
  if (before.title !== entry.title && before.title !== '') change.renamed = { title: before.title };
  return change;
}

const changed = (c: EntryChange) => !!(c.moved || c.room || c.renamed || c.gone);

/**
 * Compares two entry maps. `complete` says the fresh map covers every
 * conference of the old one; otherwise only entries of conferences it holds
 * can be missed. `confirmGone` false leaves entries gone as candidates.
 */
export function compareEntries(
  before: Map<string, Entry>,
  after: Map<string, Entry>,
  { complete = true, confirmGone = true }: { complete?: boolean; confirmGone?: boolean } = {},
): Comparison {
  const present = new Set([...after.values()].map((e) => e.conference));
  const perConference = new Map<string, { total: number; changes: EntryChange[]; all?: boolean }>();
  const gone: EntryChange[] = [];
  for (const [key, old] of before) {
    const fresh = after.get(key);
    if (!fresh && !complete && !present.has(old.conference)) continue;
    const change = fresh
      ? changeOf(fresh, old)
      : { ...changeOf(old), gone: true as const, place: old.place };
    const tally = perConference.get(old.conference) ?? { total: 0, changes: [] };
    tally.total += 1;
    if (changed(change)) tally.changes.push(change);
    perConference.set(old.conference, tally);
  }
  // Papers leave with their session: its one mark says so (starred when any of them was).
  for (const tally of perConference.values()) {
    tally.all = tally.total >= REPLACED_MIN_ENTRIES && tally.changes.length === tally.total;
    const goneSessions = new Map(
      tally.changes.filter((c) => c.gone && c.kind === 'session').map((c) => [c.id, c]),
    );
    tally.changes = tally.changes.filter((c) => {
      const session =
        c.gone && c.kind === 'item'
          ? goneSessions.get(before.get(c.key)?.sessionId ?? '')
          : undefined;
      if (session && c.starred) session.starred = true;
      return !session;
    });
  }
  const replaced: string[] = [];
  const changes: EntryChange[] = [];
  for (const [conference, tally] of perConference) {
    if (tally.all) {
      replaced.push(conference);
      continue;
    }
    for (const change of tally.changes) {
      if (change.gone && !confirmGone) gone.push(change);
      else changes.push(change);
    }
  }
  return { changes, replaced, goneCandidates: gone };
}

const NOTHING: Comparison = { changes: [], replaced: [], goneCandidates: [] };

/** A conference program's saved copy against its fresh answer; every changed entry counts. */
export function compareProgram(before: unknown, after: unknown, slug: string): Comparison {
  const old = programEntries(before, slug);
  const fresh = programEntries(after, slug);
  if (!old || !fresh) return NOTHING;
  return compareEntries(old, fresh);
}

/**
 * A saved My Schedule list against a fresh one. Entries gone from it come
 * back as candidates: the reader may have unstarred them.
 */
export function compareSchedule(before: unknown, after: unknown): Comparison {
  const old = scheduleEntries(before);
  const fresh = scheduleEntries(after);
  if (!old || !fresh) return NOTHING;
  return compareEntries(old, fresh, { complete: scheduleComplete(after), confirmGone: false });
}

/** The candidates a fresh program answer no longer holds: those dropped, not unstarred. */
export function confirmDropped(
  candidates: readonly EntryChange[],
  program: unknown,
): EntryChange[] {
  if (!isRecord(program)) return [];
  if (program.program === null) return [...candidates];
  const slug = candidates[0]?.conference ?? '';
  const entries = programEntries(program, slug);
  if (!entries) return [];
  return candidates.filter((c) => !entries.has(c.key));
}
