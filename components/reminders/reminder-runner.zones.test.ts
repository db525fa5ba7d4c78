/*
 * Runs the reminder runner against an in-memory device and in-memory saved answers, on a fake
 * clock. setUp joins a store and a runner the way the host component does, and the tests then
 * change the list, sync, and look at what the device has scheduled or shown and which toasts came
 * up. An owner has to be set with switchOwner first, because a sync without one does nothing.
 * Syncs run one after another, so awaiting sync() also waits for those queued before it.
 */
import { createMemoryNotifications } from '@/base/platform/notifications/memory';
import type { NotificationAccess } from '@/base/platform/notifications/types';
import { createMemoryStore } from '@/base/platform/saved-store/memory';
import { createSavedAnswers } from '@/base/saved-answers';

import { withReminder, type Reminder, type ReminderConference } from './reminder-book';
import { createReminderRunner } from './reminder-runner';
import { createReminderStore, endReminder } from './reminder-store';

const MIN = 60_000;
const tokyo: ReminderConference = { id: '1', slug: 'tokyo', name: 'Tokyo', timeZone: 'Asia/Tokyo' };
// 09:30 in Tokyo.
const START = Date.UTC(2026, 2, 10, 0, 30);

/**
 * Each number is a session of its own, so session n gets the notification id "session:1:n", where
 * the 1 is the conference's id.
 */
const reminder = (n: number, over: Partial<Reminder> = {}): Reminder => ({
  key: `session:${n}`,
  title: `Session ${n}`,
  sessionId: String(n),
  sessionTitle: `Session ${n}`,
  startTime: '2026-03-10T09:30:00.000Z',
  conference: tokyo,
  ...over,
});

// The saved answers belong to user 7, as the session owner makes them at sign-in.
async function signedIn(
  saved = createSavedAnswers(createMemoryStore(), undefined, () => new Promise(() => undefined)),
) {
  await saved.claim('7');
  return saved;
}

/**
 * A second call given the same `device` and `saved` acts as a reload or another tab: what was kept
 * is shared, while the store, the runner and the toast list are new.
 */
function setUp({
  schedulesAhead = true,
  access = 'granted' as NotificationAccess,
  device = createMemoryNotifications({ schedulesAhead, access }),
  saved = createSavedAnswers(createMemoryStore(), undefined, () => new Promise(() => undefined)),
} = {}) {
  const store = createReminderStore(saved);
  const inApp: string[] = [];
  const runner = createReminderRunner({
    notifications: device,
    store,
    onInApp: (firing) => inApp.push(firing.title),
    now: Date.now,
    // Nothing has to be loaded for the zones, so a sync waits on no outside work while the clock
    // is faked.
    settle: async () => undefined,
  });
  // A change to the list queues a sync by itself; the explicit sync() calls in the tests are there
  // to be awaited.
  const unsubscribe = store.subscribe(() => void runner.sync());
  // Clears the runner's timer and makes syncs that are still queued end early, so one set-up
  // cannot act on a device that the next one shares.
  const stop = () => {
    runner.stop();
    unsubscribe();
  };
  return { device, saved, store, runner, inApp, stop };
}

beforeEach(() => {
  // One hour before the session, and so 50 minutes before its reminder is due with the 10-minute
  // lead.
  jest.useFakeTimers({ now: START - 60 * MIN });
});
afterEach(() => jest.useRealTimers());

