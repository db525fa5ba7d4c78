import { act } from '@testing-library/react-native';

import { readStoredSession } from '@/base/session-store';

/**
 * Waits until the session owner has read the stored session and drawn what
 * it found: reads of the stored session run one at a time, so this read ends
 * after the owner's, which began first.
 */
export async function settleStoredSession(): Promise<void> {
  await act(async () => {
    await readStoredSession();
  });
}
