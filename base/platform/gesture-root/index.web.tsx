import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Web only: a plain view. The gesture library works without its root here,
 * and leaving it out keeps it (and what it pulls in) out of the first load;
 * screens that use gestures load it in their own chunks.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
