import type { ForumThread, ForumThreadPage } from '@/api/forum';
import type { Id } from '@/base/types';
import type { PageAnswer, PagedRules, PagedState } from '@/state/paged-query';

/** What the first page tells besides its threads. */
export interface ThreadListInfo {
  canManage: boolean;
}

export type ThreadPages = PagedState<ForumThread, ThreadListInfo>;

/** What the thread list screen draws. */
export interface ThreadListState {
  threads: ForumThread[];
  firstLoad: boolean;
  refreshing: boolean;
  loadFailed: boolean;
  loadingMore: boolean;
  /** The last next page failed; it is asked for again only on request, never on its own. */
  moreFailed: boolean;
  canManage: boolean;
  reloading: boolean;
  /** The last reload got no response; the threads shown (if any) are from `loadedAt`. */
  offline: boolean;
  /** When the threads shown were fetched (device clock, ms). */
  loadedAt: number | null;
}

export function threadListView(pages: ThreadPages): ThreadListState {
  return {
    threads: pages.items,
    firstLoad: pages.firstLoad,
    refreshing: pages.refreshing,
    loadFailed: pages.failure !== null,
    loadingMore: pages.loadingMore,
    moreFailed: pages.moreFailed,
    canManage: pages.info?.canManage ?? false,
    reloading: pages.reloading,
    offline: pages.offline,
    loadedAt: pages.savedAt,
  };
}

/** A next page adds only the threads not listed yet. */
export const threadListRules: PagedRules<ForumThread> = {
  join: (list, more) => {
    const known = new Set(list.map((thread) => thread.id));
    return [...list, ...more.filter((thread) => !known.has(thread.id))];
  },
};

/** The first page carries `canManage`; later pages add threads only. */
export function threadPage(
  answer: ForumThreadPage,
  page: number,
): PageAnswer<ForumThread, ThreadListInfo> {
  return {
    items: answer.threads,
    hasMore: answer.pagination?.hasNextPage === true,
    info: page === 1 ? { canManage: answer.canManage } : undefined,
  };
}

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

/** The list after the server confirmed a pin: the thread moves to its place. */
export function withPin(threads: readonly ForumThread[], id: Id, isPinned: boolean) {
  return sortThreads(
    threads.map((thread) => (thread.id === id ? { ...thread, isPinned } : thread)),
  );
}

export function withoutThread(threads: readonly ForumThread[], id: Id): ForumThread[] {
  return threads.filter((thread) => thread.id !== id);
}
