import {
  formatDateRange,
  formatRelativeTime,
  formatTabDate,
  formatTimeRange,
  getDisplayName,
  getDisplayNameOrUndefined,
  getInitials,
} from '@/base/format';

// These run under several TZ values (see the test:unit script): every
// expectation here must hold whatever zone the machine is set to.

describe('formatDateRange', () => {
  it.each([
    ['2025-03-10T00:00:00.000Z', '2025-03-10T23:59:00.000Z', 'Mar 10, 2025'],
    ['2025-03-10', '2025-03-12', 'Mar 10-12, 2025'],
    ['2025-03-30', '2025-04-02', 'Mar 30 - Apr 2, 2025'],
    ['2025-12-30', '2026-01-02', 'Dec 30 - Jan 2, 2026'],
    ['2025-03-10T23:30:00-05:00', '2025-03-10T01:00:00+09:00', 'Mar 10, 2025'],
    ['2025-03-01T00:30:00Z', '2025-03-31T23:30:00Z', 'Mar 1-31, 2025'],
    ['2024-02-29', '2024-03-01', 'Feb 29 - Mar 1, 2024'],
  ])('%s to %s gives %s', (start, end, expected) => {
    expect(formatDateRange(start, end)).toBe(expected);
  });

  it.each([
    ['', '2025-03-10'],
    ['2025-03-10', undefined],
    [null, null],
    ['not a date', '2025-03-10'],
    ['2025-13-01', '2025-13-02'],
    ['2025-02-30', '2025-03-01'],
    ['10/03/2025', '12/03/2025'],
  ])('malformed or absent %p / %p gives the empty text', (start, end) => {
    expect(formatDateRange(start, end)).toBe('');
  });
});

describe('formatTabDate', () => {
  it.each([
    ['2025-03-10', 'Mon, Mar 10'],
    ['2025-03-10T23:30:00-05:00', 'Mon, Mar 10'],
    ['2025-03-16T00:00:00+14:00', 'Sun, Mar 16'],
    ['2024-02-29', 'Thu, Feb 29'],
    ['2000-01-01', 'Sat, Jan 1'],
    // 2000 is divisible by 400, so a leap year although a century.
    ['2000-02-29', 'Tue, Feb 29'],
    ['2025-12-31T23:59:59Z', 'Wed, Dec 31'],
  ])('%s gives %s', (date, expected) => {
    expect(formatTabDate(date)).toBe(expected);
  });

  it.each([
    [''],
    [undefined],
    ['2025-3-10'],
    ['2023-02-29'],
    ['1900-02-29'],
    ['2100-02-29'],
    ['garbage'],
  ])('%p gives the empty text', (date) => {
    expect(formatTabDate(date)).toBe('');
  });
});

describe('formatTimeRange', () => {
  it.each([
    ['2025-03-10T09:30:00Z', '2025-03-10T10:45:00Z', '09:30 - 10:45'],
    ['2025-03-10T09:30:00Z', undefined, '09:30'],
    [undefined, '2025-03-10T10:45:00Z', '10:45'],
    ['09:30', '10:45', ''],
    ['2025-03-10T09:30:00+02:00', '2025-03-10T23:15:00-08:00', '09:30 - 23:15'],
    [new Date(Date.UTC(2025, 2, 10, 7, 5)), null, '07:05'],
    [new Date(Number.NaN), '', ''],
    ['', '', ''],
    ['2025-03-10T9:30Z', null, ''],
    ['2025-03-10', '2025-03-10T', ''],
  ])('%p and %p give %p', (start, end, expected) => {
    expect(formatTimeRange(start, end)).toBe(expected);
  });
});

describe('formatRelativeTime', () => {
  const now = Date.UTC(2025, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  beforeEach(() => {
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    [-5 * MINUTE, 'just now'],
    [59 * SECOND, 'just now'],
    [60 * SECOND, '1m ago'],
    [59 * MINUTE, '59m ago'],
    [23 * HOUR + 59 * MINUTE, '23h ago'],
    [6 * DAY, '6d ago'],
    [7 * DAY, '1w ago'],
    [27 * DAY, '3w ago'],
    [28 * DAY, '4w ago'],
    [29 * DAY + 23 * HOUR, '4w ago'],
    [30 * DAY, '1mo ago'],
    [359 * DAY, '11mo ago'],
    [360 * DAY, '12mo ago'],
    [364 * DAY, '12mo ago'],
    [365 * DAY, '1y ago'],
    [3 * 365 * DAY, '3y ago'],
  ])('%p ms ago gives %s', (elapsed, expected) => {
    expect(formatRelativeTime(ago(elapsed))).toBe(expected);
  });

  it('reads a zone offset and a zone-less date-time as written by the server', () => {
    expect(formatRelativeTime('2025-06-15T14:00:00+02:00')).toBe('just now');
    expect(formatRelativeTime('2025-06-15T09:00:00')).toBe('3h ago');
  });

  it.each([[''], ['yesterday'], ['2025-02-30T10:00:00Z'], ['2025-06-15T25:00:00Z'], [undefined]])(
    'unparsable %p gives the empty text',
    (text) => {
      expect(formatRelativeTime(text)).toBe('');
    },
  );
});

describe('people', () => {
  it.each([
    [{ firstName: 'Ada', lastName: 'Lovelace' }, 'Ada Lovelace'],
    [{ firstName: '  Ada  ' }, 'Ada'],
    [{ lastName: 'Lovelace', firstName: '' }, 'Lovelace'],
    [{ firstName: ' ', lastName: ' ', email: 'ada.l@example.org' }, 'ada.l'],
    [{ email: 'ada@x@y.org' }, 'ada'],
    [{}, 'Unknown User'],
    [{ email: '' }, 'Unknown User'],
    [{ firstName: null, lastName: null, email: null }, 'Unknown User'],
  ])('getDisplayName of %p gives %s', (person, expected) => {
    expect(getDisplayName(person)).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    [{ email: 'ada@example.org' }, undefined],
    [{ firstName: ' Ada ', lastName: 'Lovelace' }, 'Ada Lovelace'],
    [{ lastName: 'Lovelace' }, 'Lovelace'],
  ])('getDisplayNameOrUndefined of %p gives %p', (person, expected) => {
    expect(getDisplayNameOrUndefined(person)).toBe(expected);
  });

  it.each([
    [{ firstName: 'Ada Mary', lastName: 'Lovelace' }, 'AL'],
    [{ firstName: 'ada' }, 'AD'],
    [{ firstName: 'q' }, 'Q'],
    [{ email: 'grace@example.org' }, 'GR'],
    [{}, 'UU'],
    [{ firstName: 'émile', lastName: 'zola' }, 'ÉZ'],
  ])('getInitials of %p gives %s', (person, expected) => {
    expect(getInitials(person)).toBe(expected);
  });
});
