/*
 * Checks programNow with the venue and the device in zones many hours apart. The fixture holds
 * session digits as venue wall times, the test turns venue times into real instants with the
 * zone's offset, and both zone pairs must give the same answers. The last block covers an unknown
 * zone and programs that give null.
 */
import type { ProgramDay, ProgramSession } from '@/base/types';

import { programNow } from './program-now';

function session(id: number, startTime: string, endTime: string): ProgramSession {
  return { id, title: `S${id}`, startTime, endTime, displayOrder: id };
}

/** A two-day program on 10 and 11 March, its digits on the venue's clock as the server writes them. */
function program(): ProgramDay[] {
  // The Z is part of the text only: at(10, '09:00') means 09:00 at the venue, whichever zone is
  // passed.
  const at = (day: number, clock: string) => `2026-03-${day}T${clock}:00.000Z`;
  return [
    {
      id: 'd1',
      date: '2026-03-10T00:00:00.000Z',
      sessions: [
        session(1, at(10, '09:00'), at(10, '10:00')),
        session(2, at(10, '09:00'), at(10, '10:30')),
        session(3, at(10, '10:15'), at(10, '11:00')),
      ],
    },
    {
      id: 'd2',
      date: '2026-03-11T00:00:00.000Z',
      sessions: [session(4, at(11, '09:00'), at(11, '17:00'))],
    },
  ];
}

const moment = (text: string) => Date.parse(text);

// The offsets must hold on the tested dates: Los Angeles is already on summer time on 10 March
// 2026.
describe.each([
  ['Asia/Tokyo', '+09:00', 'America/Los_Angeles'],
  ['America/Los_Angeles', '-07:00', 'Asia/Tokyo'],
])('programNow at a venue in %s (%s) read from %s', (zone, offset, device) => {
  const days = program();
  // With +09:00, local('10T08:00:00') is 23:00 UTC on 9 March, still the 9th in Los Angeles, so
  // reading the device's day would fail.
  const local = (dayAndClock: string) => moment(`2026-03-${dayAndClock}${offset}`);

  it.each([
    ['the last moment before the first day', '09T23:59:59.999', null],
    ['the first moment of the first day', '10T00:00:00.000', 'd1'],
    ['the last moment of the last day', '11T23:59:59.999', 'd2'],
    ['the first moment after the last day', '12T00:00:00.000', null],
  ])('%s', (_, when, dayId) => {
    expect(programNow(days, local(when), zone, device)?.dayId ?? null).toBe(dayId);
  });

  // Sessions 1 and 2 share a start text and form one group ending at 10:30, so 10:10 is still
  // inside it. An end is exclusive, which leaves nothing at 11:00.
  it.each([
    ['before the first group: the next one', '08:00', [], '09:00'],
    ['in a parallel group that lasts until its latest session ends', '10:10', ['09:00'], '09:00'],
    ['in two groups at once', '10:20', ['09:00', '10:15'], '09:00'],
    ['at the last end: the day is over', '11:00', [], null],
  ])('%s', (_, clock, inProgress, target) => {
    const key = (hhmm: string) => `2026-03-10T${hhmm}:00.000Z`;
    const now = programNow(days, local(`10T${clock}:00`), zone, device)!;
    expect(now.inProgress).toEqual(inProgress.map(key));
    expect(now.target).toBe(target && key(target));
  });
});

describe('programNow', () => {
  it('reads the digits on the device clock when the venue zone is unknown', () => {
    const now = programNow(program(), moment('2026-03-10T10:20:00+09:00'), null, 'Asia/Tokyo');
    expect(now?.inProgress).toEqual(['2026-03-10T09:00:00.000Z', '2026-03-10T10:15:00.000Z']);
    // The same instant is 01:20 on a UTC device: still 10 March, but before the 09:00 group.
    const later = programNow(program(), moment('2026-03-10T10:20:00+09:00'), null, 'UTC');
    expect(later?.dayId).toBe('d1');
    expect(later?.inProgress).toEqual([]);
  });

  it('shows nothing for a program without readable times or without a tab for today', () => {
    const bare: ProgramDay[] = [
      { id: 1, date: '2026-03-10', sessions: [session(1, '09:00', '10:00')] },
    ];
    expect(programNow(bare, moment('2026-03-10T09:30:00Z'), 'UTC')).toBeNull();
    const gap: ProgramDay[] = [
      {
        id: 1,
        date: '2026-03-10',
        sessions: [session(1, '2026-03-10T09:00:00Z', '2026-03-10T10:00:00Z')],
      },
      { id: 3, date: '2026-03-12', sessions: [] },
    ];
    // 11 March lies between the first and last day but matches neither date.
    expect(programNow(gap, moment('2026-03-11T09:30:00Z'), 'UTC')).toBeNull();
    // A day without sessions still counts, because the readable times of 10 March are enough for
    // the whole program.
    expect(programNow(gap, moment('2026-03-12T09:30:00Z'), 'UTC')).toEqual({
      dayId: 3,
      inProgress: [],
      target: null,
    });
  });
});
