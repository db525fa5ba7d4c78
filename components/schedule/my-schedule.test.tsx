import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { createServer } from 'node:net';
import { router, Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as FileSystem from 'expo-file-system/legacy';
import ICAL from 'ical.js';
import { Alert, RefreshControl, Text, type AlertButton } from 'react-native';

import { startTestServer, type TestServer } from '@/test-support/test-server';
import { createGate } from '@/test-support/gate';
import { settleRequests, turnUntil } from '@/test-support/settle-requests';
import { SecureStore } from '@/base/platform/secure-store';
import type { ProgramSession, ScheduleConference } from '@/base/types';
import { AuthProvider } from '@/state/auth';
import { PortalHost } from '@/state/portal';
import { programChanges } from '@/components/program-changes/changes-store';
import { reminderStore } from '@/components/reminders/reminder-store';
import { ToastProvider } from '@/components/toast';

import { MySchedule } from './my-schedule';

// The phone's file and share facilities, faked at the package boundary.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(),
}));

let server: TestServer;
let pages: Record<number, ScheduleConference[]>;
let totalPages: number;
let failLoads: boolean;
/** Pages whose answer is held until the test opens a gate. */
let held: Record<number, Promise<void>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  server.requests.length = 0;
  failLoads = false;
  held = {};
  server.reply((request) => {
    const url = new URL(request.url, 'http://x');
    if (url.pathname === '/api/users/me/favorite-program-items') {
      if (failLoads) return { status: 500, body: { error: 'down' } };
      const page = Number(url.searchParams.get('page'));
      return {
        status: 200,
        body: { favorites: pages[page] ?? [], pagination: { currentPage: page, totalPages } },
        until: held[page],
      };
    }
    if (/\/api\/program\/(items|sessions)\/\d+\/favorite/.test(url.pathname)) {
      return { status: 200, body: { favorited: false } };
    }
    return { status: 404, body: { error: 'not here' } };
  });
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  await SecureStore.setItemAsync('auth_token', `h.${b64({ iat: now, exp: now + 3600 })}.s`);
  await SecureStore.setItemAsync('user_data', JSON.stringify({ id: 1, email: 'ada@uni.example' }));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // A comparison started by this test's answers must not ask the next test's server.
  await act(() => programChanges.settled());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The screen's "today": local noon of a fixed day, never the day the tests run.
const TODAY = new Date(2026, 5, 11, 12);

/** Fixes the clock at TODAY; timers stay real (the router's render fakes them all). */
function fixClock() {
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

function dayText(offset: number): string {
  const d = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + offset, 12);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000Z`;
}

function session(id: number, itemIds: number[], starred = false): ProgramSession {
  return {
    id,
    title: `Session ${id}`,
    startTime: '2026-01-01T09:00:00.000Z',
    endTime: '2026-01-01T10:00:00.000Z',
    displayOrder: 1,
    isSessionFavorited: starred,
    items: itemIds.map((itemId) => ({ id: itemId, title: `Talk ${itemId}` })),
  };
}

function conference(id: number, dayOffset: number, sessions: ProgramSession[]): ScheduleConference {
  return {
    id,
    slug: `conf-${id}`,
    name: `Conference ${id}`,
    startDate: dayText(dayOffset),
    endDate: dayText(dayOffset),
    city: 'Lisbon',
    country: 'PT',
    days: [{ id: id * 10, date: dayText(dayOffset), sessions }],
  };
}

function Layout() {
  return (
    <AuthProvider>
      <ToastProvider>
        <Slot />
        <PortalHost />
      </ToastProvider>
    </AuthProvider>
  );
}

function StackLayout() {
  return (
    <AuthProvider>
      <ToastProvider>
        <Stack screenOptions={{ headerShown: false }} />
        <PortalHost />
      </ToastProvider>
    </AuthProvider>
  );
}

function ProgramStandIn() {
  return <Text>Program stand-in</Text>;
}

/** An API address on loopback where nothing listens: requests get no response. */
async function deadApiUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise((done) => probe.close(done));
  return `http://127.0.0.1:${port}/api`;
}

/** Renders the routes at "/my-schedule" with the clock fixed at TODAY. */
function renderSchedule(routes: Parameters<typeof renderRouter>[0]) {
  const view = renderRouter(routes, { initialUrl: '/my-schedule' });
  fixClock();
  return view;
}

