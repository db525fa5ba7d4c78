import { useCallback, useMemo } from 'react';

import { deleteForumThread, getForumThreads, toggleThreadPin, type ForumThread } from '@/api/forum';
import { logError } from '@/base/logger';
import { showAlert } from '@/base/platform/alert';
import { usePagedQuery } from '@/state/use-paged-query';

import { hasUsableSlug } from './permissions';
import {
  threadListRules,
  threadListView,
  threadPage,
  withPin,
  withoutThread,
  type ThreadListInfo,
} from './thread-list-state';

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

  const togglePin = useCallback(
    async (thread: ForumThread): Promise<boolean> => {
      if (!slug) return false;
      try {
        const answer = await toggleThreadPin(slug, thread.slug);
        edit((threads) => withPin(threads, thread.id, answer?.isPinned === true));
        return true;
      } catch (error) {
        logError('Error toggling pin:', error);
        showAlert('Error', 'Failed to toggle pin');
        return false;
      }
    },
    [slug, edit],
  );

  const deleteThread = useCallback(
    (thread: ForumThread) => {
      if (!slug) return;
      if (!hasUsableSlug(thread.slug)) {
        showAlert(
          'Invalid Thread',
          'This thread has an invalid slug and cannot be deleted. Please contact support.',
          [{ text: 'OK' }],
        );
        return;
      }
      showAlert('Delete Thread', `Are you sure you want to delete "${thread.title}"?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: async () => {
            try {
              await deleteForumThread(slug, thread.slug);
              edit((threads) => withoutThread(threads, thread.id));
            } catch (error) {
              logError('Error deleting thread:', error);
              showAlert('Error', 'Failed to delete thread');
            }
          },
        },
      ]);
    },
    [slug, edit],
  );

  return { state, load, loadMore, retryMore, allowMoreAgain, togglePin, deleteThread };
}
