import type { OnBackOnline } from './types';

const listeners = new Set<() => void>();

/** For tests: listeners called by `signalBackOnline`. */
export const onBackOnline: OnBackOnline = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** For tests: as if the device came back online. */
export function signalBackOnline(): void {
  for (const listener of [...listeners]) listener();
}

/** For tests: how many are listening now. */
export function backOnlineListeners(): number {
  return listeners.size;
}
