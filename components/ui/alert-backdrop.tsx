import { Pressable, StyleSheet } from 'react-native';

/**
 * The press area behind an alert's panel. Not a control of its own: Escape and
 * the cancel button do the same from the keyboard, so it stays out of focus and
 * out of the accessibility tree.
 */
export function AlertBackdrop({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="alert-backdrop"
      aria-hidden
      focusable={false}
      tabIndex={-1}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
    />
  );
}
