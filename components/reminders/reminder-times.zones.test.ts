/*
 * Checks the reminder arithmetic against fixed UTC instants: first reminderTime over leads,
 * suffixes, zones and refusals, then the wording of startsInText. Both functions take `now` as an
 * argument, so no clock has to be faked.
 */
import { reminderTime, startsInText, type LeadMinutes } from './reminder-times';

const MIN = 60_000;
// 09:30 at the venue in Tokyo is 00:30 UTC; the "Z" suffix is not read.
const TOKYO_START = Date.UTC(2026, 2, 10, 0, 30);
/**
 * An hour ahead is longer than the longest lead, so both the start and the reminder still lie in
 * the future.
 */
const BEFORE = TOKYO_START - 60 * MIN;

describe('reminderTime', () => {
  // The columns are name, start text, zone, lead, now and expected result. The impossible date
  // also has a null zone and still answers 'unreadable', because readability is tested before the
  // zone. With `now` equal to the start the answer is already 'started'.
  it.each<[string, unknown, string | null, LeadMinutes, number, ReturnType<typeof reminderTime>]>([
    [
      'venue zone, lead 10',
      '2026-03-10T09:30:00.000Z',
      'Asia/Tokyo',
      10,
      BEFORE,
      { at: TOKYO_START - 10 * MIN, start: TOKYO_START },
    ],
    [
      'lead 5',
      '2026-03-10T09:30:00.000Z',
      'Asia/Tokyo',
      5,
      BEFORE,
      { at: TOKYO_START - 5 * MIN, start: TOKYO_START },
    ],
    [
      'lead 15',
      '2026-03-10T09:30:00.000Z',
      'Asia/Tokyo',
      15,
      BEFORE,
      { at: TOKYO_START - 15 * MIN, start: TOKYO_START },
    ],
    [
      'an offset suffix is not read either',
      '2026-03-10T09:30:00-05:00',
      'Asia/Tokyo',
      10,
      BEFORE,
      { at: TOKYO_START - 10 * MIN, start: TOKYO_START },
    ],
    // New York on summer time (UTC-4) the day after the change.
    [
      'daylight saving followed',
      '2026-03-09T08:00:00.000Z',
      'America/New_York',
      10,
      0,
      { at: Date.UTC(2026, 2, 9, 12, 0) - 10 * MIN, start: Date.UTC(2026, 2, 9, 12, 0) },
    ],
    [
      'inside the lead time it is still timed (due now)',
      '2026-03-10T09:30:00.000Z',
      'Asia/Tokyo',
      10,
      TOKYO_START - 3 * MIN,
      { at: TOKYO_START - 10 * MIN, start: TOKYO_START },
    ],
    [
      'already started',
      '2026-03-10T09:30:00.000Z',
      'Asia/Tokyo',
      10,
      TOKYO_START,
      { none: 'started' },
    ],
    ['unknown zone', '2026-03-10T09:30:00.000Z', null, 10, BEFORE, { none: 'unknown-zone' }],
    ['unreadable start', '09:30', 'Asia/Tokyo', 10, BEFORE, { none: 'unreadable' }],
    ['missing start', undefined, 'Asia/Tokyo', 10, BEFORE, { none: 'unreadable' }],
    ['impossible date', '2026-02-30T09:30:00Z', null, 10, BEFORE, { none: 'unreadable' }],
  ])('%s', (_, start, zone, lead, now, expected) => {
    expect(reminderTime(start, zone, lead, now)).toEqual(expected);
  });

  it('names the same instant whatever zone the reader is in', () => {
    // The device's zone (TZ of the run) plays no part: the instant is fixed by the venue.
    expect(new Date(TOKYO_START).toISOString()).toBe('2026-03-10T00:30:00.000Z');
    // Without any suffix the digits still mean Tokyo: 09:30 less nine hours is 00:30 UTC, and ten
    // minutes earlier is 00:20.
    expect(reminderTime('2026-03-10T09:30', 'Asia/Tokyo', 10, 0)).toEqual({
      at: Date.parse('2026-03-10T00:20:00.000Z'),
      start: TOKYO_START,
    });
  });
});

it.each([
  [10 * MIN, 'Starts in 10 minutes'],
  [MIN, 'Starts in 1 minute'],
  [0, 'Starts now'],
])('startsInText(%d)', (ahead, text) => {
  // The base of 1,000,000 is arbitrary, as the text depends on the difference alone.
  expect(startsInText(1_000_000 + ahead, 1_000_000)).toBe(text);
});
