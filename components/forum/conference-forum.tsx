/*
 * Renders a conference's threads from the state and actions that useThreadList provides, and
 * chooses between loading, disabled, empty, failed and offline views. Loads are started by focus,
 * by the tab's reload, by pulling or pressing refresh, by a retry and by the device coming back
 * online; each passes a reason to the same `load`. Reaching the end of the list asks for more
 * threads separately. Opening a thread or the composer only pushes a route, and the focus effect
 * loads again on return.
 */
import { FlashList, type FlashListRef } from '@/components/ui/flash-list';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ForumThread } from '@/api/forum';
import { showAlert } from '@/base/platform/alert';
import { EmptyStateView, LoadingView } from '@/components';
import { useConference, useTabReload } from '@/components/conference';
import { NOT_SAVED_OFFLINE, OfflineNotice, useBackOnline } from '@/components/offline-notice';
import { ScreenTitle } from '@/components/screen';
import { Text } from '@/components/ui';
import { IconButton } from '@/components/ui/icon-button';
import { colors, shadowMd, contentColumn } from '@/components/ui/theme';
import { WebRefreshButton } from '@/components/web-refresh';
import { useAuth } from '@/state/auth';
import { FocusablePressable } from '@/components/ui/focusable-pressable';

import { forumThreadPath, newThreadPath } from './route-paths';
import { SwipeableThreadItem } from './swipeable-thread-item';
import { useThreadList } from './use-thread-list';

