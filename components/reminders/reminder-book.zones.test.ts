/*
 * Checks the book functions on small hand-made books: entries from an answer go through reconcile,
 * and the resulting book goes through planReminders at a chosen clock time. Nothing is mocked and
 * no state is shared, since these functions return a book instead of altering the one they get;
 * the current time and the zone lookup are passed in as arguments. Start times are the venue's
 * digits with a Z at the end, so the expected instants are worked out separately in UTC.
 */
import type { ScheduleConference } from '@/base/types';

import {
  EMPTY_BOOK,
  markFired,
  planReminders,
  programEntries,
  readBook,
  reconcile,
  scheduleEntries,
  withoutReminder,
  withReminder,
  type Reminder,
  type ReminderBook,
  type ReminderConference,
} from './reminder-book';

const MIN = 60_000;
const tokyo: ReminderConference = { id: '1', slug: 'tokyo', name: 'Tokyo', timeZone: 'Asia/Tokyo' };
const oslo: ReminderConference = { id: '2', slug: 'oslo', name: 'Oslo', timeZone: 'Europe/Oslo' };
/**
 * Gives the zone name as it stands, or null when there is none; planReminders leaves out a session
 * whose zone is null.
 */
const zoneOf = (c: ReminderConference) => (typeof c.timeZone === 'string' ? c.timeZone : null);

/**
 * The defaults put each reminder in session 10 of Tokyo, so "session:10" and "item:7" fall into
 * one group when planned. No location is given, so the notification body has no part for it.
 */
function reminder(key: string, over: Partial<Reminder> = {}): Reminder {
  return {
    key,
    title: key,
    sessionId: '10',
    sessionTitle: 'Keynote',
    startTime: '2026-03-10T09:30:00.000Z',
    dayId: '5',
    conference: tokyo,
    ...over,
  };
}

const book = (reminders: Reminder[], over: Partial<ReminderBook> = {}): ReminderBook => ({
  ...EMPTY_BOOK,
  reminders,
  ...over,
});

/**
 * Built from the same defaults as reminder(), so an entry differs from the held reminder only in
 * what a case overrides. That is what lets the "nothing changed" case compare equal.
 */
const entry = (key: string, starred: boolean, over: Partial<Reminder> = {}) => ({
  ...reminder(key, over),
  starred,
});

describe('reconcile', () => {
  // The Oslo reminder lies outside the covered conferences and has no entry in the answers below,
  // so it would be dropped if reconcile ignored its scope.
  const held = book([
    reminder('session:10'),
    reminder('item:7'),
    reminder('session:30', { sessionId: '30', conference: oslo }),
  ]);

  // Each row holds the case name, the fresh entries, the keys expected afterwards in book order,
  // and the start times to check by key.
  it.each<[string, ReturnType<typeof entry>[], string[], Partial<Record<string, string>>]>([
    [
      'a new start moves the reminders of the session and its paper',
      [
        entry('session:10', true, { startTime: '2026-03-10T11:00:00.000Z' }),
        entry('item:7', true, { startTime: '2026-03-10T11:00:00.000Z' }),
      ],
      ['session:10', 'item:7', 'session:30'],
      { 'session:10': '2026-03-10T11:00:00.000Z', 'item:7': '2026-03-10T11:00:00.000Z' },
    ],
    [
      'a session dropped from the program loses its reminder',
      [entry('item:7', true)],
      ['item:7', 'session:30'],
      {},
    ],
    [
      'an unstarred entry loses its reminder',
      [entry('session:10', false), entry('item:7', true)],
      ['item:7', 'session:30'],
      {},
    ],
  ])('%s; other conferences stay', (_, entries, keys, starts) => {
    // Coverage is named here instead of being taken from the entries. By default it comes from
    // their slugs, so an empty answer would cover no conference and remove nothing.
    const next = reconcile(held, entries, ['tokyo']);
    expect(next.reminders.map((r) => r.key)).toEqual(keys);
    for (const [key, start] of Object.entries(starts)) {
      expect(next.reminders.find((r) => r.key === key)?.startTime).toBe(start);
    }
  });

  it('gives back the same book when nothing changed, so nothing is written', () => {
    // toBe checks identity, not equality: reconcile must hand back the very object it was given,
    // which a rebuilt book with equal contents would fail.
    expect(reconcile(held, [entry('session:10', true), entry('item:7', true)], ['tokyo'])).toBe(
      held,
    );
  });

  it('with "everything I star", adds starred entries but not those turned off by hand', () => {
    // A removal by hand is noted in `muted` only while `all` is on, so the book needs that flag
    // before withoutReminder is called. The result has no reminders and mutes "session:10".
    const all = withoutReminder(book([reminder('session:10')], { all: true }), 'session:10', true);
    const next = reconcile(all, [
      entry('session:10', true),
      entry('item:7', true),
      entry('item:8', false),
    ]);
    expect(next.reminders.map((r) => r.key)).toEqual(['item:7']);
    // Turning the reminder on again lifts the mute, so later answers treat the entry like the
    // others.
    expect(withReminder(next, reminder('session:10')).muted).toEqual([]);
  });

  // The Tokyo keynote's digits, 09:30, are 00:30 UTC.
  const keynote = Date.UTC(2026, 2, 10, 0, 30);
  it.each<[string, number, ReminderConference, string[]]>([
    ['a session still to come gains one', keynote - MIN, tokyo, ['item:7']],
    ['a session starting now gains none: nothing would fire', keynote, tokyo, []],
    ['a session under way gains none', keynote + 30 * MIN, tokyo, []],
    [
      'a conference of unknown zone gains one (its bell says why it cannot fire)',
      keynote + 30 * MIN,
      { ...tokyo, timeZone: null },
      ['item:7'],
    ],
  ])('with "everything I star", %s', (_, now, conference, keys) => {
    const all = book([], { all: true });
    const next = reconcile(all, [entry('item:7', true, { conference })], ['tokyo'], {
      now,
      zoneOf,
    });
    expect(next.reminders.map((r) => r.key)).toEqual(keys);
  });

  it('reads entries of a program answer and of My Schedule', () => {
    const days = [
      {
        id: 5,
        date: '2026-03-10',
        sessions: [
          {
            id: 10,
            title: 'Keynote',
            startTime: '2026-03-10T09:30:00.000Z',
            endTime: '2026-03-10T10:30:00.000Z',
            displayOrder: 0,
            items: [{ id: 7, title: 'Paper' }],
          },
        ],
      },
    ];
    // In a program answer the stars come from the two id lists, not from the session itself: item
    // 7 is listed and session 10 is not. The numeric ids come out as strings, and the paper takes
    // its session and day from the session around it.
    expect(
      programEntries(tokyo, {
        program: { days },
        favoritedItemIds: [7],
        favoritedSessionIds: [],
      }).map((e) => [e.key, e.starred, e.sessionId, e.dayId]),
    ).toEqual([
      ['session:10', false, '10', '5'],
      ['item:7', true, '10', '5'],
    ]);
    const list = [
      { id: 1, slug: 'tokyo', name: 'Tokyo', startDate: '', endDate: '', days },
    ] as ScheduleConference[];
    // The same days read differently here: the session carries no favorite flag and so counts as
    // unstarred, while its paper counts as starred just by being in the schedule.
    expect(scheduleEntries(list).map((e) => [e.key, e.starred])).toEqual([
      ['session:10', false],
      ['item:7', true],
    ]);
  });
});

