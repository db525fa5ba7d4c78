import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import type { ForumThreadDetail } from '@/api/forum';
import { showAlert } from '@/base/platform/alert';

import { forumListPath } from './route-paths';
import { useThreadActions } from './use-thread-actions';

/**
 * The thread screen's "Thread actions": pin or unpin in place, or delete and
 * go back to the list beneath. Gives the function that opens the choice.
 */
export function useThreadMenu({
  slug,
  threadSlug,
  detail,
  mutate,
}: {
  slug: string;
  threadSlug: string;
  detail: ForumThreadDetail | null | undefined;
  mutate: (update: (old: ForumThreadDetail) => ForumThreadDetail) => void;
}) {
  const router = useRouter();
  const onPinChanged = useCallback(
    (_thread: unknown, isPinned: boolean) =>
      mutate((old) => ({ ...old, thread: { ...old.thread, isPinned } })),
    [mutate],
  );
  // Back to the list beneath (it reloads on focus) rather than a second list on top.
  const onDeleted = useCallback(
    () => router.dismissTo(forumListPath(slug) as Href),
    [router, slug],
  );
  const { togglePin, deleteThread } = useThreadActions(slug, { onPinChanged, onDeleted });

  const thread = detail?.thread;
  return useCallback(() => {
    if (!thread || !threadSlug) return;
    const target = { id: thread.id, slug: threadSlug, title: thread.title };
    showAlert('Thread Actions', thread.title, [
      { text: thread.isPinned ? 'Unpin' : 'Pin', onPress: () => void togglePin(target) },
      { text: 'Delete', style: 'destructive', onPress: () => deleteThread(target) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [thread, threadSlug, togglePin, deleteThread]);
}
