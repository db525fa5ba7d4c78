import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { logError } from '@/base/logger';
import { reloadApp } from '@/base/platform/app-reload';
import { CrashReporting } from '@/base/platform/crash-reporting';
import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { RootMessage } from './root-message';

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
    <RootMessage
      title="Something went wrong"
      message="Vantorel ran into a problem and stopped this screen. Reload to start again."
    >
      <Button onPress={onReload} style={styles.button}>
        <Text style={styles.buttonText}>Reload</Text>
      </Button>
    </RootMessage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8, backgroundColor: colors.action, minWidth: 160 },
  buttonText: { color: colors.onFill, fontSize: 16, fontWeight: '600' },
});
