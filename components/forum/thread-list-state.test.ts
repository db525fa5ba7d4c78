import type { ForumThread, ForumThreadPage } from '@/api/forum';

import {
  canLoadMore,
  initialThreadListState,
  threadListReducer as reduce,
  sortThreads,
  type ThreadListAction,
  type ThreadListState,
} from './thread-list-state';

const thread = (id: number, over: Partial<ForumThread> = {}): ForumThread => ({
  id,
  slug: `t-${id}`,
  title: `Thread ${id}`,
  content: '',
  isPinned: false,
  createdAt: '2026-01-01T00:00:00Z',
  lastActivityAt: `2026-01-${String(10 + id).padStart(2, '0')}T00:00:00Z`,
  viewCount: 0,
  createdById: 1,
  createdBy: {},
  replyCount: 0,
  ...over,
});

const page = (ids: number[], hasNextPage = false, canManage = false): ForumThreadPage => ({
  threads: ids.map((id) => thread(id)),
  canManage,
  pagination: { hasNextPage },
});

function run(...actions: ThreadListAction[]): ThreadListState {
  return actions.reduce(reduce, initialThreadListState);
}

const ids = (state: ThreadListState) => state.threads.map((t) => t.id);

describe('reload and next pages', () => {
  it('a first load replaces the list and takes canManage and hasNextPage', () => {
    const state = run(
      { type: 'reloadStarted', mode: 'focus' },
      { type: 'reloadSucceeded', generation: 1, answer: page([1, 2], true, true) },
    );
    expect(state).toMatchObject({ firstLoad: false, canManage: true, hasMore: true, page: 1 });
    expect(ids(state)).toEqual([1, 2]);
    expect(canLoadMore(state)).toBe(true);
  });

  it('a next page appends new ids only and takes its page number', () => {
    const state = run(
      { type: 'reloadStarted', mode: 'focus' },
      { type: 'reloadSucceeded', generation: 1, answer: page([1, 2], true) },
      { type: 'moreStarted' },
      { type: 'moreSucceeded', generation: 1, page: 2, answer: page([2, 3], false) },
    );
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(state).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
  });

  it('a next page that lands after a newer reload is dropped and loading-more is reset', () => {
    const loaded = run(
      { type: 'reloadStarted', mode: 'focus' },
      { type: 'reloadSucceeded', generation: 1, answer: page([1, 2], true) },
      { type: 'moreStarted' },
      { type: 'reloadStarted', mode: 'refresh' },
    );
    expect(loaded).toMatchObject({ loadingMore: false, refreshing: true });
    expect(canLoadMore(loaded)).toBe(false);
    const late: ThreadListAction[] = [
      { type: 'moreSucceeded', generation: 1, page: 2, answer: page([3]) },
      { type: 'reloadSucceeded', generation: 2, answer: page([1, 2], true) },
    ];
    const state = late.reduce(reduce, loaded);
    expect(ids(state)).toEqual([1, 2]);
    expect(state).toMatchObject({ page: 1, refreshing: false });
    expect(canLoadMore(state)).toBe(true);
  });

  it('an older reload answering last does not replace the newer list', () => {
    const state = run(
      { type: 'reloadStarted', mode: 'focus' },
      { type: 'reloadStarted', mode: 'refresh' },
      { type: 'reloadSucceeded', generation: 2, answer: page([5]) },
      { type: 'reloadSucceeded', generation: 1, answer: page([9]) },
      { type: 'reloadFailed', generation: 1 },
    );
    expect(ids(state)).toEqual([5]);
    expect(state.loadFailed).toBe(false);
  });

  it('a failed reload keeps the shown threads; retry brings the spinner back', () => {
    const failed = run(
      { type: 'reloadStarted', mode: 'focus' },
      { type: 'reloadSucceeded', generation: 1, answer: page([1]) },
      { type: 'reloadStarted', mode: 'focus' },
      { type: 'reloadFailed', generation: 2 },
    );
    expect(ids(failed)).toEqual([1]);
    expect(failed.loadFailed).toBe(true);
    expect(reduce(failed, { type: 'reloadStarted', mode: 'retry' })).toMatchObject({
      firstLoad: true,
      loadFailed: false,
    });
  });

  it('a failed next page is not asked for again until allowed', () => {
    const failed = run(
      { type: 'reloadStarted', mode: 'focus' },
      { type: 'reloadSucceeded', generation: 1, answer: page([1], true) },
      { type: 'moreStarted' },
      { type: 'moreFailed', generation: 1 },
    );
    expect(failed).toMatchObject({ page: 1, loadingMore: false, moreFailed: true });
    expect(canLoadMore(failed)).toBe(false);
    expect(canLoadMore(reduce(failed, { type: 'moreRetryAllowed' }))).toBe(true);
  });

  it('a switched-off forum ends the spinners and drops answers in flight', () => {
    const state = run(
      { type: 'reloadStarted', mode: 'focus' },
      { type: 'forumDisabled' },
      { type: 'reloadSucceeded', generation: 1, answer: page([1]) },
    );
    expect(state).toMatchObject({ firstLoad: false, refreshing: false, threads: [] });
  });
});

describe('pin and delete', () => {
  it('pinning a thread of page 2 moves it above every unpinned thread', () => {
    const state = run(
      { type: 'reloadStarted', mode: 'focus' },
      { type: 'reloadSucceeded', generation: 1, answer: page([4, 3], true) },
      { type: 'moreStarted' },
      { type: 'moreSucceeded', generation: 1, page: 2, answer: page([1]) },
      { type: 'pinChanged', id: 1, isPinned: true },
    );
    expect(ids(state)).toEqual([1, 4, 3]);
    expect(state.threads[0].isPinned).toBe(true);
  });

  it('sorts pinned first, then by latest activity, keeping equal threads in order', () => {
    const same = '2026-02-01T00:00:00Z';
    const list = [
      thread(1, { lastActivityAt: same }),
      thread(2, { lastActivityAt: '2026-03-01T00:00:00Z' }),
      thread(3, { lastActivityAt: same }),
      thread(4, { isPinned: true, lastActivityAt: '2025-01-01T00:00:00Z' }),
      thread(5, { lastActivityAt: same }),
    ];
    expect(sortThreads(list).map((t) => t.id)).toEqual([4, 2, 1, 3, 5]);
  });

  it('removes a deleted thread by id without touching the rest', () => {
    const state = run(
      { type: 'reloadStarted', mode: 'focus' },
      { type: 'reloadSucceeded', generation: 1, answer: page([1, 2, 3]) },
      { type: 'threadRemoved', id: 2 },
    );
    expect(ids(state)).toEqual([1, 3]);
  });
});
