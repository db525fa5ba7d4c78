import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';

import type { RecordedRequest, Reply, TestServer } from '@/test-support/test-server';
import { startTestServer } from '@/test-support/test-server';
import type { Conference } from '@/base/types';
import { createGate } from '@/test-support/gate';
import { installFakeClock } from '@/test-support/fake-clock';
import { nextTurn, settleRequests } from '@/test-support/settle-requests';

import { SEARCH_DELAY_MS } from './conference-lists';

type Harness = typeof import('@/test-support/discovery-harness');
type Screen = typeof import('./conferences-list');
type Rows = typeof import('./conference-rows');
let server: TestServer;
let harness: Harness;
let list: Screen;
let rows: Rows;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  harness = require('@/test-support/discovery-harness');
  list = require('./conferences-list');
  rows = require('./conference-rows');
});
afterAll(() => server.close());

let alerts: ReturnType<Harness['recordAlerts']>;
beforeEach(async () => {
  server.requests.length = 0;
  await harness.clearSession();
  alerts = harness.recordAlerts();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const USER = { id: 7, email: 'ada@uni.example', firstName: 'Ada', profileCompleted: true };
const conf = (id: number): Conference => ({
  id,
  slug: `c-${id}`,
  name: `Conference ${id}`,
  startDate: '2026-05-01',
  endDate: '2026-05-03',
});

function serve(handler: (url: URL, request: RecordedRequest) => Reply) {
  server.reply((request) => handler(new URL(request.url, 'http://x'), request));
}

/** An all list of `count` conferences on one page; a search finds nothing; no one has saved any. */
function serveAll(count: number) {
  serve((url) => {
    if (url.pathname === '/api/conferences') {
      const found = url.searchParams.get('search')
        ? []
        : Array.from({ length: count }, (_, i) => conf(i + 1));
      return { body: { conferences: found, pagination: { currentPage: 1, totalPages: 1 } } };
    }
    if (url.pathname === '/api/users/me/favorite-conferences') return { body: { favorites: [] } };
    if (url.pathname === '/api/user/my-conferences')
      return { body: { conferences: [], counts: { involved: 0 } } };
    return { status: 200, body: {} };
  });
}

function open(probe?: ProfilerOnRenderCallback) {
  const Conferences = () => (
    <rows.RowRenderProbe.Provider value={probe}>
      <list.ConferencesList />
    </rows.RowRenderProbe.Provider>
  );
  return harness.renderApp({ conferences: Conferences }, '/conferences');
}

/** Types into the search and lets its pause pass on a fake clock; the search then runs on real timers. */
function typeSearch(text: string) {
  installFakeClock();
  fireEvent.changeText(screen.getByLabelText('Search conferences'), text);
  act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
  jest.useRealTimers();
}

describe('ConferencesList', () => {
  it('a guest sees All Conferences; My Conferences asks to sign in and the tab stays', async () => {
    serveAll(3);
    open();
    await screen.findByText('Conference 1');
    const allTab = screen.getByRole('tab', { name: 'All Conferences' });
    expect(allTab).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'My Conferences' }));
    expect(alerts.calls()).toEqual([
      expect.objectContaining({
        title: 'Sign In Required',
        message: 'Please sign in to save conferences to your list.',
      }),
    ]);
    expect(screen.getByRole('tab', { name: 'All Conferences' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('a search that finds nothing says "No conferences found"', async () => {
    serveAll(3);
    open();
    await screen.findByText('Conference 1');
    typeSearch('zzz');
    expect(await screen.findByText('No conferences found')).toBeOnTheScreen();
  });

  it.each<[string, Reply]>([
    ['no response', { drop: true }],
    ['a server error', { status: 500, body: {} }],
  ])(
    'a failed load (%s) offers "Try Again" instead of "No conferences found"',
    async (_, failed) => {
      serve(() => failed);
      open();
      await screen.findByText("Couldn't Load Conferences");
      expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
      expect(screen.queryByText('No conferences found')).toBeNull();
      serveAll(2);
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('Conference 2')).toBeOnTheScreen();
    },
  );

  it('a saved star re-renders only its own row, however long the list', async () => {
    serveAll(40);
    await harness.storeSession(USER);
    const renders = new Map<string, number>();
    const probe: ProfilerOnRenderCallback = (id) => renders.set(id, (renders.get(id) ?? 0) + 1);
    open(probe);
    await screen.findByText('You have no conferences yet');
    fireEvent.press(screen.getByRole('tab', { name: 'All Conferences' }));
    const row = await screen.findByTestId('conference-row-c-5');
    expect(await screen.findByTestId('conference-row-c-40')).toBeOnTheScreen();
    // The session and the lists have settled: what renders next is the star's doing.
    await settleRequests();
    renders.clear();
    fireEvent.press(within(row).getByRole('button', { name: /^Save conference/ }));
    await screen.findByText('Added to saved conferences');
    expect(
      within(row).getByRole('button', { name: /^Save conference/ }).props['aria-pressed'],
    ).toBe(true);
    expect([...renders.keys()]).toEqual(['5']);
  });
});

describe('ConferencesList kept on the device', () => {
  const OTHER = { ...USER, id: 8, email: 'bo@uni.example', firstName: 'Bo' };
  const named = (prefix: string) => (id: number) => ({ ...conf(id), name: `${prefix} ${id}` });

  /**
   * An all list of 3 pages of 10 named by `name`, the conferences in `saved`
   * saved (and those starred since), no involved or demo entries; a search
   * finds nothing. Each answer is made when its request arrives; the all
   * list's are sent once `heldAll` settles, the user's lists' once `heldMine`.
   */
  function serveLists(
    name = named('Conference'),
    { saved = [3], heldAll, heldMine }: ServedLists = {},
  ) {
    const starred = new Set(saved);
    serve((url, request) => {
      const starPath = /^\/api\/conferences\/c-(\d+)\/favorite$/.exec(url.pathname);
      if (starPath) starred.add(Number(starPath[1]));
      let reply: Reply = { status: 200, body: {} };
      if (url.pathname === '/api/conferences') {
        const p = Number(url.searchParams.get('page'));
        const found = url.searchParams.get('search')
          ? []
          : Array.from({ length: 10 }, (_, i) => name((p - 1) * 10 + i + 1));
        reply = { body: { conferences: found, pagination: { currentPage: p, totalPages: 3 } } };
      } else if (url.pathname === '/api/users/me/favorite-conferences') {
        reply = { body: { favorites: [...starred].map((id) => ({ conference: name(id) })) } };
      } else if (url.pathname === '/api/user/my-conferences') {
        reply = { body: { conferences: [], counts: { involved: 0 } } };
      }
      if (request.method !== 'GET') return reply;
      return { ...reply, until: url.pathname === '/api/conferences' ? heldAll : heldMine };
    });
  }
  type ServedLists = { saved?: number[]; heldAll?: Promise<unknown>; heldMine?: Promise<unknown> };
  const offline = () => serve(() => ({ drop: true }));
  const star = (id: number) =>
    within(screen.getByTestId(`conference-row-c-${id}`)).getByRole('button', {
      name: /^Save conference/,
    });
  const loadMore = () => screen.getByRole('button', { name: 'Load More' });

  /** A visit that reads the first page of All Conferences, then leaves. */
  async function visit(user: typeof USER | null) {
    if (user) await harness.storeSession(user);
    else await harness.clearSession();
    serveLists();
    const view = open();
    if (user) {
      await screen.findByText('You have no conferences yet');
      fireEvent.press(screen.getByRole('tab', { name: 'All Conferences' }));
    }
    await screen.findByText('Conference 10');
    return view;
  }

  it("draws the last visit's lists before the server answers; the answers replace them and keep a star given meanwhile", async () => {
    (await visit(USER)).unmount();
    const [all, mine] = [createGate(), createGate()];
    // Conference 7 was saved on another device since.
    serveLists(named('Renamed'), { saved: [3, 7], heldAll: all.opened, heldMine: mine.opened });
    const mounts: string[] = [];
    open((id, phase) => phase === 'mount' && mounts.push(id));
    await screen.findByText('You have no conferences yet');
    fireEvent.press(screen.getByRole('tab', { name: 'All Conferences' }));
    expect(await screen.findByText('Conference 1')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Loading...' })).toBeNull();
    expect(star(3).props['aria-pressed']).toBe(true);
    fireEvent.press(star(5));
    await screen.findByText('Added to saved conferences');
    all.open();
    expect(await screen.findByText('Renamed 1')).toBeOnTheScreen();
    expect(screen.queryByText('Conference 1')).toBeNull();
    // The answer's handling has run out (the saved list is still held).
    await act(() => nextTurn());
    // Replaced in place while the user's lists still load: no loading view
    // came between, so no row was drawn afresh.
    expect(mounts.filter((id) => id === '1')).toEqual(['1']);
    // The saved list asked for before the star lands and does not undo it.
    mine.open();
    await waitFor(() => expect(star(7).props['aria-pressed']).toBe(true));
    expect([star(3).props['aria-pressed'], star(5).props['aria-pressed']]).toEqual([true, true]);
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('offline, the pages kept stay with the notice; "Load More" shows a kept page and fails as before for one not kept', async () => {
    const first = await visit(null);
    fireEvent.press(loadMore());
    await screen.findByText('Conference 20');
    // Back to the first page alone: page 2 is kept but no longer seen after it.
    typeSearch('x');
    await screen.findByText('No conferences found');
    typeSearch('');
    await screen.findByText('Conference 10');
    first.unmount();

    offline();
    open();
    expect(await screen.findByText('Conference 1')).toBeOnTheScreen();
    expect(await screen.findByText(/^Offline · saved \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't Load Conferences")).toBeNull();
    expect(screen.queryByText('Conference 11')).toBeNull();
    fireEvent.press(loadMore());
    expect(await screen.findByText('Conference 20')).toBeOnTheScreen();
    const asked = server.requests.length;
    fireEvent.press(loadMore());
    await waitFor(() => expect(server.requests.length).toBe(asked + 1));
    await waitFor(() => expect(loadMore().props['aria-busy']).toBeFalsy());
    expect(screen.queryByText('Conference 21')).toBeNull();
  });

  it.each<[number, boolean]>([
    [500, true],
    [401, false],
  ])('after a %i answer, an offline start still shows the kept list: %s', async (status, kept) => {
    (await visit(null)).unmount();
    serve(() => ({ status, body: {} }));
    const view = open();
    expect(await screen.findByText("Couldn't Load Conferences")).toBeOnTheScreen();
    expect(screen.queryByText('Conference 1')).toBeNull();
    view.unmount();

    offline();
    open();
    await screen.findByText(kept ? 'Conference 1' : "Couldn't Load Conferences");
    expect(screen.queryByText('Conference 1') !== null).toBe(kept);
  });

  it.each<[string, typeof USER, boolean]>([
    ['the same user sees', USER, true],
    ['another user never sees', OTHER, false],
  ])("%s the lists kept for the first user's visit", async (_, next, shown) => {
    (await visit(USER)).unmount();
    await harness.storeSession(next);
    offline();
    open();
    await screen.findByText(
      shown ? 'You have no conferences yet' : "Couldn't Load Your Conferences",
    );
    fireEvent.press(screen.getByRole('tab', { name: 'All Conferences' }));
    await screen.findByText(shown ? 'Conference 1' : "Couldn't Load Conferences");
    // The kept copy shows at once; the notice waits for the failed reload.
    await settleRequests();
    expect(screen.queryByText('Conference 1') !== null).toBe(shown);
    expect(screen.queryAllByText(/^Offline · saved/).length > 0).toBe(shown);
  });
});
