import { useSyncExternalStore } from 'react';

import { logWarn } from '@/base/logger';
import { savedAnswers, type SavedAnswers } from '@/base/saved-answers';

import { EMPTY_BOOK, readBook, withoutReminder, type ReminderBook } from './reminder-book';

/** The key of the reminder list among the saved answers: wiped with them at sign-out. */
export const REMINDERS_KEY = 'reminders';

export interface ReminderStore {
  /** Whose book is held: a user's id as text, "" when signed out, null before the first load. */
  owner(): string | null;
  book(): ReminderBook;
  subscribe(listener: () => void): () => void;
  /** Takes `owner`'s book from the device (an empty one when signed out or none kept). */
  load(owner: string): Promise<void>;
  /** Reads the book again, as another tab may have changed it. */
  reread(): Promise<ReminderBook>;
  /** Changes the book and keeps it on the device; nothing happens when `change` returns the same book. */
  update(change: (book: ReminderBook) => ReminderBook): Promise<void>;
}

export function createReminderStore(saved: SavedAnswers = savedAnswers): ReminderStore {
  let owner: string | null = null;
  let book = EMPTY_BOOK;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const readFor = async (user: string) =>
    user ? readBook((await saved.read<unknown>(user, REMINDERS_KEY))?.data) : EMPTY_BOOK;

  return {
    owner: () => owner,
    book: () => book,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async load(next) {
      owner = next;
      book = EMPTY_BOOK;
      notify();
      const found = await readFor(next).catch((failure: unknown) => {
        logWarn('Reminders not read:', failure);
        return EMPTY_BOOK;
      });
      // Signed in as someone else while it was read: that load wins.
      if (owner !== next) return;
      book = found;
      notify();
    },
    async reread() {
      const user = owner;
      if (!user) return book;
      const found = await readFor(user);
      if (owner === user && JSON.stringify(found) !== JSON.stringify(book)) {
        book = found;
        notify();
      }
      return book;
    },
    update(change) {
      const user = owner;
      if (!user) return Promise.resolve();
      const next = change(book);
      if (next === book) return Promise.resolve();
      book = next;
      const written = saved.write(user, REMINDERS_KEY, next, Date.now());
      notify();
      return written;
    },
  };
}

/** The app's reminders, for whoever is signed in. */
export const reminderStore: ReminderStore = createReminderStore();

/** The book of the signed-in user, redrawn when it changes. */
export function useReminderBook(store: ReminderStore = reminderStore): ReminderBook {
  return useSyncExternalStore(store.subscribe, store.book, store.book);
}

/** Unstarring an entry ends its reminder ("session:12", "item:7"). */
export function endReminder(key: string, store: ReminderStore = reminderStore): Promise<void> {
  return store.update((book) => withoutReminder(book, key));
}
