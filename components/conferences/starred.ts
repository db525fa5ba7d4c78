/**
 * The stars of the conference lists: the saved list decides which entries
 * are starred, and stars the server confirmed while a load ran are applied
 * again to its answer, so a star given on a list drawn from the device is
 * not undone by the server's older answer.
 */
import type { Conference, Id } from '@/base/types';

export function withFavorited(
  list: readonly Conference[],
  id: Id,
  favorited: boolean,
): Conference[] {
  return list.map((c) => (c.id === id ? { ...c, isFavorited: favorited } : c));
}

/** A star the server confirmed, numbered in the order they came. */
interface StarChange {
  seq: number;
  conference: Conference;
  favorited: boolean;
}

export function withStarChanges(list: Conference[], changes: readonly StarChange[]): Conference[] {
  return changes.reduce((l, c) => withFavorited(l, c.conference.id, c.favorited), list);
}

export function savedWithStarChanges(
  saved: Conference[],
  changes: readonly StarChange[],
): Conference[] {
  return changes.reduce((l, { conference, favorited }) => {
    const others = l.filter((c) => c.id !== conference.id);
    return favorited ? [{ ...conference, isFavorited: true }, ...others] : others;
  }, saved);
}

/** Every entry of `list` starred exactly when the saved list holds it. */
export function starredBy(list: readonly Conference[], saved: readonly Conference[]): Conference[] {
  const ids = new Set(saved.map((c) => c.id));
  return list.map((c) => ({ ...c, isFavorited: ids.has(c.id) }));
}

/** The stars confirmed so far, in order; the last 50 are kept. */
export function createStarLog() {
  let seq = 0;
  let log: StarChange[] = [];
  return {
    /** Where a load starts: the stars after it are applied to its answer. */
    mark: () => seq,
    add(conference: Conference, favorited: boolean): void {
      log = [...log.slice(-49), { seq: ++seq, conference, favorited }];
    },
    since: (mark: number) => log.filter((c) => c.seq > mark),
    clear(): void {
      log = [];
    },
  };
}
