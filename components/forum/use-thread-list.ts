import { useCallback, useMemo } from 'react';

import { getForumThreads, type ForumThread } from '@/api/forum';
import { usePagedQuery } from '@/state/use-paged-query';

import {
  threadListRules,
  threadListView,
  threadPage,
  withPin,
  withoutThread,
  type ThreadListInfo,
} from './thread-list-state';
import { useThreadActions } from './use-thread-actions';

const LOG_TEXT = { first: 'Error loading threads:', more: 'Error loading more threads:' };

/**
 * The thread list of one conference's forum: loads, pages, pins and deletes.
 * Nothing of it is kept on the device.
 */
export function useThreadList(slug: string | undefined, forumEnabled: boolean) {
  const fetchPage = useCallback(
    async (page: number) => {
      // Page 1 is asked for without a page number.
      const answer =
        page === 1 ? await getForumThreads(slug ?? '') : await getForumThreads(slug ?? '', page);
      return threadPage(answer, page);
    },
    [slug],
  );
  const pages = usePagedQuery<ForumThread, ThreadListInfo>({
    key: slug ?? '',
    fetchPage,
    rules: threadListRules,
    logText: LOG_TEXT,
  });
  const { reload, stop, edit } = pages;
  const state = useMemo(() => threadListView(pages.state), [pages.state]);

  const load = useCallback(
    async (mode: 'focus' | 'refresh' | 'retry') => {
      if (!slug) return;
      if (!forumEnabled) {
        stop();
        return;
      }
      await reload(mode === 'focus' ? 'quiet' : mode);
    },
    [slug, forumEnabled, reload, stop],
  );

  const loadMore = pages.loadMore;
  /** After a failed next page: asked for again only by the user. */
  const retryMore = pages.retryMore;
  const allowMoreAgain = pages.allowMoreAgain;

  const onPinChanged = useCallback(
    (thread: { id: ForumThread['id'] }, isPinned: boolean) =>
      edit((threads) => withPin(threads, thread.id, isPinned)),
    [edit],
  );
  const onDeleted = useCallback(
    (thread: { id: ForumThread['id'] }) => edit((threads) => withoutThread(threads, thread.id)),
    [edit],
  );
  const { togglePin, deleteThread } = useThreadActions(slug, { onPinChanged, onDeleted });

  return { state, load, loadMore, retryMore, allowMoreAgain, togglePin, deleteThread };
}
