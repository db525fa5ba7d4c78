/**
 * What the app's other open copies (browser tabs of the same site) need to
 * hear about the stored session. A phone runs one copy, so there it does
 * nothing.
 */
export interface TabSync {
  /** Runs `step` while no other tab runs a step of its own; steps of one tab run as given. */
  withSessionLock<T>(step: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the stored session changed (sign-in, sign-out, expiry). */
  announceSessionChange(): void;
  /** Calls `listener` when another tab announces a change; returns the operation that stops it. */
  onSessionChangeElsewhere(listener: () => void): () => void;
}
