import * as React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { markLoadingShown } from '@/base/first-content';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

export type LoadingViewProps = { message?: string };

/** Full-area loading state: a large accent-blue spinner with one grey line under it. */
export function LoadingView({ message = 'Loading...' }: LoadingViewProps) {
  // Deferred start-up work waits until no loading view is left on screen.
  React.useLayoutEffect(() => markLoadingShown(), []);
  return (
    <View style={styles.container} role="progressbar" aria-busy aria-label={message}>
      {/* The container is the named progress bar; the spinner's own unnamed one stays hidden. */}
      <ActivityIndicator size="large" color={colors.accentBlue} aria-hidden />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
    padding: 24,
  },
  message: { marginTop: 12, fontSize: 16, color: colors.textMuted },
});
