import { SecureStore } from '@/base/platform/secure-store';
import type { User } from '@/base/types';

/**
 * The stored session: "auth_token" holds the access token, "user_data" the
 * user record as JSON. This module is the only one that reads or writes
 * these two keys. Writes and clears run one at a time, so a check of the
 * stored token and the write that depends on it cannot interleave with a
 * sign-out.
 */
export const AUTH_TOKEN_KEY = 'auth_token';
export const USER_DATA_KEY = 'user_data';

let queue: Promise<unknown> = Promise.resolve();

function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** The stored token, or null. A failing read fails. */
export function readStoredToken(): Promise<string | null> {
  return SecureStore.getItemAsync(AUTH_TOKEN_KEY);
}

/** The stored user's JSON string, or null. A failing read fails. */
export function readStoredUserJson(): Promise<string | null> {
  return SecureStore.getItemAsync(USER_DATA_KEY);
}

/**
 * Stores a new session, token first. If the user cannot be stored the token
 * is removed again, so no half session remains, and the failure is rethrown.
 */
export function writeSession(token: string, user: User): Promise<void> {
  return serial(async () => {
    await SecureStore.setItemAsync(AUTH_TOKEN_KEY, token);
    try {
      await SecureStore.setItemAsync(USER_DATA_KEY, JSON.stringify(user));
    } catch (error) {
      await SecureStore.deleteItemAsync(AUTH_TOKEN_KEY).catch(() => undefined);
      throw error;
    }
  });
}

/** Replaces the token only while `expected` is still the stored one; true when it did. */
export function replaceStoredToken(expected: string | null, next: string): Promise<boolean> {
  return serial(async () => {
    const stored = await SecureStore.getItemAsync(AUTH_TOKEN_KEY);
    if (!stored || stored !== expected) return false;
    await SecureStore.setItemAsync(AUTH_TOKEN_KEY, next);
    return true;
  });
}

/** When a user write may go ahead: while this exact token is stored, or while any is. */
export type UserWriteGuard = { whileToken: string } | { whileSignedIn: true };

/**
 * Stores the user record. With a guard, only while the session it names is
 * still stored, so a write started before a sign-out stores nothing after
 * it. True when it wrote.
 */
export function writeStoredUser(user: User, guard?: UserWriteGuard): Promise<boolean> {
  return serial(async () => {
    if (guard) {
      const stored = await SecureStore.getItemAsync(AUTH_TOKEN_KEY);
      const current = 'whileToken' in guard ? stored === guard.whileToken : !!stored;
      if (!current) return false;
    }
    await SecureStore.setItemAsync(USER_DATA_KEY, JSON.stringify(user));
    return true;
  });
}

/**
 * Deletes both keys, the second even when the first deletion fails; a
 * failed deletion is rethrown once both were tried. With `whileToken`, only
 * while that token is still stored (a failing read counts as not stored).
 * True when it deleted.
 */
export function clearSession(whileToken?: string): Promise<boolean> {
  return serial(async () => {
    if (whileToken !== undefined) {
      const stored = await SecureStore.getItemAsync(AUTH_TOKEN_KEY).catch(() => null);
      if (stored !== whileToken) return false;
    }
    const results = await Promise.allSettled([
      SecureStore.deleteItemAsync(AUTH_TOKEN_KEY),
      SecureStore.deleteItemAsync(USER_DATA_KEY),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    return true;
  });
}
