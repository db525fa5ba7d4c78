import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';

import { accountColors } from './account-colors';

/** The light red box above a form; announced when it appears. Draws nothing without a message. */
export function FormError({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <View style={styles.box} role="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: accountColors.errorFill,
    borderColor: accountColors.errorBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  text: { color: accountColors.errorText, textAlign: 'center', fontSize: 14 },
});
