/*
 * Opens My Schedule for a signed-in user whose saved schedule is older than what the server
 * answers, and follows the change marks from first display to dismissal. The server gives two
 * answers: the starred entries from `fresh`, and the published program from `programSessions`.
 * Together they separate an entry that left the program from one the reader merely unstarred. Each
 * test sets both variables before `openWithSaved`, which stores the sign-in and the old schedule
 * and only then renders the router.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '@/test-support/test-server';
import { SecureStore } from '@/base/platform/secure-store';
import { savedAnswers } from '@/base/saved-answers';
import type { ProgramSession, ScheduleConference } from '@/base/types';
import { MySchedule } from '@/components/schedule';
import { programChanges } from './changes-store';
import { ToastProvider } from '@/components/toast';
import { AuthProvider } from '@/state/auth';
import { PortalHost } from '@/state/portal';

let server: TestServer;
/**
 * The reply handler reads this and `programSessions` at request time, so each test can set its own
 * answers after `beforeEach` has run.
 */
let fresh: ScheduleConference[];
let programSessions: ProgramSession[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The second test searches this list for a program request; one left over from the first test
  // would end its wait too early.
  server.requests.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  server.reply((request) => {
    // The base only lets `URL` parse a bare path. Comparing `pathname` ignores any query string,
    // so paging parameters do not affect the match.
    const url = new URL(request.url, 'http://x');
    if (url.pathname === '/api/users/me/favorite-program-items') {
      return {
        status: 200,
        body: { favorites: fresh, pagination: { currentPage: 1, totalPages: 1 } },
      };
    }
    if (url.pathname === '/api/conferences/conf-1/program/published') {
      return {
        status: 200,
        body: { program: { days: [{ id: 10, date: DAY, sessions: programSessions }] } },
      };
    }
    return { status: 404, body: { error: 'not here' } };
  });
});
afterEach(() => jest.restoreAllMocks());

// The marks wait on two answers and the device's store: a busy machine may take a while.
const ARRIVED = { timeout: 5000 };

// Far ahead, so the entries sit under "Upcoming" whatever day the tests run.
const DAY = '2999-03-02T00:00:00.000Z';

function session(id: number, change: Partial<ProgramSession> = {}): ProgramSession {
  return {
    id,
    title: `Session ${id}`,
    startTime: '2999-03-02T09:00:00.000Z',
    endTime: '2999-03-02T10:30:00.000Z',
    displayOrder: id,
    location: 'Aula Magna',
    isSessionFavorited: true,
    items: [],
    ...change,
  };
}

/**
 * The day's id 10 and date match those in the program answer, so a test's differences come from
 * the sessions alone.
 */
const scheduleOf = (sessions: ProgramSession[]): ScheduleConference[] => [
  {
    id: 1,
    slug: 'conf-1',
    name: 'Conference 1',
    startDate: DAY,
    endDate: DAY,
    city: 'Lisbon',
    country: 'PT',
    days: [{ id: 10, date: DAY, sessions }],
  },
];

/** Signs in `userId` with My Schedule saved as `before`, and opens it. */
async function openWithSaved(userId: number, before: ScheduleConference[]) {
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  // Token times are in whole seconds, hence the division by 1000; adding 3600 makes the token
  // expire one hour from now.
  const now = Math.floor(Date.now() / 1000);
  await SecureStore.setItemAsync('auth_token', `h.${b64({ iat: now, exp: now + 3600 })}.s`);
  await SecureStore.setItemAsync('user_data', JSON.stringify({ id: userId, email: 'a@u.example' }));
  // The owner is the same id as in `user_data`, as text. The tests use different users, 41 and 42,
  // so their saved schedules are stored under separate owners.
  await savedAnswers.claim(String(userId));
  await savedAnswers.write(String(userId), 'schedule', { list: before, page: 1, totalPages: 1 }, 1);
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <ToastProvider>
            <Slot />
            <PortalHost />
          </ToastProvider>
        </AuthProvider>
      ),
      'my-schedule': MySchedule,
      'conference/[slug]/program': function Program() {
        // Prints the route parameters, so a test can read where a link led and which entry it
        // named.
        const { slug, entry } = useLocalSearchParams();
        return <Text>{`Program of ${String(slug)} at ${String(entry)}`}</Text>;
      },
    },
    { initialUrl: '/my-schedule' },
  );
  // renderRouter switches to fake timers, under which each wait would race the
  // clock against the local server; the screen waits on real HTTP and storage.
  jest.useRealTimers();
}

