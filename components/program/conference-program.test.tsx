/*
 * Renders the conference program's route against a local test server and checks what a reader
 * sees: errors, day tabs, search, links, reminders, offline use and stars. A test first tells the
 * server what to answer with `serve`, then opens the screen with `openProgram` and waits for its
 * text. The server and the two harness modules are shared by the whole run, while the request log
 * and the session are cleared before each test. The later blocks call the row and favourite
 * helpers directly, and the last one counts how many cards one star redraws.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Id, ProgramDay } from '@/base/types';
import type { RecordedRequest, Reply, TestServer } from '@/test-support/test-server';
import { startTestServer } from '@/test-support/test-server';

import { reminderStore } from '@/components/reminders/reminder-store';
import { setClockChoice } from '@/components/venue-clock';

import { applyFavoriteReport, buildDayRows, groupDays } from '@/components/program-data';
import { __listenToCardRenders } from './render-probe';

// FlashList draws rows from measured sizes, which Jest has no layout engine to give; this setup
// supplies fixed ones, so that rows appear at all.
require('@shopify/flash-list/jestSetup');

/**
 * `typeof import` gives the types without loading the modules; `beforeAll` requires them once the
 * server has started.
 */
type Routes = typeof import('@/test-support/conference-harness');
type Harness = typeof import('@/test-support/discovery-harness');
let server: TestServer;
let routes: Routes;
let harness: Harness;

// Jest's default of five seconds per test is short for drawing the 10,000-item program on a busy
// machine.
jest.setTimeout(30000);

beforeAll(async () => {
  server = await startTestServer();
  routes = require('@/test-support/conference-harness');
  harness = require('@/test-support/discovery-harness');
});
afterAll(() => server.close());

