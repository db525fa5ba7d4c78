/*
 * Builds small made-up days, lays them out and compares the columns, lanes, times and arrow-key
 * targets with rows written by hand. `s` makes the sessions and titles them from a counter that
 * goes back to 1 before each test, so S1 is the first session that test creates, whatever its
 * time. The key tests take their blocks from `layoutTimetable` itself, so a change in its reading
 * order shows up in them too.
 */
import type { ProgramSession } from '@/base/types';

import { blockName, blockToward, layoutTimetable } from './timetable-layout';

let nextId = 1;
/** A session on 10 March from "hh:mm" to "hh:mm" (digits on the venue's clock). */
function s(from: string, to: string, location?: string | null, displayOrder = 0): ProgramSession {
  const id = nextId++;
  // A bare clock is put on the fixed day. An empty string, or one holding a `T`, goes through as
  // given, so a case can leave a time out, use another date or carry an offset.
  const at = (clock: string) =>
    clock === '' || clock.includes('T') ? clock : `2026-03-10T${clock}:00.000Z`;
  return {
    id,
    title: `S${id}`,
    startTime: at(from),
    endTime: at(to),
    displayOrder,
    location,
  };
}

type Row = [string, number, number, number, number, string, string];
/** Each block as [title, column, span, lane, lanes, start, end], in reading order. */
const rowsOf = (sessions: ProgramSession[]): Row[] =>
  layoutTimetable(sessions).blocks.map((b) => [
    b.session.title,
    b.column,
    b.span,
    b.lane,
    b.lanes,
    b.start,
    b.end,
  ]);

describe('layoutTimetable', () => {
  beforeEach(() => {
    nextId = 1;
  });

  it('orders rooms by first use that day, with "Elsewhere" last', () => {
    const layout = layoutTimetable([
      s('11:00', '12:00', 'Room B'),
      s('09:00', '10:00', null),
      s('09:00', '10:00', ' Hall 1 '),
      s('11:00', '12:00', 'Hall 1'),
      s('11:00', '12:00', ''),
    ]);
    // Rooms are collected after the sort by start time, so S3 at 09:00 puts Hall 1 ahead of Room
    // B. The padded name is trimmed and shares the column of S4; null and '' both lead to
    // Elsewhere.
    expect(layout.rooms.map((r) => r.name)).toEqual(['Hall 1', 'Room B', 'Elsewhere']);
    expect(layout.blocks.map(blockName)).toEqual([
      'S3, Hall 1, 09:00–10:00',
      'S2, Elsewhere, 09:00–10:00',
      'S4, Hall 1, 11:00–12:00',
      'S1, Room B, 11:00–12:00',
      'S5, Elsewhere, 11:00–12:00',
    ]);
  });

  // The sessions are wrapped in functions so that they are made inside the test, after the counter
  // is reset. In the lanes case S2 leaves lane 1 at 10:00, so S3, starting then, reuses it; S4
  // starts at 11:30, after that run ended at 11:00, and gets a single lane.
  it.each<[string, () => ProgramSession[], Row[]]>([
    [
      'parallel sessions side by side in their rooms, later ones below',
      () => [s('10:00', '11:00', 'B', 1), s('10:00', '11:30', 'A', 0), s('11:00', '12:00', 'B')],
      [
        ['S2', 0, 1, 0, 1, '10:00', '11:30'],
        ['S1', 1, 1, 0, 1, '10:00', '11:00'],
        ['S3', 1, 1, 0, 1, '11:00', '12:00'],
      ],
    ],
    [
      'a keynote with nothing beside it spans every room',
      () => [s('09:00', '10:00', 'A'), s('10:00', '11:00', 'A'), s('10:00', '11:00', 'B')],
      [
        ['S1', 0, 2, 0, 1, '09:00', '10:00'],
        ['S2', 0, 1, 0, 1, '10:00', '11:00'],
        ['S3', 1, 1, 0, 1, '10:00', '11:00'],
      ],
    ],
    [
      'overlapping sessions in one room share its column; a later one takes a free lane',
      () => [
        s('09:00', '10:30', 'A'),
        s('09:30', '10:00', 'A'),
        s('10:00', '11:00', 'A'),
        s('11:30', '12:00', 'A'),
        s('11:30', '12:00', 'B'),
      ],
      [
        ['S1', 0, 1, 0, 2, '09:00', '10:30'],
        ['S2', 0, 1, 1, 2, '09:30', '10:00'],
        ['S3', 0, 1, 1, 2, '10:00', '11:00'],
        ['S4', 0, 1, 0, 1, '11:30', '12:00'],
        ['S5', 1, 1, 0, 1, '11:30', '12:00'],
      ],
    ],
    [
      'a day with a single room has one column',
      () => [s('09:00', '10:00', 'A'), s('09:30', '10:30', 'A')],
      [
        ['S1', 0, 1, 0, 2, '09:00', '10:00'],
        ['S2', 0, 1, 1, 2, '09:30', '10:30'],
      ],
    ],
    [
      'a session past midnight runs on below the day',
      () => [s('23:00', '2026-03-11T00:30:00Z', 'A'), s('22:30', '23:30', 'B')],
      [
        ['S2', 0, 1, 0, 1, '22:30', '23:30'],
        ['S1', 1, 1, 0, 1, '23:00', '00:30'],
      ],
    ],
  ])('%s', (_, sessions, rows) => {
    expect(rowsOf(sessions())).toEqual(rows);
  });

  it('draws the time scale on whole hours of the venue clock, whatever the suffix', () => {
    const layout = layoutTimetable([
      s('2026-03-10T09:15:00+09:00', '2026-03-10T10:05:00+09:00', 'A'),
      s('10:00', '11:00', 'A'),
    ]);
    // The top is 09:15 rounded down to 09:00 and the last end is 11:00: 120 minutes, hence three
    // marks, the last on the bottom edge.
    expect(layout.hours.map((h) => [h.top, h.label])).toEqual([
      [0, '09:00'],
      [60, '10:00'],
      [120, '11:00'],
    ]);
    expect(layout.blocks.map((b) => [b.top, b.length])).toEqual([
      [15, 50],
      [60, 60],
    ]);
  });

  it.each([
    ['unreadable start', 'soon', '10:00'],
    ['unreadable end', '09:00', '2026-03-10T25:00:00Z'],
    ['missing end', '09:00', ''],
    ['inverted times', '10:00', '09:00'],
    ['no length', '10:00', '10:00'],
  ])('leaves a session with %s off the grid, listed apart', (_, from, to) => {
    // Room Z is named nowhere else, so the check on the rooms proves that an unplaced session adds
    // no column.
    const bad = s(from, to, 'Room Z');
    const layout = layoutTimetable([s('09:00', '10:00', 'A'), bad]);
    expect(layout.unplaced).toEqual([bad]);
    expect(layout.rooms.map((r) => r.name)).toEqual(['A']);
    expect(layout.blocks).toHaveLength(1);
  });
});

