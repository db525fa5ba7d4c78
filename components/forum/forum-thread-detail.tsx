import { FlashList, type FlashListRef } from '@/components/ui/flash-list';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import {
  createForumReply,
  deleteForumReply,
  deleteForumThread,
  getForumThread,
  toggleThreadPin,
  type ForumReply,
} from '@/api/forum';
import { formatRelativeTime, getDisplayName, getInitials } from '@/base/format';
import type { Id } from '@/base/types';
import { logError } from '@/base/logger';
import { showAlert } from '@/base/platform/alert';
import { LoadingView } from '@/components';
import { ScreenTitle } from '@/components/screen';
import { Button, Input, Text } from '@/components/ui';
import { Ionicons } from '@/components/ui/icon-font';
import { colors, contentColumn } from '@/components/ui/theme';
import { OfflineNotice } from '@/components/offline-notice';
import { WebRefreshButton } from '@/components/web-refresh';
import { useAuth } from '@/state/auth';
import { useQuery } from '@/state/use-query';
import { useSaveScope } from '@/state/use-save-scope';
import { FocusablePressable } from '@/components/ui/focusable-pressable';

import { countLabel, REPLY_MAX, threadPermissions } from './permissions';
import { PostBody } from './post-boundary';
import { ReplyRow } from './reply-row';
import { forumListPath } from './route-paths';
import { writeLimitMessage, WriteLimitNotice } from './write-limit';

const COMPOSER_MIN = 40;
const COMPOSER_MAX = 100;

