/*
 * Presses the real "Add to Calendar" button inside its provider and follows the export to the
 * mocked device packages. Scripted alert answers steer each run: refused access ends in a shared
 * file, granted access writes to the device calendar, and an empty list stops at an explanation.
 * Each test sets its answers and permission results before pressing, because the export reads them
 * as it goes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar/legacy';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import ICAL from 'ical.js';
import { Alert, type AlertButton } from 'react-native';

import type { ScheduleConference } from '@/base/types';
import { ToastProvider } from '@/components/toast';

import { AddToCalendarButton, ScheduleExtrasProvider } from './index';

// The device's calendar, file and share facilities, faked at the package boundary.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getEventsAsync: jest.fn(),
  createEventAsync: jest.fn(),
  updateEventAsync: jest.fn(),
}));
// The cache path given here is the prefix that the shared file's address is checked against.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(),
}));

/**
 * `jest.mocked` only adds mock types; these are the same objects the code under test imports.
 */
const calendar = jest.mocked(Calendar);
const fileSystem = jest.mocked(FileSystem);
const sharing = jest.mocked(Sharing);

/**
 * Both sessions are starred, so session 5 can only be left out for its empty times, while session
 * 4 runs from 10:30 to 12:00. The conference itself spans 22 to 24 December and is exported as an
 * event of its own.
 */
const schedule: ScheduleConference[] = [
  {
    id: 7,
    slug: 'nsml',
    name: 'Nordic Symposium',
    startDate: '2026-12-22T00:00:00.000Z',
    endDate: '2026-12-24T00:00:00.000Z',
    days: [
      {
        id: 1,
        date: '2026-12-22T00:00:00.000Z',
        sessions: [
          {
            id: 4,
            title: 'Streaming Data',
            startTime: '2026-12-22T10:30:00.000Z',
            endTime: '2026-12-22T12:00:00.000Z',
            displayOrder: 0,
            isSessionFavorited: true,
            items: [],
          },
          {
            id: 5,
            title: 'No time',
            startTime: '',
            endTime: '',
            displayOrder: 1,
            isSessionFavorited: true,
          },
        ],
      },
    ],
  },
];

/** Answers every system alert by pressing the button with the given text, by alert title. */
function answerAlerts(answers: Record<string, string>) {
  // Returns the spy, so a test can read the title and message of each alert in the order shown.
  return jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    const press = answers[title];
    // An alert whose title is not in `answers` gets no labelled button pressed, so a flow waiting
    // on it goes no further.
    (buttons as AlertButton[] | undefined)?.find((b) => b.text === press)?.onPress?.();
  });
}

/**
 * The default list applies only when the argument is undefined, so passing `[]` really tests an
 * empty schedule.
 */
function renderButton(list: ScheduleConference[] = schedule) {
  return render(
    <ToastProvider>
      <ScheduleExtrasProvider list={list}>
        <AddToCalendarButton />
      </ScheduleExtrasProvider>
    </ToastProvider>,
  );
}

// Clears recorded calls, which the exact call counts and the `mock.calls[0]` lookups below depend
// on.
beforeEach(() => jest.clearAllMocks());
// Puts the real `Alert.alert` back, so one test's answers do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('Add to Calendar on a phone', () => {
  it('shares a valid file, after explaining, when calendar access is refused', async () => {
    const alerts = answerAlerts({ 'Add to Calendar': 'Device Calendar', 'Calendar Access': 'OK' });
    calendar.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    renderButton();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));

    // The press only starts asynchronous work; sharing is its last step, so the earlier alerts and
    // the file write can be checked once it is seen.
    await waitFor(() => expect(sharing.shareAsync).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls.map((call) => call[0])).toEqual([
      'Add to Calendar',
      'Calendar Access',
    ]);
    // The second alert's message must mention the refusal first and the share sheet after it.
    expect(alerts.mock.calls[1][1]).toMatch(/not allowed.*share sheet/);
    // Takes the address and text of the file written, then checks that this same address was
    // shared.
    const [uri, text] = fileSystem.writeAsStringAsync.mock.calls[0];
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      uri,
      expect.objectContaining({ mimeType: 'text/calendar' }),
    );
    expect(uri).toMatch(/^file:\/\/\/cache\/.*\.ics$/);
    // Parsing with a separate iCalendar library makes malformed text fail the test. The ids then
    // show the conference first and session 4 next, with session 5 absent.
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    expect(events.map((e) => new ICAL.Event(e).uid)).toEqual([
      'conference-7@schedule.vantorel.example',
      'session-4@schedule.vantorel.example',
    ]);
    expect(calendar.createEventAsync).not.toHaveBeenCalled();
    expect(screen.getByText('1 entry without a time was left out')).toBeTruthy();
  });

  it('writes into the one writable calendar, updating an entry it already holds', async () => {
    answerAlerts({ 'Add to Calendar': 'Device Calendar' });
    calendar.requestCalendarPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // With a single writable calendar no choice is needed: only the first alert has an answer
    // here, so a further question would stall the export.
    calendar.getCalendarsAsync.mockResolvedValue([
      { id: 'ro', title: 'Holidays', allowsModifications: false },
      { id: 'home', title: 'Home', allowsModifications: true },
    ] as never);
    // The conference names no place, so its times are floating: the digits on the phone's clock.
    const start = new Date(2026, 11, 22, 10, 30);
    // Answers by the start of the searched range: a search from 10:30 finds the old event, and one
    // from another time finds nothing. That makes the session an update and the conference a new
    // event. Times are compared as numbers because two Date objects are never equal by `===`.
    calendar.getEventsAsync.mockImplementation(async (_ids, from) =>
      from.getTime() === start.getTime()
        ? ([{ id: 'old', title: 'Streaming Data', startDate: start.toISOString() }] as never)
        : [],
    );
    renderButton();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));

    // Waits for the conference's creation alone; the session's update is checked without its own
    // wait, so it must have been called by then.
    await waitFor(() => expect(calendar.createEventAsync).toHaveBeenCalledTimes(1));
    expect(calendar.updateEventAsync).toHaveBeenCalledWith(
      'old',
      expect.objectContaining({
        title: 'Streaming Data',
        startDate: start,
        endDate: new Date(2026, 11, 22, 12, 0),
        allDay: false,
      }),
    );
    expect(calendar.createEventAsync).toHaveBeenCalledWith(
      'home',
      expect.objectContaining({ title: 'Nordic Symposium', allDay: true }),
    );
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('explains instead of sharing an empty file when nothing is starred', async () => {
    // No answers are needed, as the flow should end at its first alert.
    const alerts = answerAlerts({});
    renderButton([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
    // The alert is the only visible result here, so the test waits for it before checking that
    // nothing was written or shared.
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0][0]).toBe('Nothing to Add');
    expect(fileSystem.writeAsStringAsync).not.toHaveBeenCalled();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
