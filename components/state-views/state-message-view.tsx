import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

export type GlyphName = React.ComponentProps<typeof Ionicons>['name'];

export type StateMessageViewProps = {
  icon: GlyphName;
  iconColor: string;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
};

/**
 * The centred glyph, heading, explanation and blue button shared by the
 * error and empty states. The message is rendered only when non-empty, the
 * button only when both its label and action are given.
 */
export function StateMessageView({
  icon,
  iconColor,
  title,
  message,
  actionLabel,
  onAction,
}: StateMessageViewProps) {
  return (
    <View style={styles.container}>
      <Ionicons name={icon} size={64} color={iconColor} aria-hidden />
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionLabel && onAction ? (
        <Button
          onPress={onAction}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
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
    color: colors.heading,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    fontSize: 15,
    lineHeight: 22,
    color: colors.textMuted,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    backgroundColor: colors.action,
    borderRadius: 8,
    paddingHorizontal: 24,
    minHeight: 44,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: colors.onFill, fontWeight: '600', fontSize: 16 },
});