function param(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** One thread with its replies; replies are virtualised so long threads stay smooth. */
export function ForumThreadDetail() {
  const params = useLocalSearchParams<{ slug: string; threadSlug: string }>();
  const slug = param(params.slug);
  const threadSlug = param(params.threadSlug);
  const router = useRouter();
  const { user, isLoading: sessionLoading } = useAuth();

  const queryFn = useCallback(() => getForumThread(slug, threadSlug), [slug, threadSlug]);
  const save = useSaveScope('thread');
  const query = useQuery({
    key: `${slug}/${threadSlug}`,
    save,
    queryFn,
    // After the stored session is read, so the copy on the device is the reader's own.
    enabled: slug !== '' && threadSlug !== '' && !sessionLoading,
  });
  const thread = query.data?.thread ?? null;
  const canManage = query.data?.canManage === true;
  const permissions = useMemo(
    () => threadPermissions(user, thread, canManage),
    [user, thread, canManage],
  );

  const [replyText, setReplyText] = useState('');
  const [posting, setPosting] = useState(false);
  const [limitMessage, setLimitMessage] = useState<string | null>(null);
  // The reply just sent: focus moves to it once it is drawn.
  const [focusReplyId, setFocusReplyId] = useState<Id | null>(null);
  const listRef = useRef<FlashListRef<ForumReply>>(null);
  const [composerHeight, setComposerHeight] = useState(COMPOSER_MIN);

  const { error, refetch, mutate, offline } = query;
  // Without a network a thread read before stays, with the offline notice instead.
  useEffect(() => {
    if (error && !offline) showAlert('Error', 'Failed to load thread');
  }, [error, offline]);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else if (slug) router.replace(forumListPath(slug));
  };

  const handleTogglePin = async () => {
    if (!slug || !threadSlug || !thread) return;
    try {
      const answer = await toggleThreadPin(slug, threadSlug);
      mutate((old) => ({ ...old, thread: { ...old.thread, isPinned: answer?.isPinned === true } }));
    } catch (failure) {
      logError('Error toggling pin:', failure);
      showAlert('Error', 'Failed to toggle pin');
    }
  };

  const handleDeleteThread = () => {
    if (!slug || !threadSlug || !thread) return;
    showAlert('Delete Thread', `Are you sure you want to delete "${thread.title}"?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: async () => {
          try {
            await deleteForumThread(slug, threadSlug);
            // Back to the list beneath (it reloads on focus) rather than a second list on top.
            router.dismissTo(forumListPath(slug));
          } catch (failure) {
            logError('Error deleting thread:', failure);
            showAlert('Error', 'Failed to delete thread');
          }
        },
      },
    ]);
  };

  const showThreadActions = () => {
    if (!thread) return;
    showAlert('Thread Actions', thread.title, [
      { text: thread.isPinned ? 'Unpin' : 'Pin', onPress: () => void handleTogglePin() },
      { text: 'Delete', style: 'destructive', onPress: handleDeleteThread },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  const handleDeleteReply = useCallback(
    (reply: ForumReply) => {
      showAlert('Delete Reply', 'Are you sure you want to delete this reply?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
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

  const handleSubmitReply = async () => {
    const content = replyText.trim();
    if (!content) {
      showAlert('Content required', 'Please enter your reply');
      return;
    }
    if (!slug || !threadSlug) return;
    setPosting(true);
    setLimitMessage(null);
    try {
      const answer = await createForumReply(slug, threadSlug, { content });
      if (answer.success !== true) throw new Error('The server did not accept the reply');
      setReplyText('');
      setComposerHeight(COMPOSER_MIN);
      setFocusReplyId(answer.reply?.id ?? null);
      refetch();
    } catch (failure) {
      logError('Error submitting reply:', failure);
      // Posting too often: say so above the field, with the server's word on how long to wait.
      const limited = writeLimitMessage(failure);
      if (limited) setLimitMessage(limited);
      else showAlert('Error', 'Failed to post reply');
    } finally {
      setPosting(false);
    }
  };

  const header = useMemo(() => {
    if (!thread) return null;
    const author = thread.createdBy ?? {};
    return (
      <View style={styles.header}>
        <View style={styles.titleLine}>
          {thread.isPinned ? (
            <Ionicons name="pin" size={18} color={colors.pinnedBar} aria-label="Pinned" />
          ) : null}
          <Text role="heading" aria-level={2} style={styles.title}>
            {thread.title}
          </Text>
          {permissions.threadActions ? (
            <FocusablePressable
              onPress={showThreadActions}
              role="button"
              aria-label="Thread actions"
              style={styles.iconButton}
            >
              <Ionicons name="ellipsis-vertical" size={20} color={colors.textMuted} />
            </FocusablePressable>
          ) : null}
        </View>
        <View style={styles.authorLine}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{getInitials(author)}</Text>
          </View>
          <View style={styles.authorText}>
            <Text style={styles.authorName}>{getDisplayName(author)}</Text>
            <View style={styles.metaLine}>
              <Text style={styles.meta}>{formatRelativeTime(thread.createdAt)} • </Text>
              <Ionicons name="eye-outline" size={14} color={colors.textMuted} aria-hidden />
              <Text style={styles.meta}> {thread.viewCount} views</Text>
            </View>
          </View>
        </View>
        <View style={styles.body}>
          <PostBody content={thread.content ?? ''} />
        </View>
        <View style={styles.band}>
          <Text role="heading" aria-level={2} style={styles.bandText}>
            {countLabel(thread.replies.length, 'Reply', 'Replies')}
          </Text>
        </View>
      </View>
    );
    // showThreadActions reads the thread and slugs this memo already depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [thread, permissions.threadActions]);

  const clearReplyFocus = useCallback(() => setFocusReplyId(null), []);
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
    if (focusReplyId === null || !thread) return;
    const index = thread.replies.findIndex((r) => r.id === focusReplyId);
    if (index >= 0) listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 1 });
  }, [focusReplyId, thread]);

  if (query.loading || sessionLoading) {
    return (
      <View style={styles.screen}>
        <ScreenTitle title="Thread" />
        <LoadingView message="Loading thread..." />
      </View>
    );
  }

  if (!thread) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ScreenTitle title="Thread not found" />
        <Ionicons name="alert-circle-outline" size={64} color={colors.errorIcon} aria-hidden />
        <Text style={styles.notFound}>Thread not found</Text>
        <Button onPress={goBack} style={styles.goBack}>
          <Text style={styles.goBackText}>Go Back</Text>
        </Button>
      </View>
    );
  }

  const sendDisabled = posting || replyText.trim() === '';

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
            {header}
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
        <View style={styles.composerBox}>
          <WriteLimitNotice message={limitMessage} />
          <View style={styles.composer}>
            <Input
              value={replyText}
              onChangeText={setReplyText}
              placeholder="Write a reply..."
              aria-label="Reply"
              multiline
              maxLength={REPLY_MAX}
              editable={!posting}
              onContentSizeChange={(event) =>
                setComposerHeight(
                  Math.min(
                    COMPOSER_MAX,
                    Math.max(COMPOSER_MIN, event.nativeEvent.contentSize.height),
                  ),
                )
              }
              scrollEnabled={composerHeight >= COMPOSER_MAX}
              style={[styles.replyInput, { height: composerHeight }]}
            />
            <FocusablePressable
              onPress={() => void handleSubmitReply()}
              disabled={sendDisabled}
              role="button"
              aria-label="Send reply"
              aria-disabled={sendDisabled}
              aria-busy={posting || undefined}
              style={[styles.send, sendDisabled && styles.sendDisabled]}
            >
              {posting ? (
                <ActivityIndicator size="small" color={colors.onFill} />
              ) : (
                <Ionicons name="send" size={18} color={colors.onFill} />
              )}
            </FocusablePressable>
          </View>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, ...contentColumn },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { marginTop: 16, fontSize: 18, fontWeight: '600', color: colors.heading },
  goBack: { marginTop: 24, backgroundColor: colors.action, paddingHorizontal: 24 },
  goBackText: { color: colors.onFill, fontWeight: '600' },
  content: { paddingBottom: 24 },
  refresh: { paddingHorizontal: 16, paddingTop: 8 },
  header: { paddingHorizontal: 16, paddingTop: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 22, fontWeight: '700', color: colors.heading },
  iconButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  authorText: { flex: 1 },
  authorName: { fontSize: 15, fontWeight: '600', color: colors.heading },
  metaLine: { flexDirection: 'row', alignItems: 'center' },
  meta: { fontSize: 13, color: colors.textMuted },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onFill, fontWeight: '700', fontSize: 15 },
  body: { marginTop: 16 },
  band: {
    marginTop: 8,
    marginHorizontal: -16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.panel,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  bandText: { fontSize: 15, fontWeight: '600', color: colors.heading },
  noReplies: { padding: 24, textAlign: 'center', color: colors.textMuted, fontSize: 15 },
  separator: { height: 1, backgroundColor: colors.divider, marginHorizontal: 16 },
  composerBox: {
    gap: 8,
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.surface,
  },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  replyInput: { flex: 1, minHeight: COMPOSER_MIN, paddingVertical: 8, width: undefined },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { backgroundColor: colors.disabledFill },
});
