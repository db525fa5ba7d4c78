import { StyleSheet, View } from 'react-native';

import { failureStatus, serverErrorText } from '@/api';
import { Text } from '@/components/ui';
import { colors } from '@/components/ui/theme';

export const WRITE_LIMIT_FALLBACK =
  "You're posting too often. Please wait a few minutes and try again.";

/**
 * What to tell a writer the server turned away for posting too often (429):
 * its own message, which says how long to wait, else a fixed one. Null for
 * any other failure.
 */
export function writeLimitMessage(failure: unknown): string | null {
  if (failureStatus(failure) !== 429) return null;
  return serverErrorText(failure)?.trim() || WRITE_LIMIT_FALLBACK;
}

/** A light red notice beside a post's field, announced when it appears; nothing without a message. */
export function WriteLimitNotice({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <View style={styles.box} accessible role="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.errorFill,
    borderColor: colors.errorBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  text: { color: colors.errorText, fontSize: 14 },
});
