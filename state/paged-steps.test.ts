/*
 * Runs reloadPages and loadNextPage through the real pagedReducer against a list held in a plain
 * variable, with no React involved. Deferred promises let a test choose the order in which
 * answers, device copies and failures arrive, since most of the outcomes checked here depend on
 * that order. The assertions then read the list's latest state, the outcome a step returns and, in
 * the first test, the log of applied actions.
 */
import { ApiError } from '@/api/errors';
import { deferred } from '@/test-support/gate';

import {
  initialPagedState,
  pagedReducer,
  type DrawnPages,
  type PageAnswer,
  type PagedAction,
  type PagedState,
} from './paged-query';
import { loadNextPage, reloadPages, type PagedHandle, type ReloadStep } from './paged-steps';

type State = PagedState<string, undefined>;
const join = (list: string[], more: string[]) => [...list, ...more];
const reduce = pagedReducer<string, undefined>({ join, dropSavedOnError: true });

/** A list held in a plain variable, as a store outside React holds it. */
function plainList(from: State = initialPagedState('u')) {
  let state = from;
  // Keeps the order of actions together with the answer or copy each came from, so a test can
  // check that a store gets both in the same update.
  const seen: { action: PagedAction<string, undefined>['type']; about?: unknown }[] = [];
  const list: PagedHandle<string, undefined, string[], string> = {
    state: () => state,
    apply(action, about) {
      seen.push(about ? { action: action.type, about } : { action: action.type });
      // Replaced synchronously, because reloadPages reads the new generation from state() right
      // after applying reloadStarted.
      state = reduce(state, action);
    },
  };
  // A function rather than a value: the state object is replaced on each action, so a destructured
  // copy would stay at the starting state.
  return { list, seen, now: () => state };
}

/**
 * Date.UTC counts months from 0, so 5 is June.
 */
const COPY_AT = Date.UTC(2026, 5, 1, 9, 12);
const drawnCopy = (copy: string): DrawnPages<string, undefined> => ({
  items: [copy],
  page: 1,
  hasMore: true,
  savedAt: COPY_AT,
});

/**
 * Gives no copy by default, in which case reloadPages falls back to a promise of null and draws
 * nothing early. Fields in `more` are spread last and win.
 */
function step(
  fetch: () => Promise<string[]>,
  more: Partial<ReloadStep<string, undefined, string[], string>> = {},
): ReloadStep<string, undefined, string[], string> {
  return {
    mode: 'quiet',
    fetch,
    pages: (items) => ({ items, page: 1, hasMore: false }),
    drawn: drawnCopy,
    logText: 'load failed:',
    ...more,
  };
}

/**
 * Carries no status, which failedLoad reads as no response at all; an error made by `status`
 * counts as an answer from the server.
 */
const noResponse = () => new ApiError('Network Error');
const status = (code: number) => new ApiError('Refused', { status: code, data: {} });

