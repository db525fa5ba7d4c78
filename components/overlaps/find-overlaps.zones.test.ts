/*
 * Checks findOverlaps where the venue's zone decides how times compare. The first table uses one
 * conference without a zone, whose times are read by their digits; the second sets two conferences
 * side by side, with known zones compared as instants and an unknown zone kept to its own
 * conference. Builders turn short slots into schedules, and results are reduced to "kind:id"
 * strings. The closing tests cover unstarred sessions and the map held per list.
 */
import type { ProgramSession, ScheduleConference } from '@/base/types';

import { findOverlaps, overlapsOf } from './find-overlaps';

/**
 * Full date-times in the first table, but bare clock times such as "10:00" in the table across
 * conferences, where `T` is applied later.
 */
type Slot = [start: string, end: string];

/**
 * Sets no timeZone, so its entries are compared by their digits; the test across conferences adds
 * the zone on top.
 */
function conferenceOf(sessions: ProgramSession[]): ScheduleConference[] {
  return [
    {
      id: 1,
      slug: 'c',
      name: 'Conf',
      startDate: '2026-05-04',
      endDate: '2026-05-05',
      days: [{ id: 1, date: '2026-05-04', sessions }],
    },
  ];
}

/**
 * Item ids may be chosen freely, since result keys carry the kind: "item:11" and "session:11"
 * would be different entries.
 */
function starred(id: number, [startTime, endTime]: Slot, itemIds: number[] = []): ProgramSession {
  return {
    id,
    title: `S${id}`,
    startTime,
    endTime,
    displayOrder: 0,
    isSessionFavorited: true,
    items: itemIds.map((itemId) => ({ id: itemId, title: `I${itemId}` })),
  };
}

function itemsOnly(id: number, slot: Slot, itemIds: number[]): ProgramSession {
  return { ...starred(id, slot, itemIds), isSessionFavorited: false };
}

/** The overlaps as "kind:id -> peers" lines, for readable tables. */
function pairs(sessions: ProgramSession[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [key, peers] of findOverlaps(conferenceOf(sessions))) {
    out[key] = peers.map((p) => `${p.kind}:${p.id}`);
  }
  return out;
}

/**
 * The suffix defaults to Z even for conferences with a zone: the digits are taken as the venue's
 * clock, whatever the suffix says.
 */
const T = (clock: string, zone = 'Z') => `2026-05-04T${clock}:00${zone}`;

