import type { TabSync } from './types';

/** Native: the app runs once, so there is nobody else to hear or to wait for. */
export const tabSync: TabSync = {
  withSessionLock: (step) => step(),
  announceSessionChange: () => undefined,
  onSessionChangeElsewhere: () => () => undefined,
};
