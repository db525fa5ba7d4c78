import { act } from '@testing-library/react-native';

import { requestsInFlight, whenRequestsQuiet } from '@/base/request-activity';

/** One turn of the event loop: every promise chain already running has run out. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits until the app has no request in flight and what their answers set off
 * has run, so a test can tell that nothing more comes of them (no clock involved).
 */
export async function settleRequests(): Promise<void> {
  await act(async () => {
    do {
      await whenRequestsQuiet();
      await nextTurn();
    } while (requestsInFlight());
  });
}
