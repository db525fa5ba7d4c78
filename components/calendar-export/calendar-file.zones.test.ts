/*
 * Repeats the export checks with the venue zones settled first and adds the cases that depend on
 * them. `settleZones` looks at the schedule, its result goes into `collectCalendarEntries`, and
 * the built file is parsed back into events. Where a zone is known, the program's digits are read
 * as that venue's clock and written as UTC; where it is not, they are written as floating times.
 * The last test passes a reminder lookup too and checks the alarms in the raw text and in the
 * parsed calendar.
 */
import ICAL from 'ical.js';

import type { ProgramSession, ScheduleConference } from '@/base/types';

import { buildCalendarFile } from './calendar-file';
import { collectCalendarEntries, settleZones, skippedNotice } from './schedule-entries';

/**
 * Mixes characters that iCalendar escapes with three styles of line break, so both the escaping
 * and the line break clean-up have work to do.
 */
const HOSTILE = 'Keynote: A, B; C\\D\r\nSecond line\nthird\rfourth';

/**
 * The defaults make a starred session without items; since `over` comes last, an explicit
 * `isSessionFavorited: false` or empty `startTime` wins.
 */
function session(over: Partial<ProgramSession> & Pick<ProgramSession, 'id'>): ProgramSession {
  return {
    title: `Session ${over.id}`,
    startTime: '2026-03-10T09:00:00.000Z',
    endTime: '2026-03-10T10:00:00.000Z',
    displayOrder: 0,
    items: [],
    isSessionFavorited: true,
    ...over,
  };
}

/**
 * The three conferences differ in how their zone is found: Tokyo names it, Boston gives a city and
 * country from which it is derived, and "Online" is a city that leads to no zone. Session 204 runs
 * past midnight, and 301 falls on the night when European clocks go back.
 */
const schedule: ScheduleConference[] = [
  {
    id: 1,
    slug: 'tokyo-2026',
    name: 'Tokyo Symposium',
    timeZone: 'Asia/Tokyo',
    startDate: '2026-03-10T00:00:00.000Z',
    endDate: '2026-03-12T00:00:00.000Z',
    days: [
      {
        id: 11,
        date: '2026-03-10T00:00:00.000Z',
        sessions: [
          session({
            id: 101,
            title: HOSTILE,
            startTime: '2026-03-10T09:30:00+09:00',
            endTime: '2026-03-10T10:45:00+09:00',
            location: 'Hall A',
          }),
          session({
            id: 102,
            isSessionFavorited: false,
            startTime: '2026-03-10T13:00:00+09:00',
            endTime: '2026-03-10T14:00:00+09:00',
            items: [
              {
                id: 501,
                title: 'Paper one',
                metadata: { authors: [{ name: 'Ada', affiliation: 'Uni; North' }, 'Grace'] },
              },
            ],
          }),
        ],
      },
    ],
  },
  {
    id: 2,
    slug: 'boston-2026',
    name: 'Boston Meeting',
    city: 'Boston',
    country: 'US',
    startDate: '2026-04-01',
    endDate: '2026-04-01',
    days: [
      {
        id: 21,
        date: '2026-04-01T00:00:00.000Z',
        sessions: [
          session({
            id: 201,
            startTime: '2026-04-01T08:00:00-05:00',
            endTime: '2026-04-01T09:15:00-05:00',
          }),
          session({ id: 202, startTime: '09:00', endTime: '2026-04-01T10:00:00Z' }),
          session({
            id: 204,
            startTime: '2026-04-01T23:30:00.000Z',
            endTime: '2026-04-02T00:15:00.000Z',
          }),
          session({
            id: 203,
            isSessionFavorited: false,
            startTime: '',
            items: [{ id: 601, title: 'Lost paper' }],
          }),
        ],
      },
    ],
  },
  {
    id: 3,
    slug: 'online-2026',
    name: 'Online Meeting',
    city: 'Online',
    country: 'US',
    startDate: '2026-10-25',
    endDate: '2026-10-25',
    days: [
      {
        id: 31,
        date: '2026-10-25T00:00:00.000Z',
        sessions: [
          session({
            id: 301,
            startTime: '2026-10-25T02:30:00.000Z',
            endTime: '2026-10-25T03:30:00.000Z',
          }),
        ],
      },
    ],
  },
];

