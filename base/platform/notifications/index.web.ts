import { logWarn } from '@/base/logger';

import type { LocalNotification, NotificationAccess, Notifications } from './types';

const LOCK = 'vantorel-reminders';
const listeners = new Set<(path: string) => void>();

function supported(): boolean {
  return typeof window !== 'undefined' && typeof window.Notification === 'function';
}

function accessNow(): NotificationAccess {
  if (!supported()) return 'unsupported';
  const permission = window.Notification.permission;
  return permission === 'default' ? 'undetermined' : permission;
}

/** Only the app's own paths: a notification never opens another address. */
function isAppPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !path.includes('\\')
  );
}

function opened(path: string) {
  window.focus();
  for (const listener of [...listeners]) listener(path);
}

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
  try {
    return await navigator.serviceWorker.getRegistration();
  } catch {
    return undefined;
  }
}

async function showNow({ id, title, body, path }: LocalNotification): Promise<boolean> {
  if (accessNow() !== 'granted') return false;
  const options: NotificationOptions = { body, tag: id, data: { path }, icon: '/favicon.ico' };
  const worker = await registration();
  if (worker) {
    // The worker's registration, so the notification outlives this tab's focus.
    await worker.showNotification(title, options);
    return true;
  }
  const shown = new window.Notification(title, options);
  shown.onclick = () => {
    shown.close();
    opened(path);
  };
  return true;
}

/**
 * Web only: the Notification API, through the service worker's registration
 * where there is one. Nothing is scheduled ahead: the page cannot wake up
 * when closed, so the app keeps a timer while a tab is open and shows each
 * reminder when it is due.
 */
export const notifications: Notifications = {
  schedulesAhead: false,
  maxScheduled: 0,
  access: async () => accessNow(),
  async requestAccess() {
    if (accessNow() !== 'undetermined') return accessNow();
    try {
      await window.Notification.requestPermission();
    } catch (failure) {
      logWarn('Notification permission not asked:', failure);
    }
    return accessNow();
  },
  openSettings: async () => false,
  schedule: async () => undefined,
  cancel: async () => undefined,
  cancelAll: async () => undefined,
  scheduledIds: async () => [],
  async show(notification) {
    try {
      return await showNow(notification);
    } catch (failure) {
      logWarn('Notification not shown:', failure);
      return false;
    }
  },
  onOpen(listener) {
    listeners.add(listener);
    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    // The worker tells the page which notification was pressed (see service-worker-source.js).
    const fromWorker = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; path?: unknown } | null;
      if (data?.type === 'OPEN_PATH' && isAppPath(data.path)) listener(data.path);
    };
    worker?.addEventListener('message', fromWorker);
    return () => {
      listeners.delete(listener);
      worker?.removeEventListener('message', fromWorker);
    };
  },
  exclusive(step) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return step();
    return locks.request(LOCK, () => step());
  },
};
