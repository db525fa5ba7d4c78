import type { ForumThread, ForumThreadPage } from '@/api/forum';

import { initialPagedState, pagedReducer, type PagedAction } from '@/state/paged-query';

import {
  sortThreads,
  threadListRules,
  threadListView,
  threadPage,
  withPin,
  withoutThread,
  type ThreadListInfo,
  type ThreadPages,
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

const reduce = pagedReducer<ForumThread, ThreadListInfo>(threadListRules);
type Action = PagedAction<ForumThread, ThreadListInfo>;

function run(...actions: Action[]): ThreadPages {
  return actions.reduce(reduce, initialPagedState<ForumThread, ThreadListInfo>('conf'));
}

const ids = (threads: ForumThread[]) => threads.map((t) => t.id);

const reloaded = (answer: ForumThreadPage): Action => ({
  type: 'reloadSucceeded',
  generation: 1,
  page: 1,
  ...threadPage(answer, 1),
});

describe('pages of threads', () => {
  it('the first page gives canManage and hasNextPage; later pages add new ids only', () => {
    const state = run(
      { type: 'reloadStarted', mode: 'quiet' },
      reloaded(page([1, 2], true, true)),
      { type: 'moreStarted' },
      { type: 'moreSucceeded', generation: 1, page: 2, ...threadPage(page([2, 3]), 2) },
    );
    const view = threadListView(state);
    expect(ids(view.threads)).toEqual([1, 2, 3]);
    expect(view).toMatchObject({ canManage: true, firstLoad: false, loadingMore: false });
  });

  it('a failed reload reads as a failed load with the threads kept, offline without a response', () => {
    const state = run(
      { type: 'reloadStarted', mode: 'quiet' },
      reloaded(page([1])),
      { type: 'reloadStarted', mode: 'quiet' },
      { type: 'reloadFailed', generation: 2, noResponse: true },
    );
    expect(threadListView(state)).toMatchObject({ loadFailed: true, offline: true });
    expect(ids(state.items)).toEqual([1]);
  });
});

describe('pin and delete', () => {
  it('pinning a thread of page 2 moves it above every unpinned thread', () => {
    const state = run(
      { type: 'reloadStarted', mode: 'quiet' },
      reloaded(page([4, 3], true)),
      { type: 'moreStarted' },
      { type: 'moreSucceeded', generation: 1, page: 2, ...threadPage(page([1]), 2) },
      { type: 'edited', update: (threads) => withPin(threads, 1, true) },
    );
    expect(ids(state.items)).toEqual([1, 4, 3]);
    expect(state.items[0].isPinned).toBe(true);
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
    expect(ids(withoutThread(page([1, 2, 3]).threads, 2))).toEqual([1, 3]);
  });
});
