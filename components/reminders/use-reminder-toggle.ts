import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '@/base/platform/alert';
import { notifications } from '@/base/platform/notifications';
import type { Notifications } from '@/base/platform/notifications/types';
import type { Id } from '@/base/types';
import { useVenueClock } from '@/components/venue-clock';
import { useToast } from '@/state/toast';

import { reminderOf, withReminder, withoutReminder, type Reminder } from './reminder-book';
import { reminderStore, useReminderBook, type ReminderStore } from './reminder-store';
import { noReminderText, reminderTime } from './reminder-times';
import { useReminderScope } from './reminder-scope';

export interface ReminderToggle {
  /** Drawn only inside a scope that knows the entry's session. */
  available: boolean;
  on: boolean;
  /** Why no timed reminder can be set, or null. */
  reason: string | null;
  toggle: () => void;
}

/**
 * Asks for permission the first time a reminder is turned on. Refused: the
 * reminder stays on the list (in-app toast on the web, calendar export
 * everywhere) and the person learns how to allow it.
 */
export async function ensureAccess(
  device: Notifications,
  tell: (message: string) => void,
): Promise<void> {
  let access = await device.access();
  if (access === 'undetermined') access = await device.requestAccess();
  if (access === 'granted') return;
  if (device.schedulesAhead) {
    showAlert(
      'Notifications Are Off',
      'Reminders need notifications. Allow them for Vantorel in the system settings.',
      [
        { text: 'Not Now', style: 'cancel' },
        { text: 'Open Settings', onPress: () => void device.openSettings() },
      ],
    );
    return;
  }
  tell(
    access === 'unsupported'
      ? 'This browser shows no notifications: reminders appear here while Vantorel is open'
      : 'Notifications are blocked for this site: reminders appear here while Vantorel is open',
  );
}

/** The bell of one starred entry: whether its reminder is on, and the press that flips it. */
export function useReminderToggle(
  kind: 'session' | 'item',
  id: Id,
  title: string,
  sessionId: Id,
  store: ReminderStore = reminderStore,
  device: Notifications = notifications,
): ReminderToggle {
  const book = useReminderBook(store);
  const scope = useReminderScope();
  const zone = useVenueClock()?.venue.zone ?? null;
  const { showToast } = useToast();
  const key = `${kind}:${String(id)}`;
  const found = scope?.sessions.get(String(sessionId));
  const on = !!reminderOf(book, key);
  const [now] = useState(Date.now);
  const time = found ? reminderTime(found.session.startTime, zone, book.lead, now) : null;
  const reason = time && 'none' in time ? noReminderText(time.none) : null;

  const build = useCallback((): Reminder | null => {
    if (!scope || !found) return null;
    return {
      key,
      title,
      sessionId: String(sessionId),
      sessionTitle: found.session.title ?? '',
      startTime: found.session.startTime,
      location: found.session.location ?? null,
      dayId: found.dayId,
      conference: scope.conference,
    };
  }, [found, key, scope, sessionId, title]);

  // "Remind me of everything I star": a starred entry shown gains its reminder.
  const auto = book.all && !on && !book.muted.includes(key) && !reason;
  useEffect(() => {
    if (!auto) return;
    const reminder = build();
    if (reminder) void store.update((current) => withReminder(current, reminder));
  }, [auto, build, store]);

  const toggle = useCallback(() => {
    if (on) {
      void store.update((current) => withoutReminder(current, key, true));
      return;
    }
    if (reason) {
      showToast(reason);
      return;
    }
    const reminder = build();
    if (!reminder) return;
    void store.update((current) => withReminder(current, reminder));
    void ensureAccess(device, showToast);
  }, [build, device, key, on, reason, showToast, store]);

  return { available: !!found, on, reason, toggle };
}
