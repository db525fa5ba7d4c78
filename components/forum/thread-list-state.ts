import type { ForumThread, ForumThreadPage } from '@/api/forum';
import type { Id } from '@/base/types';

/**
 * What the thread list holds. `generation` counts reloads: a response that
 * belongs to an older reload, or a next page asked for before it, is
 * dropped, so a late answer never replaces or mixes into a newer list.
 */
export interface ThreadListState {
  threads: ForumThread[];
  firstLoad: boolean;
  refreshing: boolean;
  loadFailed: boolean;
  hasMore: boolean;
  loadingMore: boolean;
  /** The last next page failed; it is asked for again only on request, never on its own. */
  moreFailed: boolean;
  canManage: boolean;
  /** Number of the last page appended. */
  page: number;
  generation: number;
  reloading: boolean;
  /** The last reload got no response; the threads shown (if any) are from `loadedAt`. */
  offline: boolean;
  /** When the threads shown were fetched (device clock, ms). */
  loadedAt: number | null;
}

export const initialThreadListState: ThreadListState = {
  threads: [],
  firstLoad: true,
  refreshing: false,
  loadFailed: false,
  hasMore: false,
  loadingMore: false,
  moreFailed: false,
  canManage: false,
  page: 1,
  generation: 0,
  reloading: false,
  offline: false,
  loadedAt: null,
};

export type ThreadListAction =
  | { type: 'reloadStarted'; mode: 'focus' | 'refresh' | 'retry' }
  | { type: 'reloadSucceeded'; generation: number; answer: ForumThreadPage; at?: number }
  | { type: 'reloadFailed'; generation: number; noResponse?: boolean }
  | { type: 'forumDisabled' }
  | { type: 'moreStarted' }
  | { type: 'moreSucceeded'; generation: number; page: number; answer: ForumThreadPage }
  | { type: 'moreFailed'; generation: number }
  | { type: 'moreRetryAllowed' }
  | { type: 'pinChanged'; id: Id; isPinned: boolean }
  | { type: 'threadRemoved'; id: Id };

function activityTime(thread: ForumThread): number {
  const time = Date.parse(thread.lastActivityAt);
  return Number.isNaN(time) ? 0 : time;
}

/** Pinned first, then the latest activity first; equal threads keep their order. */
export function sortThreads(threads: readonly ForumThread[]): ForumThread[] {
  return [...threads].sort(
    (a, b) =>
      Number(b.isPinned === true) - Number(a.isPinned === true) ||
      activityTime(b) - activityTime(a),
  );
}

export function canLoadMore(state: ThreadListState): boolean {
  return state.hasMore && !state.loadingMore && !state.moreFailed && !state.reloading;
}

export function threadListReducer(
  state: ThreadListState,
  action: ThreadListAction,
): ThreadListState {
  switch (action.type) {
    case 'reloadStarted':
      return {
        ...state,
        generation: state.generation + 1,
        reloading: true,
        refreshing: action.mode === 'refresh' ? true : state.refreshing,
        firstLoad: action.mode === 'retry' ? true : state.firstLoad,
        loadFailed: action.mode === 'retry' ? false : state.loadFailed,
        // A next page still in flight belongs to the old list and will be dropped.
        loadingMore: false,
        moreFailed: false,
      };
    case 'reloadSucceeded':
      if (action.generation !== state.generation) return state;
      return {
        ...state,
        threads: action.answer.threads,
        canManage: action.answer.canManage,
        page: 1,
        hasMore: action.answer.pagination?.hasNextPage === true,
        loadFailed: false,
        firstLoad: false,
        refreshing: false,
        reloading: false,
        offline: false,
        loadedAt: action.at ?? null,
      };
    case 'reloadFailed':
      if (action.generation !== state.generation) return state;
      return {
        ...state,
        loadFailed: true,
        firstLoad: false,
        refreshing: false,
        reloading: false,
        offline: action.noResponse === true,
      };
    case 'forumDisabled':
      return {
        ...state,
        generation: state.generation + 1,
        firstLoad: false,
        refreshing: false,
        reloading: false,
        loadingMore: false,
      };
    case 'moreStarted':
      return { ...state, loadingMore: true, moreFailed: false };
    case 'moreSucceeded': {
      if (action.generation !== state.generation) return state;
      const known = new Set(state.threads.map((thread) => thread.id));
      const added = action.answer.threads.filter((thread) => !known.has(thread.id));
      return {
        ...state,
        threads: [...state.threads, ...added],
        page: action.page,
        hasMore: action.answer.pagination?.hasNextPage === true,
        loadingMore: false,
      };
    }
    case 'moreFailed':
      if (action.generation !== state.generation) return state;
      return { ...state, loadingMore: false, moreFailed: true };
    case 'moreRetryAllowed':
      return state.moreFailed ? { ...state, moreFailed: false } : state;
    case 'pinChanged':
      return {
        ...state,
        threads: sortThreads(
          state.threads.map((thread) =>
            thread.id === action.id ? { ...thread, isPinned: action.isPinned } : thread,
          ),
        ),
      };
    case 'threadRemoved':
      return { ...state, threads: state.threads.filter((thread) => thread.id !== action.id) };
  }
}
