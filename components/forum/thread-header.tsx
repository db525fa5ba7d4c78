/*
 * Lays out a thread's opening post and ends in a band that heads the replies below. It holds no
 * state: everything comes from `thread`, and the one action is handed up through `onActions`.
 * Being memoized, it draws again only when one of those two props changes identity, so an updated
 * thread has to arrive as a new object and the callback should be stable between renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ForumThreadWithReplies } from '@/api/forum';
import { formatRelativeTime } from '@/base/format';
import { Text } from '@/components/ui';
import { IconButton, iconButtonStyles } from '@/components/ui/icon-button';
import { Ionicons } from '@/components/ui/icon-font';
import { colors } from '@/components/ui/theme';

import { AuthorLine, authorStyles } from './author-line';
import { countLabel } from './permissions';
import { PostBody } from './post-boundary';

/**
 * The opening post above the replies: title (with the pin mark and, for
 * moderators, the actions button), author line, body and the reply count.
 */
export const ThreadHeader = memo(function ThreadHeader({
  thread,
  onActions,
}: {
  /**
   * The band counts `thread.replies` itself, so the number follows the replies loaded here and not
   * a separate counter.
   */
  thread: ForumThreadWithReplies;
  /** Given only where the reader may pin and delete. */
  onActions?: () => void;
}) {
  // Title and band are both level 2 headings, which lets screen-reader users jump from the post
  // straight to its replies. A thread without content passes an empty string to the body.
  return (
    <View style={styles.header}>
      <View style={styles.titleLine}>
        {thread.isPinned ? (
          <Ionicons name="pin" size={18} color={colors.pinnedBar} aria-label="Pinned" />
        ) : null}
        <Text role="heading" aria-level={2} style={styles.title}>
          {thread.title}
        </Text>
        {onActions ? (
          <IconButton
            icon="ellipsis-vertical"
            label="Thread actions"
            size={20}
            color={colors.textMuted}
            onPress={onActions}
            style={iconButtonStyles.round}
          />
        ) : null}
      </View>
      <AuthorLine
        author={thread.createdBy}
        badge="large"
        meta={
          <View style={styles.metaLine}>
            <Text style={authorStyles.meta}>{formatRelativeTime(thread.createdAt)} • </Text>
            <Ionicons name="eye-outline" size={14} color={colors.textMuted} aria-hidden />
            <Text style={authorStyles.meta}> {thread.viewCount} views</Text>
          </View>
        }
      />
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
});

/**
 * The band's -16 side margin cancels the header's padding so its fill and borders reach both
 * edges, and its own padding of 16 lines the text up with the title again. These three values
 * belong together.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 22, fontWeight: '700', color: colors.heading },
  metaLine: { flexDirection: 'row', alignItems: 'center' },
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
});
