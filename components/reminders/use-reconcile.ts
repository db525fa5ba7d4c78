import { useEffect } from 'react';

import type { ScheduleConference } from '@/base/types';
import { settledVenueZone } from '@/base/venue-zone';

import {
  reconcile,
  scheduleEntries,
  type ReconcileClock,
  type ReminderBook,
  type ReminderEntry,
} from './reminder-book';
import { reminderStore, type ReminderStore } from './reminder-store';

/** Now, for leaving out sessions already started. */
const clockNow = (): ReconcileClock => ({ now: Date.now(), zoneOf: settledVenueZone });

/** Whether a fresh answer of the `covered` conferences can change the list at all. */
function touches(book: ReminderBook, covered: readonly string[]): boolean {
  return book.all || book.reminders.some((r) => covered.includes(r.conference.slug));
}

/**
 * Feeds the entries of a fresh program answer to the reminder list: moved
 * sessions move their reminders, dropped or unstarred ones lose them.
 * `entries` reads them from the answer, only when the list holds reminders of
 * the `covered` conferences (or takes everything starred), so a large program
 * is not walked for a reader without any; null (no fresh answer yet) does nothing.
 */
export function useReconcileReminders(
  entries: (() => readonly ReminderEntry[]) | null,
  covered: readonly string[],
  store: ReminderStore = reminderStore,
) {
  useEffect(() => {
    if (!entries) return;
    void store.update((book) =>
      touches(book, covered) ? reconcile(book, entries(), covered, clockNow()) : book,
    );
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
  return store.update((book) => reconcile(book, scheduleEntries(list), covered, clockNow()));
}
