/*
 * Shows one forum thread named by the two slugs in the route, with its replies in a virtualised
 * list and a composer below. The slugs feed a query whose result drives everything else:
 * permissions, the thread menu, the header and the rows are derived from it. Deleting or sending a
 * reply does not edit the loaded thread here; both go to the server and then refetch. The id of a
 * sent reply is kept in `focusReplyId` until its row reports that it has taken focus.
 */
import { FlashList, type FlashListRef } from '@/components/ui/flash-list';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { deleteForumReply, getForumThread, type ForumReply } from '@/api/forum';
import type { Id } from '@/base/types';
import { logError } from '@/base/logger';
import { showAlert } from '@/base/platform/alert';
import { LoadingView } from '@/components';
import { ScreenTitle } from '@/components/screen';
import { StateMessageView } from '@/components/state-views/state-message-view';
import { Text } from '@/components/ui';
import { colors, contentColumn } from '@/components/ui/theme';
import { OfflineNotice } from '@/components/offline-notice';
import { WebRefreshButton } from '@/components/web-refresh';
import { useAuth } from '@/state/auth';
import { useQuery } from '@/state/use-query';
import { useSaveScope } from '@/state/use-save-scope';

import { threadPermissions } from './permissions';
import { ReplyComposer } from './reply-composer';
import { ReplyRow } from './reply-row';
import { forumListPath } from './route-paths';
import { ThreadHeader } from './thread-header';
import { useThreadMenu } from './use-thread-menu';

/**
 * A repeated route parameter arrives as an array and a missing one as undefined. Both become '',
 * which the `enabled` test below reads as "no thread to ask for".
 */
