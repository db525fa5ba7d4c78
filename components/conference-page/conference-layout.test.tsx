import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share, Text } from 'react-native';

import { analyticsSettled, eventClient, installAnalyticsClient } from '@/test-support/analytics';
import { installFakeClock } from '@/test-support/fake-clock';
import { createGate } from '@/test-support/gate';
import { nextTurn, settleRequests } from '@/test-support/settle-requests';
import type { RecordedRequest, Reply, TestServer } from '@/test-support/test-server';
import { startTestServer } from '@/test-support/test-server';

import { IMAGE_LOAD_TIMEOUT_MS } from '@/components/image-with-fallback';
import { COPIED_FOR_MS } from './conference-overview';

jest.mock('@/base/platform/connectivity', () =>
  jest.requireActual('@/base/platform/connectivity/memory'),
);
const { signalBackOnline } = jest.requireMock<typeof import('@/base/platform/connectivity/memory')>(
  '@/base/platform/connectivity',
);

type Routes = typeof import('@/test-support/conference-harness');
type Harness = typeof import('@/test-support/discovery-harness');
let server: TestServer;
let routes: Routes;
let harness: Harness;

jest.setTimeout(30000);

beforeAll(async () => {
  server = await startTestServer();
  routes = require('@/test-support/conference-harness');
  harness = require('@/test-support/discovery-harness');
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  await harness.clearSession();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const CONFERENCE = {
  id: 1,
  slug: 'nsml',
  name: 'Nordic ML',
  startDate: '2026-03-10',
  endDate: '2026-03-12',
  city: 'Uppsala',
  country: 'SE',
};

function answerConference(reply: (request: RecordedRequest) => Reply) {
  server.reply((request) =>
    /^\/api\/conferences\/[^/]+$/.test(request.url) ? reply(request) : { status: 404, body: {} },
  );
}

const USER = { id: 7, email: 'ada@uni.example', profileCompleted: true };

const conferenceLoads = () =>
  server.requests.filter((r) => /^\/api\/conferences\/[^/]+$/.test(r.url)).length;

const programLoads = () =>
  server.requests.filter((r) => r.url.endsWith('/program/published')).length;

describe('conference layout', () => {
  it('asks for the program while the conference loads; the Program tab shows that one answer', async () => {
    const conferenceHeld = createGate();
    server.reply((request) => {
      if (request.url.endsWith('/program/published')) return { body: { program: null } };
      if (/^\/api\/conferences\/[^/]+$/.test(request.url)) {
        return { body: { conference: CONFERENCE }, until: conferenceHeld.opened };
      }
      return { status: 404, body: {} };
    });
    routes.renderConference('/conference/nsml/program');
    await waitFor(() => expect(programLoads()).toBe(1));
    expect(screen.getByText('Loading conference...')).toBeTruthy();
    conferenceHeld.open();
    expect(await screen.findByText('Program Not Available')).toBeTruthy();
    expect(programLoads()).toBe(1);
  });

  it('the bare route lands on Overview, loads once and keeps the record across tabs', async () => {
    answerConference(() => ({ body: { conference: CONFERENCE } }));
    routes.renderConference('/conference/nsml');
    expect(await screen.findByRole('heading', { name: 'Nordic ML' })).toBeTruthy();
    expect(screen).toHavePathname('/conference/nsml/overview');
    fireEvent.press(screen.getByText('Forum'));
    expect(await screen.findByText('Forum screen')).toBeTruthy();
    fireEvent.press(screen.getByText('Overview'));
    expect(await screen.findByRole('heading', { name: 'Nordic ML' })).toBeTruthy();
    expect(conferenceLoads()).toBe(1);
    // The headers' empty title is no heading.
    expect(screen.queryAllByRole('heading', { name: /^\s*$/ })).toHaveLength(0);
  });

  it('one favorite state: the header star on every tab, then the list row and the Saved list', async () => {
    const { ConferencesList } = require('@/components/conferences/conferences-list');
    server.reply((request) => {
      const path = new URL(request.url, 'http://x').pathname;
      if (path === '/api/conferences') return { body: { conferences: [CONFERENCE] } };
      if (path === '/api/conferences/nsml') return { body: { conference: CONFERENCE } };
      if (path === '/api/user/my-conferences') {
        return { body: { conferences: [], counts: { involved: 0 } } };
      }
      if (path === '/api/users/me/favorite-conferences') return { body: { favorites: [] } };
      if (path.endsWith('/program/published')) return { body: { program: null } };
      return { status: 200, body: {} };
    });
    // A stack, as in the app: the list stays mounted under the conference.
    const { AuthProvider } = require('@/state/auth');
    const { ToastProvider } = require('@/components/toast');
    const { PortalHost } = require('@/state/portal');
    const { Stack } = require('expo-router');
    const StackRoot = () => (
      <AuthProvider>
        <harness.SessionProbe />
        <ToastProvider>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
          <PortalHost />
        </ToastProvider>
      </AuthProvider>
    );
    await harness.storeSession(USER);
    routes.renderConference('/conferences', {
      _layout: StackRoot,
      conferences: () => <ConferencesList />,
    });
    await harness.whenSessionRestored();
    fireEvent.press(await screen.findByRole('tab', { name: 'All Conferences' }));
    fireEvent.press(await screen.findByRole('link', { name: /^Nordic ML/ }));
    const stars = () => screen.getAllByRole('button', { name: /^Save conference/ });
    await screen.findByRole('heading', { name: 'Nordic ML' });
    fireEvent.press(stars()[0]);
    await screen.findByText('Added to saved conferences');

    fireEvent.press(screen.getByText('Program'));
    await waitFor(() => expect(stars().map((s) => s.props['aria-pressed'])).toEqual([true]));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(stars()[0].props['aria-pressed']).toBe(true));
    fireEvent.press(screen.getByRole('tab', { name: 'My Conferences' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Saved (1)' }));
    expect(await screen.findByText('Nordic ML')).toBeOnTheScreen();
    const saves = server.requests.filter((r) => r.method === 'POST' && /favorite$/.test(r.url));
    expect(saves).toHaveLength(1);
  });

  it.each([
    ['/conference/nsml/program', '/conference/nsml/overview'],
    ['/conference/nsml/forum/t-1', '/conference/nsml/overview'],
    ['/conference/nsml/forum/new', '/conference/nsml/overview'],
    ['/conference/nsml/overview', '/conferences'],
  ])('back from the deep link %s leads to %s', async (url, target) => {
    server.reply((request) =>
      request.url === '/api/conferences/nsml'
        ? { body: { conference: CONFERENCE } }
        : { body: { program: null } },
    );
    const view = routes.renderConference(url, {
      'conference/[slug]/forum/_layout': require('@/routes/conference/[slug]/forum/_layout')
        .default,
      'conference/[slug]/forum/[threadSlug]': () => <Text>Thread screen</Text>,
      'conference/[slug]/forum/new': () => <Text>Composer screen</Text>,
    });
    const back = await screen.findByRole('button', { name: 'Go back' });
    // The tab's own screen has settled (the program answers that none is published).
    if (url.endsWith('/program')) await screen.findByText('Program Not Available');
    fireEvent.press(back);
    await waitFor(() => expect(view.getPathname()).toBe(target));
  });

  const NOT_FOUND = 'The conference you are looking for does not exist.';
  const SERVER = 'The server had a problem. Please try again later.';
  const NOT_SAVED =
    "This hasn't been saved on this device yet. Connect to the internet and try again.";
  it.each<[string, Reply, string, string, string[]]>([
    [
      '401',
      { status: 401, body: { error: 'nope' } },
      'Sign in required',
      'Please sign in to view this conference.',
      ['Sign In'],
    ],
    [
      '403',
      { status: 403, body: { error: 'nope' } },
      'Private conference',
      'This conference is private. Only members can view it.',
      ['Go back'],
    ],
    [
      '404',
      { status: 404, body: { error: 'nope' } },
      'Conference not found',
      NOT_FOUND,
      ['Go back'],
    ],
    ['no conference in the answer', { body: {} }, 'Conference not found', NOT_FOUND, ['Go back']],
    [
      '500',
      { status: 500, body: {} },
      "Couldn't Load Conference",
      SERVER,
      ['Try Again', 'Go back'],
    ],
    [
      'no response, nothing saved',
      { drop: true },
      'Not available offline',
      NOT_SAVED,
      ['Try Again', 'Go back'],
    ],
  ])('%s gives its error screen and controls', async (_, reply, title, message, controls) => {
    answerConference(() => reply);
    routes.renderConference('/conference/nsml/overview');
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    const shown = ['Sign In', 'Try Again', 'Go back'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(shown).toEqual(controls);
  });

  it('"Try Again" after a load that got no response loads the conference', async () => {
    answerConference(() => ({ drop: true }));
    routes.renderConference('/conference/nsml/overview');
    const retry = await screen.findByRole('button', { name: 'Try Again' });
    answerConference(() => ({ body: { conference: CONFERENCE } }));
    fireEvent.press(retry);
    expect(await screen.findByRole('heading', { name: 'Nordic ML' })).toBeTruthy();
    expect(conferenceLoads()).toBe(2);
  });

  it.each<[string, Reply, string, boolean]>([
    ['no response', { drop: true }, 'Nordic ML', true],
    ['403', { status: 403, body: { error: 'nope' } }, 'Private conference', false],
  ])('a conference opened again whose load gets %s', async (_, reply, heading, notice) => {
    answerConference(() => ({ body: { conference: CONFERENCE } }));
    const view = routes.renderConference('/conference/nsml/overview');
    await screen.findByRole('heading', { name: 'Nordic ML' });
    view.unmount();
    answerConference(() => reply);
    routes.renderConference('/conference/nsml/overview');
    await waitFor(() => expect(conferenceLoads()).toBe(2));
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryByText(/^Offline · saved \d\d:\d\d$/) !== null).toBe(notice),
    );
  });

  it('signing in from the 401 screen loads the conference again, with the session', async () => {
    server.reply((request) => {
      if (request.url === '/api/auth/mobile/signin') {
        return { body: { token: harness.freshToken(), user: USER } };
      }
      if (request.url === '/api/conferences/nsml') {
        return request.headers.authorization
          ? { body: { conference: CONFERENCE } }
          : { status: 401, body: {} };
      }
      return { status: 404, body: {} };
    });
    routes.renderConference('/conference/nsml/overview');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in now' }));
    expect(await screen.findByRole('heading', { name: 'Nordic ML' })).toBeTruthy();
    expect(conferenceLoads()).toBe(2);
  });

  it.each([
    ['dismissed', Share.dismissedAction, []],
    ['shared', Share.sharedAction, [['share', { content_type: 'conference', item_id: 'nsml' }]]],
  ])('share without a website sends the platform page; %s logs %j', async (_, action, events) => {
    const logged: unknown[] = [];
    installAnalyticsClient(eventClient((name, params) => void logged.push([name, params])));
    answerConference(() => ({ body: { conference: { ...CONFERENCE, website: '  ' } } }));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    routes.renderConference('/conference/nsml/overview');
    fireEvent.press(await screen.findByRole('button', { name: 'Share conference' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    const link = 'http://localhost:8787/conference/nsml';
    expect(share).toHaveBeenCalledWith({ message: `Check out Nordic ML!\n${link}`, url: link });
    await analyticsSettled();
    expect(logged).toEqual(events);
    installAnalyticsClient(null);
  });

  it('a failing share sheet shows "Failed to share conference"', async () => {
    answerConference(() => ({
      body: { conference: { ...CONFERENCE, website: 'nsml.example.org' } },
    }));
    const alerts = harness.recordAlerts();
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    routes.renderConference('/conference/nsml/overview');
    fireEvent.press(await screen.findByRole('button', { name: 'Share conference' }));
    await waitFor(() => expect(alerts.titles()).toEqual(['Error']));
    expect(alerts.calls()[0].message).toBe('Failed to share conference');
    // A website without a scheme is shared as https.
    expect(share.mock.calls[0][0]).toMatchObject({ url: 'https://nsml.example.org' });
  });
});

describe('overview', () => {
  it('without website, banner or description: the platform link, no image, the bare label', async () => {
    answerConference(() => ({ body: { conference: CONFERENCE } }));
    routes.renderConference('/conference/nsml/overview');
    expect(await screen.findByText('http://localhost:8787/conference/nsml')).toBeTruthy();
    expect(screen.getByText('Mar 10-12, 2026')).toBeTruthy();
    expect(screen.getByText('Uppsala, Sweden')).toBeTruthy();
    expect(screen.getByText('About this Conference')).toBeTruthy();
    expect(screen.queryByLabelText('Nordic ML banner')).toBeNull();
  });

  it.each([
    ['its own zone', { timeZone: 'Europe/Stockholm' }, 'Times in Uppsala (CET, UTC+1)'],
    ['a zone derived from its country', {}, 'Times in Uppsala (CET, UTC+1)'],
    ['no zone to be had', { city: 'Online', country: 'US' }, 'Times as listed by the conference'],
  ])('names the venue clock from %s', async (_, place, line) => {
    answerConference(() => ({ body: { conference: { ...CONFERENCE, ...place } } }));
    routes.renderConference('/conference/nsml/overview');
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('a slow banner keeps its box past three seconds; one that fails leaves no box', async () => {
    const held = createGate();
    answerConference(() => ({
      body: { conference: { ...CONFERENCE, bannerImageUrl: 'http://127.0.0.1:9/b.png' } },
      until: held.opened,
    }));
    routes.renderConference('/conference/nsml/overview');
    await waitFor(() => expect(conferenceLoads()).toBe(1));
    // The clock is the test's from before the banner mounts.
    installFakeClock();
    held.open();
    await settleRequests();
    const banner = () => screen.queryByLabelText('Nordic ML banner');
    expect(banner()).not.toBeNull();
    act(() => jest.advanceTimersByTime(IMAGE_LOAD_TIMEOUT_MS + 100));
    expect(banner()).toHaveStyle({ height: 192 });
    fireEvent(banner()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(banner()).toBeNull();
  });

  it('a refused clipboard shows no tick', async () => {
    answerConference(() => ({ body: { conference: CONFERENCE } }));
    const write = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
    routes.renderConference('/conference/nsml/overview');
    fireEvent.press(await screen.findByRole('button', { name: 'Copy link' }));
    // Once the write has answered and its handling has run, no tick is coming.
    await act(async () => {
      await write.mock.results[0].value;
      await nextTurn();
    });
    expect(screen.queryByRole('button', { name: 'Link copied' })).toBeNull();
  });

  it('copy shows the tick, disabled, for three seconds', async () => {
    answerConference(() => ({
      body: { conference: { ...CONFERENCE, website: 'https://n.test' } },
    }));
    const write = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    routes.renderConference('/conference/nsml/overview');
    const copy = await screen.findByRole('button', { name: 'Copy link' });
    installFakeClock();
    fireEvent.press(copy);
    expect(write).toHaveBeenCalledWith('https://n.test');
    await act(() => nextTurn());
    expect(screen.getByRole('button', { name: 'Link copied' })).toBeDisabled();
    act(() => jest.advanceTimersByTime(COPIED_FOR_MS - 1));
    expect(screen.getByRole('button', { name: 'Link copied' })).toBeDisabled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Copy link' })).toBeEnabled();
  });
});

describe('reloads that fail', () => {
  const DAY = {
    id: 1,
    date: '2026-03-10',
    title: 'Day one',
    sessions: [
      {
        id: 100,
        title: 'Opening',
        startTime: '2026-03-10T09:00:00Z',
        endTime: '2026-03-10T10:00:00Z',
        displayOrder: 0,
        items: [],
      },
    ],
  };
  type Mode = 'online' | 'offline' | 'program offline' | Reply;
  let mode: Mode = 'online';
  beforeEach(async () => {
    // An early program read left by an earlier test is taken here, not by the screen.
    await require('@/api')
      .getConferenceProgram('nsml')
      .catch(() => undefined);
    mode = 'online';
    server.reply((request) => {
      if (mode === 'offline') return { drop: true };
      if (request.url === '/api/conferences/nsml') {
        return typeof mode === 'object'
          ? mode
          : { body: { conference: { ...CONFERENCE, forumEnabled: true } } };
      }
      if (request.url.endsWith('/program/published')) {
        return mode === 'online' ? { body: { program: { days: [DAY] } } } : { drop: true };
      }
      return { status: 404, body: {} };
    });
  });
  const notices = () => screen.queryAllByText(/^Offline · saved \d\d:\d\d$/);

  /** Both tabs seen online, then the conference opened again on `url` with `then`. */
  async function openAgain(url: string, then: Mode) {
    const view = routes.renderConference('/conference/nsml/overview');
    await screen.findByRole('heading', { name: 'Nordic ML' });
    fireEvent.press(screen.getByText('Program'));
    await screen.findByRole('heading', { name: 'Day one' });
    view.unmount();
    mode = then;
    routes.renderConference(url, {
      'conference/[slug]/forum/_layout': require('@/routes/conference/[slug]/forum/_layout')
        .default,
      'conference/[slug]/forum/index': require('@/routes/conference/[slug]/forum/index').default,
    });
  }

  it.each<[number, string]>([
    [403, 'Private conference'],
    [500, "Couldn't Load Conference"],
  ])('a shown conference whose reload is answered %i gives way to "%s"', async (status, title) => {
    await openAgain('/conference/nsml/program', 'program offline');
    await waitFor(() => expect(notices()).toHaveLength(1));
    mode = { status, body: { error: 'nope' } };
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Day one' })).toBeNull();
    expect(notices()).toHaveLength(0);
  });

  it('offline, each tab shows one notice; "Try Again" on Overview reloads every tab', async () => {
    await openAgain('/conference/nsml/overview', 'offline');
    await waitFor(() => expect(notices()).toHaveLength(1));
    fireEvent.press(screen.getByText('Program'));
    await screen.findByRole('heading', { name: 'Day one' });
    await waitFor(() => expect(notices()).toHaveLength(1));
    fireEvent.press(screen.getByText('Overview'));
    const loadsBefore = programLoads();
    mode = 'online';
    fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(notices()).toHaveLength(0));
    expect(programLoads()).toBe(loadsBefore + 1);
    fireEvent.press(screen.getByText('Program'));
    await screen.findByRole('heading', { name: 'Day one' });
    expect(notices()).toHaveLength(0);
  });

  it('back online, the conference and its program are asked for again without a tap', async () => {
    await openAgain('/conference/nsml/program', 'offline');
    await waitFor(() => expect(notices()).toHaveLength(1));
    const before = { conference: conferenceLoads(), program: programLoads() };
    mode = 'online';
    act(() => signalBackOnline());
    await waitFor(() => expect(notices()).toHaveLength(0));
    expect(conferenceLoads()).toBe(before.conference + 1);
    expect(programLoads()).toBe(before.program + 1);
  });

  it('a forum with nothing saved says it is not available offline, under no notice', async () => {
    await openAgain('/conference/nsml/forum', 'offline');
    expect(await screen.findByRole('heading', { name: 'Not available offline' })).toBeTruthy();
    expect(screen.queryByText("Couldn't Load Discussions")).toBeNull();
    expect(notices()).toHaveLength(0);
  });
});
