import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { logError } from '@/base/logger';
import { Text } from '@/components/ui';
import { colors } from '@/components/ui/theme';

import { MarkdownContent } from './markdown-content';

export const POST_FAILED_TEXT = "This post can't be shown";

type PostBoundaryProps = { content: string; children: ReactNode };
type PostBoundaryState = { content: string; failed: boolean };

/**
 * Keeps a body that fails to draw inside its own post: it shows a short
 * notice instead, while the rest of the thread (and the post's own delete
 * controls) keep working. A changed body is tried again.
 */
export class PostBoundary extends Component<PostBoundaryProps, PostBoundaryState> {
  state: PostBoundaryState = { content: this.props.content, failed: false };

  static getDerivedStateFromProps(
    props: PostBoundaryProps,
    state: PostBoundaryState,
  ): Partial<PostBoundaryState> | null {
    return props.content === state.content ? null : { content: props.content, failed: false };
  }

  static getDerivedStateFromError(): Partial<PostBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    logError('Error rendering post:', error);
  }

  render() {
    if (this.state.failed) return <Text style={styles.failed}>{POST_FAILED_TEXT}</Text>;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  failed: { fontSize: 15, fontStyle: 'italic', color: colors.textMuted },
});

/** A post's body inside its own boundary. */
export function PostBody({ content }: { content: string }) {
  return (
    <PostBoundary content={content}>
      <MarkdownContent content={content} />
    </PostBoundary>
  );
}
