import { useSyncExternalStore } from 'react';

import { logWarn } from '@/base/logger';
import { SecureStore } from '@/base/platform/secure-store';

/** Which clock the main times of a program follow. */
export type ClockChoice = 'venue' | 'reader';

/** Kept across starts; not a secret, but stored with the app's one storage facility. */
export const CLOCK_CHOICE_KEY = 'time_display_clock';

let choice: ClockChoice = 'venue';
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: ClockChoice) {
  if (next === choice) return;
  choice = next;
  for (const listener of listeners) listener();
}

function loadOnce() {
  loading ??= SecureStore.getItemAsync(CLOCK_CHOICE_KEY).then(
    (stored) => {
      if (stored === 'reader') publish('reader');
    },
    (failure: unknown) => logWarn('Clock choice could not be read:', failure),
  );
}

function subscribe(listener: () => void) {
  loadOnce();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Sets the clock for every program and saves it for the next start. */
export function setClockChoice(next: ClockChoice): void {
  publish(next);
  SecureStore.setItemAsync(CLOCK_CHOICE_KEY, next).catch((failure: unknown) =>
    logWarn('Clock choice could not be saved:', failure),
  );
}

/** The clock chosen for the main times; the venue's until the reader picks theirs. */
export function useClockChoice(): ClockChoice {
  return useSyncExternalStore(
    subscribe,
    () => choice,
    () => choice,
  );
}
