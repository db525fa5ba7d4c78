import { useEffect } from 'react';

import type { ScheduleConference } from '@/base/types';

import { reconcile, scheduleEntries, type ReminderEntry } from './reminder-book';
import { reminderStore, type ReminderStore } from './reminder-store';

/**
 * Feeds the entries of a fresh program or My Schedule answer to the reminder
 * list: moved sessions move their reminders, dropped or unstarred ones lose
 * them. `entries` null (no fresh answer yet) does nothing.
 */
export function useReconcileReminders(
  entries: readonly ReminderEntry[] | null,
  covered?: readonly string[],
  store: ReminderStore = reminderStore,
) {
  useEffect(() => {
    if (entries) void store.update((book) => reconcile(book, entries, covered));
  }, [entries, covered, store]);
}

/**
 * A fresh My Schedule answer: each conference in it comes whole, so an entry
 * missing there is no longer starred (or no longer in the program).
 */
export function reconcileScheduleReminders(
  list: readonly ScheduleConference[],
  store: ReminderStore = reminderStore,
): Promise<void> {
  const covered = list.map((conference) => conference.slug);
  return store.update((book) => reconcile(book, scheduleEntries(list), covered));
}
