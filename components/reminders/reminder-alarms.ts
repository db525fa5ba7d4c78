import type { ReminderBook } from './reminder-book';
import { reminderStore } from './reminder-store';

/**
 * The lead time in minutes of an entry's reminder ("session:12", "item:7"),
 * or null when it has none: the calendar export gives those events an alarm.
 */
export function alarmLeadOf(
  book: ReminderBook = reminderStore.book(),
): (key: string) => number | null {
  const keys = new Set(book.reminders.map((r) => r.key));
  return (key) => (keys.has(key) ? book.lead : null);
}
