import * as Device from 'expo-notifications';
import { Linking } from 'react-native';

import { logWarn } from '@/base/logger';

import type { NotificationAccess, Notifications } from './types';

// A notification that arrives while the app is in front is shown as well.
Device.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function accessOf(answer: Device.NotificationPermissionsStatus): NotificationAccess {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

function pathOf(response: Device.NotificationResponse): string | null {
  const path = (response.notification.request.content.data as { path?: unknown } | null)?.path;
  // Only the app's own paths: a notification never opens another address.
  return typeof path === 'string' &&
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !path.includes('\\')
    ? path
    : null;
}

/**
 * Native: local notifications through expo-notifications, scheduled for a
 * date, so the system shows them while the app is closed. iOS keeps at most
 * 64 pending, so the app schedules the soonest 60.
 */
export const notifications: Notifications = {
  schedulesAhead: true,
  maxScheduled: 60,
  access: async () => accessOf(await Device.getPermissionsAsync()),
  requestAccess: async () => accessOf(await Device.requestPermissionsAsync()),
  async openSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch (failure) {
      logWarn('System settings did not open:', failure);
      return false;
    }
  },
  async schedule({ id, title, body, path, at }) {
    await Device.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { path } },
      trigger: { type: Device.SchedulableTriggerInputTypes.DATE, date: at },
    });
  },
  cancel: (id) => Device.cancelScheduledNotificationAsync(id),
  cancelAll: () => Device.cancelAllScheduledNotificationsAsync(),
  scheduledIds: async () =>
    (await Device.getAllScheduledNotificationsAsync()).map((request) => request.identifier),
  async show({ id, title, body, path }) {
    if (!(await Device.getPermissionsAsync()).granted) return false;
    await Device.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { path } },
      trigger: null,
    });
    return true;
  },
  onOpen(listener) {
    const subscription = Device.addNotificationResponseReceivedListener((response) => {
      const path = pathOf(response);
      if (path) listener(path);
    });
    // A press that started the app arrives before any listener was there.
    const last = Device.getLastNotificationResponse();
    const lastPath = last ? pathOf(last) : null;
    if (lastPath) listener(lastPath);
    return () => subscription.remove();
  },
  exclusive: (step) => step(),
};
