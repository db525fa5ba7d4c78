/**
 * Where each session of a day sits on the timetable: a column per room, in
 * the order the rooms are first used that day ("Elsewhere" last for sessions
 * without a room), and a place down the time scale from its start to its end.
 * Times are the digits of the server's strings (the venue's clock), counted in
 * minutes; no zone is involved, so the grid reads as the cards do.
 */
import type { ProgramSession } from '@/base/types';
import { readWallTime, type WallTime } from '@/base/venue-time';

/** The column of sessions that name no room. */
export const ELSEWHERE = 'Elsewhere';

export interface TimetableRoom {
  name: string;
  /** The last column, for sessions without a room. */
  elsewhere: boolean;
}

export interface TimetableBlock {
  session: ProgramSession;
  /** The room named in the block's accessible name (`ELSEWHERE` when none). */
  room: string;
  /** First column the block covers. */
  column: number;
  /** Columns covered: one, or all of them for a session with nothing beside it. */
  span: number;
  /** Side-by-side place among the sessions overlapping it in its room. */
  lane: number;
  lanes: number;
  /** Minutes from the top of the grid. */
  top: number;
  length: number;
  /** "09:00" and "10:30", as the cards write them. */
  start: string;
  end: string;
}

export interface TimetableLayout {
  rooms: TimetableRoom[];
  /** In reading order: by start time, then column, then lane. */
  blocks: TimetableBlock[];
  /** The time scale: one mark per hour, minutes from the top of the grid. */
  hours: { top: number; label: string }[];
  /** Height of the grid in minutes (whole hours). */
  minutes: number;
  /** Absolute minute (of the day's digits) at the top of the grid. */
  origin: number;
  /** Sessions whose times cannot be read or end before they start; the list still shows them. */
  unplaced: ProgramSession[];
}

/** The digits of a date-time string as a count of minutes, or null when unreadable. */
export function wallMinutes(text: unknown): number | null {
  const wall = readWallTime(text);
  return wall ? minutesOf(wall) : null;
}

