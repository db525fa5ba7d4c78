import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { createForumThread } from '@/api/forum';
import { logError } from '@/base/logger';
import { showAlert } from '@/base/platform/alert';
import { ScreenTitle } from '@/components/screen';
import { Button, Input, Label, Text } from '@/components/ui';
import { colors, contentColumn } from '@/components/ui/theme';
import { useAuth } from '@/state/auth';

import { TITLE_MAX } from './permissions';
import { forumThreadPath } from './route-paths';
import { writeLimitMessage, WriteLimitNotice } from './write-limit';

/** The new-thread composer; on success its place is taken by the new thread. */
export function NewForumThread() {
  const params = useLocalSearchParams<{ slug: string }>();
  const slug = typeof params.slug === 'string' ? params.slug : '';
  const router = useRouter();
  const { user } = useAuth();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [limitMessage, setLimitMessage] = useState<string | null>(null);

  const handleSubmit = async () => {
    const trimmedTitle = title.trim();
    const trimmedContent = content.trim();
    if (!trimmedTitle) {
      showAlert('Title required', 'Please enter a title for your thread');
      return;
    }
    if (!trimmedContent) {
      showAlert('Content required', 'Please enter content for your thread');
      return;
    }
    if (!slug) {
      showAlert('Error', 'Conference not found');
      return;
    }
    // Opened by a link while signed out: a post could only fail.
    if (!user) {
      showAlert('Sign in required', 'Please sign in to create a thread', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign In', onPress: () => router.push('/(auth)/signin') },
      ]);
      return;
    }
    setSubmitting(true);
    setLimitMessage(null);
    try {
      const result = await createForumThread(slug, {
        title: trimmedTitle,
        content: trimmedContent,
      });
      if (result.success && result.thread) {
        router.replace(forumThreadPath(slug, result.thread.slug));
      } else {
        showAlert('Error', 'Failed to create thread');
      }
    } catch (error) {
      logError('Error creating thread:', error);
      // Posting too often: say so beside the form, with the server's word on how long to wait.
      const limited = writeLimitMessage(error);
      if (limited) setLimitMessage(limited);
      else showAlert('Error', 'Failed to create thread');
    } finally {
      setSubmitting(false);
    }
  };

  const disabled = submitting || title.trim() === '' || content.trim() === '';

  return (
    <KeyboardAvoidingView behavior="height" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenTitle title="New Thread" />
        <View style={styles.labelRow}>
          <Label nativeID="thread-title-label" style={styles.label}>
            Title *
          </Label>
          <Text
            style={[styles.counter, title.length > TITLE_MAX && styles.counterOver]}
            aria-label={`${title.length} of ${TITLE_MAX} characters`}
          >
            {title.length}/{TITLE_MAX}
          </Text>
        </View>
        <Input
          value={title}
          onChangeText={setTitle}
          placeholder="Enter thread title"
          maxLength={TITLE_MAX}
          aria-labelledby="thread-title-label"
          aria-label="Title"
        />
        <Label nativeID="thread-content-label" style={[styles.label, styles.spaced]}>
          Content *
        </Label>
        <Input
          value={content}
          onChangeText={setContent}
          placeholder="Write your message... (Markdown supported)"
          multiline
          textAlignVertical="top"
          aria-label="Content"
          style={styles.contentInput}
        />
        <Text style={styles.hint}>Supports Markdown: **bold**, *italic*, [link](url), etc.</Text>
        <View style={styles.notice}>
          <WriteLimitNotice message={limitMessage} />
        </View>
        <Button
          onPress={() => void handleSubmit()}
          disabled={disabled}
          busy={submitting}
          style={[styles.submit, disabled && styles.submitDisabled]}
        >
          {submitting ? (
            <ActivityIndicator size="small" color={colors.onFill} />
          ) : (
            <Text style={styles.submitText}>Post Thread</Text>
          )}
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, ...contentColumn },
  content: { padding: 16, paddingBottom: 40 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 15, fontWeight: '600', color: colors.heading, marginBottom: 8 },
  spaced: { marginTop: 20 },
  counter: { fontSize: 13, color: colors.textMuted },
  counterOver: { color: colors.destructive },
  contentInput: { height: 200 },
  hint: { marginTop: 8, fontSize: 13, color: colors.textMuted },
  notice: { marginTop: 16 },
  submit: { marginTop: 8, backgroundColor: colors.action, minHeight: 48 },
  submitDisabled: { backgroundColor: colors.disabledFill, opacity: 1 },
  submitText: { color: colors.onFill, fontWeight: '600', fontSize: 16 },
});
