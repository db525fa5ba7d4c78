import { act } from '@testing-library/react-native';

import { requestsInFlight, whenRequestsQuiet } from '@/base/request-activity';
import { readStoredSession } from '@/base/session-store';

/** One turn of the event loop: every promise chain already running has run out. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits until the app has no request in flight and what their answers set off
 * has run (stored-session writes included: they run one at a time, so a read
 * queued after them ends after them), so a test can tell that nothing more
 * comes of them. No clock is involved, so it also works under fake timers.
 */
export async function settleRequests(): Promise<void> {
  await act(async () => {
    do {
      await whenRequestsQuiet();
      await nextTurn();
      await readStoredSession();
      await nextTurn();
    } while (requestsInFlight());
  });
}

/**
 * Turns the event loop, inside act, until `check` holds: a wait for real I/O
 * under a fake clock, where waitFor would move the clock instead. A check that
 * never holds ends with the test's time-out.
 */
export async function turnUntil(check: () => boolean): Promise<void> {
  await act(async () => {
    while (!check()) await nextTurn();
  });
}
