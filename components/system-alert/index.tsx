import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/components/ui/alert-dialog';
import { buttonVariants } from '@/components/ui/button';
import { useOverlayCodeStatus } from '@/components/ui/lazy-primitives';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import {
  currentAlerts,
  removeAlert,
  subscribeAlerts,
  type AlertButton,
  type QueuedAlert,
} from '@/base/platform/alert';

import { PlainAlert } from './plain-alert';

/**
 * Renders the platform layer's alert queue as the kit's modal alert dialog,
 * one alert at a time, oldest first. Escape and a press outside the alert
 * dismiss only an alert that has a cancel button (running it) or is marked
 * cancelable (running its `onDismiss`). When the dialog's code cannot be
 * downloaded, the alert is drawn as a plain built-in dialog instead, so it is
 * never lost. Only the web fills the queue; native alerts render themselves.
 */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const { status } = useOverlayCodeStatus();
  const alert = alerts[0];
  if (!alert) return null;
  if (status === 'failed') return <PlainSystemAlert key={alert.id} alert={alert} />;
  return <SystemAlertDialog key={alert.id} alert={alert} />;
}

/** The alert's answer, given once: a button, or a dismissal (null) where one is allowed. */
function useAnswer(alert: QueuedAlert) {
  const answered = useRef(false);
  const cancelButton = alert.buttons.find((b) => b.style === 'cancel');
  const dismissable = Boolean(cancelButton) || alert.options?.cancelable === true;

  const answer = (button: AlertButton | undefined) => {
    if (answered.current) return;
    answered.current = true;
    removeAlert(alert.id);
    if (button) button.onPress?.();
    else alert.options?.onDismiss?.();
  };
  // Closing without a button counts as the cancel button, else as a dismissal.
  const dismiss = dismissable ? () => answer(cancelButton) : undefined;
  return { answer, dismiss };
}

function PlainSystemAlert({ alert }: { alert: QueuedAlert }) {
  const { answer, dismiss } = useAnswer(alert);
  return <PlainAlert alert={alert} onAnswer={answer} onDismiss={dismiss} />;
}

function SystemAlertDialog({ alert }: { alert: QueuedAlert }) {
  const { answer, dismiss } = useAnswer(alert);

  return (
    <AlertDialog
      open
      onOpenChange={(open) => {
        if (!open) dismiss?.();
      }}
    >
      <AlertDialogContent
        testID="system-alert"
        onBackdropPress={dismiss}
        onEscapeKeyDown={(event: { preventDefault(): void }) => {
          if (!dismiss) event.preventDefault();
        }}
      >
        <AlertDialogHeader>
          <AlertDialogTitle>{alert.title}</AlertDialogTitle>
          {alert.message ? <AlertDialogDescription>{alert.message}</AlertDialogDescription> : null}
        </AlertDialogHeader>
        <AlertDialogFooter>
          {alert.buttons.map((button, index) => {
            const key = `${button.text}-${index}`;
            if (button.style === 'cancel') {
              return (
                <AlertDialogCancel key={key} onPress={() => answer(button)}>
                  <Text>{button.text}</Text>
                </AlertDialogCancel>
              );
            }
            return (
              <AlertDialogAction
                key={key}
                onPress={() => answer(button)}
                style={button.style === 'destructive' ? destructive : undefined}
              >
                <Text style={button.style === 'destructive' ? styles.destructiveText : undefined}>
                  {button.text}
                </Text>
              </AlertDialogAction>
            );
          })}
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

const destructive = StyleSheet.flatten(buttonVariants({ variant: 'destructive' }));

const styles = StyleSheet.create({
  destructiveText: { color: colors.destructiveForeground },
});