/**
 * Start and end stay parser times and are not turned into dates, because the tests need their zone
 * and their all-day flag.
 */
interface ParsedEvent {
  uid: string;
  summary: string;
  description: string;
  start: ICAL.Time;
  end: ICAL.Time;
}

/**
 * The root check guards against a file that parses but is not a calendar; reading goes through
 * `ICAL.Event`, which gives typed start and end times.
 */
function parse(file: string): ParsedEvent[] {
  const root = new ICAL.Component(ICAL.parse(file));
  expect(root.name).toBe('vcalendar');
  return root.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate,
      end: event.endDate,
    };
  });
}

/**
 * Zones have to be settled before the entries are collected, hence the await inside the call. The
 * `undefined` in second place means the whole schedule and not one entry.
 */
async function exportAll() {
  const { entries, skipped } = collectCalendarEntries(
    schedule,
    undefined,
    await settleZones(schedule),
  );
  return { events: parse(await buildCalendarFile(entries)), skipped };
}

describe('the calendar file of a schedule', () => {
  it('holds the conferences, starred sessions and items, and counts entries without a time', async () => {
    const { events, skipped } = await exportAll();
    // Compared without regard to order. Session 301 is in the list: an unknown zone changes how
    // its time is written but does not make it an entry without a time.
    expect(events.map((e) => e.uid).sort()).toEqual(
      [
        'conference-1@schedule.vantorel.example',
        'conference-2@schedule.vantorel.example',
        'conference-3@schedule.vantorel.example',
        'session-101@schedule.vantorel.example',
        'item-501@schedule.vantorel.example',
        'session-201@schedule.vantorel.example',
        'session-204@schedule.vantorel.example',
        'session-301@schedule.vantorel.example',
      ].sort(),
    );
    // Session 202 (a bare clock time) and item 601 (its session has no start).
    expect(skipped).toBe(2);
    expect(skippedNotice(skipped)).toBe('2 entries without a time were left out');
    expect(skippedNotice(1)).toBe('1 entry without a time was left out');
    expect(skippedNotice(0)).toBeNull();
  });

  /** The wall clock ("2026-03-10 09:30") at which a calendar set to `zone` shows an event time. */
  function shownIn(time: ICAL.Time, zone: string): string {
    // Must come before the conversion below: `toJSDate` would read a floating time in the zone of
    // the machine running the test, and the answer would change with it.
    if (time.zone?.tzid === 'floating') {
      // A floating time is shown as written, whatever the calendar's zone.
      return time.toString().slice(0, 16).replace('T', ' ');
    }
    // Reading the parts by name avoids relying on the locale's order and punctuation, and "h23"
    // makes midnight "00" and not "24", which session 204 needs for its 00:15 end.
    const parts = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    }).formatToParts(time.toJSDate());
    const part = (type: string) => parts.find((p) => p.type === type)?.value;
    return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
  }

  // Keeps the date and the minutes and drops seconds and suffix: "2026-04-01T08:00:00-05:00"
  // becomes "2026-04-01 08:00", the same shape that `shownIn` returns.
  const digits = (text: string) => text.slice(0, 16).replace('T', ' ');

  // Run under UTC, America/Los_Angeles and Asia/Kolkata by the unit-test script.
  it.each([
    ['session-101', 'Asia/Tokyo', '2026-03-10T09:30:00+09:00', '2026-03-10T10:45:00+09:00'],
    ['item-501', 'Asia/Tokyo', '2026-03-10T13:00:00+09:00', '2026-03-10T14:00:00+09:00'],
    // The suffix is not a zone: 08:00 is Boston's clock, in summer time on April 1.
    ['session-201', 'America/New_York', '2026-04-01T08:00:00-05:00', '2026-04-01T09:15:00-05:00'],
    ['session-204', 'America/New_York', '2026-04-01T23:30:00.000Z', '2026-04-02T00:15:00.000Z'],
    // Zone unknown: floating, on the night the clocks go back in Europe.
    ['session-301', 'Europe/Stockholm', '2026-10-25T02:30:00.000Z', '2026-10-25T03:30:00.000Z'],
  ])(
    '%s sits at the program digits in a calendar of the venue zone (%s)',
    async (uid, zone, start, end) => {
      const { events } = await exportAll();
      const event = events.find((e) => e.uid.startsWith(`${uid}@`))!;
      expect(event.start.isDate).toBe(false);
      // Session 204 shows the full round trip: 23:30 on April 1 in New York is stored as 03:30 UTC
      // on April 2, and shown in the venue zone it is 23:30 on April 1 again. Its end falls on the
      // next day, so the date is compared along with the time.
      expect([shownIn(event.start, zone), shownIn(event.end, zone)]).toEqual([
        digits(start),
        digits(end),
      ]);
    },
  );

  it('writes true instants where the zone is known and floating times where it is not', async () => {
    // Despite its name, this holds the parsed events and not the file text.
    const file = (await exportAll()).events;
    const byUid = (uid: string) => file.find((e) => e.uid.startsWith(`${uid}@`))!;
    // 08:00 in Boston on April 1 is summer time, four hours behind UTC, hence 12:00. Following the
    // "-05:00" suffix would give 13:00.
    expect(byUid('session-201').start.toJSDate().toISOString()).toBe('2026-04-01T12:00:00.000Z');
    expect(byUid('session-201').start.zone?.tzid).toBe('UTC');
    // With no zone to convert from, the event must not claim to be UTC: a calendar in another zone
    // would shift it away from the printed 02:30.
    expect(byUid('session-301').start.zone?.tzid).toBe('floating');
  });

  it('writes conferences as all-day events ending the day after their last day', async () => {
    const { events } = await exportAll();
    const tokyo = events.find((e) => e.uid.startsWith('conference-1@'))!;
    // Settled zones must not touch conference days. A midnight UTC date moved into a zone behind
    // UTC would slip to the day before, so these are written as dates without a time.
    expect(tokyo.start.isDate).toBe(true);
    expect(tokyo.start.toString()).toBe('2026-03-10');
    // The written end is the first day after the event: March 10 to 12 gives March 13.
    expect(tokyo.end.toString()).toBe('2026-03-13');
    const boston = events.find((e) => e.uid.startsWith('conference-2@'))!;
    expect([boston.start.toString(), boston.end.toString()]).toEqual(['2026-04-01', '2026-04-02']);
  });

  it('keeps a hostile title intact and describes items by authors and web address', async () => {
    const { events } = await exportAll();
    const keynote = events.find((e) => e.uid.startsWith('session-101@'))!;
    // Four lines in, four lines out: "\r\n" counts as one break, so no empty line appears between
    // the first two.
    expect(keynote.summary).toBe('Keynote: A, B; C\\D\nSecond line\nthird\nfourth');
    const paper = events.find((e) => e.uid.startsWith('item-501@'))!;
    expect(paper.summary).toBe('Paper one');
    // The semicolon inside the affiliation returns unchanged, so escaping works in descriptions as
    // well as in titles.
    expect(paper.description).toContain('Ada, Uni; North | Grace');
    expect(paper.description).toContain('/conference/tokyo-2026#item-501');
  });

  it('gives the same UIDs on a second export', async () => {
    const first = (await exportAll()).events.map((e) => e.uid);
    const second = (await exportAll()).events.map((e) => e.uid);
    // Each export settles the zones again, so this also shows that the UIDs do not depend on that
    // step. The size check below it rules out two events sharing one UID.
    expect(second).toEqual(first);
    expect(new Set(first).size).toBe(first.length);
  });

  it('exports one entry alone', async () => {
    // Called without zones or a reminder lookup, which are optional; just the title is compared,
    // so how the time is written plays no part.
    const { entries } = collectCalendarEntries(schedule, { kind: 'item', id: 501 });
    const events = parse(await buildCalendarFile(entries));
    expect(events.map((e) => e.summary)).toEqual(['Paper one']);
  });

  it.each([
    ['accented letters', 'Überblick über Ähnlichkeitssuche in großen Datenbanken — Café-Gespräch'],
    ['a 75-character line with one two-byte letter', 'é' + 'x'.repeat(66)],
    ['emoji and CJK', '🎓 機械学習と自然言語処理の最前線 '.repeat(4)],
  ])('folds lines with %s at 75 octets without cutting a character', async (_, title) => {
    const { entries } = collectCalendarEntries(schedule, { kind: 'session', id: 101 });
    // The title is replaced after collecting, so it reaches the writer exactly as given in the
    // row.
    const file = await buildCalendarFile([{ ...entries[0], title }]);
    const strict = new TextDecoder('utf-8', { fatal: true });
    for (const line of file.split('\r\n')) {
      const bytes = Buffer.from(line, 'utf8');
      // The limit is in octets, not characters: an accented letter takes two, a Japanese character
      // three and an emoji four, so a line of 30 Japanese characters is already 90 octets long.
      expect(bytes.length).toBeLessThanOrEqual(75);
      // Each folded piece is whole UTF-8 on its own.
      expect(strict.decode(bytes)).toBe(line);
    }
    // Covers what the line checks cannot: pieces that are each valid could still join up with a
    // space lost or added at a fold.
    expect(parse(file)[0].summary).toBe(title);
  });

  it.each([
    ['the default lead', 10, 'TRIGGER:-PT10M'],
    ['a chosen lead', 15, 'TRIGGER:-PT15M'],
  ])('gives events of entries with a reminder an alarm at %s', async (_, lead, trigger) => {
    // Keys have the form "kind:id". The lookup passed below returns the lead in minutes for these
    // two and null for the others, which must then have no alarm.
    const reminded = new Set(['session:101', 'item:501']);
    const { entries } = collectCalendarEntries(
      schedule,
      undefined,
      await settleZones(schedule),
      (key) => (reminded.has(key) ? lead : null),
    );
    const file = await buildCalendarFile(entries);
    // The first piece is the calendar header before any event, so it is dropped; each remaining
    // piece holds one event with its alarm, if it has one.
    const events = file.split('BEGIN:VEVENT').slice(1);
    const alarmed = events.filter((e) => e.includes('BEGIN:VALARM'));
    // The pattern stops at "\r", so the line ending stays out of the UID. An alarm on an entry
    // that was not asked for would show up here as an extra name.
    expect(alarmed.map((e) => /UID:([^\r]+)/.exec(e)?.[1]).sort()).toEqual([
      'item-501@schedule.vantorel.example',
      'session-101@schedule.vantorel.example',
    ]);
    for (const event of alarmed) {
      // Cuts out the alarm block so that the two lines looked for below must stand inside it and
      // not elsewhere in the event.
      const alarm = event.slice(event.indexOf('BEGIN:VALARM'), event.indexOf('END:VALARM'));
      // Whole lines are compared, so a lead of 10 has to appear as exactly "TRIGGER:-PT10M", the
      // minus sign meaning before the start.
      expect(alarm.split('\r\n')).toEqual(expect.arrayContaining(['ACTION:DISPLAY', trigger]));
    }
    // The file still reads as a calendar, the alarm inside its event.
    const root = new ICAL.Component(ICAL.parse(file));
    const keynote = root
      .getAllSubcomponents('vevent')
      .find((v) => String(v.getFirstPropertyValue('uid')).startsWith('session-101@'))!;
    // Finding the alarm as a child of the event proves the nesting, which the text search above
    // cannot. The parser returns the bare duration, so the "TRIGGER:" prefix is cut from the
    // expected line, leaving "-PT10M" or "-PT15M".
    expect(String(keynote.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger'))).toBe(
      trigger.slice('TRIGGER:'.length),
    );
  });
});
