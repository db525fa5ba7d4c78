/*
 * Runs the conference program screen against a local server while an older copy of the same
 * program sits in the saved answers, and checks how the differences are shown. Each test puts the
 * server's version in `fresh`, then calls `openWithSaved` with the older list. That order matters,
 * because the saved copy has to be in place before the screen renders. The cases cover marks on
 * list cards, the mark on a timetable block, and the single notice that replaces marks when every
 * entry differs.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import { savedAnswers } from '@/base/saved-answers';
import type { ProgramSession } from '@/base/types';
import { startTestServer, type TestServer } from '@/test-support/test-server';

require('@shopify/flash-list/jestSetup');

/**
 * Type-only references, which load nothing; the modules themselves are required in `beforeAll`,
 * after the server has started.
 */
type Routes = typeof import('@/test-support/conference-harness');
type Harness = typeof import('@/test-support/discovery-harness');
let server: TestServer;
let routes: Routes;
let harness: Harness;
let fresh: ProgramSession[];

beforeAll(async () => {
  server = await startTestServer();
  routes = require('@/test-support/conference-harness');
  harness = require('@/test-support/discovery-harness');
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await harness.clearSession();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The hour is 8 + id % 100, so session 1 runs 09:00–09:45 and session 101 falls in the same slot.
 * Ids need a remainder of at most 15 to stay within the day.
 */
const session = (id: number, change: Partial<ProgramSession> = {}): ProgramSession => ({
  id,
  title: `Session ${id}`,
  startTime: `2026-03-10T${String(8 + (id % 100)).padStart(2, '0')}:00:00Z`,
  endTime: `2026-03-10T${String(8 + (id % 100)).padStart(2, '0')}:45:00Z`,
  displayOrder: id,
  location: 'Aula Magna',
  items: [{ id: id * 10, title: `Paper ${id * 10}` }],
  ...change,
});
const answer = (sessions: ProgramSession[]) => ({
  program: { days: [{ id: 1, date: '2026-03-10', sessions }] },
});

/** Opens the program of a conference `slug`, whose saved copy (the signed-out reader's) held `before`. */
async function openWithSaved(slug: string, before: ProgramSession[]) {
  // `fresh` is read when the request arrives, so a test must assign it before opening the program.
  server.reply((request) => {
    if (request.url === `/api/conferences/${slug}`) {
      return {
        body: {
          conference: {
            id: 1,
            slug,
            name: 'Nordic ML',
            startDate: '2026-03-10',
            endDate: '2026-03-10',
          },
        },
      };
    }
    if (request.url === `/api/conferences/${slug}/program/published`)
      return { body: answer(fresh) };
    return { status: 404, body: {} };
  });
  await savedAnswers.claim('');
  await savedAnswers.write('', `program/${slug}#`, answer(before), 1);
  routes.renderConference(`/conference/${slug}/program`);
}

describe('the program after it changed', () => {
  it('marks every changed session and paper, starred or not, in the card’s name', async () => {
    // Session 1 changes room, session 2 and its paper keep their ids under new titles, and session
    // 3 stays as saved.
    fresh = [
      session(1, { location: 'Room B' }),
      session(2, { title: 'Opening', items: [{ id: 20, title: 'Welcome' }] }),
      session(3),
    ];
    await openWithSaved('nsml', [session(1), session(2), session(3)]);
    expect(
      await screen.findByLabelText(
        'Session 1, Room changed · was Aula Magna',
        {},
        { timeout: 5000 },
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Opening, Renamed · was Session 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Welcome, Renamed · was Paper 20')).toBeOnTheScreen();
    expect(screen.getByText('Room changed · was Aula Magna')).toBeOnTheScreen();
    // A marked card's name goes on with a comma after the title, so this pattern would catch any
    // mark added to session 3.
    expect(screen.queryByLabelText(/^Session 3,/)).toBeNull();
    expect(screen.queryByText('This program was updated')).toBeNull();
  });

  it("the timetable's block of a changed session carries its mark, after its room and time", async () => {
    // Only the times differ from the saved 09:00–09:45, so "Moved" is the one mark expected.
    fresh = [session(1, { startTime: '2026-03-10T11:00:00Z', endTime: '2026-03-10T11:45:00Z' })];
    await openWithSaved('moved', [session(1)]);
    const timetable = await screen.findByRole('radio', { name: 'Timetable' });
    await fireEventAsync.press(timetable);
    const block = await screen.findByRole(
      'button',
      { name: 'Session 1, Aula Magna, 11:00–11:45, Moved · was 09:00–09:45' },
      { timeout: 5000 },
    );
    expect(block).toContainElement(screen.getByTestId('timetable-change-mark'));
    // The view is kept per device: the next test opens on the list again.
    await fireEventAsync.press(screen.getByRole('radio', { name: 'List' }));
  });

  it('a program whose every entry changed shows one notice instead of marks', async () => {
    // Ids 1–6 become 101–106 in the same hours, 09:00 to 14:00.
    const before = Array.from({ length: 6 }, (_, i) => session(i + 1));
    // Reseeded: the same program under new ids.
    fresh = Array.from({ length: 6 }, (_, i) => session(i + 101));
    await openWithSaved('reseeded', before);
    expect(
      await screen.findByText('This program was updated', {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // All six saved ids are absent from the new answer, yet none may be listed as dropped.
    expect(screen.queryByText('No longer in the program')).toBeNull();
    expect(screen.getByText('Session 101')).toBeOnTheScreen();
  });
});
