/**
 * The loads of a paged list as plain async steps, for a list held anywhere:
 * in a hook's ref (`usePagedQuery`) or in a store outside React. Each step
 * takes the generation when it starts and only answers of that generation
 * land; the reducer in `paged-query.ts` decides what they do to the list.
 */
import { failureStatus } from '@/api';
import { logError } from '@/base/logger';

import {
  fetchPagesThrough,
  noPages,
  type DrawnPages,
  type JoinedPages,
  type PageAnswer,
  type PagedAction,
  type PagedRules,
  type PagedState,
  type ReloadMode,
} from './paged-query';

/**
 * Where the list lives. `apply` runs an action through the list's reducer;
 * `about` is the answer or the device copy the action came from, for a store
 * that changes more than the list in the same update.
 */
export interface PagedHandle<T, I, R = unknown, C = unknown> {
  state: () => PagedState<T, I>;
  apply: (action: PagedAction<T, I>, about?: { answer?: R; copy?: C }) => void;
}

/** How a load that threw ended: with a status (an error answer) or without a response. */
export interface PagedFailed {
  status: number | undefined;
  noResponse: boolean;
}

/**
 * A refusal to this user (401, 403) drops what `refused` names (the copies on
 * the device), even when a newer load has taken over.
 */
function failedLoad(error: unknown, refused?: () => void): PagedFailed {
  const status = failureStatus(error);
  if (refused && (status === 401 || status === 403)) refused();
  return { status, noResponse: status === undefined };
}

/** How a reload asks, reads and logs; `R` is the server's answer, `C` the device copy. */
export interface ReloadStep<T, I, R, C> {
  mode: ReloadMode;
  /** Asks the server; called once the reload has its generation. */
  fetch: () => Promise<R>;
  /** The pages an answer gives, read when it lands. */
  pages: (answer: R) => JoinedPages<T, I>;
  /**
   * The device copy to draw while nothing is shown, or null to ask the server
   * alone; called once the reload has started. Without a response it stands in.
   */
  copy?: (state: PagedState<T, I>) => Promise<C | null> | null;
  /** The copy's pages when it is drawn, or null when it no longer fits. */
  drawn?: (copy: C) => DrawnPages<T, I> | null;
  logText: string;
  refused?: () => void;
  /** Besides the generation: the list is still the one asked for (the same user, still shown…). */
  current?: () => boolean;
  /** An answer that is not for the list now (another user's) is declined, to be asked for again. */
  accepts?: (answer: R) => boolean;
}

export type ReloadOutcome<R> =
  | { kind: 'answered'; answer: R }
  | ({ kind: 'failed' } & PagedFailed)
  | { kind: 'declined' }
  /** A newer load took over, or the list is no longer the one asked for. */
  | { kind: 'dropped' };

type FailStep<T, I, C> = Pick<
  ReloadStep<T, I, unknown, C>,
  'drawn' | 'logText' | 'refused' | 'current'
>;

/**
 * The reload of `generation` failed (its first page, or a part that came
 * after it): logged, and without a response the copy stands in for nothing shown.
 */
export async function failReload<T, I, R, C>(
  list: PagedHandle<T, I, R, C>,
  generation: number,
  error: unknown,
  step: FailStep<T, I, C>,
  copy: Promise<C | null> = Promise.resolve(null),
): Promise<ReloadOutcome<R>> {
  const live = () => list.state().generation === generation && (step.current?.() ?? true);
  const failed = failedLoad(error, step.refused);
  // Only the load the list still waits for is logged.
  if (!live()) return { kind: 'dropped' };
  logError(step.logText, error);
  const kept = failed.noResponse ? await copy : null;
  if (!live()) return { kind: 'dropped' };
  const standIn = kept && step.drawn ? step.drawn(kept) : null;
  list.apply(
    { type: 'reloadFailed', generation, noResponse: failed.noResponse, standIn },
    standIn && kept ? { copy: kept } : undefined,
  );
  return { kind: 'failed', ...failed };
}

/**
 * A first-page load: the saved copy drawn while the server answers (unless
 * an answer comes first), the answer replacing whatever was shown, and
 * without a response the copy standing in, even when its read is slower.
 */
export async function reloadPages<T, I, R, C>(
  list: PagedHandle<T, I, R, C>,
  step: ReloadStep<T, I, R, C>,
): Promise<ReloadOutcome<R>> {
  list.apply({ type: 'reloadStarted', mode: step.mode });
  const { generation } = list.state();
  const live = () => list.state().generation === generation && (step.current?.() ?? true);
  const copy = step.copy?.(list.state()) ?? Promise.resolve(null);
  let answered = false;
  void copy.then((kept) => {
    const pages = !answered && kept && step.drawn && live() ? step.drawn(kept) : null;
    if (pages && kept) list.apply({ type: 'savedDrawn', generation, ...pages }, { copy: kept });
  });
  let answer: R;
  try {
    answer = await step.fetch();
  } catch (error) {
    answered = true;
    return failReload(list, generation, error, step, copy);
  }
  answered = true;
  if (!live()) return { kind: 'dropped' };
  if (step.accepts && !step.accepts(answer)) return { kind: 'declined' };
  const pages = step.pages(answer);
  list.apply({ type: 'reloadSucceeded', generation, ...pages, at: Date.now() }, { answer });
  return { kind: 'answered', answer };
}

export interface NextPageStep<T, I> {
  fetch: (page: number) => Promise<PageAnswer<T, I>>;
  rules: PagedRules<T>;
  logText: string;
  refused?: () => void;
  /** The page as kept on the device, to stand in for one that got no response. */
  standIn?: (page: number) => Promise<DrawnPages<T, I> | null>;
  /** The page arrived and joined the list (to keep it on the device). */
  landed?: (page: number, answer: PageAnswer<T, I>) => void;
  /** Besides the generation: still for whom it was asked; if not, the page counts as failed. */
  current?: () => boolean;
}

/** The next page after the last one shown, joined on arrival; a failure waits for a request. */
export async function loadNextPage<T, I>(
  list: PagedHandle<T, I, never, never>,
  step: NextPageStep<T, I>,
): Promise<void> {
  const { generation, page: shown } = list.state();
  const page = shown + 1;
  const live = () => list.state().generation === generation;
  const theirs = () => step.current?.() ?? true;
  list.apply({ type: 'moreStarted' });
  try {
    const answer = await step.fetch(page);
    if (!live()) return;
    if (!theirs()) {
      list.apply({ type: 'moreFailed', generation, noResponse: false });
      return;
    }
    const at = step.rules.moreIsFresh ? Date.now() : undefined;
    list.apply({ type: 'moreSucceeded', generation, page, ...answer, at });
    step.landed?.(page, answer);
  } catch (error) {
    const { noResponse } = failedLoad(error, step.refused);
    if (!live()) return;
    logError(step.logText, error);
    const kept = noResponse && step.standIn ? await step.standIn(page) : null;
    const standIn = kept && theirs() ? kept : null;
    list.apply({ type: 'moreFailed', generation, noResponse, standIn });
  }
}

/** Pages 1…`through` in one reload: the fetch and pages of a `reloadPages` step. */
export function pagesThrough<T, I>(
  fetchPage: (page: number) => Promise<PageAnswer<T, I>>,
  rules: PagedRules<T>,
  through: number,
) {
  return {
    fetch: () => fetchPagesThrough(fetchPage, rules.join, noPages<T, I>(), through),
    pages: (joined: JoinedPages<T, I>) => joined,
  };
}
