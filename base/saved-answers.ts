import { logWarn } from '@/base/logger';
import { whenIdle } from '@/base/platform/idle';
import { SavedStore } from '@/base/platform/saved-store';
import type { SavedStoreApi } from '@/base/platform/saved-store/types';

/**
 * Copies of answers the signed-in user (or the signed-out reader) has loaded,
 * kept on the device so screens can draw them at once and without a network.
 *
 * - Per user: every copy carries its user; only the current owner's copies
 *   are read or written, and a change of owner wipes them all.
 * - Bounded: at most `SAVED_ANSWERS_MAX_CHARS` characters of JSON in all;
 *   the least recently used copies go first. Once the first screens have
 *   drawn, every stored copy is read once: what cannot be handed out goes,
 *   and the cap is kept on the measured lengths, not on what the index says.
 * - Versioned: a copy or index of another shape is dropped, never handed out.
 */
export const SAVED_ANSWERS_VERSION = 1;
export const SAVED_ANSWERS_MAX_CHARS = 8_000_000;

/** Where the index of the copies is kept in the device's store. */
export const SAVED_INDEX_KEY = '__index__';
const INDEX_KEY = SAVED_INDEX_KEY;
/** Preloaded copies kept at most, waiting for their reads. */
const MAX_PRELOADED = 4;

export interface SavedAnswer<T> {
  data: T;
  /** When the answer was fetched (device clock, milliseconds). */
  savedAt: number;
}

interface IndexEntry {
  size: number;
  used: number;
}

interface SavedIndex {
  v: number;
  /** Whose copies these are: a user id, "" for the signed-out reader, null for nobody yet. */
  owner: string | null;
  tick: number;
  entries: Record<string, IndexEntry>;
}

interface SavedRecord {
  v: number;
  user: string;
  key: string;
  savedAt: number;
  data: unknown;
}

/** A stored copy replaced by a write: what the copy held and what was written over it. */
export interface SavedReplacement {
  user: string;
  key: string;
  before: unknown;
  after: unknown;
}

export interface WriteOptions {
  /**
   * The reader's own edit of the copy (a star toggled): the copy it replaces
   * is not read, and observers are not told.
   */
  ownEdit?: boolean;
}

export interface SavedAnswers {
  /**
   * Tells `listener` each time a write replaces a stored copy whose key
   * `matches`: never for a first copy, nor for one that could not be read.
   * Gives back the call that stops it.
   */
  observe(
    matches: (key: string) => boolean,
    listener: (change: SavedReplacement) => void,
  ): () => void;
  /** Tells `listener` each time every copy goes (a wipe, or a change of owner); gives back the call that stops it. */
  onWipe(listener: () => void): () => void;
  read<T>(user: string, key: string): Promise<SavedAnswer<T> | null>;
  /**
   * Starts reading a copy a screen about to mount will ask for, so its read
   * does not wait behind the screens before it. The next `read` of the same
   * copy takes the result; a write or drop of it, a change of owner or a
   * wipe discards it, and only the last few preloads are kept.
   */
  preload(user: string, key: string): void;
  /**
   * At start-up, before the session is read: preloads the copies `keysOf`
   * names for whoever owns the saved copies now. A read by anyone else
   * never sees them.
   */
  preloadForOwner(keysOf: (owner: string) => string[]): void;
  /**
   * Takes over the stored texts read before the app's first render (the
   * index among them, all of `owner`), so neither the first render nor a
   * later read asks the store for them again.
   */
  adoptStart(owner: string, texts: Readonly<Record<string, string>>): void;
  /**
   * At once, without the store: the copy of `key` read at start for `user`,
   * or null (none read, unreadable, another user's, or written since).
   */
  peekStart<T>(user: string, key: string): SavedAnswer<T> | null;
  /**
   * Keeps `data` as the copy of `key`. When it replaces a copy someone
   * observes, they are told in a quiet moment after the write, off the path
   * of whatever caused it; the promise resolves once they have been.
   */
  write(
    user: string,
    key: string,
    data: unknown,
    savedAt: number,
    options?: WriteOptions,
  ): Promise<void>;
  /** Resolves once every replacement written so far has been told to its observers. */
  told(): Promise<void>;
  drop(user: string, key: string): Promise<void>;
  /** Makes `user` the owner; any other owner's copies are wiped first. */
  claim(user: string): Promise<void>;
  /** Removes every copy (account deletion, a reset). */
  wipe(): Promise<void>;
  /**
   * Reads every stored copy once: drops those that cannot be handed out,
   * records their true lengths and keeps the cap on them. Runs by itself
   * after start-up.
   */
  sweep(): Promise<void>;
}

