import { SecureStore } from '@/base/platform/secure-store';
import { tabSync } from '@/base/platform/tab-sync';
import type { Id, User } from '@/base/types';

/**
 * The stored session: "auth_token" holds the access token, "user_data" the
 * user record as JSON. This module is the only one that reads or writes
 * these two keys. Writes and clears run one at a time, also across the
 * browser tabs of one site, so a check of the stored token and the write that
 * depends on it cannot interleave with a sign-out, and no tab reads one
 * user's token beside another's record.
 *
 * The session is shared by every tab, but each tab shows one reader: it
 * records whose session it shows, and `readTokenForTab` hands a request the
 * stored token only while the stored session is still that reader's.
 */
export const AUTH_TOKEN_KEY = 'auth_token';
export const USER_DATA_KEY = 'user_data';

let queue: Promise<unknown> = Promise.resolve();

function serial<T>(step: () => Promise<T>): Promise<T> {
  const locked = () => tabSync.withSessionLock(step);
  const run = queue.then(locked, locked);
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

/** A user as the tab tracks it: the id as text, "" for nobody signed in. */
function ownerOf(userId: Id | null | undefined): string {
  return userId === null || userId === undefined ? '' : String(userId);
}

/** Whose session this tab shows; undefined until the stored session has been read at start. */
let tabOwner: string | undefined;
/** A stored token already seen to belong to `tabOwner`, so requests need not read the user again. */
let verifiedToken: string | null = null;

/** This tab's own sign-in or sign-out; nothing while no session owner tracks the tab. */
function showSessionOf(owner: string, token: string | null): void {
  if (tabOwner === undefined) return;
  tabOwner = owner;
  verifiedToken = owner === '' ? null : token;
}

/**
 * Called by the session owner with the session read at start: from then on
 * this tab shows that user (or nobody).
 */
export function adoptSession(user: User | null, token: string | null): void {
  tabOwner = ownerOf(user?.id);
  verifiedToken = user ? token : null;
}

/** No session owner tracks this tab any more: requests take whatever is stored. */
export function forgetSession(): void {
  tabOwner = undefined;
  verifiedToken = null;
}

const movedListeners = new Set<() => void>();

/**
 * Calls `listener` when the stored session may no longer be the one this tab
 * shows: another tab announced a change, or a request found another reader's
 * session stored. Returns the operation that stops it.
 */
export function onSessionMoved(listener: () => void): () => void {
  movedListeners.add(listener);
  const stopElsewhere = tabSync.onSessionChangeElsewhere(listener);
  return () => {
    movedListeners.delete(listener);
    stopElsewhere();
  };
}

function reportSessionMoved(): void {
  for (const listener of [...movedListeners]) listener();
}

/** The owner of a stored pair: "" unless both keys hold a value and the record has an id. */
function storedOwner(token: string | null, userJson: string | null): string {
  if (!token || !userJson) return '';
  try {
    return ownerOf((JSON.parse(userJson) as { id?: Id } | null)?.id);
  } catch {
    return '';
  }
}

/** Both keys, read together: never one session's token beside another's record. */
export function readStoredSession(): Promise<{ token: string | null; userJson: string | null }> {
  return serial(async () => ({
    token: await SecureStore.getItemAsync(AUTH_TOKEN_KEY),
    userJson: await SecureStore.getItemAsync(USER_DATA_KEY),
  }));
}

/** True when the stored session is no longer the one this tab shows (another tab changed it). */
export async function storedSessionMoved(): Promise<boolean> {
  if (tabOwner === undefined) return false;
  const { token, userJson } = await readStoredSession();
  return storedOwner(token, userJson) !== tabOwner;
}

export type TabToken = { token: string | null } | { moved: true };

/**
 * The token a request may carry: the stored one while it belongs to the user
 * this tab shows (or, before the start-up read, whatever is stored). When the
 * stored session is another reader's (another tab signed out, or in as
 * someone else), `moved`, and the listeners of `onSessionMoved` are told.
 * A failing read fails.
 */
export async function readTokenForTab(): Promise<TabToken> {
  const token = await readStoredToken();
  const expected = tabOwner;
  if (expected === undefined || (token !== null && token === verifiedToken)) return { token };
  if (token === null && expected === '') return { token: null };
  const pair = await readStoredSession();
  const owner = storedOwner(pair.token, pair.userJson);
  if (owner === expected) {
    if (owner !== '' && tabOwner === expected) verifiedToken = pair.token;
    return { token: owner === '' ? null : pair.token };
  }
  // Changed by this tab itself meanwhile (its own sign-in or sign-out): nothing to follow.
  if (owner !== tabOwner) reportSessionMoved();
  return { moved: true };
}

/**
 * Stores a new session, token first. If the user cannot be stored the token
 * is removed again, so no half session remains, and the failure is rethrown.
 */
export function writeSession(token: string, user: User): Promise<void> {
  return serial(async () => {
    try {
      await SecureStore.setItemAsync(AUTH_TOKEN_KEY, token);
      try {
        await SecureStore.setItemAsync(USER_DATA_KEY, JSON.stringify(user));
      } catch (error) {
        await SecureStore.deleteItemAsync(AUTH_TOKEN_KEY).catch(() => undefined);
        showSessionOf('', null);
        throw error;
      }
      showSessionOf(ownerOf(user.id), token);
    } finally {
      tabSync.announceSessionChange();
    }
  });
}

/** Replaces the token only while `expected` is still the stored one; true when it did. */
export function replaceStoredToken(expected: string | null, next: string): Promise<boolean> {
  return serial(async () => {
    const stored = await SecureStore.getItemAsync(AUTH_TOKEN_KEY);
    if (!stored || stored !== expected) return false;
    await SecureStore.setItemAsync(AUTH_TOKEN_KEY, next);
    // The same session renewed: still this tab's reader.
    if (stored === verifiedToken) verifiedToken = next;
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
    showSessionOf('', null);
    tabSync.announceSessionChange();
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    return true;
  });
}
