import type { Id, ScheduleConference } from '@/base/types';
import {
  entryKey,
  sessionRange,
  type EntryRef,
} from '@/components/calendar-export/schedule-entries';

/** A starred session or item with its time range, as the overlap list shows it. */
export interface TimedEntry extends EntryRef {
  kind: 'session' | 'item';
  title: string;
  startTime: string;
  endTime: string;
  conferenceName: string;
  /** The session the entry belongs to (its own id for a session). */
  sessionId: Id;
  start: number;
  end: number;
}

/** For each entry key ("session:12"), the other starred entries whose time ranges overlap it. */
export type OverlapMap = ReadonlyMap<string, readonly TimedEntry[]>;

function timedEntries(list: readonly ScheduleConference[]): TimedEntry[] {
  const out: TimedEntry[] = [];
  for (const conference of list) {
    for (const day of conference.days ?? []) {
      for (const session of day.sessions ?? []) {
        const range = sessionRange(session);
        if (!range) continue;
        const base = {
          startTime: session.startTime,
          endTime: session.endTime,
          conferenceName: conference.name,
          sessionId: session.id,
          ...range,
        };
        if (session.isSessionFavorited) {
          out.push({ ...base, kind: 'session', id: session.id, title: session.title });
        }
        for (const item of session.items ?? []) {
          out.push({ ...base, kind: 'item', id: item.id, title: item.title });
        }
      }
    }
  }
  return out;
}

/**
 * Which starred entries overlap in time, as instants. Ranges that only touch
 * do not overlap, and a session's own items (which take its time) overlap
 * neither the session nor each other.
 */
export function findOverlaps(list: readonly ScheduleConference[]): OverlapMap {
  const entries = timedEntries(list).sort((a, b) => a.start - b.start || a.end - b.end);
  const found = new Map<string, TimedEntry[]>();
  const add = (a: TimedEntry, b: TimedEntry) => {
    const key = entryKey(a);
    const peers = found.get(key);
    if (peers) peers.push(b);
    else found.set(key, [b]);
  };
  // Sweep in start order: only entries that start before `a` ends can overlap it.
  for (let i = 0; i < entries.length; i += 1) {
    const a = entries[i];
    for (let j = i + 1; j < entries.length && entries[j].start < a.end; j += 1) {
      const b = entries[j];
      if (String(a.sessionId) === String(b.sessionId)) continue;
      // A zero-length entry at another's start only touches it.
      if (!(b.start < a.end && a.start < b.end)) continue;
      add(a, b);
      add(b, a);
    }
  }
  for (const peers of found.values()) peers.sort((x, y) => x.start - y.start || x.end - y.end);
  return found;
}

const cache = new WeakMap<readonly ScheduleConference[], OverlapMap>();

/** `findOverlaps`, worked out once per schedule list (the list is replaced, never edited). */
export function overlapsOf(list: readonly ScheduleConference[]): OverlapMap {
  let map = cache.get(list);
  if (!map) {
    map = findOverlaps(list);
    cache.set(list, map);
  }
  return map;
}

/** The entries that overlap any of the given ones, each once, earliest first. */
export function peersOfAll(map: OverlapMap, keys: readonly string[]): TimedEntry[] {
  const seen = new Map<string, TimedEntry>();
  for (const key of keys) {
    for (const peer of map.get(key) ?? []) seen.set(entryKey(peer), peer);
  }
  return [...seen.values()].sort((x, y) => x.start - y.start || x.end - y.end);
}
