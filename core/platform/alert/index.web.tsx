import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Portal } from '@/core/portal';

import { currentAlerts, enqueueAlert, removeAlert, subscribeAlerts, type QueuedAlert } from './alert-queue';
import type { AlertButton, ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './types';

/**
 * Web only: react-native-web's Alert shows nothing, so alerts are drawn as an
 * in-app dialog through the portal host, with the same buttons, styles and order.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueAlert({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options });
};

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const alert = alerts[0];
  if (!alert) return null;
  return (
    <Portal name="system-alert">
      <AlertDialogView key={alert.id} alert={alert} />
    </Portal>
  );
}

function AlertDialogView({ alert }: { alert: QueuedAlert }) {
  const firstButton = useRef<View>(null);
  const cancelButton = alert.buttons.find((b) => b.style === 'cancel');

  const press = (button: AlertButton) => {
    removeAlert(alert.id);
    button.onPress?.();
  };

  const dismiss = () => {
    if (!cancelButton) return;
    press(cancelButton);
  };

  useEffect(() => {
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancelButton) {
        event.preventDefault();
        removeAlert(alert.id);
        cancelButton.onPress?.();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [alert.id, cancelButton]);

  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;

  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        tabIndex={-1}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.dialog}
        testID="system-alert"
      >
        <Text nativeID={titleId} role="heading" aria-level={2} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              onPress={() => press(button)}
              style={({ pressed }) => [
                styles.button,
                button.style === 'cancel' ? styles.cancelButton : styles.primaryButton,
                button.style === 'destructive' && styles.destructiveButton,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' ? styles.cancelText : styles.primaryText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    padding: 20,
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111827' },
  message: { fontSize: 15, color: '#374151', lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: { backgroundColor: '#1d4ed8' },
  destructiveButton: { backgroundColor: '#b91c1c' },
  cancelButton: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#d1d5db' },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  primaryText: { color: '#ffffff' },
  cancelText: { color: '#111827' },
});
