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
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import {
  currentAlerts,
  removeAlert,
  subscribeAlerts,
  type AlertButton,
  type QueuedAlert,
} from '@/base/platform/alert';

/**
 * Renders the platform layer's alert queue as the kit's modal alert dialog,
 * one alert at a time, oldest first. Escape dismisses only an alert that has
 * a cancel button (and runs it). Only the web fills the queue; native alerts
 * render themselves.
 */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const alert = alerts[0];
  if (!alert) return null;
  return <SystemAlertDialog key={alert.id} alert={alert} />;
}

function SystemAlertDialog({ alert }: { alert: QueuedAlert }) {
  const answered = useRef(false);
  const cancelButton = alert.buttons.find((b) => b.style === 'cancel');

  const answer = (button: AlertButton | undefined) => {
    if (answered.current) return;
    answered.current = true;
    removeAlert(alert.id);
    if (button) button.onPress?.();
    else alert.options?.onDismiss?.();
  };

  return (
    <AlertDialog
      open
      onOpenChange={(open) => {
        // Closing without a button (Escape) counts as the cancel button.
        if (!open) answer(cancelButton);
      }}
    >
      <AlertDialogContent
        testID="system-alert"
        onEscapeKeyDown={(event: { preventDefault(): void }) => {
          if (!cancelButton) event.preventDefault();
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