describe('findOverlaps', () => {
  // In the suffix case the order by digits is session 2 (07:30), then 1 and 3 (both 10:00).
  // Session 2 ends at 08:30, before the others start, so only 1 and 3 pair up.
  it.each<[string, ProgramSession[], Record<string, string[]>]>([
    [
      'ranges that only touch',
      [starred(1, [T('09:00'), T('10:00')]), starred(2, [T('10:00'), T('11:00')])],
      {},
    ],
    [
      'ranges that share a minute',
      [starred(1, [T('09:00'), T('10:01')]), starred(2, [T('10:00'), T('11:00')])],
      { 'session:1': ['session:2'], 'session:2': ['session:1'] },
    ],
    [
      'identical ranges',
      [starred(1, [T('09:00'), T('10:00')]), starred(2, [T('09:00'), T('10:00')])],
      { 'session:1': ['session:2'], 'session:2': ['session:1'] },
    ],
    [
      'an item inside its own starred session, and two items of one session',
      [starred(1, [T('09:00'), T('10:00')], [11, 12])],
      {},
    ],
    [
      'an item of one session against another starred session',
      [itemsOnly(1, [T('09:00'), T('10:00')], [11]), starred(2, [T('09:30'), T('10:30')])],
      { 'item:11': ['session:2'], 'session:2': ['item:11'] },
    ],
    [
      // The suffix is not a zone: the digits are the venue's clock, so 10:00+02:00 is 10:00.
      'suffixes of one conference read as its own clock',
      [
        starred(1, [T('10:00', '+02:00'), T('11:00', '+02:00')]),
        starred(2, [T('07:30'), T('08:30')]),
        starred(3, [T('10:00'), T('11:00')]),
      ],
      { 'session:1': ['session:3'], 'session:3': ['session:1'] },
    ],
    [
      'a long session across two short ones',
      [
        starred(1, [T('09:00'), T('12:00')]),
        starred(2, [T('09:30'), T('10:00')]),
        starred(3, [T('11:00'), T('11:30')]),
      ],
      {
        'session:1': ['session:2', 'session:3'],
        'session:2': ['session:1'],
        'session:3': ['session:1'],
      },
    ],
    [
      'entries with malformed times',
      [starred(1, ['09:00', T('10:00')]), starred(2, [T('09:00'), T('10:00')])],
      {},
    ],
  ])('%s', (_, sessions, expected) => {
    expect(pairs(sessions)).toEqual(expected);
  });

  // In UTC, the first case is 08:00-09:00 against 07:30-08:30, which share half an hour. In the
  // second, London's slot becomes 09:00-10:00 and only touches. In the third, New York at UTC-4
  // gives 14:00-15:00, hours away from Stockholm despite equal digits.
  it.each<[string, string | undefined, Slot, string | undefined, Slot, string[]]>([
    // In May Stockholm is UTC+2 and London UTC+1: 10:00 in Stockholm is 09:00 in London.
    [
      'two zones as instants',
      'Europe/Stockholm',
      ['10:00', '11:00'],
      'Europe/London',
      ['08:30', '09:30'],
      ['session:2'],
    ],
    [
      'two zones that only touch',
      'Europe/Stockholm',
      ['10:00', '11:00'],
      'Europe/London',
      ['10:00', '11:00'],
      [],
    ],
    [
      'the same digits in two zones',
      'Europe/Stockholm',
      ['10:00', '11:00'],
      'America/New_York',
      ['10:00', '11:00'],
      [],
    ],
    [
      'an unknown zone against a known one',
      undefined,
      ['10:00', '11:00'],
      'Europe/Stockholm',
      ['10:00', '11:00'],
      [],
    ],
    [
      'two conferences of unknown zone',
      undefined,
      ['10:00', '11:00'],
      undefined,
      ['10:00', '11:00'],
      [],
    ],
  ])('across conferences: %s', (_, zoneA, [startA, endA], zoneB, [startB, endB], expected) => {
    // The id must replace the fixed 1 from `conferenceOf`: entries of unknown zone are grouped by
    // conference id, so two conferences sharing an id would be compared with each other.
    const conference = (id: number, timeZone: string | undefined, slot: Slot) => ({
      ...conferenceOf([starred(id, slot)])[0],
      id,
      timeZone,
    });
    const map = findOverlaps([
      conference(1, zoneA, [T(startA), T(endA)]),
      conference(2, zoneB, [T(startB), T(endB)]),
    ]);
    // An entry without overlaps has no key in the map, hence the empty list. One side is enough
    // here, as pairs are added both ways.
    expect((map.get('session:1') ?? []).map((p) => `${p.kind}:${p.id}`)).toEqual(expected);
  });

  it('overlaps within one conference of unknown zone by its digits', () => {
    // Both sessions fall in the one group of conference 1, and 10:30 comes before 11:00, so they
    // pair though no instant is known for either.
    expect(
      pairs([starred(1, [T('10:00'), T('11:00')]), starred(2, [T('10:30'), T('11:30')])]),
    ).toEqual({
      'session:1': ['session:2'],
      'session:2': ['session:1'],
    });
  });

  it('counts an unstarred session only through its items', () => {
    const sessions = [
      itemsOnly(1, [T('09:00'), T('10:00')], []),
      starred(2, [T('09:00'), T('10:00')]),
    ];
    expect(pairs(sessions)).toEqual({});
  });

  it('works the map out once per schedule list', () => {
    const list = conferenceOf([starred(1, [T('09:00'), T('10:00')])]);
    // The second call finds the same list and the same zones, so it returns the very same map
    // object; a changed zone would make it work the map out again.
    expect(overlapsOf(list)).toBe(overlapsOf(list));
    expect(overlapsOf([...list])).not.toBe(overlapsOf(list));
  });
});
