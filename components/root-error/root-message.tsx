import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

/**
 * A whole-app message drawn in place of every screen (no providers needed):
 * an alert icon, a heading, a line of text and optional actions below.
 */
export function RootMessage({
  title,
  message,
  children,
}: {
  title: string;
  message: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <Ionicons name="alert-circle-outline" size={64} color={colors.errorIcon} aria-hidden />
      <Text role="heading" aria-level={1} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.screen,
  },
  title: { fontSize: 22, fontWeight: '600', color: colors.heading, textAlign: 'center' },
  message: { fontSize: 15, color: colors.textMuted, textAlign: 'center', maxWidth: 420 },
});
