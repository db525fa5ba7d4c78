import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';

import type { RecordedRequest, Reply, TestServer } from '@/test-support/test-server';
import { startTestServer } from '@/test-support/test-server';
import type { Conference } from '@/base/types';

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
    fireEvent.changeText(screen.getByLabelText('Search conferences'), 'zzz');
    expect(
      await screen.findByText('No conferences found', {}, { timeout: 2000 }),
    ).toBeOnTheScreen();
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
    await waitFor(() => expect(screen.getByTestId('conference-row-c-40')).toBeOnTheScreen());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    renders.clear();
    fireEvent.press(within(row).getByRole('button', { name: /^Save conference/ }));
    await screen.findByText('Added to saved conferences');
    expect(
      within(row).getByRole('button', { name: /^Save conference/ }).props['aria-pressed'],
    ).toBe(true);
    expect([...renders.keys()]).toEqual(['5']);
  });
});