async function openSchedule() {
  const view = renderSchedule({
    _layout: Layout,
    'my-schedule': MySchedule,
    'conference/[slug]/program': ProgramStandIn,
  });
  expect(screen.getByText('Loading your schedule...')).toBeOnTheScreen();
  await screen.findByRole('tab', { name: /^Upcoming/ });
  return view;
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });
const pageOf = (url: string) => new URL(url, 'http://x').searchParams.get('page');
const listAsks = () =>
  server.requests.map((r) => r.url).filter((url) => url.includes('/favorite-program-items'));
describe('MySchedule', () => {
  it('a fresh list drops the reminders of entries no longer in a conference it holds, and unstarring ends one', async () => {
    const reminder = (key: string, slug: string) => ({
      key,
      title: key,
      sessionId: '11',
      sessionTitle: 'Session 11',
      startTime: '2026-01-01T09:00:00.000Z',
      conference: { id: '1', slug, name: slug },
    });
    await reminderStore.load('1');
    await reminderStore.update((book) => ({
      ...book,
      reminders: [
        reminder('item:111', 'conf-1'),
        reminder('item:112', 'conf-1'),
        reminder('item:900', 'conf-9'),
      ],
    }));
    totalPages = 1;
    pages = { 1: [conference(1, 5, [session(11, [111])])] };
    await openSchedule();
    await waitFor(() =>
      expect(reminderStore.book().reminders.map((r) => r.key)).toEqual(['item:111', 'item:900']),
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save paper Talk 111' }));
    await waitFor(() =>
      expect(reminderStore.book().reminders.map((r) => r.key)).toEqual(['item:900']),
    );
    await reminderStore.load('');
  });

  it('lists upcoming and past conferences with their counts and days', async () => {
    totalPages = 1;
    pages = {
      1: [
        conference(1, 5, [session(11, [111])]),
        conference(2, 0, [session(21, [211])]),
        conference(3, -1, [session(31, [311])]),
      ],
    };
    await openSchedule();
    expect(tab(/^Upcoming/)).toHaveTextContent('Upcoming (2)');
    expect(tab(/^Past/)).toHaveTextContent('Past (1)');
    const names = screen.getAllByRole('heading').map((h) => h.props['children']);
    expect(names.filter((n) => String(n).startsWith('Conference'))).toEqual([
      'Conference 2',
      'Conference 1',
    ]);
    expect(screen.getByText('Talk 111')).toBeOnTheScreen();
    expect(screen.getAllByText('Lisbon, Portugal')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    fireEvent.press(tab(/^Past/));
    expect(screen.getByText('Conference 3')).toBeOnTheScreen();
    // Opening asks for page 1 once, even though the stored sign-in arrives after mount.
    await settleRequests();
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/users/me/favorite-program-items?page=1&limit=10',
    ]);
  });

  it('unstarring the last item removes the session, day and conference, and the count falls', async () => {
    totalPages = 1;
    pages = {
      1: [conference(1, 3, [session(11, [111])]), conference(2, 4, [session(21, [211, 212])])],
    };
    await openSchedule();
    expect(tab(/^Upcoming/)).toHaveTextContent('Upcoming (2)');
    // Conference 1 starts first, so its one star comes first.
    await fireEventAsync.press(screen.getAllByRole('button', { name: /^Save paper/ })[0]);
    await waitFor(() => expect(screen.queryByText('Conference 1')).toBeNull());
    expect(tab(/^Upcoming/)).toHaveTextContent('Upcoming (1)');
    expect(screen.getByText('Talk 211')).toBeOnTheScreen();
  });

  it('waits for the stored session before drawing stars, so one pressed at once counts', async () => {
    totalPages = 1;
    pages = { 1: [conference(1, 3, [session(11, [111])])] };
    const read = SecureStore.getItemAsync.bind(SecureStore);
    const userRead = createGate();
    let userReads = 0;
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key) => {
      if (key === 'user_data') {
        userReads += 1;
        await userRead.opened;
      }
      return read(key);
    });
    renderSchedule({ _layout: Layout, 'my-schedule': MySchedule });
    // While the stored user is being read, no star is drawn and nothing is asked.
    await turnUntil(() => userReads > 0);
    expect(screen.queryByRole('button', { name: /^Save paper/ })).toBeNull();
    expect(listAsks()).toEqual([]);
    userRead.open();
    await screen.findByRole('tab', { name: /^Upcoming/ });
    await fireEventAsync.press(screen.getByRole('button', { name: /^Save paper/ }));
    await waitFor(() => expect(screen.queryByText('Conference 1')).toBeNull());
    expect(server.requests.map((r) => r.url)).toContain('/api/program/items/111/favorite');
  });

  it('unstarring a starred session keeps its items and hides its star', async () => {
    totalPages = 1;
    pages = { 1: [conference(1, 3, [session(11, [111], true)])] };
    await openSchedule();
    await fireEventAsync.press(screen.getByRole('button', { name: /^Save session/ }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Save session/ })).toBeNull());
    expect(screen.getByText('Talk 111')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Save paper/ })).toBeOnTheScreen();
  });

  it('a first page of only past conferences still offers "Load More" under Upcoming', async () => {
    totalPages = 2;
    pages = {
      1: [conference(1, -10, [session(11, [111])])],
      2: [conference(1, -10, [session(11, [111])]), conference(2, 8, [session(21, [211])])],
    };
    await openSchedule();
    expect(screen.getByText('No Upcoming Items')).toBeOnTheScreen();
    expect(
      screen.getByText('You have no upcoming favorited items in your schedule.'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Load More' }));
    await screen.findByText('Conference 2');
    expect(tab(/^Past/)).toHaveTextContent('Past (1)');
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('pull to refresh reloads page 1 and keeps folded conferences folded', async () => {
    totalPages = 1;
    pages = { 1: [conference(1, 3, [session(11, [111])])] };
    await openSchedule();
    fireEvent.press(screen.getByRole('button', { name: 'Hide My Schedule: Conference 1' }));
    expect(screen.queryByText('Talk 111')).toBeNull();
    pages = {
      1: [conference(1, 3, [session(11, [111, 112])]), conference(2, 4, [session(21, [211])])],
    };
    const requestsBefore = server.requests.length;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props['onRefresh']());
    await screen.findByText('Conference 2');
    expect(server.requests.length).toBe(requestsBefore + 1);
    expect(
      screen.getByRole('button', { name: 'Show My Schedule: Conference 1' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Talk 111')).toBeNull();
    expect(screen.getByText('Talk 211')).toBeOnTheScreen();
  });

  it('a refresh during "Load More" wins: the late page is dropped', async () => {
    totalPages = 2;
    pages = {
      1: [conference(1, 3, [session(11, [111])])],
      2: [conference(2, 4, [session(21, [211])])],
    };
    const late = createGate();
    held = { 2: late.opened };
    await openSchedule();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Load More' }));
    await turnUntil(() => listAsks().some((url) => pageOf(url) === '2'));
    const asked = listAsks().length;
    totalPages = 1;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props['onRefresh']());
    await turnUntil(() => listAsks().length > asked);
    // The refresh is answered first; then the held page arrives and is dropped.
    late.open();
    await settleRequests();
    expect(listAsks().slice(asked).map(pageOf)).toEqual(['1']);
    expect(screen.queryByText('Conference 2')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('a failed reload is logged and keeps the list', async () => {
    totalPages = 1;
    pages = { 1: [conference(1, 3, [session(11, [111])])] };
    await openSchedule();
    failLoads = true;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props['onRefresh']());
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Failed to load favorites:', expect.anything()),
    );
    expect(screen.getByText('Talk 111')).toBeOnTheScreen();
  });

  it('"View Full Program" opens the conference program', async () => {
    totalPages = 1;
    pages = { 1: [conference(1, 3, [session(11, [111])])] };
    await openSchedule();
    await fireEventAsync.press(
      screen.getByRole('link', { name: 'View Full Program: Conference 1' }),
    );
    expect(await screen.findByText('Program stand-in')).toBeOnTheScreen();
    expect(screen).toHavePathname('/conference/conf-1/program');
  });

  it('coming back from a program reloads page 1 quietly, so stars changed there show up', async () => {
    totalPages = 1;
    pages = { 1: [conference(1, 3, [session(11, [111])])] };
    await openSchedule();
    await fireEventAsync.press(
      screen.getByRole('link', { name: 'View Full Program: Conference 1' }),
    );
    await screen.findByText('Program stand-in');
    pages = { 1: [conference(1, 3, [session(11, [111])]), conference(2, 4, [session(21, [211])])] };
    await act(async () => router.back());
    expect(await screen.findByText('Conference 2')).toBeOnTheScreen();
    expect(screen.queryByText('Loading your schedule...')).toBeNull();
  });

  it('coming back keeps the pages added with "Load More": each is asked for again', async () => {
    totalPages = 2;
    pages = {
      1: [conference(1, 3, [session(11, [111])])],
      2: [conference(2, 4, [session(21, [211])])],
    };
    // As in the app, the schedule stays mounted under the program pushed over it.
    renderSchedule({
      _layout: StackLayout,
      'my-schedule': MySchedule,
      'conference/[slug]/program': ProgramStandIn,
    });
    await screen.findByText('Talk 111');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Load More' }));
    await screen.findByText('Conference 2');
    await fireEventAsync.press(
      screen.getByRole('link', { name: 'View Full Program: Conference 1' }),
    );
    await screen.findByText('Program stand-in');
    const asked = server.requests.length;
    pages[2] = [conference(2, 4, [session(21, [211, 212])])];
    await act(async () => router.back());
    expect(await screen.findByText('Talk 212')).toBeOnTheScreen();
    expect(screen.getByText('Conference 1')).toBeOnTheScreen();
    expect(tab(/^Upcoming/)).toHaveTextContent('Upcoming (2)');
    expect(server.requests.slice(asked).map((r) => r.url)).toEqual([
      '/api/users/me/favorite-program-items?page=1&limit=10',
      '/api/users/me/favorite-program-items?page=2&limit=10',
    ]);
  });

  it.each([
    ['no response', 'network', 'Check your connection and try again.'],
    [
      'an error answer',
      'server',
      'Something went wrong while loading your schedule. Please try again.',
    ],
  ])(
    'a first load that got %s shows the error view, and "Try Again" asks for page 1',
    async (_, kind, message) => {
      totalPages = 2;
      pages = { 1: [conference(1, 3, [session(11, [111])])], 2: [] };
      const apiUrl = process.env.EXPO_PUBLIC_API_URL;
      if (kind === 'network') process.env.EXPO_PUBLIC_API_URL = await deadApiUrl();
      else failLoads = true;
      try {
        renderSchedule({ _layout: Layout, 'my-schedule': MySchedule });
        expect(await screen.findByText("Couldn't Load Your Schedule")).toBeOnTheScreen();
      } finally {
        process.env.EXPO_PUBLIC_API_URL = apiUrl;
        failLoads = false;
      }
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('No Upcoming Items')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Add to Calendar' })).toBeNull();
      const asked = server.requests.length;
      await fireEventAsync.press(screen.getByRole('button', { name: 'Try Again' }));
      // Waits on the reload itself, not on a time-out a busy machine can outlast.
      await settleRequests();
      expect(screen.getByText('Talk 111')).toBeOnTheScreen();
      expect(server.requests.slice(asked).map((r) => r.url)).toEqual([
        '/api/users/me/favorite-program-items?page=1&limit=10',
      ]);
    },
  );

  it('a schedule loaded before opens without a network, with the offline notice', async () => {
    totalPages = 1;
    pages = { 1: [conference(1, 3, [session(11, [111])])] };
    const first = await openSchedule();
    await screen.findByText('Talk 111');
    first.unmount();
    const apiUrl = process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_URL = await deadApiUrl();
    try {
      renderSchedule({ _layout: Layout, 'my-schedule': MySchedule });
      expect(await screen.findByText('Talk 111')).toBeOnTheScreen();
      expect(await screen.findByText(/^Offline · saved \d\d:\d\d$/)).toBeOnTheScreen();
      expect(screen.queryByText("Couldn't Load Your Schedule")).toBeNull();
    } finally {
      process.env.EXPO_PUBLIC_API_URL = apiUrl;
    }
  });

  it('a guest sees the sign-in prompt only, and nothing is asked for', async () => {
    await SecureStore.deleteItemAsync('auth_token');
    await SecureStore.deleteItemAsync('user_data');
    renderSchedule({
      _layout: Layout,
      'my-schedule': MySchedule,
      '(auth)/signin': () => <Text>Sign-in stand-in</Text>,
    });
    expect(await screen.findByText('Sign In Required')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: /^Upcoming/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to Calendar' })).toBeNull();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Sign-in stand-in')).toBeOnTheScreen();
    expect(server.requests.filter((r) => r.url.includes('favorite-program-items'))).toEqual([]);
  });

  it('"Add to Calendar" fetches the pages not loaded yet and covers only what the tab lists, not days over', async () => {
    const running = conference(4, -1, [session(41, [411])]);
    running.days.push({ id: 42, date: dayText(1), sessions: [session(43, [431])] });
    totalPages = 2;
    pages = {
      1: [conference(1, 3, [session(11, [111])]), conference(3, -5, [session(31, [311])]), running],
      2: [conference(2, 6, [session(21, [211], true)])],
    };
    const page2 = createGate();
    held = { 2: page2.opened };
    jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      if (title === 'Add to Calendar') {
        (buttons as AlertButton[]).find((b) => b.text === 'Share File')?.onPress?.();
      }
    });
    const written = jest.mocked(FileSystem.writeAsStringAsync);
    written.mockClear();
    const exported = async () => {
      const calls = written.mock.calls.length;
      fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
      await waitFor(() => expect(written.mock.calls.length).toBe(calls + 1));
      const root = new ICAL.Component(ICAL.parse(written.mock.calls[calls][1]));
      return root
        .getAllSubcomponents('vevent')
        .map((e) => new ICAL.Event(e).uid.split('@')[0])
        .sort();
    };
    await openSchedule();
    expect(screen.getByRole('button', { name: 'Load More' })).toBeOnTheScreen();

    const upcomingFile = exported();
    expect(await screen.findByText('Loading page 2 of 2 of your schedule...')).toBeOnTheScreen();
    page2.open();
    expect(await upcomingFile).toEqual(
      [
        'conference-1',
        'conference-2',
        'conference-4',
        'item-111',
        'item-211',
        'item-431',
        'session-21',
      ].sort(),
    );
    expect(server.requests.map((r) => r.url)).toContain(
      '/api/users/me/favorite-program-items?page=2&limit=10',
    );
    // The fetched page joins the list, so nothing is left to load.
    expect(screen.getByText('Conference 2')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();

    fireEvent.press(tab(/^Past/));
    expect(await exported()).toEqual(['conference-3', 'item-311']);
  });

  it('a collapsed Parallel group whose starred entries overlap shows one "Overlaps" mark on its header', async () => {
    totalPages = 1;
    // Same start time: one Parallel group of a starred session and a session with a starred talk.
    pages = { 1: [conference(1, 3, [session(11, [], true), session(12, [121])])] };
    await openSchedule();
    const groupMark = screen.getByRole('button', { name: 'Overlaps with 2 other entries' });
    await fireEventAsync.press(groupMark);
    expect(await screen.findByText('At the same time as Session 11, Talk 121:')).toBeOnTheScreen();
    // The list names both entries; collapsed, the group itself shows session titles only.
    expect(screen.getByText('Talk 121')).toBeOnTheScreen();
    expect(screen.getAllByText('Session 11')).toHaveLength(2);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Close' }));
    await fireEventAsync.press(screen.getByRole('button', { name: /Parallel$/ }));
    // Expanded, each entry carries its own mark instead.
    expect(screen.getAllByRole('button', { name: 'Overlaps with 1 other entry' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Overlaps with 2 other entries' })).toBeNull();
  });

  it("names each conference's clock, and one switch puts the main times on the reader's clock", async () => {
    totalPages = 1;
    const kyoto = { ...conference(1, 3, [session(11, [], true)]), city: 'Kyoto', country: 'JP' };
    pages = {
      1: [{ ...kyoto, timeZone: 'Asia/Tokyo' }, conference(2, 4, [session(21, [211])])],
    };
    await openSchedule();
    expect(screen.getByText('Times in Kyoto (UTC+9)')).toBeOnTheScreen();
    // Lisbon's zone comes from its city: Portugal has several.
    expect(
      await screen.findByText(/^Times in Lisbon \((WET|WEST), UTC(\+1)?\)$/),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('09:00 - 10:00').length).toBeGreaterThan(0);
    await fireEventAsync.press(screen.getByRole('switch', { name: 'Show times in your zone' }));
    expect(screen.getByText('09:00 - 10:00 in Kyoto')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Times in your zone/).length).toBeGreaterThan(0);
    await fireEventAsync.press(screen.getByRole('switch', { name: 'Show times in your zone' }));
    expect(screen.queryByText('09:00 - 10:00 in Kyoto')).toBeNull();
  });
});
