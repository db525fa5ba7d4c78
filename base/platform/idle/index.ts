import type { WhenIdle } from './types';

/** The longest a deferred task waits for an idle moment on a busy JS thread. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Native: at the JS thread's next idle moment (React Native's requestIdleCallback),
 * or on the next turn where there is none, as under Jest.
 */
export const whenIdle: WhenIdle = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setImmediate(resolve);
    }
  });
