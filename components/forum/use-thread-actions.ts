import { useCallback } from 'react';

import { deleteForumThread, toggleThreadPin, type ForumThread } from '@/api/forum';
import { logError } from '@/base/logger';
import { showAlert } from '@/base/platform/alert';

import { hasUsableSlug } from './permissions';

type ActedOn = Pick<ForumThread, 'id' | 'slug' | 'title'>;

export type ThreadActionEffects = {
  /** The server's answer to a pin toggle. */
  onPinChanged: (thread: ActedOn, isPinned: boolean) => void;
  /** The thread is gone on the server. */
  onDeleted: (thread: ActedOn) => void;
};

/**
 * Pin and delete for one conference's threads, as the list and the thread
 * screen both offer them: the requests, the delete confirmation and the
 * error alerts. What a success changes on screen is the caller's.
 */
export function useThreadActions(
  slug: string | undefined,
  { onPinChanged, onDeleted }: ThreadActionEffects,
) {
  /** Resolves true once the server has answered the toggle. */
  const togglePin = useCallback(
    async (thread: ActedOn): Promise<boolean> => {
      if (!slug) return false;
      try {
        const answer = await toggleThreadPin(slug, thread.slug);
        onPinChanged(thread, answer?.isPinned === true);
        return true;
      } catch (error) {
        logError('Error toggling pin:', error);
        showAlert('Error', 'Failed to toggle pin');
        return false;
      }
    },
    [slug, onPinChanged],
  );

  const deleteThread = useCallback(
    (thread: ActedOn) => {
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
              onDeleted(thread);
            } catch (error) {
              logError('Error deleting thread:', error);
              showAlert('Error', 'Failed to delete thread');
            }
          },
        },
      ]);
    },
    [slug, onDeleted],
  );

  return { togglePin, deleteThread };
}
