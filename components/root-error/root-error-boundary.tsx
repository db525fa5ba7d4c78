import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/base/logger';
import { reloadApp } from '@/base/platform/app-reload';
import { CrashReporting } from '@/base/platform/crash-reporting';
import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

export type RootErrorBoundaryProps = {
  children: ReactNode;
  /** Starts the app again; the platform's reload by default. */
  onReload?: () => void;
};

type State = { error: unknown };

/**
 * Catches what nothing below caught while drawing: instead of a blank page,
 * a screen that says so and offers "Reload". The error is logged and sent to
 * crash reporting when it is on.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('Unknown error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logError('Unexpected error:', error, info.componentStack ?? '');
    CrashReporting.captureError(error);
  }

  render() {
    if (!this.state.error) return this.props.children;
    const reload =
      this.props.onReload ??
      (() => {
        reloadApp().catch((error: unknown) => logError('Reload failed:', error));
      });
    return <RootErrorScreen onReload={reload} />;
  }
}

function RootErrorScreen({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.screen}>
      <Ionicons name="alert-circle-outline" size={64} color={colors.errorIcon} aria-hidden />
      <Text role="heading" aria-level={1} style={styles.title}>
        Something went wrong
      </Text>
      <Text style={styles.message}>
        Vantorel ran into a problem and stopped this screen. Reload to start again.
      </Text>
      <Button onPress={onReload} style={styles.button}>
        <Text style={styles.buttonText}>Reload</Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.screen,
  },
  title: { fontSize: 22, fontWeight: '600', color: colors.heading, textAlign: 'center' },
  message: { fontSize: 15, color: colors.textMuted, textAlign: 'center', maxWidth: 420 },
  button: { marginTop: 8, backgroundColor: colors.action, minWidth: 160 },
  buttonText: { color: colors.onFill, fontSize: 16, fontWeight: '600' },
});
