import { getConferenceProgram } from '@/api';
import { logWarn } from '@/base/logger';
import { savedAnswers, type SavedAnswers, type SavedReplacement } from '@/base/saved-answers';

import {
  compareProgram,
  compareSchedule,
  confirmDropped,
  type Comparison,
  type EntryChange,
} from './compare';
import {
  addChanges,
  clearAll,
  clearOne,
  EMPTY_MARKS,
  expire,
  noteShown,
  readMarks,
  type MarksState,
} from './marks';

/** Where the marks are kept among the saved answers. */
export const MARKS_KEY = 'program-changes';
/** My Schedule's saved copy, and a conference program's ("program/{slug}#{user}"). */
const SCHEDULE_KEY = /^schedule(\/|$)/;
const PROGRAM_KEY = /^program\/(.+)#[^#]*$/;

export interface ProgramChanges {
  /** The marks held for `user` (none until `load` has read them). */
  get(user: string): MarksState;
  subscribe(listener: () => void): () => void;
  /** Reads `user`'s marks from the device once. */
  load(user: string): Promise<void>;
  /** Lets go of the marks whose day is over (a screen showing them calls it as it opens). */
  expireNow(user: string): void;
  noteShown(user: string, keys: readonly string[], conferences: readonly string[]): void;
  clearAll(user: string): void;
  clearOne(user: string, key: string): void;
  /** Stops watching the saved answers. */
  stop(): void;
  /** Resolves once every change seen so far has been compared and kept. */
  settled(): Promise<void>;
}

export interface ProgramChangesDeps {
  saved: SavedAnswers;
  /** The device clock (tests pass their own). */
  now: () => number;
  /** A conference's program, to tell an entry dropped from one the reader unstarred. */
  fetchProgram: (slug: string) => Promise<unknown>;
}

/**
 * Watches every saved copy of a program or of My Schedule being replaced by
 * a fresh answer, and keeps what changed as marks beside the saved answers.
 */
export function createProgramChanges({
  saved,
  now,
  fetchProgram,
}: ProgramChangesDeps): ProgramChanges {
  const states = new Map<string, MarksState>();
  const loading = new Map<string, Promise<void>>();
  const listeners = new Set<() => void>();
  // One step at a time per store, so a change never overwrites another.
  let queue: Promise<unknown> = Promise.resolve();

  const tell = () => listeners.forEach((listener) => listener());

  function load(user: string): Promise<void> {
    let run = loading.get(user);
    if (!run) {
      run = saved.read<unknown>(user, MARKS_KEY).then((copy) => {
        if (!states.has(user)) states.set(user, expire(readMarks(copy?.data ?? null), now()));
        tell();
      });
      loading.set(user, run);
    }
    return run;
  }

  function update(user: string, change: (state: MarksState) => MarksState): Promise<void> {
    const step = queue.then(async () => {
      await load(user);
      const held = states.get(user) ?? EMPTY_MARKS;
      const next = expire(change(held), now());
      if (next === held) return;
      states.set(user, next);
      tell();
      await saved.write(user, MARKS_KEY, next, now());
    });
    queue = step.catch((error: unknown) => logWarn('Program changes not kept:', error));
    return step;
  }

  async function droppedOf(candidates: EntryChange[]): Promise<EntryChange[]> {
    const bySlug = new Map<string, EntryChange[]>();
    for (const c of candidates) bySlug.set(c.conference, [...(bySlug.get(c.conference) ?? []), c]);
    const dropped: EntryChange[] = [];
    for (const [slug, gone] of bySlug) {
      try {
        dropped.push(...confirmDropped(gone, await fetchProgram(slug)));
      } catch (error) {
        // No answer, or a refusal: nothing is said about these entries.
        logWarn('Program changes: program not checked:', error);
      }
    }
    return dropped;
  }

  async function observed({ user, key, before, after }: SavedReplacement): Promise<void> {
    const program = PROGRAM_KEY.exec(key);
    let comparison: Comparison;
    if (program) {
      comparison = compareProgram(before, after, program[1]);
    } else {
      comparison = compareSchedule(before, after);
      if (comparison.goneCandidates.length > 0) {
        const dropped = await droppedOf(comparison.goneCandidates);
        comparison = { ...comparison, changes: [...comparison.changes, ...dropped] };
      }
    }
    await update(user, (state) => addChanges(state, comparison));
  }

  // The marks go from memory when they go from the device, with every saved answer.
  const stopWipes = saved.onWipe(() => {
    states.clear();
    loading.clear();
    tell();
  });

  const inFlight = new Set<Promise<void>>();
  const stop = saved.observe(
    (key) => PROGRAM_KEY.test(key) || SCHEDULE_KEY.test(key),
    (change) => {
      const run = observed(change).catch((error: unknown) =>
        logWarn('Program changes not compared:', error),
      );
      inFlight.add(run);
      void run.finally(() => inFlight.delete(run));
    },
  );

  return {
    get: (user) => states.get(user) ?? EMPTY_MARKS,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load,
    expireNow: (user) => void update(user, (state) => state),
    noteShown: (user, keys, conferences) =>
      void update(user, (state) => noteShown(state, keys, conferences, now())),
    clearAll: (user) => void update(user, clearAll),
    clearOne: (user, key) => void update(user, (state) => clearOne(state, key)),
    stop: () => {
      stop();
      stopWipes();
    },
    async settled() {
      await saved.told();
      while (inFlight.size > 0) await Promise.all([...inFlight]);
      await queue;
    },
  };
}

/** The app's program changes, over its saved answers. */
export const programChanges: ProgramChanges = createProgramChanges({
  saved: savedAnswers,
  now: () => Date.now(),
  fetchProgram: getConferenceProgram,
});