describe('blockToward', () => {
  beforeEach(() => {
    nextId = 1;
  });
  // 09:00 keynote over both rooms; 10:00 A and B; 11:00 A; 11:00–11:30 B beside a long A.
  const day = () =>
    layoutTimetable([
      s('09:00', '10:00', 'A'),
      s('10:00', '11:00', 'A'),
      s('10:00', '11:00', 'B'),
      s('11:00', '12:00', 'A'),
      s('11:30', '12:30', 'B'),
    ]).blocks;

  // S3 goes down to S5 and passes S4, which starts sooner but lies in the other column. S5 goes
  // left to S4 because the two overlap from 11:30 to 12:00.
  it.each([
    ['S1', 'ArrowDown', 'S2'],
    ['S2', 'ArrowRight', 'S3'],
    ['S3', 'ArrowLeft', 'S2'],
    ['S3', 'ArrowDown', 'S5'],
    ['S5', 'ArrowLeft', 'S4'],
    ['S4', 'ArrowUp', 'S2'],
    ['S3', 'ArrowUp', 'S1'],
    ['S4', 'End', 'S5'],
    ['S5', 'Home', 'S1'],
  ])('from %s, %s goes to %s', (from, key, to) => {
    const blocks = day();
    const index = blocks.findIndex((b) => b.session.title === from);
    const next = blockToward(blocks, index, key);
    expect(next === null ? null : blocks[next].session.title).toBe(to);
  });

  // Up from the first block and Down from the last find nothing in the column, and the fallback to
  // reading order then leaves the list (index -1 or 5), which also gives null.
  it.each([
    ['S1', 'ArrowUp'],
    ['S3', 'ArrowRight'],
    ['S2', 'ArrowLeft'],
    ['S5', 'ArrowDown'],
    ['S2', 'Enter'],
  ])('from %s, %s moves nowhere', (from, key) => {
    const blocks = day();
    expect(
      blockToward(
        blocks,
        blocks.findIndex((b) => b.session.title === from),
        key,
      ),
    ).toBeNull();
  });
});
