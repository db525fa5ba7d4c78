/*
 * Checks the pure schedule-list functions against small in-memory conferences, with no network or
 * rendering. The fixture builders derive ids and dates from a few numbers, so an expected result
 * can be worked out by hand. Date tests pass an explicit `now`, either built from local parts when
 * the device calendar decides, or from a UTC instant when a venue zone does. The removal tests
 * feed one result into the next call and compare the original list afterwards, because callers
 * keep using the list they passed in.
 */
import type { ProgramSession, ScheduleConference } from '@/base/types';

import {
  appendPage,
  calendarScope,
  favoritedIds,
  splitByDate,
  toggleFolded,
  withoutItem,
  withSessionUnfavorited,
} from './schedule-list';

/**
 * `starred` sets only the session's own star. The items need no flag, since favoritedIds counts an
 * item as starred simply because it is present.
 */
const session = (id: number, items: number[], starred = false): ProgramSession => ({
  id,
  title: `Session ${id}`,
  startTime: '2026-06-10T09:00:00.000Z',
  endTime: '2026-06-10T10:00:00.000Z',
  displayOrder: id,
  isSessionFavorited: starred,
  items: items.map((itemId) => ({ id: itemId, title: `Item ${itemId}` })),
});

/**
 * Day ids are `id * 10 + i`, so conference 1 has days 10 and 11. By default each day gets one
 * unstarred session with one item; for conference 3 that is session 300 with item 3000, the same
 * ids on every day. `startDate` and `endDate` come from the first and last dates as given, not the
 * earliest and latest, so a caller passing unordered dates must correct them.
 */
function conference(
  id: number,
  dayDates: string[],
  sessions: ProgramSession[][] = dayDates.map(() => [session(id * 100, [id * 1000])]),
): ScheduleConference {
  return {
    id,
    slug: `c${id}`,
    name: `Conference ${id}`,
    startDate: `${dayDates[0] ?? '2026-01-01'}T00:00:00.000Z`,
    endDate: `${dayDates.at(-1) ?? '2026-01-01'}T00:00:00.000Z`,
    days: dayDates.map((date, i) => ({
      id: id * 10 + i,
      date: `${date}T00:00:00.000Z`,
      sessions: sessions[i],
    })),
  };
}

