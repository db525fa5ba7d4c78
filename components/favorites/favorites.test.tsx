import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { RecordedRequest, Reply, TestServer } from '@/test-support/test-server';
import { createGate } from '@/test-support/gate';
import { startTestServer } from '@/test-support/test-server';
import type { Id } from '@/base/types';

type Harness = typeof import('@/test-support/discovery-harness');
type Stars = typeof import('./index');
let server: TestServer;
let harness: Harness;
let stars: Stars;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  harness = require('@/test-support/discovery-harness');
  stars = require('./index');
});
afterAll(() => server.close());

let alerts: ReturnType<Harness['recordAlerts']>;
let consoleError: jest.SpyInstance;
beforeEach(async () => {
  server.requests.length = 0;
  await harness.clearSession();
  alerts = harness.recordAlerts();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const USER = { id: 7, email: 'ada@uni.example', firstName: 'Ada', profileCompleted: true };
const answer = (reply: (request: RecordedRequest) => Reply) => server.reply(reply);
const star = () => screen.getByRole('button', { name: /^Save/ });
const toggles: unknown[] = [];
/** The star is a toggle button: its pressed state says whether it is on. */
const favorited = () => star().props['aria-pressed'];

function ConferenceStarScreen() {
  const [initial, setInitial] = useState(false);
  return (
    <View>
      <stars.ConferenceFavoriteButton
        conferenceSlug="ml-2030"
        initialFavorited={initial}
        hasRole={false}
        onToggle={(next) => toggles.push(next)}
      />
      <Text onPress={() => setInitial(true)}>reload as a favorite</Text>
      <Text onPress={() => setInitial(false)}>reload as not a favorite</Text>
    </View>
  );
}

function RoleStarScreen() {
  return <stars.ConferenceFavoriteButton conferenceSlug="ml-2030" initialFavorited hasRole />;
}

function ProgramStarScreen() {
  const [favorited, setFavorited] = useState(false);
  const onToggle = (id: Id, next: boolean) => {
    toggles.push([id, next]);
    setFavorited(next);
  };
  return <stars.FavoriteButton programSessionId={42} favorited={favorited} onToggle={onToggle} />;
}

function NamedStarsScreen() {
  const conference = { id: 1, slug: 'ml-2030', name: 'ML 2030', startDate: '', endDate: '' };
  const none = () => undefined;
  return (
    <View>
      <stars.ConferenceFavoriteButton
        conferenceSlug="ml-2030"
        initialFavorited
        conference={conference}
      />
      <stars.FavoriteButton
        programSessionId={42}
        title="Streaming Data (Track C)"
        favorited
        onToggle={none}
      />
      <stars.FavoriteButton
        programItemId={9}
        title="Sparse Codes"
        favorited={false}
        onToggle={none}
      />
    </View>
  );
}

const routes = {
  named: NamedStarsScreen,
  '(drawer)/_layout': Slot,
  '(drawer)/conferences': ConferenceStarScreen,
  role: RoleStarScreen,
  program: ProgramStarScreen,
  '(drawer)/my-schedule': () => <Text>My schedule page</Text>,
  '(auth)/signin': () => <Text>Sign-in page</Text>,
};

async function open(url: string, signedIn = true) {
  if (signedIn) await harness.storeSession(USER);
  toggles.length = 0;
  const view = harness.renderApp(routes, url);
  await waitFor(() => expect(star()).toBeEnabled());
  // A star pressed before the stored session is read would ask to sign in.
  await harness.whenSessionRestored();
  return view;
}

describe('ConferenceFavoriteButton', () => {
  it('adds the favorite after the server accepted, toasts with "View All" to the Saved list, then reports', async () => {
    const accepted = createGate();
    answer(() => ({ status: 200, body: { success: true }, until: accepted.opened }));
    const view = await open('/conferences');
    fireEvent.press(star());
    expect(star()).toBeDisabled();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(favorited()).toBe(false);
    accepted.open();
    await screen.findByText('Added to saved conferences');
    expect(favorited()).toBe(true);
    expect(toggles).toEqual([true]);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/conferences/ml-2030/favorite',
    ]);
    fireEvent.press(screen.getByText('View All'));
    // A new list page on the stack, not the same page switched to Saved.
    await waitFor(() => expect(harness.drawerPageCount(view)).toBe(2));
    expect(view.getPathname()).toBe('/conferences');
    expect(view.getSearchParams()).toEqual({ filter: 'favorites' });
  });

  it('removes a favorite conference with a DELETE and says "Removed from saved"', async () => {
    answer(() => ({ status: 200, body: {} }));
    await open('/conferences');
    fireEvent.press(screen.getByText('reload as a favorite'));
    expect(favorited()).toBe(true);
    fireEvent.press(star());
    await screen.findByText('Removed from saved');
    expect(server.requests.at(-1)?.method).toBe('DELETE');
    expect(toggles).toEqual([false]);
  });

  it('follows a new initial value from the caller after its own toggle', async () => {
    answer(() => ({ status: 200, body: {} }));
    await open('/conferences');
    fireEvent.press(star());
    await waitFor(() => expect(favorited()).toBe(true));
    // The caller's value moves false -> true -> false; the held state follows the last one.
    fireEvent.press(screen.getByText('reload as a favorite'));
    fireEvent.press(screen.getByText('reload as not a favorite'));
    expect(favorited()).toBe(false);
  });

  it.each<[string, Reply, string]>([
    [
      '401 wins over the body',
      { status: 401, body: { error: 'Nope' } },
      'Your session has expired. Please sign in again.',
    ],
    ['the server text', { status: 403, body: { error: 'Not allowed here' } }, 'Not allowed here'],
    ['no text', { status: 500, body: {} }, 'Failed to update saved status'],
    ['empty text', { status: 500, body: { error: '' } }, 'Failed to update saved status'],
  ])('a failure (%s) alerts "Error" and keeps the star', async (_, reply, message) => {
    answer(() => reply);
    await open('/conferences');
    fireEvent.press(star());
    await waitFor(() => expect(alerts.titles()).toContain('Error'));
    const alert = alerts.calls().find((c) => c.title === 'Error');
    expect(alert?.message).toBe(message);
    expect(alert?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(favorited()).toBe(false);
    expect(toggles).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith('Error toggling favorite:', expect.anything());
  });

  it('with a role only says the user takes part; no call is made', async () => {
    await open('/role');
    fireEvent.press(star());
    await screen.findByText('You are already participating in this conference');
    expect(screen.queryByText('View All')).toBeNull();
    expect(favorited()).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});

describe('FavoriteButton', () => {
  it.each([
    [true, 'Added to my schedule'],
    [false, 'Removed from my schedule'],
  ])('reports the answer favorited=%s with the session id, then toasts %j', async (now, text) => {
    answer(() => ({ status: 200, body: { favorited: now } }));
    const view = await open('/program');
    fireEvent.press(star());
    await screen.findByText(text);
    expect(toggles).toEqual([[42, now]]);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/program/sessions/42/favorite',
    ]);
    fireEvent.press(screen.getByText('View All'));
    await screen.findByText('My schedule page');
    expect(view.getPathname()).toBe('/my-schedule');
  });

  it('a failed call alerts "Failed to update favorite" and reports nothing', async () => {
    answer(() => ({ status: 500, body: { error: 'boom' } }));
    await open('/program');
    fireEvent.press(star());
    await waitFor(() => expect(alerts.titles()).toContain('Error'));
    expect(alerts.calls().at(-1)?.message).toBe('Failed to update favorite');
    expect(toggles).toEqual([]);
    expect(star()).toBeEnabled();
    expect(consoleError).toHaveBeenCalledWith('Failed to toggle favorite:', expect.anything());
  });
});

describe('star names', () => {
  it.each([
    ['Save conference ML 2030', true],
    ['Save session Streaming Data (Track C)', true],
    ['Save paper Sparse Codes', false],
  ])('"%s" is a toggle whose pressed state is %p', async (name, pressed) => {
    harness.renderApp(routes, '/named');
    const button = await screen.findByRole('button', { name });
    expect(button.props['aria-pressed']).toBe(pressed);
  });
});

describe('signed out', () => {
  it.each([
    ['/conferences', 'Please sign in to save conferences to your list.'],
    ['/program', 'Please sign in to save program items.'],
  ])('a star on %s asks to sign in and calls nothing', async (url, message) => {
    const view = await open(url, false);
    fireEvent.press(star());
    expect(alerts.calls()).toEqual([
      {
        title: 'Sign In Required',
        message,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Sign In', onPress: expect.any(Function) },
        ],
      },
    ]);
    act(() => alerts.press('Sign In'));
    await screen.findByText('Sign-in page');
    expect(view.getPathname()).toBe('/signin');
    expect(server.requests).toHaveLength(0);
  });
});
