import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ForumReply } from '@/api/forum';
import { formatRelativeTime, getDisplayName } from '@/base/format';
import { Text } from '@/components/ui';
import { IconButton, iconButtonStyles } from '@/components/ui/icon-button';
import { moveFocusTo } from '@/components/ui/screen-heading';
import { colors } from '@/components/ui/theme';

import { AuthorLine, authorStyles } from './author-line';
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
      <AuthorLine
        author={reply.createdBy}
        badge="small"
        meta={<Text style={authorStyles.meta}>{formatRelativeTime(reply.createdAt)}</Text>}
        action={
          canDelete ? (
            <IconButton
              icon="trash-outline"
              label="Delete reply"
              size={18}
              color={colors.deleteAction}
              onPress={() => onDelete(reply)}
              style={iconButtonStyles.round}
            />
          ) : null
        }
      />
      <View style={styles.body}>
        <PostBody content={reply.content ?? ''} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reply: { paddingHorizontal: 16, paddingVertical: 12 },
  body: { marginTop: 8 },
});
