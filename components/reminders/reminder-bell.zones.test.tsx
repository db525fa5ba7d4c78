import { act, fireEventAsync, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { createMemoryNotifications, notifications } from '@/base/platform/notifications/memory';
import type { Id, ProgramDay, ProgramSession } from '@/base/types';
import { wallTimeAt } from '@/base/venue-time';
import { ProgramDayCard } from '@/components/program';
import { ToastProvider } from '@/components/toast';
import { VenueClockProvider } from '@/components/venue-clock';
import { AuthProvider } from '@/state/auth';
import { PortalHost } from '@/state/portal';
import { settleStoredSession } from '@/test-support/settle-session';

import { reminderStore } from './reminder-store';
import { ReminderScope } from './reminder-scope';
import { ReminderSettings } from './reminder-settings';
import { ensureAccess } from './use-reminder-toggle';

const pad = (n: number) => String(n).padStart(2, '0');
/** The venue's digits, in Tokyo, of an instant `hours` from now. */
function tokyoDigits(hours: number): string {
  // Crossing midnight is handled by converting the shifted instant as a whole: at 22:00 UTC on 10
  // March, 3 hours ahead is 01:00 UTC on the 11th, which gives "2026-03-11T10:00:00.000Z".
  const [y, m, d, h, min] = wallTimeAt(Date.now() + hours * 3_600_000, 'Asia/Tokyo');
  // The final Z does not mean UTC here: the digits are the venue's wall time. Seconds are set to
  // 00, so a start can lie up to a minute before the exact offset.
  return `${y}-${pad(m)}-${pad(d)}T${pad(h)}:${pad(min)}:00.000Z`;
}

/**
 * Each session lasts one hour. A negative `hours` gives one that has begun: -1 starts an hour ago
 * and ends about now.
 */
const session = (
  id: number,
  hours: number,
  items: ProgramSession['items'] = [],
): ProgramSession => ({
  id,
  title: `Session ${id}`,
  startTime: tokyoDigits(hours),
  endTime: tokyoDigits(hours + 1),
  displayOrder: 0,
  items,
});

function renderDay(
  sessions: ProgramSession[],
  starred: { sessions?: Id[]; items?: Id[] },
  zone: string | null = 'Asia/Tokyo',
) {
  // The date is fixed while the session times move with the clock, so no test should count on the
  // two agreeing.
  const day: ProgramDay = { id: 3, date: '2026-03-10', sessions };
  const conference = { id: 1, slug: 'tokyo', name: 'Tokyo', timeZone: zone };
  // Defined inside `renderDay` so that it closes over this call's values: the card and
  // `ReminderScope` get the same day, and the clock and the scope the same conference.
  const Providers = ({ children }: { children: ReactNode }) => (
    <AuthProvider>
      <ToastProvider>
        <VenueClockProvider conference={conference}>
          <ReminderScope conference={conference} days={[day]}>
            {children}
          </ReminderScope>
        </VenueClockProvider>
        <PortalHost />
      </ToastProvider>
    </AuthProvider>
  );
  // Both star callbacks do nothing, so the stars stay as the test gave them and only the reminders
  // change.
  return render(
    <ProgramDayCard
      day={day}
      favoritedSessionIds={new Set(starred.sessions ?? [])}
      favoritedItemIds={new Set(starred.items ?? [])}
      onToggleFavorite={() => undefined}
      onToggleSessionFavorite={() => undefined}
    />,
    { wrapper: Providers },
  );
}

/**
 * Looks the button up afresh on each call, so its props are current after a press. It throws when
 * there is no such bell, which is why absence is checked with `queryByRole`.
 */
const bell = (title: string) => screen.getByRole('button', { name: `Remind me: ${title}` });

beforeEach(async () => {
  // Nothing has been decided yet, and the answer will be yes once the app asks. A test for a
  // refusal sets this again before rendering.
  notifications.setAccess('undetermined', 'granted');
  await reminderStore.load('7');
});
afterEach(async () => {
  await reminderStore.load('');
});

describe('the bell beside the star', () => {
  it('is drawn on starred entries only, and turns the reminder on and off', async () => {
    renderDay([session(1, 3, [{ id: 8, title: 'Paper' }]), session(2, 4)], {
      sessions: [1],
      items: [8],
    });
    await settleStoredSession();
    expect(screen.queryByRole('button', { name: 'Remind me: Session 2' })).toBeNull();
    expect(bell('Session 1').props['aria-pressed']).toBe(false);

    await fireEventAsync.press(bell('Paper'));
    expect(bell('Paper').props['aria-pressed']).toBe(true);
    // The array must match in full, so exactly one reminder may exist. The numeric ids 8, 1 and 3
    // are stored as strings, and the paper's reminder names the session that holds it.
    expect(reminderStore.book().reminders).toEqual([
      expect.objectContaining({
        key: 'item:8',
        sessionId: '1',
        dayId: '3',
        sessionTitle: 'Session 1',
      }),
    ]);
    // Asked the first time only.
    await fireEventAsync.press(bell('Session 1'));
    expect(notifications.asked).toBe(1);

    // Pressed while the session's reminder is on as well, to show that turning one off leaves the
    // other in the book.
    await fireEventAsync.press(bell('Paper'));
    expect(bell('Paper').props['aria-pressed']).toBe(false);
    expect(reminderStore.book().reminders.map((r) => r.key)).toEqual(['session:1']);
  });

  it.each([
    ['already started', -1, 'Asia/Tokyo', 'Already started: no reminder'],
    [
      'of a conference of unknown zone',
      2,
      null,
      "No reminder: the conference's time zone is unknown",
    ],
  ])('on a session %s says why instead', async (_, hours, zone, why) => {
    // Set before the session is built, so its start and the rendered card are measured against the
    // same faked clock.
    jest.useFakeTimers({ now: Date.now() });
    renderDay([session(1, hours)], { sessions: [1] }, zone);
    await settleStoredSession();
    expect(bell('Session 1').props['aria-description']).toBe(why);
    await fireEventAsync.press(bell('Session 1'));
    // The toast slides in and out on the timers.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByRole('alert')).toHaveTextContent(why);
    expect(reminderStore.book().reminders).toEqual([]);
    // Lets the toast's later timers run inside `act` while the clock is still faked.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    jest.useRealTimers();
  });

  it('a refused permission keeps the reminder on', async () => {
    notifications.setAccess('undetermined', 'denied');
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderDay([session(1, 3)], { sessions: [1] });
    await settleStoredSession();
    await fireEventAsync.press(bell('Session 1'));
    // The reminder belongs to the book and not to the device's permission, so a refusal does not
    // undo it.
    expect(bell('Session 1').props['aria-pressed']).toBe(true);
  });
});

describe("Profile's reminder settings", () => {
  it('choose the lead time (10 by default) and reminders of everything starred (off by default)', async () => {
    render(<ReminderSettings />);
    const lead = (name: string) => screen.getByRole('radio', { name });
    expect(lead('10 min')).toBeChecked();
    await fireEventAsync.press(lead('5 min'));
    expect(lead('5 min')).toBeChecked();
    expect(lead('10 min')).not.toBeChecked();
    expect(reminderStore.book().lead).toBe(5);

    const all = screen.getByRole('switch', { name: 'Remind me of everything I star' });
    expect(all).not.toBeChecked();
    await fireEventAsync.press(all);
    expect(reminderStore.book().all).toBe(true);
  });

  it('with everything on, a starred entry drawn gains its reminder', async () => {
    // Switched on before rendering, and no bell is pressed: the reminder has to come from drawing
    // the starred session. Session 1 is drawn unstarred and gains none.
    await reminderStore.update((book) => ({ ...book, all: true }));
    renderDay([session(1, 3), session(2, 4)], { sessions: [2] });
    await settleStoredSession();
    expect(reminderStore.book().reminders.map((r) => r.key)).toEqual(['session:2']);
    expect(bell('Session 2').props['aria-pressed']).toBe(true);
  });
});

describe('asking for notifications', () => {
  // Removes the spy on `Alert.alert` after each case, so the calls counted in the next one are its
  // own.
  afterEach(() => jest.restoreAllMocks());

  // The last column is `alert` for a dialog, another string for the one message expected, or null
  // when nothing should be said.
  it.each([
    ['a phone, refused', true, 'denied', 'alert'],
    [
      'a browser, blocked',
      false,
      'denied',
      'Notifications are blocked for this site: reminders appear here while Vantorel is open',
    ],
    [
      'a browser without them',
      false,
      'unsupported',
      'This browser shows no notifications: reminders appear here while Vantorel is open',
    ],
    ['allowed', true, 'granted', null],
  ] as const)('%s', async (_, schedulesAhead, access, outcome) => {
    const device = createMemoryNotifications({ schedulesAhead, access });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const told: string[] = [];
    await ensureAccess(device, (message) => told.push(message));
    if (outcome === 'alert') {
      expect(alert).toHaveBeenCalledWith(
        'Notifications Are Off',
        expect.any(String),
        [
          expect.objectContaining({ text: 'Not Now' }),
          expect.objectContaining({ text: 'Open Settings' }),
        ],
        undefined,
      );
      // Picks the first call, its third argument (the buttons) and the second of those, Open
      // Settings. Pressing it must not produce a message as well.
      const open = alert.mock.calls[0][2]![1].onPress!;
      open();
      expect(told).toEqual([]);
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(told).toEqual(outcome ? [outcome] : []);
    }
  });
});
