import type { Id, ScheduleConference } from '@/base/types';
import { settledVenueZone } from '@/base/venue-zone';
import { entryKey, sessionRange, type EntryRef, type ZoneOf } from '@/components/calendar-export';

/** A starred session or item with its time range, as the overlap list shows it. */
export interface TimedEntry extends EntryRef {
  kind: 'session' | 'item';
  title: string;
  startTime: string;
  endTime: string;
  conferenceName: string;
  conferenceId: Id;
  /** The conference's zone is unknown: `start` and `end` are its digits, not instants. */
  floating: boolean;
  /** The session the entry belongs to (its own id for a session). */
  sessionId: Id;
  start: number;
  end: number;
}

/** For each entry key ("session:12"), the other starred entries whose time ranges overlap it. */
export type OverlapMap = ReadonlyMap<string, readonly TimedEntry[]>;

function timedEntries(list: readonly ScheduleConference[], zoneOf: ZoneOf): TimedEntry[] {
  const out: TimedEntry[] = [];
  for (const conference of list) {
    const zone = zoneOf(conference);
    for (const day of conference.days ?? []) {
      for (const session of day.sessions ?? []) {
        const range = sessionRange(session, zone);
        if (!range) continue;
        const base = {
          startTime: session.startTime,
          endTime: session.endTime,
          conferenceName: conference.name,
          conferenceId: conference.id,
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

/** Entries that can be compared: all with known zones together, each floating conference alone. */
function comparableGroups(entries: readonly TimedEntry[]): TimedEntry[][] {
  const groups = new Map<string, TimedEntry[]>();
  for (const entry of entries) {
    const key = entry.floating ? `floating:${String(entry.conferenceId)}` : 'instants';
    groups.set(key, [...(groups.get(key) ?? []), entry]);
  }
  return [...groups.values()];
}

/**
 * Which starred entries overlap in time: as instants in each venue's zone,
 * and for a conference whose zone is unknown, by its digits against its own
 * entries only. Ranges that only touch do not overlap, and a session's own
 * items (which take its time) overlap neither the session nor each other.
 */
export function findOverlaps(
  list: readonly ScheduleConference[],
  zoneOf: ZoneOf = settledVenueZone,
): OverlapMap {
  const found = new Map<string, TimedEntry[]>();
  const add = (a: TimedEntry, b: TimedEntry) => {
    const key = entryKey(a);
    const peers = found.get(key);
    if (peers) peers.push(b);
    else found.set(key, [b]);
  };
  for (const group of comparableGroups(timedEntries(list, zoneOf))) sweep(group, add);
  for (const peers of found.values()) peers.sort((x, y) => x.start - y.start || x.end - y.end);
  return found;
}

function sweep(group: TimedEntry[], add: (a: TimedEntry, b: TimedEntry) => void): void {
  const entries = group.sort((a, b) => a.start - b.start || a.end - b.end);
  // In start order: only entries that start before `a` ends can overlap it.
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
}

const cache = new WeakMap<readonly ScheduleConference[], { zones: string; map: OverlapMap }>();

/**
 * `findOverlaps`, worked out once per schedule list (the list is replaced,
 * never edited) and again when a conference's zone has been settled since.
 */
export function overlapsOf(list: readonly ScheduleConference[]): OverlapMap {
  const zones = JSON.stringify(list.map(settledVenueZone));
  let held = cache.get(list);
  if (!held || held.zones !== zones) {
    held = { zones, map: findOverlaps(list) };
    cache.set(list, held);
  }
  return held.map;
}

/** The entries that overlap any of the given ones, each once, earliest first. */
export function peersOfAll(map: OverlapMap, keys: readonly string[]): TimedEntry[] {
  const seen = new Map<string, TimedEntry>();
  for (const key of keys) {
    for (const peer of map.get(key) ?? []) seen.set(entryKey(peer), peer);
  }
  return [...seen.values()].sort((x, y) => x.start - y.start || x.end - y.end);
}
