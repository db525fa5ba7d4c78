import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ForumReply } from '@/api/forum';
import { formatRelativeTime, getDisplayName, getInitials } from '@/base/format';
import { Text } from '@/components/ui';
import { IconButton } from '@/components/ui/icon-button';
import { moveFocusTo } from '@/components/ui/screen-heading';
import { colors } from '@/components/ui/theme';

import { PostBody } from './post-boundary';

export type ReplyRowProps = {
  reply: ForumReply;
  /** Draws the delete control, which calls `onDelete`. */
  canDelete: boolean;
  onDelete: (reply: ForumReply) => void;
  /** Takes keyboard and screen-reader focus once drawn (the reply just sent), then reports it. */
  takeFocus?: boolean;
  onFocused?: () => void;
};

/** One reply: its author, time, delete control when permitted, and body. */
export function ReplyRow({ reply, canDelete, onDelete, takeFocus, onFocused }: ReplyRowProps) {
  const rowRef = useRef<View>(null);
  const author = reply.createdBy ?? {};
  const name = getDisplayName(author);

  useEffect(() => {
    if (!takeFocus) return;
    moveFocusTo(rowRef.current);
    onFocused?.();
  }, [takeFocus, onFocused]);

  return (
    <View ref={rowRef} style={styles.reply} role="article" aria-label={`Reply by ${name}`}>
      <View style={styles.authorLine}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{getInitials(author)}</Text>
        </View>
        <View style={styles.authorText}>
          <Text style={styles.authorName}>{name}</Text>
          <Text style={styles.meta}>{formatRelativeTime(reply.createdAt)}</Text>
        </View>
        {canDelete ? (
          <IconButton
            icon="trash-outline"
            label="Delete reply"
            size={18}
            color={colors.deleteAction}
            onPress={() => onDelete(reply)}
            style={styles.iconButton}
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <PostBody content={reply.content ?? ''} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reply: { paddingHorizontal: 16, paddingVertical: 12 },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onFill, fontWeight: '700', fontSize: 12 },
  authorText: { flex: 1 },
  authorName: { fontSize: 15, fontWeight: '600', color: colors.heading },
  meta: { fontSize: 13, color: colors.textMuted },
  iconButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  body: { marginTop: 8 },
});
