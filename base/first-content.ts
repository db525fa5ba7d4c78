/**
 * When the first screen's content is on screen: every screen's title and every
 * loading view report while they are shown, and deferred work (the analytics
 * client's chunk) waits for the first quiet moment with a screen up and no
 * loading view left, so it never competes with the first screen's scripts and
 * data. No React here: the screen title and the loading view call the marks
 * from their effects.
 */
import { whenIdle } from '@/base/platform/idle';

const counts = { screens: 0, loading: 0 };
const listeners = new Set<() => void>();

function mark(kind: keyof typeof counts): () => void {
  counts[kind] += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    counts[kind] -= 1;
    for (const listener of [...listeners]) listener();
  };
}

/** Counts a screen as drawn; call the returned function when it goes. */
export const markScreenShown = (): (() => void) => {
  const release = mark('screens');
  for (const listener of [...listeners]) listener();
  return release;
};

/** Counts a loading view as on screen; call the returned function when it goes. */
export const markLoadingShown = (): (() => void) => mark('loading');

const contentDrawn = () => counts.screens > 0 && counts.loading === 0;

// A frame rendered now is shown on screen a few frames later; work started
// before then still counts against the content's paint.
const SETTLE_MS = 300;

/** After the content has settled on screen, the device's next quiet moment. */
const settledThenIdle = () =>
  new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)).then(whenIdle);

/** Settings for tests: the idle wait and the longest wait for the content. */
export interface FirstContentOptions {
  idle?: () => Promise<void>;
  maxWaitMs?: number;
}

/**
 * Resolves at the first idle moment (300 ms after a change, so the content is
 * shown first) with a screen drawn and no loading view on screen, or after `maxWaitMs` (10 s) at the latest, so a screen that stays
 * loading (no network) does not hold the deferred work back for good.
 */
export function whenFirstContentDrawn({
  idle = settledThenIdle,
  maxWaitMs = 10_000,
}: FirstContentOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let idleAsked = false;
    const finish = () => {
      if (done) return;
      done = true;
      listeners.delete(onChange);
      clearTimeout(cap);
      resolve();
    };
    const cap = setTimeout(finish, maxWaitMs);
    // On a quiet moment, finish if the content is up; otherwise wait for the
    // next change (a loading view replaced in the same render keeps waiting).
    const check = () => {
      idleAsked = false;
      if (done) return;
      if (contentDrawn()) finish();
      else listeners.add(onChange);
    };
    const onChange = () => {
      if (done || idleAsked || !contentDrawn()) return;
      listeners.delete(onChange);
      idleAsked = true;
      void idle().then(check);
    };
    idleAsked = true;
    void idle().then(check);
  });
}
