/*
 * Keeps scheduled and shown notifications, the permission and the listeners in one closure per
 * created object, so tests can read what the app did. Time plays no part: scheduled entries stay
 * until cancelled, and presses happen only through `press`.
 */
import type {
  LocalNotification,
  NotificationAccess,
  Notifications,
  ScheduledNotification,
} from './types';

export interface MemoryNotifications extends Notifications {
  /** What is scheduled now, by id. */
  readonly scheduled: Map<string, ScheduledNotification>;
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[];
  /** How often the person was asked. */
  readonly asked: number;
  /** As if the person pressed a notification. */
  press(path: string): void;
  /**
   * Without `afterAsking`, the answer set earlier for the next request stays.
   */
  setAccess(access: NotificationAccess, afterAsking?: NotificationAccess): void;
}

/** An in-memory twin of the device's notifications, for tests. */
export function createMemoryNotifications({
  schedulesAhead = true,
  maxScheduled = 60,
  access = 'undetermined' as NotificationAccess,
  afterAsking = 'granted' as NotificationAccess,
} = {}): MemoryNotifications {
  const scheduled = new Map<string, ScheduledNotification>();
  const shown: LocalNotification[] = [];
  const listeners = new Set<(path: string) => void>();
  let current = access;
  let answer = afterAsking;
  let asked = 0;
  let queue: Promise<unknown> = Promise.resolve();
  return {
    schedulesAhead,
    maxScheduled,
    scheduled,
    shown,
    // A getter, because the counter is reassigned; a plain property would stay at 0.
    get asked() {
      return asked;
    },
    access: async () => current,
    async requestAccess() {
      // Only an undecided permission is asked for, so a second request leaves the count and the
      // answer as they are.
      if (current === 'undetermined') {
        asked += 1;
        current = answer;
      }
      return current;
    },
    openSettings: async () => schedulesAhead,
    async schedule(notification) {
      scheduled.set(notification.id, notification);
    },
    async cancel(id) {
      scheduled.delete(id);
    },
    async cancelAll() {
      scheduled.clear();
    },
    scheduledIds: async () => [...scheduled.keys()],
    async show(notification) {
      if (current !== 'granted') return false;
      shown.push(notification);
      return true;
    },
    onOpen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exclusive(step) {
      // Steps run one after another in call order; `step` is passed twice so that it runs
      // whichever way the queue settled.
      const run = queue.then(step, step);
      // The caller sees a failure through `run`, while the queue drops it.
      queue = run.catch(() => undefined);
      return run;
    },
    press(path) {
      // Goes over a copy, so listeners may unsubscribe during the press.
      for (const listener of [...listeners]) listener(path);
    },
    setAccess(next, nextAnswer = answer) {
      current = next;
      answer = nextAnswer;
    },
  };
}

/** Under Jest the app's notifications are this twin (see jest.setup.ts). */
export const notifications: MemoryNotifications = createMemoryNotifications();