describe('My Schedule after the program changed', () => {
  it('marks a moved and re-roomed session and keeps a dropped one greyed until removed', async () => {
    // Session 12 is missing from the program as well as from the starred list below, which makes
    // it dropped rather than unstarred.
    programSessions = [session(11, { startTime: '2999-03-02T14:00:00.000Z' })];
    fresh = scheduleOf([
      session(11, {
        startTime: '2999-03-02T14:00:00.000Z',
        endTime: '2999-03-02T15:30:00.000Z',
        location: 'Room B',
      }),
    ]);
    await openWithSaved(41, scheduleOf([session(11), session(12)]));

    // The card's name carries its marks (a group's label, as a screen reader announces it).
    const moved = await screen.findByLabelText(
      'Session 11, Moved · was 09:00–10:30, Room changed · was Aula Magna',
      {},
      ARRIVED,
    );
    expect(moved).toHaveProp('role', 'group');
    expect(screen.getByLabelText('Session 12, No longer in the program')).toBeOnTheScreen();
    // A dropped entry stays readable but has no star button.
    expect(screen.queryByRole('button', { name: /Save session Session 12/ })).toBeNull();
    // The count is of entries, not of changes: session 11 has two changes and still adds one.
    expect(screen.getByText('Changes since you last looked (2)')).toBeOnTheScreen();

    // The summary starts folded, so its links can be found only after this press.
    fireEvent.press(screen.getByRole('button', { name: /Changes since you last looked/ }));
    for (const name of [
      'Session 11, Moved · was 09:00–10:30, Room changed · was Aula Magna',
      'Session 12, No longer in the program',
    ]) {
      expect(screen.getByRole('link', { name })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('link', { name: /^Session 11/ }));
    // The program opens at the entry's card.
    expect(await screen.findByText('Program of conf-1 at session:11')).toBeOnTheScreen();
    // The way back is awaited before the next press, since "Remove" is on the schedule and not on
    // the program.
    router.back();
    await screen.findByText('Session 12');

    fireEvent.press(screen.getByRole('button', { name: 'Remove Session 12 from the list' }));
    // Both the card and its summary row must lose the title, and the count then falls from 2 to 1.
    await waitFor(() => expect(screen.queryByText('Session 12')).toBeNull());
    expect(screen.getByText('Changes since you last looked (1)')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Mark all as seen'));
    await waitFor(() => expect(screen.queryByText(/Changes since you last looked/)).toBeNull());
    expect(screen.queryByLabelText(/Moved/)).toBeNull();
    // Marking as seen takes away the marks, not the entry: session 11 is still starred and stays
    // listed.
    expect(screen.getByText('Session 11')).toBeOnTheScreen();
  });

  it('says nothing of an entry the reader unstarred, nor of one unchanged', async () => {
    // Session 12 is still in the program and missing only from the starred list, so its absence is
    // the reader's own choice.
    programSessions = [session(11), session(12)];
    fresh = scheduleOf([session(11)]);
    await openWithSaved(42, scheduleOf([session(11), session(12)]));
    await screen.findByText('Session 11');
    // The gone entry is checked against the program, and the comparison settles.
    await waitFor(
      () => expect(server.requests.some((r) => r.url.includes('/program/'))).toBe(true),
      ARRIVED,
    );
    // The checks below look for things that are absent, and would also pass before the comparison
    // had finished. Waiting inside `act` lets its updates reach the screen first.
    await act(() => programChanges.settled());
    await waitFor(() => expect(screen.queryByText('Session 12')).toBeNull());
    expect(screen.queryByText(/Changes since you last looked/)).toBeNull();
    expect(screen.queryByText('No longer in the program')).toBeNull();
  });
});
