import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlertButton, QueuedAlert } from '@/base/platform/alert';
import { AlertBackdrop } from '@/components/ui/alert-backdrop';
import { Button } from '@/components/ui/button';
import { rememberFocus } from '@/components/ui/focus-return';
import { overlayStyles } from '@/components/ui/overlay-styles';
import { Text } from '@/components/ui/text';
import { colors, rem } from '@/components/ui/theme';

export type PlainAlertProps = {
  alert: QueuedAlert;
  onAnswer: (button: AlertButton) => void;
  /** Escape and a press outside; absent when the alert may not be dismissed. */
  onDismiss?: () => void;
};

type KeyTarget = {
  addEventListener?(type: 'keydown', listener: (event: { key?: string }) => void): void;
  removeEventListener?(type: 'keydown', listener: (event: { key?: string }) => void): void;
};

/**
 * An alert drawn with the app's own views only, for when the dialog code
 * cannot be downloaded: same title, message, buttons and order, focus on its
 * last button while shown and back on what had it afterwards.
 */
export function PlainAlert({ alert, onAnswer, onDismiss }: PlainAlertProps) {
  const [restoreFocus] = useState(rememberFocus);
  const lastButton = useRef<View>(null);

  useEffect(() => {
    (lastButton.current as unknown as { focus?: () => void } | null)?.focus?.();
    return () => {
      restoreFocus();
    };
  }, [restoreFocus]);

  useEffect(() => {
    const target = globalThis as unknown as KeyTarget;
    const onKey = (event: { key?: string }) => {
      if (event.key === 'Escape') onDismiss?.();
    };
    target.addEventListener?.('keydown', onKey);
    return () => target.removeEventListener?.('keydown', onKey);
  }, [onDismiss]);

  return (
    <View style={[overlayStyles.fullScreen, overlayStyles.modalLayer]}>
      {onDismiss ? <AlertBackdrop onPress={onDismiss} /> : null}
      <View
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
        testID="system-alert"
        style={styles.panel}
      >
        <Text role="heading" aria-level={2} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Button
              key={`${button.text}-${index}`}
              ref={index === alert.buttons.length - 1 ? lastButton : undefined}
              variant={
                button.style === 'cancel'
                  ? 'outline'
                  : button.style === 'destructive'
                    ? 'destructive'
                    : 'default'
              }
              onPress={() => onAnswer(button)}
            >
              <Text>{button.text}</Text>
            </Button>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 512,
    gap: rem(1),
    padding: rem(1.5),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  title: { fontSize: rem(1.125), fontWeight: '600', color: colors.foreground },
  message: { fontSize: rem(0.875), color: colors.mutedForeground },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: rem(0.5) },
});