function emptyIndex(owner: string | null = null): SavedIndex {
  return { v: SAVED_ANSWERS_VERSION, owner, tick: 0, entries: {} };
}

/** The key of `user`'s copy of `key` in the device's store. */
export function savedStoreKey(user: string, key: string): string {
  return `a:${encodeURIComponent(user)}:${encodeURIComponent(key)}`;
}

/** The user and key a store key was made from, or null for a key of another form. */
function fromStoreKey(k: string): { user: string; key: string } | null {
  const parts = k.split(':');
  if (parts.length !== 3 || parts[0] !== 'a') return null;
  try {
    return { user: decodeURIComponent(parts[1]), key: decodeURIComponent(parts[2]) };
  } catch {
    return null;
  }
}

function parseIndex(text: string | null): SavedIndex | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<SavedIndex>;
    if (
      value?.v !== SAVED_ANSWERS_VERSION ||
      !(value.owner === null || typeof value.owner === 'string') ||
      typeof value.tick !== 'number' ||
      typeof value.entries !== 'object' ||
      value.entries === null
    ) {
      return null;
    }
    return value as SavedIndex;
  } catch {
    return null;
  }
}

/** The owner recorded in a stored index text; null when there is none or it cannot be read. */
export function savedIndexOwner(text: string | null): string | null {
  return parseIndex(text)?.owner ?? null;
}

/** Why a stored copy cannot be handed out, or null when it can. */
function recordProblem(value: unknown, user: string, key: string): string | null {
  if (typeof value !== 'object' || value === null) return 'not a record';
  const record = value as Partial<SavedRecord>;
  if (record.v !== SAVED_ANSWERS_VERSION) return 'another record shape';
  if (record.user !== user || record.key !== key) return 'another user or key';
  if (typeof record.savedAt !== 'number' || !('data' in record)) return 'incomplete record';
  return null;
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  return name === 'QuotaExceededError' || /quota|full|SQLITE_FULL/i.test(message);
}

type CopyRead =
  { answer: SavedAnswer<unknown>; problem?: undefined } | { answer?: undefined; problem: string };

/** A stored text as `user`'s copy of `key`, or why it cannot be handed out. */
function readCopy(text: string | null, user: string, key: string): CopyRead {
  if (text === null) return { problem: 'missing' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: 'unreadable' };
  }
  const problem = recordProblem(value, user, key);
  if (problem) return { problem };
  const record = value as SavedRecord;
  return { answer: { data: record.data, savedAt: record.savedAt } };
}

/** Why a stored text cannot be handed out as the copy under store key `k`, or null. */
function storedProblem(text: string | null, k: string): string | null {
  const address = fromStoreKey(k);
  if (!address) return text === null ? 'missing' : 'another key';
  return readCopy(text, address.user, address.key).problem ?? null;
}

/**
 * `afterStart` says when the first reads are done and the stored copies may
 * be checked (tests pass their own).
 */
