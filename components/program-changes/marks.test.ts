/*
 * Follows marks through their life: added from a comparison, merged with later changes, shown,
 * then cleared or expired. Each step takes a state and returns the next one, so the cases chain
 * the results. What a mark said is kept in `seen` once it is cleared, which stops the same answer
 * from raising it again.
 */
import type { Comparison, EntryChange } from './compare';
import { markLines } from './labels';
import {
  addChanges,
  clearAll,
  EMPTY_MARKS,
  expire,
  MARK_LIFETIME_MS,
  MARKS_MAX,
  noteShown,
  readMarks,
} from './marks';

/**
 * By default a starred session moved from 09:00 to 14:00 on the same day.
 */
const moved = (change: Partial<EntryChange> = {}): EntryChange => ({
  key: 'session:1',
  kind: 'session',
  id: '1',
  conference: 'nsml',
  title: 'Keynote',
  startTime: '2026-09-15T14:00:00Z',
  endTime: '2026-09-15T15:30:00Z',
  location: 'Room B',
  starred: true,
  moved: { startTime: '2026-09-15T09:00:00Z', endTime: '2026-09-15T10:30:00Z' },
  ...change,
});
const found = (...changes: EntryChange[]): Comparison => ({
  changes,
  replaced: [],
  goneCandidates: [],
});

describe('the reader’s marks', () => {
  it('is announced once: cleared, the same change arriving again stays cleared', () => {
    const marked = addChanges(EMPTY_MARKS, found(moved()));
    expect(Object.keys(marked.marks)).toEqual(['session:1']);
    const seen = clearAll(marked);
    expect(seen.marks).toEqual({});
    // The fingerprint stored on clearing equals that of the repeated change, so it is skipped.
    // Room C below alters the fingerprint.
    expect(addChanges(seen, found(moved())).marks).toEqual({});
    // A later change of the same entry is news again.
    const again = addChanges(
      seen,
      found(moved({ location: 'Room C', room: { location: 'Room B' } })),
    );
    expect(markLines(again.marks['session:1'])).toEqual([
      'Moved · was 09:00–10:30',
      'Room changed · was Room B',
    ]);
  });

  it('keeps the oldest value when an entry changes twice, and lets go when it is back', () => {
    const first = addChanges(EMPTY_MARKS, found(moved()));
    const twice = addChanges(
      first,
      found(
        moved({
          startTime: '2026-09-16T16:00:00Z',
          moved: { startTime: '2026-09-15T14:00:00Z', endTime: '2026-09-15T15:30:00Z' },
        }),
      ),
    );
    // The old time stays 09:00, not the 14:00 in between. The day is named because the session now
    // starts on the 16th.
    expect(markLines(twice.marks['session:1'])).toEqual(['Moved · was Tue, Sep 15, 09:00–10:30']);
    const back = addChanges(
      twice,
      found(
        moved({
          startTime: '2026-09-15T09:00:00Z',
          endTime: '2026-09-15T10:30:00Z',
          moved: { startTime: '2026-09-16T16:00:00Z', endTime: '2026-09-15T15:30:00Z' },
        }),
      ),
    );
    // Start and end equal the oldest values held, so no difference is left and the mark goes.
    expect(back.marks).toEqual({});
  });

  it('the same entry reported by the program keeps where My Schedule drew it, and its star', () => {
    const place = { conference: { name: 'NSML' }, day: { id: 1 }, session: { id: 1 } };
    const gone = { moved: undefined, gone: true as const };
    const fromSchedule = addChanges(EMPTY_MARKS, found(moved({ ...gone, place })));
    const both = addChanges(fromSchedule, found(moved({ ...gone, starred: false })));
    // The second change has no place and no star; both come from the mark already held.
    expect(both.marks['session:1']).toMatchObject({ place, starred: true, gone: true });
  });

  // Age counts from the first showing, so an unshown mark does not expire. At exactly the lifetime
  // it goes.
  it.each([
    ['never shown', null, 10 * MARK_LIFETIME_MS, true],
    ['shown less than a day ago', 0, MARK_LIFETIME_MS - 1, true],
    ['shown a day ago', 0, MARK_LIFETIME_MS, false],
  ])('a mark %s', (_, shownAt, now, kept) => {
    const marked = addChanges(EMPTY_MARKS, found(moved()));
    const shown = shownAt === null ? marked : noteShown(marked, ['session:1'], [], shownAt);
    const later = expire(shown, now);
    expect(!!later.marks['session:1']).toBe(kept);
    // Gone by age, it does not come back with the same answer either.
    if (!kept) expect(addChanges(later, found(moved())).marks).toEqual({});
  });

  it('a replaced program is one notice in place of its marks', () => {
    const marked = addChanges(EMPTY_MARKS, found(moved()));
    const replaced = addChanges(marked, { changes: [], replaced: ['nsml'], goneCandidates: [] });
    expect(replaced.marks).toEqual({});
    expect(replaced.notices).toEqual({ nsml: { conference: 'nsml', shownAt: null } });
  });

  it('is bounded, and a stored value of another shape counts as none', () => {
    const many = Array.from({ length: MARKS_MAX + 5 }, (_, i) =>
      moved({ key: `session:${i}`, id: String(i) }),
    );
    const marks = Object.keys(addChanges(EMPTY_MARKS, found(...many)).marks);
    expect(marks).toHaveLength(MARKS_MAX);
    // With 305 marks added, the first five, 0 to 4, are dropped.
    expect(marks[0]).toBe('session:5');
    expect(readMarks({ v: 0, marks: {} })).toBe(EMPTY_MARKS);
    expect(readMarks('oops')).toBe(EMPTY_MARKS);
  });
});
