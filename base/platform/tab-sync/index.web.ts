import type { TabSync } from './types';

const CHANNEL = 'vantorel-session';
const LOCK = 'vantorel-session';

/** The message carries no token or user: a tab that hears it reads the stored session itself. */
const CHANGED = 'session-changed';

let channel: BroadcastChannel | null = null;
const listeners = new Set<() => void>();

function openChannel(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type !== CHANGED) return;
    for (const listener of [...listeners]) listener();
  };
  return channel;
}

/**
 * Web only: the tabs of one site share the session in IndexedDB, which
 * raises no storage event, so a change is announced over a BroadcastChannel
 * (never to the tab that sent it). Session writes hold a Web Lock, so no tab
 * reads one user's token beside another's record.
 */
export const tabSync: TabSync = {
  withSessionLock(step) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return step();
    return locks.request(LOCK, () => step());
  },
  announceSessionChange() {
    openChannel()?.postMessage({ type: CHANGED });
  },
  onSessionChangeElsewhere(listener) {
    openChannel();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
