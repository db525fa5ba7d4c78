import Ionicons from '@expo/vector-icons/Ionicons';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';

export type EmptyStateViewProps = {
  /** Ionicons glyph name. */
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  description?: string;
  actionLabel?: string;
  onAction?: () => void;
};

/** Full-area empty state; the button is drawn only when both its label and action are given. */
export function EmptyStateView({
  icon = 'document-outline',
  title,
  description,
  actionLabel,
  onAction,
}: EmptyStateViewProps) {
  return (
    <View style={styles.container}>
      <Ionicons name={icon} size={64} color="#9ca3af" aria-hidden />
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {description ? <Text style={styles.message}>{description}</Text> : null}
      {actionLabel && onAction ? (
        <Button onPress={onAction} style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}>
          <Text style={styles.buttonText}>{actionLabel}</Text>
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  title: {
    marginTop: 16,
    fontSize: 20,
    fontWeight: '600',
    color: '#111827',
    textAlign: 'center',
  },
  message: { marginTop: 8, fontSize: 15, lineHeight: 22, color: '#4b5563', textAlign: 'center' },
  button: {
    marginTop: 24,
    backgroundColor: '#2563eb',
    borderRadius: 8,
    paddingHorizontal: 24,
    minHeight: 44,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: '#ffffff', fontWeight: '600', fontSize: 16 },
});
