import ICAL from 'ical.js';

import type { ProgramSession, ScheduleConference } from '@/base/types';

import { buildCalendarFile } from './calendar-file';
import { collectCalendarEntries, skippedNotice } from './schedule-entries';

const HOSTILE = 'Keynote: A, B; C\\D\r\nSecond line\nthird\rfourth';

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

const schedule: ScheduleConference[] = [
  {
    id: 1,
    slug: 'tokyo-2026',
    name: 'Tokyo Symposium',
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
            id: 203,
            isSessionFavorited: false,
            startTime: '',
            items: [{ id: 601, title: 'Lost paper' }],
          }),
        ],
      },
    ],
  },
];

interface ParsedEvent {
  uid: string;
  summary: string;
  description: string;
  start: ICAL.Time;
  end: ICAL.Time;
}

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

async function exportAll() {
  const { entries, skipped } = collectCalendarEntries(schedule);
  return { events: parse(await buildCalendarFile(entries)), skipped };
}

describe('the calendar file of a schedule', () => {
  it('holds the conferences, starred sessions and items, and counts entries without a time', async () => {
    const { events, skipped } = await exportAll();
    expect(events.map((e) => e.uid).sort()).toEqual(
      [
        'conference-1@schedule.vantorel.example',
        'conference-2@schedule.vantorel.example',
        'session-101@schedule.vantorel.example',
        'item-501@schedule.vantorel.example',
        'session-201@schedule.vantorel.example',
      ].sort(),
    );
    // Session 202 (a bare clock time) and item 601 (its session has no start).
    expect(skipped).toBe(2);
    expect(skippedNotice(skipped)).toBe('2 entries without a time were left out');
    expect(skippedNotice(1)).toBe('1 entry without a time was left out');
    expect(skippedNotice(0)).toBeNull();
  });

  it.each([
    ['session-101', '2026-03-10T09:30:00+09:00', '2026-03-10T10:45:00+09:00'],
    ['item-501', '2026-03-10T13:00:00+09:00', '2026-03-10T14:00:00+09:00'],
    ['session-201', '2026-04-01T08:00:00-05:00', '2026-04-01T09:15:00-05:00'],
  ])('writes %s at the instants its zoned times name', async (uid, start, end) => {
    const { events } = await exportAll();
    const event = events.find((e) => e.uid.startsWith(`${uid}@`))!;
    expect(event.start.isDate).toBe(false);
    expect(event.start.toJSDate().getTime()).toBe(Date.parse(start));
    expect(event.end.toJSDate().getTime()).toBe(Date.parse(end));
  });

  it('writes conferences as all-day events ending the day after their last day', async () => {
    const { events } = await exportAll();
    const tokyo = events.find((e) => e.uid.startsWith('conference-1@'))!;
    expect(tokyo.start.isDate).toBe(true);
    expect(tokyo.start.toString()).toBe('2026-03-10');
    expect(tokyo.end.toString()).toBe('2026-03-13');
    const boston = events.find((e) => e.uid.startsWith('conference-2@'))!;
    expect([boston.start.toString(), boston.end.toString()]).toEqual(['2026-04-01', '2026-04-02']);
  });

  it('keeps a hostile title intact and describes items by authors and web address', async () => {
    const { events } = await exportAll();
    const keynote = events.find((e) => e.uid.startsWith('session-101@'))!;
    expect(keynote.summary).toBe('Keynote: A, B; C\\D\nSecond line\nthird\nfourth');
    const paper = events.find((e) => e.uid.startsWith('item-501@'))!;
    expect(paper.summary).toBe('Paper one');
    expect(paper.description).toContain('Ada, Uni; North | Grace');
    expect(paper.description).toContain('/conference/tokyo-2026#item-501');
  });

  it('gives the same UIDs on a second export', async () => {
    const first = (await exportAll()).events.map((e) => e.uid);
    const second = (await exportAll()).events.map((e) => e.uid);
    expect(second).toEqual(first);
    expect(new Set(first).size).toBe(first.length);
  });

  it('exports one entry alone', async () => {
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
    const file = await buildCalendarFile([{ ...entries[0], title }]);
    const strict = new TextDecoder('utf-8', { fatal: true });
    for (const line of file.split('\r\n')) {
      const bytes = Buffer.from(line, 'utf8');
      expect(bytes.length).toBeLessThanOrEqual(75);
      // Each folded piece is whole UTF-8 on its own.
      expect(strict.decode(bytes)).toBe(line);
    }
    expect(parse(file)[0].summary).toBe(title);
  });
});