beforeEach(async () => {
  // Empties the log in place, so the server keeps writing to the same array. The refresh test
  // counts exactly two program requests and would fail on leftovers.
  server.requests.length = 0;
  // Tests that need a signed-in reader store a session themselves; one left over would change what
  // the others start from.
  await harness.clearSession();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const USER = { id: 7, email: 'ada@uni.example', profileCompleted: true };
const CONFERENCE = {
  id: 1,
  slug: 'nsml',
  name: 'Nordic ML',
  startDate: '2026-03-10',
  endDate: '2026-03-12',
};

/**
 * One session from 09:00 to 10:00, with an id of a hundred times the day's: day 2 holds session
 * 200, which the tests on entry addresses and reminders rely on. Items are titled after their ids,
 * so 21 gives "Item 21".
 */
const day = (id: number, date: string, title: string, itemIds: Id[] = []): ProgramDay => ({
  id,
  date,
  title,
  sessions: [
    {
      id: id * 100,
      title: `${title} session`,
      startTime: `${date}T09:00:00Z`,
      endTime: `${date}T10:00:00Z`,
      displayOrder: 0,
      items: itemIds.map((itemId) => ({ id: itemId, title: `Item ${itemId}` })),
    },
  ],
});

/** Answers the conference and its program; `program` may change between calls. */
function serve(
  program: () => Reply,
  toggle?: (request: RecordedRequest) => Reply,
  conference: Record<string, unknown> = CONFERENCE,
) {
  // The callback runs for every request, so a test can change a variable such as `fail` or `days`
  // between requests and get a new answer without calling `serve` again. A favourite request gets
  // 404 unless `toggle` is given, as does any address not listed here.
  server.reply((request) => {
    if (request.url === '/api/conferences/nsml') return { body: { conference } };
    if (request.url === '/api/conferences/nsml/program/published') return program();
    if (toggle && request.url.endsWith('/favorite')) return toggle(request);
    return { status: 404, body: {} };
  });
}

const openProgram = () => routes.renderConference('/conference/nsml/program');

describe('ConferenceProgram', () => {
  it.each([
    [401, 'Sign in required', 'Please sign in to view this program.', 'Sign In'],
    [403, 'Private program', 'This program is private. Only conference members can view it.', null],
    [500, 'Unable to load program', 'Something went wrong loading the program.', 'Try Again'],
  ])('status %i shows "%s"', async (status, title, message, button) => {
    serve(() => ({ status, body: {} }));
    openProgram();
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Looks inside each button for one of the two labels and drops the rest, so other buttons on
    // the screen do not count. For 403 the list must be empty: neither signing in nor retrying is
    // offered.
    const buttons = screen
      .queryAllByRole('button')
      .map((b) => within(b).queryByText(/^(Sign In|Try Again)$/)?.props['children'])
      .filter(Boolean);
    expect(buttons).toEqual(button ? [button] : []);
  });

  it('"Try Again" after a failed first load shows the program', async () => {
    let fail = true;
    serve(() =>
      fail
        ? { status: 500, body: {} }
        : { body: { program: { days: [day(1, '2026-03-10', 'Day one')] } } },
    );
    openProgram();
    const retry = await screen.findByText('Try Again');
    // Changed before the press, because the answer is chosen when the second request arrives.
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByRole('heading', { name: 'Day one' })).toBeTruthy();
  });

  it.each([
    ['no published program', { program: null }, 'Program Not Available'],
    ['no days', { program: { description: '<p>Welcome all</p>', days: [] } }, 'No Program Days'],
  ])('%s shows "%s"', async (_, body, title) => {
    serve(() => ({ body }));
    openProgram();
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    // A program without days still shows its description; the null program has none to look for.
    if (body.program) expect(await screen.findByText('Welcome all')).toBeTruthy();
  });

  it("names the venue's clock, adds the reader's time, and switches the main times", async () => {
    const kyoto = { ...CONFERENCE, city: 'Kyoto', country: 'JP', timeZone: 'Asia/Tokyo' };
    serve(
      () => ({ body: { program: { days: [day(1, '2026-03-10', 'Day one')] } } }),
      undefined,
      kyoto,
    );
    openProgram();
    expect(await screen.findByText('Times in Kyoto (UTC+9)')).toBeTruthy();
    // The served strings end in `Z`, yet their digits are read as the venue's clock: 09:00 in
    // Kyoto, at UTC+9, is 00:00 in UTC, the reader's zone here.
    expect(screen.getByText('09:00 - 10:00')).toBeTruthy();
    // Jest runs in UTC: nine hours behind the venue, on the day before.
    expect(screen.getByText('00:00 - 01:00 your time')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('switch', { name: 'Show times in your zone' }));
    expect(screen.getByText('09:00 - 10:00 in Kyoto')).toBeTruthy();
    expect(screen.getByText('Times in your zone (UTC)')).toBeTruthy();
    // The choice of clock is kept outside the screen and would carry over into later tests, so it
    // is put back. The screen is still mounted and may redraw, hence `act`.
    await act(async () => setClockChoice('venue'));
  });

  it('one day has no tabs', async () => {
    serve(() => ({ body: { program: { days: [day(1, '2026-03-10', 'Day one')] } } }));
    openProgram();
    expect(await screen.findByRole('heading', { name: 'Day one' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('shows the first day, switches days, and falls back to the first when a refresh drops the selected one', async () => {
    let days = [
      day(1, '2026-03-10', 'Day one'),
      day(2, '2026-03-11', 'Day two'),
      day(3, '2026-03-12', 'Day three'),
    ];
    // `days` is read at each request, so the shorter list assigned further down is what the second
    // refresh receives.
    serve(() => ({ body: { program: { days } } }));
    openProgram();
    expect(await screen.findByRole('heading', { name: 'Day one' })).toBeTruthy();
    // Tabs carry the date and not the day's title; the comma in the pattern picks out that text.
    expect(
      screen.getAllByRole('tab').map((t) => within(t).getByText(/,/).props['children']),
    ).toEqual(['Tue, Mar 10', 'Wed, Mar 11', 'Thu, Mar 12']);
    fireEvent.press(screen.getByText('Thu, Mar 12'));
    expect(await screen.findByRole('heading', { name: 'Day three' })).toBeTruthy();
    // A refresh that keeps the day keeps it selected; one that drops it falls back.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props['onRefresh']());
    // "Day three" is on screen before the refresh as well, so the heading alone would prove
    // nothing. Waiting for the second request, after the first load's, shows that the refresh
    // really went out.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url.endsWith('/published'))).toHaveLength(2),
    );
    expect(await screen.findByRole('heading', { name: 'Day three' })).toBeTruthy();
    days = days.slice(0, 2);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props['onRefresh']());
    expect(await screen.findByRole('heading', { name: 'Day one' })).toBeTruthy();
  });

  it('an open abstract, file list and "Show More" stay open when the card is drawn again', async () => {
    const first = day(1, '2026-03-10', 'Day one');
    // The description runs to 120 words so that it is long enough to be cut and offer "Show More".
    first.sessions[0].items = [
      {
        id: 11,
        title: 'Paper',
        description: `<p>${'word '.repeat(120)}</p>`,
        metadata: { abstract: 'We show.' },
        userFiles: [{ id: 1, s3Key: 'p.pdf', fileName: 'paper.pdf' }],
      },
    ];
    serve(() => ({ body: { program: { days: [first, day(2, '2026-03-11', 'Day two')] } } }));
    openProgram();
    // Finds the card anew at each step, since a press may redraw it and leave an older handle out
    // of date.
    const card = async () => within(await screen.findByTestId('program-item-11'));
    fireEvent.press((await card()).getByText('Abstract'));
    fireEvent.press((await card()).getByText('Files (1)'));
    fireEvent.press(await (await card()).findByText('Show More'));
    // Another day's rows replace the card; coming back draws it anew.
    fireEvent.press(screen.getByText('Wed, Mar 11'));
    expect(await screen.findByRole('heading', { name: 'Day two' })).toBeTruthy();
    fireEvent.press(screen.getByText('Tue, Mar 10'));
    // React drops a component's own state when it unmounts, so the three open parts must be
    // remembered somewhere that outlives the card.
    const again = within(await screen.findByTestId('program-item-11'));
    expect(again.getByText('We show.')).toBeTruthy();
    expect(again.getByText('paper.pdf')).toBeTruthy();
    expect(await again.findByText('Show Less')).toBeTruthy();
  });

  it('a search result opens its day with its card marked and its abstract open; back returns to the results', async () => {
    const second = day(2, '2026-03-11', 'Day two');
    // The word searched for occurs in the abstract and not in the title, and the paper is on the
    // second day. A hit thus proves that abstracts are searched, and opening it has to change the
    // day too.
    second.sessions[0].items = [
      { id: 21, title: 'Sparse models', metadata: { abstract: 'Pruning heads with gates.' } },
    ];
    serve(() => ({
      body: { program: { days: [day(1, '2026-03-10', 'Day one', [11]), second] } },
    }));
    openProgram();
    // A wide window: the field sits in the program's header and opens the results as you type.
    const field = await screen.findByRole('searchbox', { name: 'Search the program' });
    fireEvent.changeText(field, 'pruning');
    fireEvent.press(await screen.findByRole('button', { name: 'Open Sparse models' }));
    expect(await screen.findByRole('heading', { name: 'Day two' })).toBeTruthy();
    const card = within(await screen.findByTestId('program-item-21'));
    // Nothing pressed "Abstract" here: arriving from the result opens it.
    expect(card.getByText('Pruning heads with gates.')).toBeTruthy();
    expect(within(screen.getByTestId('marked-entry')).getByText('Sparse models')).toBeTruthy();
    // Going back must restore both the typed words and the list of results, not an empty search.
    fireEvent.press(screen.getByRole('button', { name: 'Back to results for "pruning"' }));
    expect(screen.getByRole('searchbox', { name: 'Search the program' }).props['value']).toBe(
      'pruning',
    );
    expect(await screen.findByRole('button', { name: 'Open Sparse models' })).toBeTruthy();
  });

  it('the header field opens the search only when something is typed; closing brings the program back', async () => {
    serve(() => ({ body: { program: { days: [day(1, '2026-03-10', 'Day one', [11])] } } }));
    openProgram();
    const field = await screen.findByRole('searchbox', { name: 'Search the program' });
    // Tab lands in the field on its way to the days: the program stays.
    fireEvent(field, 'focus', { target: null });
    // Neither focus nor an empty change may open the search, or a keyboard reader could not get
    // past the field to the days.
    fireEvent.changeText(field, '');
    expect(screen.getByRole('heading', { name: 'Day one' })).toBeTruthy();
    expect(screen.queryByTestId('program-search')).toBeNull();
    fireEvent.changeText(field, 'i');
    expect(await screen.findByTestId('program-search')).toBeTruthy();
    // The first letter typed moves over into the search's own field; otherwise the reader would
    // lose it as the view changes.
    expect(screen.getByRole('searchbox', { name: 'Search the program' }).props['value']).toBe('i');
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(await screen.findByRole('heading', { name: 'Day one' })).toBeTruthy();
    expect(screen.queryByTestId('program-search')).toBeNull();
  });

  it("a site-relative link in the description opens the app's screen", async () => {
    const description = '<p>See <a href="/my-schedule">your schedule</a>.</p>';
    // The link has no host, so it has to be taken as a route of the app; the text awaited after
    // the press belongs to that route's screen.
    serve(() => ({ body: { program: { description, days: [day(1, '2026-03-10', 'Day one')] } } }));
    openProgram();
    fireEvent.press(await screen.findByText('your schedule'));
    expect(await screen.findByText('My Schedule screen')).toBeTruthy();
  });

  it("opens on the address's day, and switches to a new one, as a reminder's notification gives it", async () => {
    const days = [day(1, '2026-03-10', 'Day one'), day(2, '2026-03-11', 'Day two')];
    serve(() => ({ body: { program: { days } } }));
    routes.renderConference('/conference/nsml/program?day=2');
    expect(await screen.findByRole('heading', { name: 'Day two' })).toBeTruthy();
    // Day one would be the default, so its absence shows that the address decided the day.
    expect(screen.queryByRole('heading', { name: 'Day one' })).toBeNull();

    // A notification pressed while the program is open: its day replaces the one shown.
    const { router } = require('expo-router') as typeof import('expo-router');
    // Pushes the same route with another `day` while the screen is open: reading the parameter
    // once, at the first draw, would leave day two showing.
    await act(async () => router.push('/conference/nsml/program?day=1'));
    expect(await screen.findByRole('heading', { name: 'Day one' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Day two' })).toBeNull();
  });

  it.each([
    ['a paper', 'item:21', 'Item 21'],
    ['a session', 'session:200', 'Day two session'],
  ])(
    'opens at %s the address names, its card marked, as the changes list links it',
    async (_, entry, title) => {
      // The address names an entry and no day, so the screen has to find the day that holds it.
      // Item 21 and session 200 both sit on day two, which would not be shown by default.
      const days = [day(1, '2026-03-10', 'Day one', [11]), day(2, '2026-03-11', 'Day two', [21])];
      serve(() => ({ body: { program: { days } } }));
      // The colon between kind and id is encoded, as `item%3A21`, and must be decoded before the
      // entry is looked up.
      routes.renderConference(`/conference/nsml/program?entry=${encodeURIComponent(entry)}`);
      expect(await screen.findByRole('heading', { name: 'Day two' })).toBeTruthy();
      expect(within(await screen.findByTestId('marked-entry')).getByText(title)).toBeTruthy();
    },
  );

  it("a fresh program moves a session's reminder to its new start and drops one no longer there", async () => {
    const reminder = (sessionId: number, startTime: string) => ({
      key: `session:${sessionId}`,
      title: 'Old title',
      sessionId: String(sessionId),
      sessionTitle: 'Old title',
      startTime,
      conference: { id: '1', slug: 'nsml', name: 'Nordic ML' },
    });
    await reminderStore.load('7');
    // Session 100 is in the served program but starts at 09:00, an hour after the saved time; 999
    // is not in it. One reminder should therefore move and the other go.
    await reminderStore.update((book) => ({
      ...book,
      reminders: [reminder(100, '2026-03-10T08:00:00Z'), reminder(999, '2026-03-10T08:00:00Z')],
    }));
    serve(() => ({
      body: { program: { days: [day(1, '2026-03-10', 'Day one')] }, favoritedSessionIds: [100] },
    }));
    openProgram();
    expect(await screen.findByRole('heading', { name: 'Day one' })).toBeTruthy();
    // The reminders may be brought up to date after the heading appears, so the check is retried.
    // The `dayId` was not in the saved reminder: it is filled in from the program, as a string
    // although the server sent the number 1.
    await waitFor(() =>
      expect(reminderStore.book().reminders.map((r) => [r.key, r.startTime, r.dayId])).toEqual([
        ['session:100', '2026-03-10T09:00:00Z', '1'],
      ]),
    );
    await reminderStore.load('');
  });

  it('day tabs: only the selected tab is in the Tab order; arrows, Home and End select another', async () => {
    const days = [
      day(1, '2026-03-10', 'Day one'),
      day(2, '2026-03-11', 'Day two'),
      day(3, '2026-03-12', 'Day three'),
    ];
    serve(() => ({ body: { program: { days } } }));
    openProgram();
    expect(await screen.findByRole('heading', { name: 'Day one' })).toBeTruthy();
    // Each step is a key, the day it should show and the `tabIndex` of the three tabs. The steps
    // build on one another: End reaches day three, Right wraps round to day one, and Left wraps
    // back to day three.
    const steps: [string, string, number[]][] = [
      ['ArrowRight', 'Day two', [-1, 0, -1]],
      ['End', 'Day three', [-1, -1, 0]],
      ['ArrowRight', 'Day one', [0, -1, -1]],
      ['ArrowLeft', 'Day three', [-1, -1, 0]],
      ['Home', 'Day one', [0, -1, -1]],
    ];
    for (const [key, title, order] of steps) {
      // Looked up again for every key, because the arrows count from the tab selected now.
      const selected = screen.getByRole('tab', { selected: true });
      // The event is a bare object, so `preventDefault` is supplied for a handler that calls it.
      fireEvent(selected, 'keyDown', { nativeEvent: { key }, preventDefault: () => undefined });
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getAllByRole('tab').map((tab) => tab.props['tabIndex'])).toEqual(order);
    }
  });

  it.each([
    [403, 'Private program'],
    [500, 'Unable to load program'],
  ])('a refresh answered %i replaces the program with "%s"', async (status, title) => {
    let fail = false;
    serve(() =>
      fail
        ? { status, body: { error: 'nope' } }
        : { body: { program: { days: [day(1, '2026-03-10', 'Day one')] } } },
    );
    openProgram();
    expect(await screen.findByRole('heading', { name: 'Day one' })).toBeTruthy();
    // Set after the program is on screen, so it is the refresh, not the first load, that gets the
    // error.
    fail = true;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props['onRefresh']());
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Day one' })).toBeNull();
    // The server did answer, so this is not the offline case: the old program goes away instead of
    // staying up under an offline notice.
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('no response and nothing saved: says the program is not available offline', async () => {
    // `drop` gives no response at all, unlike a status of 500. The test holds only if no program
    // read earlier is still kept when the screen opens; the next test shows that a kept one would
    // be drawn instead.
    serve(() => ({ drop: true }));
    openProgram();
    expect(await screen.findByRole('heading', { name: 'Not available offline' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('a program read before opens without a network with the offline notice; "Try Again" reloads', async () => {
    serve(() => ({ body: { program: { days: [day(1, '2026-03-10', 'Day one')] } } }));
    openProgram();
    // The load has to finish before the screen is unmounted, since the second visit is drawn from
    // what this one read.
    await screen.findByRole('heading', { name: 'Day one' });
    screen.unmount();
    let online = false;
    serve(() =>
      online
        ? { body: { program: { days: [day(1, '2026-03-10', 'Day one, as now')] } } }
        : { drop: true },
    );
    openProgram();
    expect(await screen.findByRole('heading', { name: 'Day one' })).toBeTruthy();
    // The saved time depends on when the test runs, so just its shape is matched.
    expect(await screen.findByText(/^Offline · saved \d\d:\d\d$/)).toBeTruthy();
    online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('heading', { name: 'Day one, as now' })).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('without favourite lists every star is empty; a confirmed star fills it', async () => {
    await harness.storeSession(USER);
    // The program's answer has no list of favourites; that must count as none starred, not as an
    // error.
    serve(
      () => ({ body: { program: { days: [day(1, '2026-03-10', 'Day one', [11, 12])] } } }),
      () => ({ body: { favorited: true } }),
    );
    openProgram();
    const item = await screen.findByTestId('program-item-12');
    // The star's name begins with "Save paper" whether it is filled or not; the state is carried
    // by `aria-pressed`, so one pattern finds it before and after the press.
    const star = () =>
      within(screen.getByTestId('program-item-12')).getByRole('button', { name: /^Save paper/ });
    expect(within(item).getByRole('button', { name: /^Save paper/ }).props['aria-pressed']).toBe(
      false,
    );
    fireEvent.press(star());
    await waitFor(() => expect(star().props['aria-pressed']).toBe(true));
    const other = within(screen.getByTestId('program-item-11')).getByRole('button', {
      name: /^Save paper/,
    });
    // The star of the neighbouring paper must stay empty: the server's answer is for item 12
    // alone.
    expect(other.props['aria-pressed']).toBe(false);
    expect(await screen.findByText('Added to my schedule')).toBeTruthy();
  });
});

describe('buildDayRows', () => {
  it('gives each session of an open Parallel group its own box, from its header to its last item', () => {
    const open = day(1, '2026-03-10', 'Day one', [11, 12]);
    // Copies the first session, start time included, so that the two fall into one Parallel group.
    // The copy has no items, which makes its header the last row of its box as well.
    open.sessions.push({ ...open.sessions[0], id: 101, displayOrder: 1, items: [] });
    // Open groups are given by start time, and `groupDays` returns a map from day id to that day's
    // groups, hence the lookup of 1.
    const rows = buildDayRows(
      open,
      groupDays({ days: [open] }).get(1) ?? [],
      new Set([open.sessions[0].startTime]),
    );
    // Keeps session and item rows that carry a frame; rows of other kinds have no box edges to
    // compare.
    const boxes = rows.flatMap((row) =>
      'frame' in row && (row.kind === 'session' || row.kind === 'item')
        ? [[row.key, row.frame.boxStart, row.frame.boxEnd]]
        : [],
    );
    // The box of session 100 opens at its header and closes at item 12, with item 11 in between
    // having neither edge. Session 101 is a single row and has both.
    expect(boxes).toEqual([
      ['s:100', true, false],
      ['s:100:i:11', false, false],
      ['s:100:i:12', false, true],
      ['s:101', true, true],
    ]);
  });
});

describe('applyFavoriteReport', () => {
  // Starring takes out every copy of the id and then appends it: 5 in [3, 5, 7] gives [3, 7, 5].
  // Ids are not converted, so the string '1' is added beside the number 1.
  it.each([
    ['a repeated star leaves one copy at the end', [3, 5, 7], 5, true, [3, 7, 5]],
    ['a new star is appended', [3], 9, true, [3, 9]],
    ['an unstar removes every copy', [5, 3, 5], 5, false, [3]],
    ['a missing list starts with the id', undefined, 4, true, [4]],
    ['ids compare by identity', [1], '1', true, [1, '1']],
  ])('%s', (_, ids, id, favorited, expected) => {
    expect(applyFavoriteReport(ids as Id[] | undefined, id as Id, favorited as boolean)).toEqual(
      expected,
    );
  });
});

/**
 * Makes a program of any size with item ids counted from 1 across all days, so item 1 is in the
 * first session of the first day. Four sessions start in each hour, ten minutes apart: s = 5 runs
 * from 09:10 to 10:00. The day index is pasted in as one digit of the date, so `days` may be at
 * most ten.
 */
function program(days: number, sessionsPerDay: number, itemsPerSession: number) {
  let itemId = 0;
  return {
    days: Array.from({ length: days }, (_, d) => ({
      id: d + 1,
      date: `2026-03-1${d}`,
      sessions: Array.from({ length: sessionsPerDay }, (_, s) => ({
        id: `${d}-${s}`,
        title: `Session ${d}-${s}`,
        startTime: `2026-03-1${d}T${String(8 + Math.floor(s / 4)).padStart(2, '0')}:${s % 4}0:00Z`,
        endTime: `2026-03-1${d}T${String(9 + Math.floor(s / 4)).padStart(2, '0')}:00:00Z`,
        displayOrder: s,
        items: Array.from({ length: itemsPerSession }, () => ({
          id: ++itemId,
          title: `Item ${itemId}`,
        })),
      })),
    })),
  };
}

describe('render count of one star', () => {
  // The sizes are 1 × 5 × 4 and 5 × 400 × 5 items. Both have the same limit, so the cost of a star
  // may not grow with the program.
  it.each([
    ['a 20-item program', program(1, 5, 4)],
    ['a 10,000-item program', program(5, 400, 5)],
  ])('%s redraws at most three cards', async (_, body) => {
    await harness.storeSession(USER);
    // Item 2 is starred from the start: a change to the list of favourites must not redraw its
    // card along with that of item 1.
    serve(
      () => ({ body: { program: body, favoritedItemIds: [2] } }),
      () => ({ body: { favorited: true } }),
    );
    openProgram();
    const star = () =>
      within(screen.getByTestId('program-item-1')).getByRole('button', { name: /^Save paper/ });
    await screen.findByTestId('program-item-1');
    // A session restored after this point would redraw every star: settle it first.
    await harness.whenSessionRestored();
    // A set, so a card that redraws twice counts once: the limit is on how many cards are touched,
    // not on how often.
    const rendered = new Set<string>();
    // Only redraws from a state update: cards a slow list mounts, or redraws in
    // its own layout passes (nested updates), land here on a busy machine too.
    __listenToCardRenders((card, phase) => phase === 'update' && rendered.add(card));
    // The listener is shared by the whole module. Removing it in `finally` keeps a failed case
    // from recording into the next one.
    try {
      fireEvent.press(star());
      // The toast comes last in the press's response handling, after the star's state.
      await screen.findByText('Added to my schedule');
      expect(star().props['aria-pressed']).toBe(true);
    } finally {
      __listenToCardRenders(null);
    }
    // Without this the upper limit would also pass if the probe recorded nothing at all.
    expect([...rendered].length).toBeGreaterThan(0);
    expect([...rendered].length).toBeLessThanOrEqual(3);
    // The number alone could hide the wrong cards: the starred item and session cards may redraw,
    // but another paper such as `item:2` may not.
    expect([...rendered].every((card) => card === 'item:1' || card.startsWith('session:'))).toBe(
      true,
    );
  });
});
