/*
 * Renders the program screen against a local test server and checks the timetable through what a
 * reader can see and press: radios, headings, block labels and scroll events. The hooks clear the
 * session and the kept view before each test; a test then serves one conference day, opens the
 * route and waits for the view switch before it acts. The first group covers how the view is
 * picked and kept, the second the keyboard, the drawing of columns in view and the opening of a
 * session.
 */
import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { SecureStore } from '@/base/platform/secure-store';
import type { ProgramSession } from '@/base/types';
import type { TestServer } from '@/test-support/test-server';
import { startTestServer } from '@/test-support/test-server';

import { __forgetProgramView, PROGRAM_VIEW_KEY } from './view-choice';

require('@shopify/flash-list/jestSetup');

/**
 * Types alone, erased when compiled. The modules themselves load through require in beforeAll,
 * once the server has started.
 */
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

// The view choice lives in two places, the store and the module's memory. Both are reset, or a
// test that chose the timetable would decide how the next one starts.
beforeEach(async () => {
  await harness.clearSession();
  await SecureStore.deleteItemAsync(PROGRAM_VIEW_KEY);
  __forgetProgramView();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back Dimensions.get as well as the console, so the wide window of one test does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

const CONFERENCE = {
  id: 1,
  slug: 'nsml',
  name: 'Nordic ML',
  startDate: '2026-03-10',
  endDate: '2026-03-10',
};

/**
 * The expected labels repeat these clock values, so they hold while times are shown in UTC.
 */
const at = (clock: string) => `2026-03-10T${clock}:00.000Z`;
const session = (
  id: number,
  title: string,
  from: string,
  to: string,
  location: string | null,
): ProgramSession => ({
  id,
  title,
  startTime: at(from),
  endTime: at(to),
  displayOrder: id,
  location,
});

/** 09:00 keynote; 10:00 two rooms side by side; 11:00 one; and one with times that do not read. */
const SESSIONS = [
  session(1, 'Opening keynote', '09:00', '10:00', 'Aula'),
  session(2, 'Graphs', '10:00', '11:00', 'Aula'),
  session(3, 'Vision', '10:00', '11:00', '<b>Room B</b>'),
  session(4, 'Posters', '11:00', '12:00', null),
  { ...session(5, 'Mystery slot', '12:00', '13:00', 'Aula'), endTime: 'later' },
];

/**
 * Matches whole paths and wraps the sessions in a single day. Any other request gets a 404, so the
 * screen has to cope without those answers.
 */
function serve(sessions: ProgramSession[] = SESSIONS) {
  server.reply((request) => {
    if (request.url === '/api/conferences/nsml') return { body: { conference: CONFERENCE } };
    if (request.url === '/api/conferences/nsml/program/published') {
      return {
        body: {
          program: {
            days: [{ id: 1, date: '2026-03-10', title: 'Day one', sessions }],
          },
        },
      };
    }
    return { status: 404, body: {} };
  });
}

/**
 * The replies must be set before the route renders, as rendering starts the requests. The List
 * radio marks the point from which the tests can act.
 */
const openProgram = async (sessions?: ProgramSession[]) => {
  serve(sessions);
  routes.renderConference('/conference/nsml/program');
  await screen.findByRole('radio', { name: 'List' });
};
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * getByRole throws unless exactly one radio is checked, so each use also proves that the two are
 * never on together.
 */
const checked = () =>
  within(screen.getByRole('radio', { checked: true })).getByText(/./).props['children'];
const block = (name: string) => screen.getByRole('button', { name });
/**
 * Labels in drawing order. The query form gives an empty list where no block is drawn instead of
 * throwing.
 */
const names = () =>
  screen.queryAllByTestId('timetable-block').map((b) => b.props['accessibilityLabel']);

describe('the List / Timetable switch', () => {
  it('shows the list on a narrow window, the timetable on choosing it, and keeps the choice', async () => {
    await openProgram();
    expect(checked()).toBe('List');
    expect(screen.queryByTestId('program-timetable')).toBeNull();
    await fireEventAsync.press(radio('Timetable'));
    expect(checked()).toBe('Timetable');
    // By time, then room; rooms as plain text; the unreadable one listed apart.
    expect(names()).toEqual([
      'Opening keynote, Aula, 09:00–10:00',
      'Graphs, Aula, 10:00–11:00',
      'Vision, <b>Room B</b>, 10:00–11:00',
      'Posters, Elsewhere, 11:00–12:00',
    ]);
    const timetable = within(screen.getByTestId('program-timetable'));
    expect(timetable.getAllByRole('heading').map((h) => h.props['children'])).toEqual([
      'Day one · Tue, Mar 10',
      'Aula',
      '<b>Room B</b>',
      'Elsewhere',
      'Not on the timetable',
    ]);
    expect(timetable.getByText('Mystery slot')).toBeTruthy();
    // The press does not wait for the store, so the written value is polled for.
    await waitFor(async () =>
      expect(await SecureStore.getItemAsync(PROGRAM_VIEW_KEY)).toBe('timetable'),
    );

    // A new start reads the kept choice.
    screen.unmount();
    // With the memory emptied, the second opening can learn of the timetable from the store alone.
    __forgetProgramView();
    await openProgram();
    expect(await screen.findByTestId('program-timetable')).toBeTruthy();
    await fireEventAsync.press(radio('List'));
    expect(screen.queryByTestId('program-timetable')).toBeNull();
    expect(screen.getByText('Mystery slot')).toBeTruthy();
  });

  it('starts with the timetable on a window at least 1024 wide', async () => {
    // Has to be in place before the screen renders, as the first render already reads the window
    // size.
    const wide = { width: 1280, height: 800, scale: 1, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(wide);
    await openProgram();
    expect(checked()).toBe('Timetable');
    expect(screen.getByTestId('program-timetable')).toBeTruthy();
  });
});

describe('the timetable', () => {
  const showTimetable = async () => {
    await openProgram();
    await fireEventAsync.press(radio('Timetable'));
  };
  const press = (name: string, key: string) =>
    fireEventAsync(block(name), 'keyDown', {
      nativeEvent: { key },
      preventDefault: () => undefined,
    });
  const tabStop = () =>
    screen.getAllByTestId('timetable-block').filter((b) => b.props['tabIndex'] === 0);

  it('moves the one Tab stop with the arrow keys', async () => {
    await showTimetable();
    expect(tabStop().map((b) => b.props['accessibilityLabel'])).toEqual([
      'Opening keynote, Aula, 09:00–10:00',
    ]);
    // Each row starts from the block the row before it ended on, so the order matters. ArrowUp
    // from Posters, which lies under two blocks, lands on the left one.
    const steps: [string, string, string][] = [
      ['Opening keynote, Aula, 09:00–10:00', 'ArrowDown', 'Graphs, Aula, 10:00–11:00'],
      ['Graphs, Aula, 10:00–11:00', 'ArrowRight', 'Vision, <b>Room B</b>, 10:00–11:00'],
      // Nothing beside it: the 11:00 session spans the row, below both.
      ['Vision, <b>Room B</b>, 10:00–11:00', 'ArrowDown', 'Posters, Elsewhere, 11:00–12:00'],
      ['Posters, Elsewhere, 11:00–12:00', 'ArrowUp', 'Graphs, Aula, 10:00–11:00'],
      ['Graphs, Aula, 10:00–11:00', 'Home', 'Opening keynote, Aula, 09:00–10:00'],
    ];
    for (const [from, key, to] of steps) {
      await press(from, key);
      expect(tabStop().map((b) => b.props['accessibilityLabel'])).toEqual([to]);
    }
  });

  it('draws the headings, column lines and blocks of the rooms in view only, on a day of 300 rooms', async () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    // A 300th of 1224 is about 4 points, so every column falls back to its minimum of 160 and the
    // grid is 48000 wide.
    const rooms = Array.from({ length: 300 }, (_, index) =>
      session(index + 1, `Talk ${index + 1}`, '10:00', '11:00', `Room ${index + 1}`),
    );
    await openProgram(rooms);
    const timetable = within(await screen.findByTestId('program-timetable'));
    const headings = () =>
      timetable
        .queryAllByRole('heading')
        .map((h) => String(h.props['children']))
        .filter((text) => text.startsWith('Room '));
    // The first draw reaches x 1224, which ends with Room 8. Room 9 starts at 1280 and comes only
    // with the extra band a frame later, hence the wait.
    await waitFor(() => expect(headings()).toContain('Room 9'));
    expect(headings()[0]).toBe('Room 1');
    expect(headings().length).toBeLessThan(20);
    expect(names().length).toBeLessThan(20);

    // Scrolled sideways: the rooms now in view take over.
    const gridScroll = { contentOffset: { x: 160 * 150, y: 0 } };
    // Room 151 starts at 150 × 160 = 24000, the new left edge. With 240 more on each side, Rooms
    // 149 to 160 are drawn. Talk 1 is not checked for absence: as the Tab stop it stays drawn.
    await fireEventAsync.scroll(screen.getByTestId('timetable-grid'), { nativeEvent: gridScroll });
    expect(headings()).toContain('Room 151');
    expect(headings()).not.toContain('Room 1');
    expect(headings().length).toBeLessThan(20);
    expect(names()).toContain('Talk 151, Room 151, 10:00–11:00');
  });

  it('opens a pressed block in the list, at its place and marked', async () => {
    await showTimetable();
    // The timetable was chosen by the radio a moment ago, so the store already holds it; the press
    // on the block switches the view without writing there.
    await fireEventAsync.press(block('Vision, <b>Room B</b>, 10:00–11:00'));
    expect(checked()).toBe('List');
    expect(screen.queryByTestId('program-timetable')).toBeNull();
    expect(within(await screen.findByTestId('marked-entry')).getByText('Vision')).toBeTruthy();
    // Opening a session is not a choice of view: the kept one stays.
    expect(await SecureStore.getItemAsync(PROGRAM_VIEW_KEY)).toBe('timetable');
  });
});
