import { useCallback, useRef, useState } from 'react';

import { failureStatus } from '@/api';
import { deleteForumThread, getForumThreads, toggleThreadPin, type ForumThread } from '@/api/forum';
import { logError } from '@/base/logger';
import { showAlert } from '@/base/platform/alert';

import { hasUsableSlug } from './permissions';
import {
  canLoadMore,
  initialThreadListState,
  threadListReducer,
  type ThreadListAction,
  type ThreadListState,
} from './thread-list-state';

/**
 * The thread list of one conference's forum: loads, pages, pins and deletes.
 * State lives in a ref as well, so overlapping requests always see the
 * latest page number and reload generation.
 */
export function useThreadList(slug: string | undefined, forumEnabled: boolean) {
  const [state, setState] = useState<ThreadListState>(initialThreadListState);
  const latest = useRef(state);
  const apply = useCallback((action: ThreadListAction) => {
    latest.current = threadListReducer(latest.current, action);
    setState(latest.current);
  }, []);

  const load = useCallback(
    async (mode: 'focus' | 'refresh' | 'retry') => {
      if (!slug) return;
      if (!forumEnabled) {
        apply({ type: 'forumDisabled' });
        return;
      }
      apply({ type: 'reloadStarted', mode });
      const { generation } = latest.current;
      try {
        const answer = await getForumThreads(slug);
        apply({ type: 'reloadSucceeded', generation, answer, at: Date.now() });
      } catch (error) {
        logError('Error loading threads:', error);
        apply({ type: 'reloadFailed', generation, noResponse: failureStatus(error) === undefined });
      }
    },
    [slug, forumEnabled, apply],
  );

  const loadMore = useCallback(async () => {
    const current = latest.current;
    if (!slug || !canLoadMore(current)) return;
    const { generation } = current;
    const page = current.page + 1;
    apply({ type: 'moreStarted' });
    try {
      const answer = await getForumThreads(slug, page);
      apply({ type: 'moreSucceeded', generation, page, answer });
    } catch (error) {
      logError('Error loading more threads:', error);
      apply({ type: 'moreFailed', generation });
    }
  }, [slug, apply]);

  /** After a failed next page: asked for again only by the user. */
  const retryMore = useCallback(() => {
    apply({ type: 'moreRetryAllowed' });
    void loadMore();
  }, [apply, loadMore]);

  const allowMoreAgain = useCallback(() => apply({ type: 'moreRetryAllowed' }), [apply]);

  const togglePin = useCallback(
    async (thread: ForumThread): Promise<boolean> => {
      if (!slug) return false;
      try {
        const answer = await toggleThreadPin(slug, thread.slug);
        apply({ type: 'pinChanged', id: thread.id, isPinned: answer?.isPinned === true });
        return true;
      } catch (error) {
        logError('Error toggling pin:', error);
        showAlert('Error', 'Failed to toggle pin');
        return false;
      }
    },
    [slug, apply],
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
              apply({ type: 'threadRemoved', id: thread.id });
            } catch (error) {
              logError('Error deleting thread:', error);
              showAlert('Error', 'Failed to delete thread');
            }
          },
        },
      ]);
    },
    [slug, apply],
  );

  return { state, load, loadMore, retryMore, allowMoreAgain, togglePin, deleteThread };
}