describe('planReminders', () => {
  // 09:30 on Tokyo's clock, nine hours ahead of UTC.
  const start = Date.UTC(2026, 2, 10, 0, 30);

  it('a session and its paper give one notification at the session start minus the lead', () => {
    const plan = planReminders(
      book([reminder('session:10'), reminder('item:7', { title: 'Paper' })]),
      start - 60 * MIN,
      zoneOf,
    );
    expect(plan.due).toEqual([]);
    expect(plan.upcoming).toHaveLength(1);
    // The text counts from the later of now and the due time. Planned 60 minutes ahead with a lead
    // of 10, it says 10 minutes, which is right when the notification appears.
    expect(plan.upcoming[0]).toMatchObject({
      at: start - 10 * MIN,
      title: 'Keynote',
      body: 'Starts in 10 minutes · Paper',
      path: '/conference/tokyo/program?day=5',
    });
    expect(plan.next).toBe(start - 10 * MIN);
  });

  it('is due inside the lead time, once: a fired session is not due again', () => {
    const held = book([reminder('session:10')]);
    // Six minutes into the 10-minute lead, so the text counts from now and says 4 minutes.
    const now = start - 4 * MIN;
    const [due] = planReminders(held, now, zoneOf).due;
    expect(due.body).toBe('Starts in 4 minutes');
    // A fired session inside its lead time is dropped from the plan altogether; it does not move
    // to `upcoming`.
    expect(planReminders(markFired(held, [due.firedKey]), now, zoneOf).due).toEqual([]);
  });

  it('a moved session is reminded again at its new start', () => {
    const held = book([reminder('session:10')]);
    const [first] = planReminders(held, start - 5 * MIN, zoneOf).due;
    // The mark includes the start instant, so the one left for 09:30 does not match the session at
    // 10:30. The new start is start + 60 minutes and its reminder is due at start + 50, so at
    // start + 55 it is due again.
    const moved = reconcile(markFired(held, [first.firedKey]), [
      entry('session:10', true, { startTime: '2026-03-10T10:30:00.000Z' }),
    ]);
    expect(planReminders(moved, start + 55 * MIN, zoneOf).due).toHaveLength(1);
  });

  // The last two rows run with the clock at 0, long before the session, so the empty plan cannot
  // come from a start already past.
  it.each([
    ['already started', reminder('session:10'), start + MIN],
    ['unknown zone', reminder('session:10', { conference: { ...tokyo, timeZone: null } }), 0],
    ['unreadable start', reminder('session:10', { startTime: 'soon' }), 0],
  ])('schedules nothing for a session %s', (_, held, now) => {
    expect(planReminders(book([held]), now, zoneOf)).toEqual({ due: [], upcoming: [], next: null });
  });

  it('keeps only the soonest of thousands within the limit', () => {
    // Starts run backwards: entry 0 is the latest and entry 2999 starts at 09:30. readBook keeps
    // the last 2000, which are the soonest here, and planReminders has to sort them before it cuts
    // to 60. Each has its own session id, so none are grouped.
    const many = Array.from({ length: 3000 }, (_, i) =>
      reminder(`session:${i}`, {
        sessionId: String(i),
        startTime: new Date(Date.UTC(2026, 2, 10, 9, 30) + (2999 - i) * MIN).toISOString(),
      }),
    );
    const plan = planReminders(readBook(book(many)), 0, zoneOf, 60);
    expect(plan.upcoming).toHaveLength(60);
    expect(plan.upcoming[0].at).toBeLessThan(plan.upcoming[59].at);
    // The bound keeps the newest 2000 on the device.
    expect(readBook(book(many)).reminders).toHaveLength(2000);
  });
});

it('reads a stored copy of another shape as an empty book', () => {
  // Each field falls back by itself: 7 is not an accepted lead, the reminder's key is not a
  // string, `fired` is not a list, and the absent fields take their empty values.
  expect(readBook({ lead: 7, reminders: [{ key: 1 }], fired: 'x' })).toEqual(EMPTY_BOOK);
  expect(readBook(null)).toEqual(EMPTY_BOOK);
});
