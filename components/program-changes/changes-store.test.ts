/*
 * Runs the change tracking over real saved answers in a memory store, with a hand-moved clock and
 * a fake program fetch. Each test overwrites a saved copy, waits until the comparison and its
 * write are done, and then reads the marks. User "7" is used throughout, and the program key and
 * the schedule share the slug "nsml".
 */
import { createMemoryStore } from '@/base/platform/saved-store/memory';
import { createSavedAnswers } from '@/base/saved-answers';

import { createProgramChanges, MARKS_KEY } from './changes-store';

const never = () => new Promise<void>(() => undefined);

/**
 * Title and other fields follow from the id or are fixed, so two sessions with the same id differ
 * only in their start time.
 */
const session = (id: number, start = '09:00') => ({
  id,
  title: `Session ${id}`,
  startTime: `2026-09-15T${start}:00Z`,
  endTime: '2026-09-15T10:30:00Z',
  location: 'Hall',
  isSessionFavorited: true,
  items: [],
});
const program = (...sessions: ReturnType<typeof session>[]) => ({
  program: { days: [{ id: 1, date: '2026-09-15', sessions }] },
  favoritedSessionIds: sessions.map((s) => s.id),
});
const schedule = (...sessions: ReturnType<typeof session>[]) => ({
  list: [{ id: 5, slug: 'nsml', name: 'NSML', days: [{ id: 1, date: '2026-09-15', sessions }] }],
  page: 1,
  totalPages: 1,
});

/**
 * The clock starts at 1000 and moves only through `tick`. `deps` is handed back so that a test can
 * build a second tracker over the same saved answers.
 */
async function setup(fetchProgram: (slug: string) => Promise<unknown> = async () => program()) {
  const store = createMemoryStore();
  const saved = createSavedAnswers(store, undefined, never);
  await saved.claim('7');
  let now = 1000;
  const deps = { saved, now: () => now, fetchProgram: jest.fn(fetchProgram) };
  const changes = createProgramChanges(deps);
  await changes.load('7');
  /** Writes `data` over the saved copy of `key`, and waits until its changes are kept. */
  const replace = async (key: string, data: unknown) => {
    await saved.write('7', key, data, now);
    // The write only sets the comparison going; without this wait a test could read the marks too
    // early.
    await changes.settled();
  };
  return { saved, changes, deps, replace, tick: (ms: number) => (now += ms) };
}

describe('program changes over the saved answers', () => {
  it('marks a program copy replaced by a changed answer, once, and keeps the marks for the next start', async () => {
    const { saved, changes, deps, replace } = await setup();
    await replace('program/nsml#7', program(session(1)));
    // The first write had no earlier copy to compare with; this one moves session 1 from 09:00 to
    // 14:00 and so gives the mark.
    await replace('program/nsml#7', program(session(1, '14:00')));
    expect(Object.keys(changes.get('7').marks)).toEqual(['session:1']);
    // The same answer again says nothing new.
    await replace('program/nsml#7', program(session(1, '14:00')));
    expect(Object.keys(changes.get('7').marks)).toEqual(['session:1']);
    // Ends the first tracker's watching before a second one takes over the same saved answers.
    changes.stop();

    const restarted = createProgramChanges(deps);
    await restarted.load('7');
    // The new tracker starts with nothing in memory, so this mark was read from the store; `moved`
    // holds the old start time.
    expect(restarted.get('7').marks['session:1']?.moved?.startTime).toBe('2026-09-15T09:00:00Z');
    expect((await saved.read('7', MARKS_KEY))?.data).toEqual(restarted.get('7'));
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['still in the program: unstarred', async () => program(session(1), session(2)), []],
    ['gone from the program: dropped', async () => program(session(1)), ['session:2']],
    ['the program not reachable: nothing said', () => Promise.reject(new Error('offline')), []],
  ])('an entry gone from My Schedule, %s', async (_, fetchProgram, marks) => {
    const { changes, deps, replace } = await setup(fetchProgram);
    await replace('schedule', schedule(session(1), session(2)));
    // Session 2 leaves the schedule, and the fetched program decides what that means: listed
    // there, no mark; absent, a mark; fetch rejected, no mark.
    await replace('schedule', schedule(session(1)));
    expect(deps.fetchProgram).toHaveBeenCalledWith('nsml');
    expect(Object.keys(changes.get('7').marks)).toEqual(marks);
  });

  it('forgets the marks when the saved answers are wiped, as the device does', async () => {
    const { saved, changes, replace } = await setup();
    await replace('program/nsml#7', program(session(1)));
    await replace('program/nsml#7', program(session(1, '14:00')));
    // The wipe also clears the record of finished loads, so the `load` below reads the store
    // again.
    await saved.wipe();
    await saved.claim('7');
    await changes.load('7');
    expect(changes.get('7').marks).toEqual({});
  });

  it('lets a mark go a day after it was first shown', async () => {
    const { changes, replace, tick } = await setup();
    await replace('program/nsml#7', program(session(1)));
    await replace('program/nsml#7', program(session(1, '14:00')));
    changes.noteShown('7', ['session:1'], []);
    // The time of showing is taken when the queued step runs, so the clock must not move before
    // this wait ends.
    await changes.settled();
    // Shown at 1000, the mark is kept at 86,400,999 and gone one millisecond later, at exactly a
    // full day.
    tick(24 * 60 * 60 * 1000 - 1);
    changes.expireNow('7');
    await changes.settled();
    expect(Object.keys(changes.get('7').marks)).toEqual(['session:1']);
    tick(1);
    changes.expireNow('7');
    await changes.settled();
    expect(changes.get('7').marks).toEqual({});
  });
});