/** The thread list of the conference's forum tab. */
export function ConferenceForum() {
  const { conference, refreshAll } = useConference();
  const { user } = useAuth();
  const router = useRouter();
  const slug = conference?.slug;
  // Strict comparison, so a conference that is not there yet counts as disabled, as does one
  // without the flag.
  const forumEnabled = conference?.forumEnabled === true;
  const list = useThreadList(slug, forumEnabled);
  const { state, load } = list;
  const listRef = useRef<FlashListRef<ForumThread>>(null);
  // Keeps its identity as long as `load` does, and `void` drops the promise, so the hooks and
  // buttons that receive it get a plain callback.
  const reload = useCallback(() => void load('refresh'), [load]);
  useTabReload(reload);
  // Nothing is kept of the forum on the device: offline with no threads, it
  // says so, and asks again once the device is back online.
  const unavailable = state.offline && state.loadFailed && state.threads.length === 0;
  // Waits only while nothing can be shown and no reload is running, so coming back online does not
  // start a second load beside one under way.
  useBackOnline(unavailable && !state.reloading, reload);

  // On every focus (coming back from a thread or the composer included) and
  // whenever the slug or the forum switch changes while focused.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: useFocusEffect takes a returned value as its cleanup function, so the
      // promise from `load` must not be returned.
      void load('focus');
    }, [load]),
  );

  const openThread = useCallback(
    (thread: ForumThread) => {
      if (slug) router.push(forumThreadPath(slug, thread.slug ?? '') as Href);
    },
    [router, slug],
  );

  // Without a slug there is no route to build, so the press does nothing. A signed-out user gets
  // the alert and stays on the list.
  const handleCreateThread = () => {
    if (!slug) return;
    if (!user) {
      showAlert('Sign in required', 'Please sign in to create a thread', [{ text: 'OK' }]);
      return;
    }
    router.push(newThreadPath(slug) as Href);
  };

  // The scroll happens only when togglePin resolves to a truthy value; otherwise the list keeps
  // its position.
  const renderItem = useCallback(
    ({ item }: { item: ForumThread }) => (
      <SwipeableThreadItem
        thread={item}
        canManage={state.canManage}
        onPress={() => openThread(item)}
        onTogglePin={async () => {
          // The re-sorted list may move the row out of view: show the top, where pins stand.
          if (await list.togglePin(item))
            listRef.current?.scrollToOffset({ offset: 0, animated: true });
        }}
        onDelete={() => list.deleteThread(item)}
      />
    ),
    [state.canManage, openThread, list],
  );

  // Must come before the forum switch check: while the conference is still missing, `forumEnabled`
  // is false, and the screen would claim the forum is not available. The hooks all stand above
  // these early returns, because React needs them called in the same order on every render.
  if (state.firstLoad) {
    return (
      <View style={styles.screen}>
        <ScreenTitle title="Forum" />
        <LoadingView message="Loading forum..." />
      </View>
    );
  }

  if (!forumEnabled) {
    return (
      <View style={styles.screen}>
        <ScreenTitle title="Forum" />
        <EmptyStateView
          icon="chatbubbles-outline"
          title="Forum Not Available"
          description={
            state.canManage
              ? 'The forum has not been enabled for this conference yet.'
              : 'The forum is not available for this conference.'
          }
        />
      </View>
    );
  }

  // Order matters here. `unavailable` already implies `loadFailed`, so testing `loadFailed` first
  // would hide the offline text behind the general error. The result is used only as
  // ListEmptyComponent, so a failed refresh with threads on screen does not replace them.
  const empty = unavailable ? (
    <EmptyStateView
      icon="cloud-offline-outline"
      title={NOT_SAVED_OFFLINE.title}
      description={NOT_SAVED_OFFLINE.message}
      actionLabel="Try Again"
      onAction={() => void load('retry')}
    />
  ) : state.loadFailed ? (
    <EmptyStateView
      icon="cloud-offline-outline"
      title="Couldn't Load Discussions"
      description="Something went wrong while loading the forum. Check your connection and try again."
      actionLabel="Try Again"
      onAction={() => void load('retry')}
    />
  ) : (
    <EmptyStateView
      icon="chatbubbles-outline"
      title="No Discussions Yet"
      description={user ? 'Be the first to start a discussion!' : 'Sign in to start a discussion'}
    />
  );

  // A running request wins over an earlier failure, so the spinner takes the place of the retry
  // text as soon as more threads are being fetched.
  const footer = state.loadingMore ? (
    <ActivityIndicator style={styles.footer} color={colors.accentBlue} />
  ) : state.moreFailed ? (
    <FocusablePressable onPress={list.retryMore} role="button" style={styles.retryMore}>
      <Text style={styles.retryMoreText}>Couldn&apos;t load more threads. Tap to retry</Text>
    </FocusablePressable>
  ) : null;

  // The offline notice in the header needs at least one thread, while `unavailable` needs none, so
  // the two offline messages never appear together. Its retry button calls `refreshAll` from the
  // conference, whereas its return online reloads just the threads. More threads are requested
  // when the end is within half a list height.
  return (
    <View style={styles.screen}>
      <ScreenTitle title="Forum" />
      <FlashList
        ref={listRef}
        data={state.threads}
        renderItem={renderItem}
        keyExtractor={(thread) => String(thread.id)}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={0.5}
        onScrollBeginDrag={list.allowMoreAgain}
        refreshing={state.refreshing}
        onRefresh={() => void load('refresh')}
        ListHeaderComponent={
          <>
            {state.offline && state.threads.length > 0 ? (
              <OfflineNotice
                savedAt={state.loadedAt}
                retrying={state.reloading}
                onRetry={refreshAll}
                onBackOnline={reload}
              />
            ) : null}
            <View style={styles.refresh}>
              <WebRefreshButton refreshing={state.refreshing} onPress={reload} />
            </View>
          </>
        }
        // A pin re-sorts the rows and the list then shows its top; keeping the
        // first visible row in place would scroll away from the top again.
        maintainVisibleContentPosition={{ disabled: true }}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
      />
      <IconButton
        icon="add"
        label="New thread"
        size={28}
        color={colors.onFill}
        onPress={handleCreateThread}
        style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
      />
    </View>
  );
}

/**
 * The bottom padding keeps the last row clear of the floating button: the button takes 56 plus its
 * 20 offset, 76 in all, so 96 leaves 20 to spare.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen, ...contentColumn },
  content: { paddingTop: 10, paddingBottom: 96 },
  refresh: { paddingHorizontal: 16 },
  footer: { paddingVertical: 16 },
  retryMore: {
    marginHorizontal: 16,
    marginVertical: 8,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryMoreText: { color: colors.link, fontSize: 14, fontWeight: '600' },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowMd,
  },
  addPressed: { backgroundColor: colors.actionPressed },
});