export function createSavedAnswers(
  store: SavedStoreApi,
  maxChars = SAVED_ANSWERS_MAX_CHARS,
  afterStart: () => Promise<void> = whenIdle,
  /** Waits for a quiet moment before a replaced copy is parsed and told (tests pass their own). */
  whenQuiet: () => Promise<void> = whenIdle,
): SavedAnswers {
  let index: SavedIndex | null = null;
  let sweepScheduled = false;
  let queue: Promise<unknown> = Promise.resolve();
  const preloaded = new Map<string, Promise<SavedAnswer<unknown> | null>>();
  // Texts read before the first render (adoptStart): the index until it is
  // loaded, each copy until it is written, dropped or wiped. A copy is parsed
  // once, on first use.
  let startIndex: string | undefined;
  let startOwner: string | null = null;
  const started = new Map<string, { text: string; answer?: SavedAnswer<unknown> | null }>();
  const observers = new Set<{
    matches: (key: string) => boolean;
    listener: (change: SavedReplacement) => void;
  }>();

  /** The text of the copy a write is about to replace, read only when someone observes its key. */
  async function replacedText(
    current: SavedIndex,
    user: string,
    key: string,
    startText: string | undefined,
  ): Promise<string | null> {
    const watched = [...observers].some((o) => o.matches(key));
    const k = savedStoreKey(user, key);
    if (!watched || !current.entries[k]) return null;
    return startText ?? (await store.get(k).catch(() => null));
  }

  // Replacements waiting for a quiet moment to be parsed and told.
  const telling = new Set<Promise<void>>();

  /** Parses the replaced copy and tells its observers, each step in a quiet moment. */
  function tellLater(user: string, key: string, before: string, after: unknown): Promise<void> {
    const run = (async () => {
      await whenQuiet();
      const copy = readCopy(before, user, key).answer;
      if (!copy) return;
      await whenQuiet();
      tellReplaced({ user, key, before: copy.data, after });
    })().catch((error: unknown) => logWarn('Saved answer change not handled:', error));
    telling.add(run);
    void run.finally(() => telling.delete(run));
    return run;
  }

  const wipeListeners = new Set<() => void>();

  function tellReplaced(change: SavedReplacement): void {
    for (const observer of observers) {
      if (!observer.matches(change.key)) continue;
      try {
        observer.listener(change);
      } catch (error) {
        logWarn('Saved answer change not handled:', error);
      }
    }
  }

  /** The start copy of `key` for `user`; undefined when there is none to hand out. */
  function startAnswer(user: string, key: string): SavedAnswer<unknown> | undefined {
    if (startOwner !== user) return undefined;
    const k = savedStoreKey(user, key);
    const entry = started.get(k);
    if (!entry) return undefined;
    if (entry.answer === undefined) entry.answer = readCopy(entry.text, user, key).answer ?? null;
    // An unreadable copy is never handed out; the store's read drops it with its warning.
    if (entry.answer === null) started.delete(k);
    return entry.answer ?? undefined;
  }

  // One step at a time, so a wipe cannot interleave with a write.
  function serial<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  }

  async function loaded(): Promise<SavedIndex> {
    if (index) return index;
    const text = startIndex ?? (await store.get(INDEX_KEY));
    startIndex = undefined;
    const parsed = parseIndex(text);
    if (!parsed && text !== null) logWarn('Saved answers dropped:', 'unreadable or older index');
    const next = parsed ?? emptyIndex();
    // Values the index does not know (an older shape, a lost write) go.
    const known = new Set(Object.keys(next.entries));
    for (const k of await store.keys()) {
      if (k !== INDEX_KEY && !known.has(k)) await store.delete(k);
    }
    index = next;
    store.noteOwner(next.owner);
    if (!sweepScheduled) {
      sweepScheduled = true;
      void afterStart()
        .then(sweep)
        .catch((error: unknown) => logWarn('Saved answers not checked:', error));
    }
    return next;
  }

  async function persistIndex(current: SavedIndex): Promise<void> {
    try {
      await store.set(INDEX_KEY, JSON.stringify(current));
    } catch (error) {
      logWarn('Saved answers index not written:', error);
    }
  }

  function total(current: SavedIndex): number {
    return Object.values(current.entries).reduce((sum, e) => sum + e.size, 0);
  }

  function oldestFirst(current: SavedIndex): string[] {
    return Object.keys(current.entries).sort(
      (a, b) => current.entries[a].used - current.entries[b].used,
    );
  }

  async function remove(current: SavedIndex, k: string): Promise<void> {
    delete current.entries[k];
    await store.delete(k).catch(() => undefined);
  }

  // One copy per step, so a screen's read never waits behind all of them.
  async function sweep(): Promise<void> {
    const keys = Object.keys((await serial(() => loaded())).entries);
    let dropped = 0;
    for (const k of keys) {
      await serial(async () => {
        const current = await loaded();
        const entry = current.entries[k];
        if (!entry) return;
        // A copy read at start is checked as read then (and parsed once), not read again.
        const early = started.get(k);
        const text = early?.text ?? (await store.get(k));
        const problem =
          (early?.answer ? null : storedProblem(text, k)) ??
          (fromStoreKey(k)?.user !== current.owner
            ? 'another user'
            : (text?.length ?? 0) > maxChars
              ? 'larger than the cap'
              : null);
        if (problem) {
          dropped += 1;
          preloaded.delete(k);
          await remove(current, k);
        } else {
          entry.size = text?.length ?? 0;
        }
      });
    }
    await serial(async () => {
      const current = await loaded();
      for (const old of oldestFirst(current)) {
        if (total(current) <= maxChars) break;
        dropped += 1;
        preloaded.delete(old);
        await remove(current, old);
      }
      await persistIndex(current);
    });
    if (dropped > 0) logWarn('Saved answers dropped:', `${dropped} unreadable or past the cap`);
  }

  async function dropEverything(owner: string | null): Promise<void> {
    index = emptyIndex(owner);
    started.clear();
    store.noteOwner(owner);
    await store.clear();
    await persistIndex(index);
    for (const listener of wipeListeners) {
      try {
        listener();
      } catch (error) {
        logWarn('Saved answers wipe not handled:', error);
      }
    }
  }

  function readNow<T>(user: string, key: string): Promise<SavedAnswer<T> | null> {
    return serial(async (): Promise<SavedAnswer<T> | null> => {
      const current = await loaded();
      const k = savedStoreKey(user, key);
      if (current.owner !== user || !current.entries[k]) return null;
      const early = startAnswer(user, key);
      if (early) {
        current.entries[k].used = ++current.tick;
        void persistIndex(current);
        return early as SavedAnswer<T>;
      }
      const copy = readCopy(await store.get(k), user, key);
      if (copy.problem !== undefined) {
        logWarn('Saved answer dropped:', copy.problem);
        await remove(current, k);
        await persistIndex(current);
        return null;
      }
      current.entries[k].used = ++current.tick;
      void persistIndex(current);
      return copy.answer as SavedAnswer<T>;
    }).catch((error: unknown) => {
      logWarn('Saved answer not read:', error);
      return null;
    });
  }

  function preload(user: string, key: string): void {
    const id = savedStoreKey(user, key);
    if (preloaded.has(id)) return;
    // Copies nobody took are let go rather than held.
    while (preloaded.size >= MAX_PRELOADED) preloaded.delete(preloaded.keys().next().value!);
    preloaded.set(id, readNow(user, key));
  }

  return {
    observe(matches, listener) {
      const observer = { matches, listener };
      observers.add(observer);
      return () => {
        observers.delete(observer);
      };
    },

    onWipe(listener) {
      wipeListeners.add(listener);
      return () => {
        wipeListeners.delete(listener);
      };
    },

    read<T>(user: string, key: string) {
      const id = savedStoreKey(user, key);
      const early = preloaded.get(id);
      preloaded.delete(id);
      return (early as Promise<SavedAnswer<T> | null> | undefined) ?? readNow<T>(user, key);
    },

    preload,

    preloadForOwner(keysOf) {
      void serial(() => loaded()).then(
        (current) => {
          if (current.owner === null) return;
          for (const key of keysOf(current.owner)) preload(current.owner, key);
        },
        () => undefined,
      );
    },

    adoptStart(owner, texts) {
      startOwner = owner;
      if (!index && typeof texts[INDEX_KEY] === 'string') startIndex = texts[INDEX_KEY];
      for (const [k, text] of Object.entries(texts)) {
        if (k !== INDEX_KEY && typeof text === 'string') started.set(k, { text });
      }
    },

    peekStart<T>(user: string, key: string) {
      return (startAnswer(user, key) as SavedAnswer<T> | undefined) ?? null;
    },

    write(user, key, data, savedAt, options) {
      const startText = started.get(savedStoreKey(user, key))?.text;
      preloaded.delete(savedStoreKey(user, key));
      started.delete(savedStoreKey(user, key));
      return serial(async (): Promise<string | null> => {
        const current = await loaded();
        if (current.owner !== user) return null;
        const k = savedStoreKey(user, key);
        const before = options?.ownEdit ? null : await replacedText(current, user, key, startText);
        const record: SavedRecord = { v: SAVED_ANSWERS_VERSION, user, key, savedAt, data };
        const text = JSON.stringify(record);
        if (text.length > maxChars) {
          await remove(current, k);
          await persistIndex(current);
          return null;
        }
        delete current.entries[k];
        for (const old of oldestFirst(current)) {
          if (total(current) + text.length <= maxChars) break;
          await remove(current, old);
        }
        try {
          await store.set(k, text);
        } catch (error) {
          if (!isQuotaError(error)) throw error;
          // The device is fuller than the cap allows for: shrink the copy by
          // half and try once more.
          const older = oldestFirst(current);
          for (const old of older.slice(0, Math.ceil(older.length / 2))) {
            await remove(current, old);
          }
          try {
            await store.set(k, text);
          } catch (again) {
            logWarn('Saved answer not kept:', again);
            await persistIndex(current);
            return null;
          }
        }
        current.entries[k] = { size: text.length, used: ++current.tick };
        await persistIndex(current);
        // Told after the write's step, so nothing queued behind it waits for the comparison.
        return before;
      })
        .then((replaced) => (replaced ? tellLater(user, key, replaced, data) : undefined))
        .catch((error: unknown) => logWarn('Saved answer not kept:', error));
    },

    async told() {
      while (telling.size > 0) await Promise.all([...telling]);
    },

    drop(user, key) {
      preloaded.delete(savedStoreKey(user, key));
      started.delete(savedStoreKey(user, key));
      return serial(async () => {
        const current = await loaded();
        const k = savedStoreKey(user, key);
        if (!current.entries[k]) return;
        await remove(current, k);
        await persistIndex(current);
      }).catch((error: unknown) => logWarn('Saved answer not dropped:', error));
    },

    claim(user) {
      return serial(async () => {
        if (index?.owner !== user) preloaded.clear();
        const current = await loaded();
        if (current.owner === user) return;
        await dropEverything(user);
      }).catch((error: unknown) => logWarn('Saved answers not wiped:', error));
    },

    wipe() {
      preloaded.clear();
      started.clear();
      return serial(() => dropEverything(null)).catch((error: unknown) =>
        logWarn('Saved answers not wiped:', error),
      );
    },

    sweep: () => sweep().catch((error: unknown) => logWarn('Saved answers not checked:', error)),
  };
}

/** The app's saved answers, in the device's store. */
export const savedAnswers: SavedAnswers = createSavedAnswers(SavedStore);

/** The owner text of a signed-in user's id, "" when nobody is signed in. */
export function savedOwner(userId: string | number | null | undefined): string {
  return userId === null || userId === undefined ? '' : String(userId);
}
