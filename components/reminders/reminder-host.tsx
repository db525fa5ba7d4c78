import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { onAppActive } from '@/base/platform/app-state';
import { notifications } from '@/base/platform/notifications';
import { savedOwner } from '@/base/saved-answers';
import { useAuth } from '@/state/auth';
import { useToast } from '@/state/toast';

import { createReminderRunner, type ReminderRunner } from './reminder-runner';
import { reminderStore } from './reminder-store';

const openPath = (path: string) => router.push(path as never);

/**
 * Runs the reminders of whoever is signed in: rebuilds them at start and at
 * each change of user, follows changes to the list, and opens the program
 * when a notification is pressed. Draws nothing.
 */
export function ReminderHost() {
  const { user, isLoading } = useAuth();
  const { showToast } = useToast();
  const toast = useRef(showToast);
  useEffect(() => {
    toast.current = showToast;
  }, [showToast]);
  const runner = useRef<ReminderRunner | null>(null);

  useEffect(() => {
    const current = createReminderRunner({
      notifications,
      store: reminderStore,
      onInApp: (firing) =>
        toast.current(`${firing.title}: ${firing.body}`, 'View', () => openPath(firing.path)),
    });
    runner.current = current;
    const stopStore = reminderStore.subscribe(() => void current.sync());
    // Back in front (another tab's changes, phones' refill after some fired).
    const stopActive = onAppActive(() => {
      void reminderStore.reread().then(() => current.sync());
    });
    const stopOpen = notifications.onOpen(openPath);
    return () => {
      current.stop();
      stopStore();
      stopActive();
      stopOpen();
    };
  }, []);

  const owner = isLoading ? null : savedOwner(user?.id);
  useEffect(() => {
    if (owner !== null) void runner.current?.switchOwner(owner);
  }, [owner]);

  return null;
}
