import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { useSessionOwner } from '@/state/auth';

import { programChanges, type ProgramChanges } from './changes-store';
import { entryKey, type EntryKind } from './compare';
import { EMPTY_MARKS, type Mark, type MarksState } from './marks';

/** The signed-in reader's marks ("" for the signed-out reader), read once per reader; those past their day go as it mounts. */
export function useMarks(changes: ProgramChanges = programChanges): {
  user: string | null;
  state: MarksState;
} {
  const user = useSessionOwner();
  useEffect(() => {
    if (user !== null) changes.expireNow(user);
  }, [changes, user]);
  const state = useSyncExternalStore(
    changes.subscribe,
    () => (user === null ? EMPTY_MARKS : changes.get(user)),
    () => EMPTY_MARKS,
  );
  return { user, state };
}

/** The marks of entries the reader starred, in time order. */
export function starredMarks(state: MarksState): Mark[] {
  return Object.values(state.marks)
    .filter((mark) => mark.starred)
    .sort((a, b) => (a.startTime ?? '').localeCompare(b.startTime ?? ''));
}

/**
 * The mark of one session or item, or null; drawing it starts its day.
 * `remove` takes it away (for an entry no longer in the program).
 */
export function useChangeMark(kind: EntryKind, id: string | number) {
  const user = useSessionOwner();
  const key = entryKey(kind, String(id));
  useEffect(() => {
    if (user !== null) void programChanges.load(user);
  }, [user]);
  // Only this entry's mark: a change to another card's leaves this one as drawn.
  const mark = useSyncExternalStore(
    programChanges.subscribe,
    () => (user === null ? null : (programChanges.get(user).marks[key] ?? null)),
    () => null,
  );
  const unseen = mark !== null && mark.shownAt === null;
  useEffect(() => {
    if (unseen && user !== null) programChanges.noteShown(user, [key], []);
  }, [key, unseen, user]);
  const remove = useCallback(() => {
    if (user !== null) programChanges.clearOne(user, key);
  }, [key, user]);
  return useMemo(() => (mark ? { mark, remove } : null), [mark, remove]);
}
