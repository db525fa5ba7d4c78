import type { Comparison, EntryChange } from './compare';

/** A change kept until the reader has seen it. */
export interface Mark extends EntryChange {
  /** When a screen first drew it (device clock, ms); null until then. */
  shownAt: number | null;
}

export interface ProgramNotice {
  conference: string;
  shownAt: number | null;
}

/** The marks of one reader, kept with the saved answers. */
export interface MarksState {
  v: number;
  marks: Record<string, Mark>;
  /** "This program was updated", by conference slug. */
  notices: Record<string, ProgramNotice>;
  /** What each cleared mark said the entry now is, so the same change is not announced again. */
  seen: Record<string, string>;
}

export const MARKS_VERSION = 1;
/** A mark goes this long after it was first shown. */
export const MARK_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Marks, notices and seen changes kept at most each; the oldest go first. */
export const MARKS_MAX = 300;

export const EMPTY_MARKS: MarksState = { v: MARKS_VERSION, marks: {}, notices: {}, seen: {} };

/** A stored value as marks; anything of another shape counts as none. */
export function readMarks(value: unknown): MarksState {
  const v = value as Partial<MarksState> | null;
  if (
    !v ||
    v.v !== MARKS_VERSION ||
    typeof v.marks !== 'object' ||
    typeof v.notices !== 'object' ||
    typeof v.seen !== 'object' ||
    !v.marks ||
    !v.notices ||
    !v.seen
  ) {
    return EMPTY_MARKS;
  }
  return v as MarksState;
}

/** What an entry is now, as far as the marks tell. */
function fingerprint(change: EntryChange): string {
  return JSON.stringify([
    change.title,
    change.startTime,
    change.endTime,
    change.location,
    !!change.gone,
  ]);
}

function lastOf<T>(record: Record<string, T>): Record<string, T> {
  const keys = Object.keys(record);
  if (keys.length <= MARKS_MAX) return record;
  return Object.fromEntries(keys.slice(-MARKS_MAX).map((k) => [k, record[k]]));
}

/** A fresh change over the mark already held: the oldest value of each kind stays. */
function merged(held: Mark | undefined, change: EntryChange): Mark | null {
  const next: Mark = { ...change, shownAt: held?.shownAt ?? null };
  // Where My Schedule drew it stays known when the program reports the same entry.
  const place = change.place ?? held?.place;
  if (place) next.place = place;
  if (held?.starred) next.starred = true;
  delete next.moved;
  delete next.room;
  delete next.renamed;
  const moved = held?.moved ?? change.moved;
  if (
    moved &&
    !change.gone &&
    (moved.startTime !== change.startTime || moved.endTime !== change.endTime)
  ) {
    next.moved = moved;
  }
  const room = held?.room ?? change.room;
  if (room && !change.gone && room.location !== change.location) next.room = room;
  const renamed = held?.renamed ?? change.renamed;
  if (renamed && !change.gone && renamed.title !== change.title) next.renamed = renamed;
  // Back as it was: nothing left to say.
  if (!next.moved && !next.room && !next.renamed && !next.gone) return null;
  return next;
}

/** Adds a comparison's changes and notices; a change already cleared is not announced again. */
export function addChanges(state: MarksState, comparison: Comparison): MarksState {
  if (comparison.changes.length === 0 && comparison.replaced.length === 0) return state;
  const marks = { ...state.marks };
  const seen = { ...state.seen };
  for (const change of comparison.changes) {
    if (seen[change.key] === fingerprint(change)) continue;
    delete seen[change.key];
    const next = merged(marks[change.key], change);
    delete marks[change.key];
    if (next) marks[change.key] = next;
  }
  const notices = { ...state.notices };
  for (const conference of comparison.replaced) {
    notices[conference] = { conference, shownAt: notices[conference]?.shownAt ?? null };
    // The notice stands for every mark of that program.
    for (const [key, mark] of Object.entries(marks)) {
      if (mark.conference === conference) delete marks[key];
    }
  }
  return { ...state, marks: lastOf(marks), notices: lastOf(notices), seen: lastOf(seen) };
}

/** Notes when marks and notices were first drawn; their day starts then. */
export function noteShown(
  state: MarksState,
  keys: readonly string[],
  conferences: readonly string[],
  now: number,
): MarksState {
  const fresh = keys.filter((k) => state.marks[k] && state.marks[k].shownAt === null);
  const freshNotices = conferences.filter((c) => state.notices[c]?.shownAt === null);
  if (fresh.length === 0 && freshNotices.length === 0) return state;
  const marks = { ...state.marks };
  for (const k of fresh) marks[k] = { ...marks[k], shownAt: now };
  const notices = { ...state.notices };
  for (const c of freshNotices) notices[c] = { ...notices[c], shownAt: now };
  return { ...state, marks, notices };
}

function cleared(state: MarksState, keep: (shownAt: number | null, key: string) => boolean) {
  const marks: Record<string, Mark> = {};
  const seen = { ...state.seen };
  for (const [key, mark] of Object.entries(state.marks)) {
    if (keep(mark.shownAt, key)) marks[key] = mark;
    else seen[key] = fingerprint(mark);
  }
  const notices = Object.fromEntries(
    Object.entries(state.notices).filter(([c, n]) => keep(n.shownAt, `notice:${c}`)),
  );
  return { ...state, marks, notices, seen: lastOf(seen) };
}

/** Drops the marks and notices shown a day ago or longer. */
export function expire(state: MarksState, now: number): MarksState {
  const alive = (shownAt: number | null) => shownAt === null || now - shownAt < MARK_LIFETIME_MS;
  const stale =
    Object.values(state.marks).some((m) => !alive(m.shownAt)) ||
    Object.values(state.notices).some((n) => !alive(n.shownAt));
  return stale ? cleared(state, alive) : state;
}

/** "Mark all as seen". */
export function clearAll(state: MarksState): MarksState {
  return cleared(state, () => false);
}

/** Takes one mark away (an entry no longer in the program, removed from the list). */
export function clearOne(state: MarksState, key: string): MarksState {
  return state.marks[key] ? cleared(state, (_, k) => k !== key) : state;
}
