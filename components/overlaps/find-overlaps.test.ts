import type { ProgramSession, ScheduleConference } from '@/base/types';

import { findOverlaps, overlapsOf } from './find-overlaps';

type Slot = [start: string, end: string];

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

const T = (clock: string, zone = 'Z') => `2026-05-04T${clock}:00${zone}`;

describe('findOverlaps', () => {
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
      // 10:00+02:00 is 08:00Z: it overlaps 07:30Z-08:30Z though its clock text is later.
      'different zones compared as instants',
      [
        starred(1, [T('10:00', '+02:00'), T('11:00', '+02:00')]),
        starred(2, [T('07:30'), T('08:30')]),
        starred(3, [T('10:00'), T('11:00')]),
      ],
      { 'session:1': ['session:2'], 'session:2': ['session:1'] },
    ],
    [
      'different zones that only touch',
      [
        starred(1, [T('10:00', '+02:00'), T('11:00', '+02:00')]),
        starred(2, [T('09:00'), T('10:00')]),
      ],
      {},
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

  it('counts an unstarred session only through its items', () => {
    const sessions = [
      itemsOnly(1, [T('09:00'), T('10:00')], []),
      starred(2, [T('09:00'), T('10:00')]),
    ];
    expect(pairs(sessions)).toEqual({});
  });

  it('works the map out once per schedule list', () => {
    const list = conferenceOf([starred(1, [T('09:00'), T('10:00')])]);
    expect(overlapsOf(list)).toBe(overlapsOf(list));
    expect(overlapsOf([...list])).not.toBe(overlapsOf(list));
  });
});
