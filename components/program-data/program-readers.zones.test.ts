/*
 * Checks the pure program readers on fixed inputs: grouping by start time, the full date text, the
 * author line and the abstract. Many of the cases are malformed or borderline, and the readers
 * must answer those with "" or a plain result rather than throw.
 */
import type { ProgramSession } from '@/base/types';

import {
  abstractText,
  authorsLine,
  formatFullDate,
  groupSessionsByStartTime,
} from './program-readers';

/**
 * The cast allows the fields that grouping never reads to be left out.
 */
const session = (id: number, startTime: string, endTime: string, displayOrder = 0) =>
  ({ id, title: `S${id}`, startTime, endTime, displayOrder }) as ProgramSession;

describe('groupSessionsByStartTime', () => {
  // Sessions 3 and 4 share order 1 and keep their given order, with 2 after them: [3, 4, 2]. The
  // end 10:30 is session 3's, although session 4 came later with 09:45.
  it('groups same start times, orders by displayOrder, ends at the latest end, sorts groups', () => {
    const groups = groupSessionsByStartTime([
      session(1, '2026-03-10T13:00:00Z', '2026-03-10T14:00:00Z'),
      session(2, '2026-03-10T09:00:00Z', '2026-03-10T10:00:00Z', 2),
      session(3, '2026-03-10T09:00:00Z', '2026-03-10T10:30:00Z', 1),
      session(4, '2026-03-10T09:00:00Z', '2026-03-10T09:45:00Z', 1),
    ]);
    expect(
      groups.map((g) => [g.startTime, g.endTime, g.isParallel, g.sessions.map((s) => s.id)]),
    ).toEqual([
      ['2026-03-10T09:00:00Z', '2026-03-10T10:30:00Z', true, [3, 4, 2]],
      ['2026-03-10T13:00:00Z', '2026-03-10T14:00:00Z', false, [1]],
    ]);
  });

  // Groups are keyed by the text of the start time, so ".000Z" and "Z" make two groups.
  it('keeps the same instant written differently apart', () => {
    const groups = groupSessionsByStartTime([
      session(1, '2026-03-10T09:00:00Z', '2026-03-10T10:00:00Z'),
      session(2, '2026-03-10T09:00:00.000Z', '2026-03-10T10:00:00Z'),
    ]);
    expect(groups).toHaveLength(2);
  });
});

describe('formatFullDate', () => {
  // Only the part before "T" is read, so an offset never shifts the day: 23:30-05:00 on February
  // 29 is already March 1 in UTC but stays February 29. April 31 passes the 1–31 check, keeps its
  // month's name and takes the weekday of May 1, a Thursday.
  it.each([
    ['2025-03-10T00:00:00.000Z', 'March 10, 2025 (Monday)'],
    ['2026-01-04', 'January 4, 2026 (Sunday)'],
    ['2024-02-29T23:30:00-05:00', 'February 29, 2024 (Thursday)'],
    ['2025-04-31', 'April 31, 2025 (Thursday)'],
    ['2025-05-03', 'May 3, 2025 (Saturday)'],
    ['2025-06-17', 'June 17, 2025 (Tuesday)'],
    ['2025-07-04', 'July 4, 2025 (Friday)'],
    ['2025-08-20', 'August 20, 2025 (Wednesday)'],
    ['2025-09-01', 'September 1, 2025 (Monday)'],
    ['2025-10-31', 'October 31, 2025 (Friday)'],
    ['2025-11-30', 'November 30, 2025 (Sunday)'],
    ['2025-12-31T23:59:59+14:00', 'December 31, 2025 (Wednesday)'],
    ['2025-13-01', ''],
    ['2025-00-10', ''],
    ['2025-03-32', ''],
    ['10 March 2025', ''],
    ['', ''],
    [null, ''],
  ])('%s gives %j', (date, text) => expect(formatFullDate(date)).toBe(text));
});

describe('authorsLine', () => {
  // Entries that give no text, such as {} and 7, are dropped before joining, so no stray " | " is
  // left.
  it.each([
    ['missing metadata', undefined, ''],
    ['metadata that is a list', [{ authors: 'A' }], ''],
    ['metadata that is a string', 'A', ''],
    ['a text', { authors: 'A. Chen, B. Kim' }, 'A. Chen, B. Kim'],
    [
      'a list of text, full and empty objects',
      { authors: ['A. Chen', { name: 'B. Kim', affiliation: 'KAIST' }, {}] },
      'A. Chen | B. Kim, KAIST',
    ],
    ['a list entry with a name only', { authors: [{ name: 'C' }, 7] }, 'C'],
    ['one object with both', { authors: { name: 'D', affiliation: 'ETH' } }, 'D, ETH'],
    ['one object without a name', { authors: { affiliation: 'ETH' } }, ''],
    ['a number', { authors: 3 }, ''],
  ])('%s', (_, metadata, line) => expect(authorsLine(metadata)).toBe(line));

  // A value that is not a string gives "", so 42 is not turned into text.
  it.each([
    [{ abstract: 'We show.' }, 'We show.'],
    [{ abstract: 42 }, ''],
    [{ abstract: { text: 'x' } }, ''],
  ])('abstract of %j is %j', (metadata, text) => expect(abstractText(metadata)).toBe(text));
});