function param(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** While the thread (or the stored session) is being read. */
function ThreadLoading() {
  return (
    <View style={styles.screen}>
      <ScreenTitle title="Thread" />
      <LoadingView message="Loading thread..." />
    </View>
  );
}

/** One thread with its replies; replies are virtualised so long threads stay smooth. */
export function ForumThreadDetail() {
  const params = useLocalSearchParams<{ slug: string; threadSlug: string }>();
  const slug = param(params.slug);
  const threadSlug = param(params.threadSlug);
  const router = useRouter();
  const { user, isLoading: sessionLoading } = useAuth();

  // Memoised on the slugs, so the function keeps its identity between renders and changes exactly
  // when the thread does.
  const queryFn = useCallback(() => getForumThread(slug, threadSlug), [slug, threadSlug]);
  const save = useSaveScope('thread');
  const query = useQuery({
    key: `${slug}/${threadSlug}`,
    save,
    queryFn,
    // After the stored session is read, so the copy on the device is the reader's own.
    enabled: slug !== '' && threadSlug !== '' && !sessionLoading,
  });
  // Null until data is there, so the code below tests one value for "no thread", and
  // `threadPermissions` accepts that null.
  const thread = query.data?.thread ?? null;
  // Before data arrives the flag is undefined; comparing with true turns that into "may not
  // manage".
  const canManage = query.data?.canManage === true;
  const permissions = useMemo(
    () => threadPermissions(user, thread, canManage),
    [user, thread, canManage],
  );

  // The reply just sent: focus moves to it once it is drawn.
  const [focusReplyId, setFocusReplyId] = useState<Id | null>(null);
  const listRef = useRef<FlashListRef<ForumReply>>(null);

  const { error, refetch, mutate, offline } = query;
  // Without a network a thread read before stays, with the offline notice instead.
  useEffect(() => {
    // `offline` is in the dependencies too, so an error that stops counting as offline is reported
    // then.
    if (error && !offline) showAlert('Error', 'Failed to load thread');
  }, [error, offline]);

  const showThreadActions = useThreadMenu({ slug, threadSlug, detail: query.data, mutate });

  // A thread opened straight from a link has no history to go back to, so the conference's list
  // takes its place. With neither history nor a slug, the press does nothing.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else if (slug) router.replace(forumListPath(slug) as Href);
  };

  const handleDeleteReply = useCallback(
    (reply: ForumReply) => {
      showAlert('Delete Reply', 'Are you sure you want to delete this reply?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // Runs after the confirmation. The row stays until the refetched thread comes without
          // it, so a failed delete leaves the list as it was and only adds the alert.
          onPress: async () => {
            if (!slug) return;
            try {
              await deleteForumReply(slug, reply.id);
              refetch();
            } catch (failure) {
              logError('Error deleting reply:', failure);
              showAlert('Error', 'Failed to delete reply');
            }
          },
        },
      ]);
    },
    [slug, refetch],
  );

  // The id is stored before the refetch so that it is already waiting when the new list arrives. A
  // null id still refetches, but moves no focus and drops a focus request left from an earlier
  // reply.
  const handleSent = useCallback(
    (replyId: Id | null) => {
      setFocusReplyId(replyId);
      refetch();
    },
    [refetch],
  );

  // Called by the row once it has focus. Without it the request would stay set, and each later
  // refetch would scroll back to that reply.
  const clearReplyFocus = useCallback(() => setFocusReplyId(null), []);
  // The null test on `focusReplyId` keeps rows from asking for focus while no reply is waiting.
  const renderReply = useCallback(
    ({ item }: { item: ForumReply }) => (
      <ReplyRow
        reply={item}
        canDelete={permissions.canDeleteReply(item)}
        onDelete={handleDeleteReply}
        takeFocus={focusReplyId !== null && item.id === focusReplyId}
        onFocused={clearReplyFocus}
      />
    ),
    [permissions, handleDeleteReply, focusReplyId, clearReplyFocus],
  );

  // The reply just sent is drawn once the thread has been fetched again: bring it into view.
  useEffect(() => {
    // Usually runs twice for one sent reply. With 12 replies loaded, the first run finds no match
    // (-1) and does nothing; after the refetch the new reply is found, say at index 12, and
    // scrolled to.
    if (focusReplyId === null || !thread) return;
    const index = thread.replies.findIndex((r) => r.id === focusReplyId);
    // A `viewPosition` of 1 lines the row up with the bottom edge of the list.
    if (index >= 0) listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 1 });
  }, [focusReplyId, thread]);

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (query.loading || sessionLoading) return <ThreadLoading />;

  // Reached whenever loading ends without a thread, so a failed first read lands here as well as a
  // thread that does not exist.
  if (!thread) {
    return (
      <StateMessageView
        look="notice"
        icon="alert-circle-outline"
        iconColor={colors.errorIcon}
        title="Thread not found"
        actionLabel="Go Back"
        onAction={goBack}
        style={styles.screen}
      />
    );
  }

  // `extraData` tells the list to redraw rows when the focus request changes, because `data`
  // itself stays the same then. The composer sits outside the list, so it does not scroll away
  // with the replies.
  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={90} style={styles.screen}>
      <ScreenTitle title={thread.title} />
      <FlashList
        ref={listRef}
        data={thread.replies}
        renderItem={renderReply}
        extraData={focusReplyId}
        keyExtractor={(reply) => String(reply.id)}
        ListHeaderComponent={
          <>
            <View style={styles.refresh}>
              <WebRefreshButton refreshing={query.isRefetching} onPress={refetch} />
            </View>
            {offline ? (
              <OfflineNotice
                savedAt={query.savedAt}
                retrying={query.isRefetching}
                onRetry={refetch}
              />
            ) : null}
            <ThreadHeader
              thread={thread}
              onActions={permissions.threadActions ? showThreadActions : undefined}
            />
          </>
        }
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <Text style={styles.noReplies}>
            {user ? 'No replies yet. Be the first to reply!' : 'No replies yet. Sign in to reply.'}
          </Text>
        }
        refreshing={query.isRefetching}
        onRefresh={refetch}
        contentContainerStyle={styles.content}
        // Web: the scrolling page is reachable by keyboard even without links in it.
        tabIndex={0}
        aria-label={thread.title}
      />
      {permissions.composer ? (
        <ReplyComposer slug={slug} threadSlug={threadSlug} onSent={handleSent} />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Defined at module level so its identity is stable; an inline component would be a new type on
 * each render and remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, ...contentColumn },
  content: { paddingBottom: 24 },
  refresh: { paddingHorizontal: 16, paddingTop: 8 },
  noReplies: { padding: 24, textAlign: 'center', color: colors.textMuted, fontSize: 15 },
  separator: { height: 1, backgroundColor: colors.divider, marginHorizontal: 16 },
});