/** A local calendar date `offset` days from `now`, as the server writes day dates. */
function localDate(now: Date, offset: number): string {
  // The Date constructor rolls a day number outside the month into the neighbouring month, so
  // offsets may cross a month's end. Noon leaves room for a clock change without slipping to
  // another date.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Local getters matter here: at 23:50 on 11 June in Los Angeles, toISOString would already say
  // 12 June.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const ids = (list: ScheduleConference[]) => list.map((c) => c.id);

// The unit run repeats this file under America/Los_Angeles; the clock times
// cover both ends of the local day.
describe.each([
  ['just after local midnight', new Date(2026, 5, 11, 0, 10)],
  ['in the late evening', new Date(2026, 5, 11, 23, 50)],
])('splitByDate %s', (_, now) => {
  // Offsets count from 11 June, so [-3, -1] means 8 and 10 June. The last date decides: 10 June is
  // before today, while offset 0 equals today and still counts as upcoming.
  it.each([
    ['ended yesterday', [-3, -1], 'past'],
    ['ends today', [-2, 0], 'upcoming'],
    ['ends tomorrow', [-1, 1], 'upcoming'],
    ['starts next week', [7, 9], 'upcoming'],
  ])('a conference that %s is %s', (__, offsets, expected) => {
    const split = splitByDate(
      [
        conference(
          1,
          offsets.map((o) => localDate(now, o)),
        ),
      ],
      now,
    );
    expect(ids(split[expected as 'past' | 'upcoming'])).toEqual([1]);
  });

  it('counts a conference without days as past', () => {
    // With no days there is no last date to compare, and the null sends the conference to past.
    expect(ids(splitByDate([conference(1, [])], now).past)).toEqual([1]);
  });
});

describe('splitByDate', () => {
  const now = new Date(2026, 5, 11, 12);

  it('orders upcoming by start, past by end latest first, and days earliest first', () => {
    const list = [
      conference(1, ['2026-07-03', '2026-07-01']),
      conference(2, ['2026-06-20']),
      conference(3, ['2026-01-10']),
      conference(4, ['2026-03-02']),
    ];
    // The days are given out of order, so the builder took 3 July as the start; this sets the real
    // first day.
    list[0].startDate = '2026-07-01T00:00:00.000Z';
    // Serialised before the call, so sorting the days in place would show up in the last
    // assertion.
    const before = JSON.stringify(list);
    const split = splitByDate(list, now);
    expect(ids(split.upcoming)).toEqual([2, 1]);
    expect(ids(split.past)).toEqual([4, 3]);
    expect(split.upcoming[1].days.map((d) => d.date.slice(0, 10))).toEqual([
      '2026-07-01',
      '2026-07-03',
    ]);
    expect(JSON.stringify(list)).toBe(before);
  });
});

// The same instants give the same answer in every device zone (the unit run
// repeats this file under America/Los_Angeles and Asia/Kolkata's neighbours).
describe('days end on the venue calendar', () => {
  // No `zoneOf` is passed in the tables below, so the zone has to reach splitByDate through this
  // field.
  const at = (zone: string, days: string[]) => ({
    ...conference(1, days),
    timeZone: zone,
  });

  it.each([
    // 22:00 on 10 June in Vancouver: its last day still runs there.
    [
      'Vancouver',
      'America/Vancouver',
      '2026-06-11T05:00:00Z',
      ['2026-06-09', '2026-06-10'],
      'upcoming',
    ],
    // 01:00 on 12 June in Kyoto: its last day is over there.
    ['Kyoto', 'Asia/Tokyo', '2026-06-11T16:00:00Z', ['2026-06-10', '2026-06-11'], 'past'],
    ['Kyoto, an hour earlier', 'Asia/Tokyo', '2026-06-11T14:30:00Z', ['2026-06-11'], 'upcoming'],
  ])(
    '%s (%s, at %s): a conference ending %j is %s, whatever the device says',
    (_, zone, now, days, tab) => {
      // In the Vancouver row the venue's date is 10 June, equal to the last day, so it stays
      // upcoming; the UTC date, 11 June, would make it past. In the last row 14:30 UTC is 23:30 on
      // 11 June in Tokyo, still the final day.
      const split = splitByDate([at(zone, days)], new Date(now));
      expect(ids(split[tab as 'past' | 'upcoming'])).toEqual([1]);
    },
  );

  it('the upcoming calendar keeps the day still running at the venue and drops the one over', () => {
    const vancouver = at('America/Vancouver', ['2026-06-09', '2026-06-10', '2026-06-11']);
    // Today in Vancouver is 10 June, so 9 June is dropped and the other two days pass the `>=`
    // test.
    const [kept] = calendarScope([vancouver], 'upcoming', new Date('2026-06-11T05:00:00Z'));
    expect(kept.days.map((d) => d.date.slice(0, 10))).toEqual(['2026-06-10', '2026-06-11']);
  });

  it('a zone given by the caller wins over the record; none falls back to the device calendar', () => {
    // 22:00 on 10 June twelve hours west of UTC; 11 June on the devices the tests run in.
    const now = new Date('2026-06-11T10:00:00Z');
    const list = [at('Asia/Tokyo', ['2026-06-10'])];
    // Etc zone names have an inverted sign: "GMT+12" is twelve hours behind UTC. There it is still
    // 10 June, whereas in the record's Tokyo it is already 19:00 on 11 June.
    expect(ids(splitByDate(list, now, () => 'Etc/GMT+12').upcoming)).toEqual([1]);
    expect(ids(splitByDate(list, now, () => null).past)).toEqual([1]);
  });
});

describe('removing entries', () => {
  it('unstarring the last item of an unstarred session drops the session, the day and the conference', () => {
    const list = [
      conference(1, ['2026-07-01', '2026-07-02'], [[session(10, [100])], [session(11, [101])]]),
      conference(2, ['2026-07-05'], [[session(20, [200, 201])]]),
    ];
    const before = JSON.stringify(list);

    const step1 = withoutItem(list, 100);
    // 11 is the id of the second day (1 * 10 + 1), which happens to match its session's id.
    expect(step1[0].days.map((d) => d.id)).toEqual([11]);
    const step2 = withoutItem(step1, 101);
    expect(ids(step2)).toEqual([2]);
    expect(favoritedIds(step2).itemIds).toEqual(new Set([200, 201]));
    expect(splitByDate(step2, new Date(2026, 5, 1)).upcoming).toHaveLength(1);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('unstarring a session that still has starred items keeps it with its items', () => {
    const list = [conference(1, ['2026-07-01'], [[session(10, [100], true)]])];
    expect(favoritedIds(list).sessionIds).toEqual(new Set([10]));
    const after = withSessionUnfavorited(list, 10);
    // The remaining item keeps the session through pruning; only its flag turns false.
    expect(after[0].days[0].sessions[0]).toMatchObject({ id: 10, isSessionFavorited: false });
    expect(favoritedIds(after)).toEqual({ itemIds: new Set([100]), sessionIds: new Set() });
    expect(list[0].days[0].sessions[0].isSessionFavorited).toBe(true);
  });

  it('unstarring a starred session without items removes it', () => {
    // Session 10 is held by its star alone, while session 11 has an item and so keeps the day and
    // the conference in the list.
    const list = [conference(1, ['2026-07-01'], [[session(10, [], true), session(11, [110])]])];
    const after = withSessionUnfavorited(list, 10);
    expect(after[0].days[0].sessions.map((s) => s.id)).toEqual([11]);
  });
});

describe('paging and folding', () => {
  it('appends a later page without conferences already held', () => {
    const page1 = [conference(1, ['2026-07-01']), conference(2, ['2026-07-02'])];
    // Conference 2 is on both pages; the held entry stays in its place and only 3 is added at the
    // end.
    const page2 = [conference(2, ['2026-07-02']), conference(3, ['2026-07-03'])];
    expect(ids(appendPage(page1, page2))).toEqual([1, 2, 3]);
  });

  it('folds and unfolds by id', () => {
    const once = toggleFolded(new Set(), 'a');
    expect([...once]).toEqual(['a']);
    expect([...toggleFolded(once, 'a')]).toEqual([]);
  });
});