let consoleError: jest.SpyInstance;
// Silences the expected failure logs and counts them, as logError ends up in console.error.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('reloadPages on a list outside React', () => {
  it('draws the copy while the server answers, then the answer replaces it; each with what it came from', async () => {
    const { list, seen, now } = plainList();
    const answer = deferred<string[]>();
    const copy = deferred<string | null>();
    // Not awaited: the call runs up to its wait for the fetch, so the reload has started and is
    // listening for the copy before either promise settles.
    const done = reloadPages(
      list,
      step(() => answer.promise, { copy: () => copy.promise }),
    );
    copy.resolve('kept');
    // The step attached its own callback to this promise first, so the copy is already drawn when
    // the test goes on.
    await copy.promise;
    expect([now().items, now().source]).toEqual([['kept'], 'saved']);
    answer.resolve(['a', 'b']);
    await expect(done).resolves.toEqual({ kind: 'answered', answer: ['a', 'b'] });
    expect([now().items, now().source, now().reloading]).toEqual([['a', 'b'], 'server', false]);
    expect(seen).toEqual([
      { action: 'reloadStarted' },
      { action: 'savedDrawn', about: { copy: 'kept' } },
      { action: 'reloadSucceeded', about: { answer: ['a', 'b'] } },
    ]);
  });

  it.each([
    ['no response: the copy stands in, even read after the failure', noResponse(), ['kept'], true],
    ['an error answer: nothing stands in', status(500), [], false],
  ])('%s', async (_, failure, items, offline) => {
    const { list, now } = plainList();
    const copy = deferred<string | null>();
    const done = reloadPages(
      list,
      step(() => Promise.reject(failure), { copy: () => copy.promise }),
    );
    // One microtask turn lets the rejected fetch reach the catch block first. The late copy is
    // then no longer drawn as savedDrawn; it can only come in through failReload, which waits for
    // it when there was no response and ignores it after a 500.
    await Promise.resolve();
    copy.resolve('kept');
    const outcome = await done;
    expect(outcome.kind).toBe('failed');
    expect([now().items, now().offline, now().reloading]).toEqual([items, offline, false]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('declines an answer that is not for the list now, leaving it to the caller', async () => {
    const { list, now } = plainList();
    const outcome = await reloadPages(
      list,
      step(async () => ['theirs'], { accepts: () => false }),
    );
    expect(outcome).toEqual({ kind: 'declined' });
    // Declining applies nothing further, so the list is still marked as reloading until the caller
    // asks again.
    expect([now().items, now().reloading]).toEqual([[], true]);
  });

  it('a refused load since replaced drops the copy but is not logged, and the newer answer stays', async () => {
    const { list, now } = plainList();
    const older = deferred<string[]>();
    const refused = jest.fn();
    const first = reloadPages(
      list,
      step(() => older.promise, { refused }),
    );
    // Starting a second reload moves the list to a new generation, so the first one is no longer
    // live when it fails.
    await reloadPages(
      list,
      step(async () => ['new']),
    );
    older.reject(status(401));
    await expect(first).resolves.toEqual({ kind: 'dropped' });
    // The status is checked before the generation, so a 401 reaches `refused` even from a load
    // that has been replaced.
    expect(refused).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
    expect(now().items).toEqual(['new']);
  });
});

describe('loadNextPage on a list outside React', () => {
  const shown = (): State => ({
    ...initialPagedState<string, undefined>('u', false),
    items: ['a'],
    page: 1,
    hasMore: true,
    source: 'server',
  });
  const page2: PageAnswer<string, undefined> = { items: ['b'], hasMore: false };

  // Columns after the name: the fetch, what `current` returns, then the expected items, moreFailed
  // and offline.
  it.each<
    [string, () => Promise<PageAnswer<string, undefined>>, boolean, string[], boolean, boolean]
  >([
    ['joins the page and tells the caller', async () => page2, true, ['a', 'b'], false, false],
    ['counts a page for someone else as failed', async () => page2, false, ['a'], true, false],
    [
      'without a response joins the kept page, offline',
      () => Promise.reject(noResponse()),
      true,
      ['a', 'kept'],
      false,
      true,
    ],
  ])('%s', async (_, fetch, theirs, items, moreFailed, offline) => {
    const { list, now } = plainList(shown());
    const landed = jest.fn();
    await loadNextPage(list, {
      fetch,
      rules: { join },
      logText: 'more failed:',
      current: () => theirs,
      landed,
      // Overrides the page 1 of drawnCopy with the page asked for, here 2, as the list shows page
      // 1.
      standIn: async (page) => ({ ...drawnCopy('kept'), page, hasMore: false }),
    });
    expect([now().items, now().moreFailed, now().offline]).toEqual([items, moreFailed, offline]);
    // Only a page from the server counts as landed: the kept page joins the list too, but is not
    // reported.
    expect(landed).toHaveBeenCalledTimes(items.includes('b') ? 1 : 0);
  });

  it('drops a page asked for before a reload', async () => {
    const { list, now } = plainList(shown());
    const answer = deferred<PageAnswer<string, undefined>>();
    // The generation is taken before the first await, so the reload applied next makes this
    // request stale and its answer is dropped without joining.
    const more = loadNextPage(list, { fetch: () => answer.promise, rules: { join }, logText: '' });
    list.apply({ type: 'reloadStarted', mode: 'quiet' });
    answer.resolve(page2);
    await more;
    expect([now().items, now().page]).toEqual([['a'], 1]);
  });
});
