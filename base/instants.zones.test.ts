import { dayKeyAt, nextCalendarDay, parseInstant, readCalendarDay, zoneOffsetOf } from './instants';

describe('parseInstant', () => {
  it.each([
    ['2026-03-10T09:30:00.000Z', Date.UTC(2026, 2, 10, 9, 30)],
    ['2026-03-10T09:30:00+09:00', Date.UTC(2026, 2, 10, 0, 30)],
    ['2026-03-10T09:30-05:30', Date.UTC(2026, 2, 10, 15, 0)],
    ['2026-03-10T09:30:15.5+0100', Date.UTC(2026, 2, 10, 8, 30, 15, 500)],
  ])('reads %s as an instant', (text, instant) => {
    expect(parseInstant(text)).toBe(instant);
  });

  it.each([
    ['a clock time without a zone', '2026-03-10T09:30:00'],
    ['a bare clock time', '09:30'],
    ['a date alone', '2026-03-10'],
    ['a day that does not exist', '2026-02-30T09:30:00Z'],
    ['hour 24', '2026-03-10T24:00:00Z'],
    ['an offset beyond 18 hours', '2026-03-10T09:30:00+19:00'],
    ['an empty text', ''],
    ['a number', 1741599000000],
    ['nothing', null],
  ])('gives null for %s', (_, text) => {
    expect(parseInstant(text)).toBeNull();
  });

  it('tells the offset a text is written in', () => {
    expect(zoneOffsetOf('2026-03-10T09:30:00-07:00')).toBe(-420);
    expect(zoneOffsetOf('2026-03-10T09:30:00Z')).toBe(0);
  });
});

describe('calendar days', () => {
  it('reads the date before "T" and steps over month and year ends', () => {
    expect(readCalendarDay('2026-02-28T23:00:00-05:00')).toEqual([2026, 2, 28]);
    expect(readCalendarDay('2026-02-29')).toBeNull();
    expect(nextCalendarDay([2026, 2, 28])).toEqual([2026, 3, 1]);
    expect(nextCalendarDay([2026, 12, 31])).toEqual([2027, 1, 1]);
  });

  it('gives the date an instant falls on at an offset, whatever the process zone', () => {
    const instant = Date.UTC(2026, 2, 10, 20, 0);
    expect(dayKeyAt(instant, 0)).toBe('2026-03-10');
    expect(dayKeyAt(instant, 9 * 60)).toBe('2026-03-11');
    expect(dayKeyAt(Date.UTC(2026, 2, 10, 3, 0), -7 * 60)).toBe('2026-03-09');
  });
});
