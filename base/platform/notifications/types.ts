/** Whether the device lets the app show notifications. */
export type NotificationAccess = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** One notification: shown at `at` (native) or now (`show`). */
export interface LocalNotification {
  /** Names the notification; a second one with the same id replaces the first. */
  id: string;
  title: string;
  body: string;
  /** The app's path a press on it opens ("/conference/x/program?day=3"). */
  path: string;
}

export interface ScheduledNotification extends LocalNotification {
  /** When it fires (ms since the epoch). */
  at: number;
}

/**
 * Local notifications of the device. Phones schedule them ahead and the
 * system shows them while the app is closed; the web shows them only while a
 * tab is open, so there the app keeps its own timer and calls `show`.
 */
export interface Notifications {
  /** Native: the system fires scheduled notifications by itself. Web: false. */
  readonly schedulesAhead: boolean;
  /** How many may wait scheduled at once; the app keeps the soonest ones. */
  readonly maxScheduled: number;
  access(): Promise<NotificationAccess>;
  /** Asks the person once; answers what they chose (or what stands when not asked again). */
  requestAccess(): Promise<NotificationAccess>;
  /** Native only: the app's page in the system settings. False where there is none. */
  openSettings(): Promise<boolean>;
  /** Native only: schedules (or replaces) one notification. */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** The ids of the notifications waiting to fire. */
  scheduledIds(): Promise<string[]>;
  /** Shows one now; false when the device cannot (no permission, no support). */
  show(notification: LocalNotification): Promise<boolean>;
  /** Calls `listener` with the path of a notification the person pressed. */
  onOpen(listener: (path: string) => void): () => void;
  /** Runs `step` while no other copy of the app (another tab) runs one; one copy on phones. */
  exclusive<T>(step: () => Promise<T>): Promise<T>;
}
