import { logWarn } from '@/base/logger';
import type { Notifications } from '@/base/platform/notifications/types';
import { settledVenueZone, settleVenueZones } from '@/base/venue-zone';

import { markFired, planReminders, type Firing, type ReminderConference } from './reminder-book';
import type { ReminderStore } from './reminder-store';

// A timer longer than this fires at once in browsers; a later one is set again then.
const MAX_TIMER = 2 ** 31 - 1;

export interface ReminderRunnerDeps {
  notifications: Notifications;
  store: ReminderStore;
  /** Told of each reminder that fires while the app is open (the in-app toast). */
  onInApp: (firing: Firing, shown: boolean) => void;
  now?: () => number;
  /** Settles the conferences' zones; the zone tables may need loading. */
  settle?: (conferences: readonly ReminderConference[]) => Promise<void>;
  zoneOf?: (conference: ReminderConference) => string | null;
}

export interface ReminderRunner {
  /** A new owner (start, sign-in, sign-out): every notification is cancelled, then rebuilt from their list. */
  switchOwner(owner: string): Promise<void>;
  /** Schedules and shows what the list asks for now, and sets the timer for the next one. */
  sync(): Promise<void>;
  stop(): void;
}

/**
 * Keeps the device's notifications in line with the reminder list. Phones:
 * the soonest `maxScheduled` are handed to the system (refilled at each
 * sync). Web: one timer for the next due reminder, which then shows a system
 * notification and the in-app toast. A session is reminded of once: its
 * mark in the fired set is checked and written inside a step no other tab
 * runs at the same time.
 */
export function createReminderRunner({
  notifications,
  store,
  onInApp,
  now = Date.now,
  settle = settleVenueZones,
  zoneOf = settledVenueZone,
}: ReminderRunnerDeps): ReminderRunner {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<void> = Promise.resolve();
  let stopped = false;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  async function fire(firing: Firing): Promise<void> {
    const go = await notifications.exclusive(async () => {
      // Another tab may have shown it since this one read the list.
      const fresh = await store.reread();
      if (fresh.fired.includes(firing.firedKey)) return false;
      await store.update((book) => markFired(book, [firing.firedKey]));
      return true;
    });
    if (!go) return;
    const shown = await notifications.show(firing);
    if (!notifications.schedulesAhead || !shown) onInApp(firing, shown);
  }

  async function handOver(upcoming: readonly Firing[]): Promise<void> {
    const waiting = new Set(await notifications.scheduledIds());
    const wanted = new Set(upcoming.map((f) => f.id));
    for (const id of waiting) if (!wanted.has(id)) await notifications.cancel(id);
    const handed: string[] = [];
    for (const firing of upcoming) {
      if (firing.fired && waiting.has(firing.id)) continue;
      await notifications.schedule(firing);
      handed.push(firing.firedKey);
    }
    // Handed to the system counts as fired: a later start of the app does not show it again.
    await store.update((book) => markFired(book, handed));
  }

  async function syncNow(): Promise<void> {
    clear();
    if (stopped || !store.owner()) return;
    const conferences = store.book().reminders.map((r) => r.conference);
    await settle(conferences).catch(() => undefined);
    const plan = planReminders(store.book(), now(), zoneOf, notifications.maxScheduled || Infinity);
    if (notifications.schedulesAhead && (await notifications.access()) === 'granted') {
      await handOver(plan.upcoming);
    }
    for (const firing of plan.due) await fire(firing);
    if (plan.next !== null && !stopped) {
      timer = setTimeout(
        () => void runner.sync(),
        Math.min(Math.max(plan.next - now(), 0), MAX_TIMER),
      );
    }
  }

  // One sync at a time, in order.
  function queued(step: () => Promise<void>): Promise<void> {
    running = running.then(step, step).catch((failure: unknown) => {
      logWarn('Reminders not scheduled:', failure);
    });
    return running;
  }

  const runner: ReminderRunner = {
    switchOwner: (owner) =>
      queued(async () => {
        clear();
        await notifications.cancelAll();
        await store.load(owner);
        await syncNow();
      }),
    sync: () => queued(syncNow),
    stop() {
      stopped = true;
      clear();
    },
  };
  return runner;
}
