/*
 * Sends a reply to one forum thread and keeps the draft, its field height and the refusal notice
 * in local state. A press on send runs the submit handler, which trims the draft, posts it and
 * passes the new reply's id to the parent through `onSent`. A failed post leaves the draft in
 * place, so the reader can press send again without retyping. While a request is out, `posting`
 * locks both the field and the button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createForumReply } from '@/api/forum';
import type { Id } from '@/base/types';
import { logError } from '@/base/logger';
import { showAlert } from '@/base/platform/alert';
import { Input } from '@/components/ui';
import { IconButton } from '@/components/ui/icon-button';
import { colors } from '@/components/ui/theme';

import { REPLY_MAX } from './permissions';
import { writeLimitMessage, WriteLimitNotice } from './write-limit';

/**
 * Bounds of the field's height: measured content of 25 gives 40, 70 stays 70, and 250 gives 100,
 * where the field starts to scroll inside itself.
 */
const COMPOSER_MIN = 40;
const COMPOSER_MAX = 100;

/**
 * The reply field under a thread and its send button. The field grows with
 * its text up to a limit; a post sent too soon is answered above the field.
 */
export function ReplyComposer({
  slug,
  threadSlug,
  onSent,
}: {
  /**
   * Both slugs name the thread in the request; if either is empty, a press on send posts nothing.
   */
  slug: string;
  threadSlug: string;
  /** The server took the reply (its id when it said). */
  onSent: (replyId: Id | null) => void;
}) {
  const [replyText, setReplyText] = useState('');
  const [posting, setPosting] = useState(false);
  // Null while there is no refusal to show; a message stays until the next submit clears it.
  const [limitMessage, setLimitMessage] = useState<string | null>(null);
  const [composerHeight, setComposerHeight] = useState(COMPOSER_MIN);

  const handleSubmitReply = async () => {
    // Whitespace around the reply is dropped before sending, so a draft of blanks counts as empty.
    const content = replyText.trim();
    if (!content) {
      showAlert('Content required', 'Please enter your reply');
      return;
    }
    if (!slug || !threadSlug) return;
    setPosting(true);
    // Clears the notice of an earlier attempt, so it does not stand beside the outcome of this
    // one.
    setLimitMessage(null);
    try {
      const answer = await createForumReply(slug, threadSlug, { content });
      // An answer without `success: true` is thrown so that it takes the same path as a failed
      // request: logged, reported, draft kept.
      if (answer.success !== true) throw new Error('The server did not accept the reply');
      // Reached only after acceptance; the height is reset with the text so an empty field does
      // not keep its grown size.
      setReplyText('');
      setComposerHeight(COMPOSER_MIN);
      onSent(answer.reply?.id ?? null);
    } catch (failure) {
      logError('Error submitting reply:', failure);
      // Posting too often: say so above the field, with the server's word on how long to wait.
      const limited = writeLimitMessage(failure);
      if (limited) setLimitMessage(limited);
      else showAlert('Error', 'Failed to post reply');
    } finally {
      // Runs after success and failure alike; otherwise one failed post would leave the field
      // locked.
      setPosting(false);
    }
  };

  const sendDisabled = posting || replyText.trim() === '';
  return (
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
              Math.min(COMPOSER_MAX, Math.max(COMPOSER_MIN, event.nativeEvent.contentSize.height)),
            )
          }
          scrollEnabled={composerHeight >= COMPOSER_MAX}
          style={[styles.replyInput, { height: composerHeight }]}
        />
        <IconButton
          icon="send"
          label="Send reply"
          size={18}
          color={colors.onFill}
          busy={posting}
          onPress={() => void handleSubmitReply()}
          disabled={sendDisabled}
          aria-disabled={sendDisabled}
          style={[styles.send, sendDisabled && styles.sendDisabled]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
