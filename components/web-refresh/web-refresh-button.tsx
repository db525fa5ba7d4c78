import { ActivityIndicator, StyleSheet } from 'react-native';

import { SUPPORTS_PULL_TO_REFRESH } from '@/base/platform/pull-to-refresh';
import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

export type WebRefreshButtonProps = {
  refreshing: boolean;
  onPress: () => void;
};

/**
 * Web only: a visible "Refresh" for lists, since browsers have no pull gesture.
 * Draws nothing where lists reload by pulling (phones keep their RefreshControl).
 */
export function WebRefreshButton({ refreshing, onPress }: WebRefreshButtonProps) {
  if (SUPPORTS_PULL_TO_REFRESH) return null;
  return (
    <Button
      variant="ghost"
      size="sm"
      onPress={onPress}
      busy={refreshing}
      accessibilityLabel="Refresh"
      style={styles.button}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.link} />
      ) : (
        <Ionicons name="refresh" size={16} color={colors.link} aria-hidden />
      )}
      <Text style={styles.label}>Refresh</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end' },
  label: { fontSize: 14, fontWeight: '600', color: colors.link },
});