function minutesOf([year, month, day, hour, minute]: WallTime): number {
  return Date.UTC(year, month - 1, day, hour, minute) / 60_000;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm" of an absolute minute. */
function clockOf(minute: number): string {
  const inDay = ((minute % 1440) + 1440) % 1440;
  return `${two(Math.floor(inDay / 60))}:${two(inDay % 60)}`;
}

function roomOf(session: ProgramSession): string | null {
  const location = typeof session.location === 'string' ? session.location.trim() : '';
  return location || null;
}

interface Placed {
  session: ProgramSession;
  start: number;
  end: number;
  room: string | null;
}

const overlaps = (a: Placed, b: Placed) => a.start < b.end && b.start < a.end;

/** Side-by-side lanes for one room's sessions (in start order): each overlapping run shares its lanes. */
function assignLanes(
  placed: readonly Placed[],
  into: Map<Placed, { lane: number; lanes: number }>,
) {
  let run: { entry: Placed; lane: number }[] = [];
  let laneEnds: number[] = [];
  let runEnd = -Infinity;
  const close = () => {
    for (const { entry, lane } of run) into.set(entry, { lane, lanes: laneEnds.length });
    run = [];
    laneEnds = [];
  };
  for (const entry of placed) {
    if (entry.start >= runEnd) close();
    let lane = laneEnds.findIndex((end) => end <= entry.start);
    if (lane < 0) lane = laneEnds.push(entry.end) - 1;
    else laneEnds[lane] = entry.end;
    run.push({ entry, lane });
    runEnd = Math.max(runEnd, entry.end);
  }
  close();
}

/** The timetable of one day's sessions. */
export function layoutTimetable(sessions: readonly ProgramSession[]): TimetableLayout {
  const placed: Placed[] = [];
  const unplaced: ProgramSession[] = [];
  for (const session of sessions) {
    const start = wallMinutes(session.startTime);
    const end = wallMinutes(session.endTime);
    if (start === null || end === null || end <= start) unplaced.push(session);
    else placed.push({ session, start, end, room: roomOf(session) });
  }
  placed.sort(
    (a, b) => a.start - b.start || a.session.displayOrder - b.session.displayOrder || a.end - b.end,
  );

  const columns = new Map<string, number>();
  let elsewhere = false;
  for (const entry of placed) {
    if (entry.room === null) elsewhere = true;
    else if (!columns.has(entry.room)) columns.set(entry.room, columns.size);
  }
  const rooms: TimetableRoom[] = [...columns.keys()].map((name) => ({ name, elsewhere: false }));
  if (elsewhere) rooms.push({ name: ELSEWHERE, elsewhere: true });
  const columnOf = (entry: Placed) =>
    entry.room === null ? rooms.length - 1 : (columns.get(entry.room) ?? 0);

  // A session with nothing beside it in time spans the row; the rest share their room's column.
  // In start order, only neighbours that start before one ends can overlap it.
  const alone = new Set(placed);
  for (let i = 0; i < placed.length; i += 1) {
    for (let j = i + 1; j < placed.length && placed[j].start < placed[i].end; j += 1) {
      if (overlaps(placed[i], placed[j])) {
        alone.delete(placed[i]);
        alone.delete(placed[j]);
      }
    }
  }
  const byColumn = new Map<number, Placed[]>();
  for (const entry of placed) {
    if (alone.has(entry)) continue;
    const column = columnOf(entry);
    byColumn.set(column, [...(byColumn.get(column) ?? []), entry]);
  }
  const lanes = new Map<Placed, { lane: number; lanes: number }>();
  for (const entries of byColumn.values()) assignLanes(entries, lanes);

  const origin = placed.length ? Math.floor(placed[0].start / 60) * 60 : 0;
  const last = placed.reduce((max, entry) => Math.max(max, entry.end), origin);
  const minutes = Math.max(60, Math.ceil((last - origin) / 60) * 60);
  const hours = Array.from({ length: minutes / 60 + 1 }, (_, index) => ({
    top: index * 60,
    label: clockOf(origin + index * 60),
  }));

  const blocks = placed.map((entry): TimetableBlock => {
    const spans = alone.has(entry);
    const place = lanes.get(entry) ?? { lane: 0, lanes: 1 };
    return {
      session: entry.session,
      room: entry.room ?? ELSEWHERE,
      column: spans ? 0 : columnOf(entry),
      span: spans ? rooms.length : 1,
      lane: place.lane,
      lanes: place.lanes,
      top: entry.start - origin,
      length: entry.end - entry.start,
      start: clockOf(entry.start),
      end: clockOf(entry.end),
    };
  });
  blocks.sort((a, b) => a.top - b.top || a.column - b.column || a.lane - b.lane);
  return { rooms, blocks, hours, minutes, origin, unplaced };
}

/** The accessible name of a block: "{title}, {room}, {start}–{end}". */
export function blockName(block: TimetableBlock): string {
  return `${block.session.title}, ${block.room}, ${block.start}–${block.end}`;
}

/** Left edge and width of a block, in columns. */
function across(block: TimetableBlock): [number, number] {
  const width = block.span / block.lanes;
  const left = block.column + block.lane * width;
  return [left, left + width];
}

/**
 * The block a key moves to from the block at `index`: the arrows go to the
 * nearest block that way (Left and Right prefer one running at the same
 * time; Up and Down stay in the column, else take the reading order), Home
 * and End to the first and last. Null: the key moves nowhere.
 */
export function blockToward(
  blocks: readonly TimetableBlock[],
  index: number,
  key: string,
): number | null {
  const from = blocks[index];
  if (!from) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return blocks.length - 1;
  const [left, right] = across(from);
  const bottom = from.top + from.length;
  const candidates = blocks.map((block, at) => ({ block, at, x: across(block) }));
  const best = (
    list: typeof candidates,
    score: (c: (typeof candidates)[number]) => [number, number],
  ): number | null => {
    let found: { at: number; score: [number, number] } | null = null;
    for (const c of list) {
      const s = score(c);
      if (!found || s[0] < found.score[0] || (s[0] === found.score[0] && s[1] < found.score[1])) {
        found = { at: c.at, score: s };
      }
    }
    return found ? found.at : null;
  };
  switch (key) {
    case 'ArrowRight':
    case 'ArrowLeft': {
      const toRight = key === 'ArrowRight';
      const side = candidates.filter((c) => (toRight ? c.x[0] >= right : c.x[1] <= left));
      const beside = side.filter(
        (c) => c.block.top < bottom && from.top < c.block.top + c.block.length,
      );
      const distance = (c: (typeof candidates)[number]) =>
        toRight ? c.x[0] - right : left - c.x[1];
      if (beside.length)
        return best(beside, (c) => [distance(c), Math.abs(c.block.top - from.top)]);
      return best(side, (c) => [Math.abs(c.block.top - from.top), distance(c)]);
    }
    case 'ArrowDown':
    case 'ArrowUp': {
      const down = key === 'ArrowDown';
      const column = candidates.filter(
        (c) =>
          c.at !== index &&
          c.x[0] < right &&
          left < c.x[1] &&
          (down ? c.block.top > from.top : c.block.top < from.top),
      );
      const found = best(column, (c) => [
        Math.abs(c.block.top - from.top),
        Math.abs(c.x[0] - left),
      ]);
      if (found !== null) return found;
      const next = down ? index + 1 : index - 1;
      return next >= 0 && next < blocks.length ? next : null;
    }
    default:
      return null;
  }
}
