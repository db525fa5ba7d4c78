import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { logWarn } from '@/base/logger';
import { SecureStore } from '@/base/platform/secure-store';

/** How the Program tab draws a day. */
export type ProgramView = 'list' | 'timetable';

/** Kept across starts on this device; not a secret, but stored with the app's one storage facility. */
export const PROGRAM_VIEW_KEY = 'program_view';

/** From this window width the timetable is shown until the reader picks a view. */
export const TIMETABLE_MIN_WIDTH = 1024;

let kept: ProgramView | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: ProgramView | null) {
  if (next === kept) return;
  kept = next;
  for (const listener of listeners) listener();
}

function loadOnce() {
  loading ??= SecureStore.getItemAsync(PROGRAM_VIEW_KEY).then(
    (stored) => {
      if (kept === null && (stored === 'list' || stored === 'timetable')) publish(stored);
    },
    (failure: unknown) => logWarn('Program view could not be read:', failure),
  );
}

function subscribe(listener: () => void) {
  loadOnce();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Sets the view of every program and keeps it for the next start. */
export function setProgramView(next: ProgramView): void {
  publish(next);
  SecureStore.setItemAsync(PROGRAM_VIEW_KEY, next).catch((failure: unknown) =>
    logWarn('Program view could not be saved:', failure),
  );
}

/** Tests only: forget the choice held in memory (the stored one is read again). */
export function __forgetProgramView(): void {
  kept = null;
  loading = null;
}

/** The view picked on this device, else the timetable on a wide window and the list below that. */
export function useProgramView(): ProgramView {
  const chosen = useSyncExternalStore(
    subscribe,
    () => kept,
    () => kept,
  );
  const { width } = useWindowDimensions();
  return chosen ?? (width >= TIMETABLE_MIN_WIDTH ? 'timetable' : 'list');
}