describe('on phones (scheduled ahead)', () => {
  it('schedules a reminder and cancels it when the entry is unstarred', async () => {
    const { device, store, runner, stop } = setUp();
    await runner.switchOwner('7');
    await store.update((book) => withReminder(book, reminder(1)));
    await runner.sync();
    expect([...device.scheduled.values()]).toEqual([
      expect.objectContaining({ id: 'session:1:1', at: START - 10 * MIN, title: 'Session 1' }),
    ]);
    await endReminder('session:1', store);
    await runner.sync();
    // The plan is empty now, so the id still waiting on the device is no longer wanted and the
    // sync cancels it.
    expect(device.scheduled.size).toBe(0);
    stop();
  });

  it('rebuilds from the list at start, and cancels everything at sign-out', async () => {
    const first = setUp({ saved: await signedIn() });
    await first.runner.switchOwner('7');
    await first.store.update((book) => withReminder(withReminder(book, reminder(1)), reminder(2)));
    await first.runner.sync();
    first.stop();
    // A stray notification of an older install is gone after the rebuild.
    await first.device.schedule({ id: 'stray', at: START, title: '', body: '', path: '/' });

    const again = setUp({ device: first.device, saved: first.saved });
    // Both sessions were marked as fired when they were first handed over. They are scheduled
    // again because a hand-over skips a fired session only while the device still has it waiting,
    // and switchOwner has just cancelled everything.
    await again.runner.switchOwner('7');
    expect([...again.device.scheduled.keys()].sort()).toEqual(['session:1:1', 'session:1:2']);

    await again.saved.claim('');
    // Cancelling comes before the new list is loaded, so the last user's notifications go whatever
    // the next list holds.
    await again.runner.switchOwner('');
    expect(again.device.scheduled.size).toBe(0);
    expect(again.store.book().reminders).toEqual([]);
    // Signing in again finds nothing kept: the list went with the saved answers.
    await again.saved.claim('7');
    await again.runner.switchOwner('7');
    expect(again.device.scheduled.size).toBe(0);
    again.stop();
  });

  it('keeps at most the soonest 60 pending, refilled as they pass', async () => {
    const { device, store, runner, stop } = setUp();
    await runner.switchOwner('7');
    // Session i starts i minutes after 09:30, so its reminder is due at START - 10 + i minutes and
    // the first 60 are sessions 0 to 59.
    await store.update((book) => ({
      ...book,
      reminders: Array.from({ length: 200 }, (_, i) =>
        reminder(i, { startTime: new Date(Date.UTC(2026, 2, 10, 9, 30) + i * MIN).toISOString() }),
      ),
    }));
    await runner.sync();
    expect(device.scheduled.size).toBe(60);
    expect(device.scheduled.has('session:1:59')).toBe(true);
    // The clock now stands at START + 20 minutes. Reminders up to session 30 are due or past, so
    // the soonest 60 still to come are sessions 31 to 90. Setting the clock runs no timers, hence
    // the sync that follows.
    jest.setSystemTime(START - 10 * MIN + 30 * MIN);
    await runner.sync();
    expect(device.scheduled.size).toBe(60);
    expect(device.scheduled.has('session:1:0')).toBe(false);
    expect(device.scheduled.has('session:1:89')).toBe(true);
    stop();
  });
});

describe('on the web (shown while open)', () => {
  it('one timer shows the notification and the toast once, also after a reload', async () => {
    const { device, saved, store, runner, inApp, stop } = setUp({
      schedulesAhead: false,
      saved: await signedIn(),
    });
    await runner.switchOwner('7');
    await store.update((book) => withReminder(book, reminder(1)));
    await runner.sync();
    // Each sync clears the old timer before it sets one, so several syncs in a row still leave a
    // single timer.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(49 * MIN);
    expect(device.shown).toEqual([]);
    // The 50th minute brings the timer, whose sync finds the reminder due and fires it. The async
    // form is needed because firing goes through several awaited steps.
    await jest.advanceTimersByTimeAsync(MIN);
    expect(device.shown.map((n) => n.title)).toEqual(['Session 1']);
    expect(inApp).toEqual(['Session 1']);
    stop();

    // A reload (a new runner over the same saved list) does not show it again.
    const reloaded = setUp({ schedulesAhead: false, device, saved });
    await reloaded.runner.switchOwner('7');
    // This ends 5 minutes before the start, still inside the lead time, so without the saved mark
    // the reminder would be due again.
    await jest.advanceTimersByTimeAsync(5 * MIN);
    expect(device.shown).toHaveLength(1);
    reloaded.stop();
  });

  it('two tabs at the same moment show it once', async () => {
    const device = createMemoryNotifications({ schedulesAhead: false, access: 'granted' });
    const saved = await signedIn();
    const a = setUp({ device, saved });
    const b = setUp({ device, saved });
    await a.runner.switchOwner('7');
    await b.runner.switchOwner('7');
    await a.store.update((book) => withReminder(book, reminder(1)));
    // The second tab has its own store and must read the list again to see the reminder; then both
    // tabs set a timer for the same moment.
    await b.store.reread();
    await Promise.all([a.runner.sync(), b.runner.sync()]);
    await jest.advanceTimersByTimeAsync(55 * MIN);
    expect(device.shown).toHaveLength(1);
    // Marking happens inside the device's exclusive step. The tab that comes second reads the list
    // again, finds the mark and stops before both the notification and the toast.
    expect([...a.inApp, ...b.inApp]).toEqual(['Session 1']);
    a.stop();
    b.stop();
  });

  it('shows the toast alone when notifications are refused', async () => {
    const { device, store, runner, inApp, stop } = setUp({
      schedulesAhead: false,
      access: 'denied',
    });
    await runner.switchOwner('7');
    // Inside the lead time before the reminder is added, so the sync fires it at once instead of
    // setting a timer.
    jest.setSystemTime(START - 5 * MIN);
    await store.update((book) => withReminder(book, reminder(1)));
    await runner.sync();
    expect(device.shown).toEqual([]);
    // On a device that does not schedule ahead, the toast does not depend on whether the
    // notification was shown.
    expect(inApp).toEqual(['Session 1']);
    stop();
  });
});
